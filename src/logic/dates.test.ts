/*
 * Pins down `formatDateTime`, which turns a date text of the accepted form into "day-month-year |
 * hour:minute" and hands back other texts unchanged. The tables fix single rules: offsets are
 * applied so that UTC is shown, fields beyond their range carry into the next unit, and the year
 * takes as many digits as fit. After them, `fitting` spells random accepted texts along with their
 * fields, and `expectedByDate` works out the answer from those fields with `Date`, without parsing
 * the text. The last test loads a second copy of the module without `TextEncoder` and compares the
 * two.
 */
import fc from 'fast-check';

import { formatDateTime } from './dates';

// Nothing here may depend on the device's zone: CI runs this file under several TZ values.

describe('formatDateTime: documented examples', () => {
  // A missing time counts as midnight and a missing minute as 0. In the last case month 00 steps
  // back to December of year -1 and day 00 to 30 November; the double hyphen is the separator
  // followed by the year's minus sign.
  it.each([
    ['', ''],
    ['2024-03-05 07:09:00', '05-03-2024 | 07:09'],
    ['2024-03-05', '05-03-2024 | 00:00'],
    ['2024-03-05T07:09:00Z', '05-03-2024 | 07:09'],
    ['2024-03-05T07:09:00.123456Z', '05-03-2024 | 07:09'],
    ['2024-03-05T12:30:00+05:30', '05-03-2024 | 07:00'],
    ['2024-03-05T00:10:00+05:30', '04-03-2024 | 18:40'],
    ['2024-03-05 07:09:00 +0530', '05-03-2024 | 01:39'],
    ['20240305T070930', '05-03-2024 | 07:09'],
    ['2024-03-05T0709', '05-03-2024 | 07:09'],
    ['2024-03-05T07', '05-03-2024 | 07:00'],
    ['2024-02-30 10:00', '01-03-2024 | 10:00'],
    ['2024-13-01', '01-01-2025 | 00:00'],
    ['2024-03-05 24:00', '06-03-2024 | 00:00'],
    ['0999-01-01', '01-01-999 | 00:00'],
    ['0000-00-00 00:00:00', '30-11--1 | 00:00'],
  ])('%j → %j', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });

  it('reads a ten-digit time stamp as year 170962, month 25, day 40: 25 months carry 2 years into January 170964, and day 40 of January is 9 February', () => {
    expect(formatDateTime('1709622540')).toBe('09-02-170964 | 00:00');
  });
});

describe('formatDateTime: zone designators give the UTC fields', () => {
  // An offset is subtracted when its sign is plus and added when it is minus: 07:09+05 gives
  // 02:09, 07:09-04 gives 11:09. The result may cross into another day, month or year.
  it.each([
    ['2024-03-05T07:09z', '05-03-2024 | 07:09'],
    ['2024-03-05T07:09 Z', '05-03-2024 | 07:09'],
    ['2024-03-05T07Z', '05-03-2024 | 07:00'],
    ['2024-03-05T07:09+05', '05-03-2024 | 02:09'],
    ['2024-03-05T07:09-04', '05-03-2024 | 11:09'],
    ['2024-03-05T07:09:00-00:30', '05-03-2024 | 07:39'],
    ['2024-03-05T07:09:00,5+01', '05-03-2024 | 06:09'],
    ['2024-12-31T22:00-04:00', '01-01-2025 | 02:00'],
    ['2025-01-01T01:00+02', '31-12-2024 | 23:00'],
    ['2024-03-01T00:00+00:01', '29-02-2024 | 23:59'],
    // The offset's own fields carry too: 10:00 minus 100 h 39 min.
    ['2024-03-05T10:00+99:99', '01-03-2024 | 05:21'],
  ])('%j → %j', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });

  // Rounding 59.999999999 seconds up to 60 would carry into the minute and show 07:10, so the
  // fraction is dropped.
  it.each([
    ['2024-03-05T07:09:59.999999999Z', '05-03-2024 | 07:09'],
    ['2024-03-05T23:59:59,9', '05-03-2024 | 23:59'],
  ])('a fraction never moves the minute: %j → %j', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });
});

describe('formatDateTime: every unit carries both ways', () => {
  // The last case carries through every unit: month 99 of 2024 is March 2032, day 99 of that March
  // is 7 June, and 99:99:99 is 4 days, 4 hours, 40 minutes and 39 seconds, which leads to 11 June
  // 04:40.
  it.each([
    ['month 00 is December before', '2024-00-15', '15-12-2023 | 00:00'],
    ['day 00 is the last day before', '2024-01-00', '31-12-2023 | 00:00'],
    ['30 February of a common year', '2023-02-30', '02-03-2023 | 00:00'],
    ['leap year 2024', '2024-03-00', '29-02-2024 | 00:00'],
    ['common year 2023', '2023-03-00', '28-02-2023 | 00:00'],
    ['1900 is not leap', '1900-03-00', '28-02-1900 | 00:00'],
    ['2000 is leap', '2000-03-00', '29-02-2000 | 00:00'],
    ['year 0 is leap', '0000-03-00', '29-02-0 | 00:00'],
    ['year -1 is not leap', '-0001-03-00', '28-02--1 | 00:00'],
    ['year -4 is leap', '-0004-03-00', '29-02--4 | 00:00'],
    ['minute 60', '2024-03-05 07:60', '05-03-2024 | 08:00'],
    ['seconds carry into the minute', '2024-03-05 07:09:99', '05-03-2024 | 07:10'],
    ['second 60 across a year', '2024-12-31 23:59:60', '01-01-2025 | 00:00'],
    ['every field at 99', '2024-99-99 99:99:99', '11-06-2032 | 04:40'],
  ])('%s: %j → %j', (_rule, input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });
});

describe('formatDateTime: years', () => {
  // Years are written without padding, so 0012 shows as 12, and only a negative year shows its
  // sign. Years near a million lie outside what `Date` can hold, so these fixed cases cover what
  // the comparison with `Date` further down cannot.
  it.each([
    ['+2024-03-05', '05-03-2024 | 00:00'],
    ['-2024-03-05', '05-03--2024 | 00:00'],
    ['-0001-12-31T23:59:60Z', '01-01-0 | 00:00'],
    ['0000-01-01', '01-01-0 | 00:00'],
    ['0012-06-07', '07-06-12 | 00:00'],
    ['12345-06-07', '07-06-12345 | 00:00'],
    ['+999999-12-31T23:59:59', '31-12-999999 | 23:59'],
    ['999999-12-31 23:59:60', '01-01-1000000 | 00:00'],
    ['0001-00-00T00:00+99:99', '25-11-0 | 19:21'],
    // 400 years later on the calendar than the case above, so the same day and time.
    ['-999999-00-00T00:00+99:99', '25-11--1000000 | 19:21'],
  ])('%j → %j', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });

  // Month and day need two digits each after the year. In "123450101" a six-digit year would leave
  // only "101", so the year is 12345; in "2024030507" six digits leave "0507", which is just
  // enough.
  it.each([
    ['six digits fit', '2024030507', '07-05-202403 | 00:00'],
    ['six do not fit, five do', '123450101', '01-01-12345 | 00:00'],
    ['six or five leave no month, four do', '202403-05', '05-03-2024 | 00:00'],
    ['only four fit', '20240305T0709', '05-03-2024 | 07:09'],
  ])(
    'without separators the year takes the most digits that fit (%s): %j → %j',
    (_case, input, expected) => {
      expect(formatDateTime(input)).toBe(expected);
    },
  );
});

describe('formatDateTime: texts that do not fit are returned unchanged', () => {
  // A near miss is not repaired. A zone needs a time before it, a fraction needs seconds, at most
  // one blank stands before the zone, the year has four to six digits and the other fields exactly
  // two, and only ASCII digits count, so Gurmukhi and full-width ones are refused.
  it.each([
    ['not a date'],
    ['05-03-2024'],
    ['2024-3-5'],
    ['2024/03/05'],
    ['2024-03-05t07:09'],
    ['2024-03-05Z'],
    ['2024-03-05 +05:30'],
    [' 2024-03-05'],
    ['2024-03-05 '],
    ['2024-03-05T07:09:00 '],
    ['2024-03-05  07:09'],
    ['2024-03-05\t07:09'],
    ['2024-03-05T07:09:00  Z'],
    ['\u0a68\u0a66\u0a68\u0a6a-\u0a66\u0a69-\u0a66\u0a6b'],
    ['\uff12\uff10\uff12\uff14-03-05'],
    ['2024-03-05T07:09:00.'],
    ['2024-03-05T07:09:00.Z'],
    ['2024-03-05T07:09.5'],
    ['2024-03-05T'],
    ['2024-03-05T7'],
    ['2024-03-05T07:9'],
    ['2024-03-05T07:09:00+5'],
    ['2024-03-05T07:09:00+05:3'],
    ['2024-03-05T07:09:00+05:'],
    ['2024-03-05T07:09:00+05:30:00'],
    ['2024-03-05T07:09:00ZZ'],
    ['2024-03-05T07:09:00 GMT'],
    ['202403050709'],
    ['024-03-05'],
    ['1234567-01-01'],
    ['2024--03-05'],
    ['++2024-03-05'],
  ])('%j', (input) => {
    expect(formatDateTime(input)).toBe(input);
  });
});

/**
 * The characters an accepted text can contain; a single one from outside this set is enough for
 * the text to come back unchanged.
 */
const alphabet = '0123456789+-:.,TZz ';
const shownForm = /^\d{2}-\d{2}--?\d+ \| \d{2}:\d{2}$/;

function twoDigitText(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

// One text of the accepted form with the fields it spells.
const fitting = fc
  .record({
    sign: fc.constantFrom('', '+', '-'),
    year: fc.integer({ min: 0, max: 270000 }),
    extraYearDigits: fc.integer({ min: 0, max: 2 }),
    yearSeparator: fc.constantFrom('', '-'),
    month: fc.integer({ min: 0, max: 99 }),
    daySeparator: fc.constantFrom('', '-'),
    day: fc.integer({ min: 0, max: 99 }),
    time: fc.option(
      fc.record({
        mark: fc.constantFrom('T', ' '),
        hour: fc.integer({ min: 0, max: 99 }),
        minute: fc.option(
          fc.record({
            colon: fc.constantFrom('', ':'),
            value: fc.integer({ min: 0, max: 99 }),
            second: fc.option(
              fc.record({
                colon: fc.constantFrom('', ':'),
                value: fc.integer({ min: 0, max: 99 }),
                fraction: fc.option(
                  fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,12}$/)),
                ),
              }),
            ),
          }),
        ),
        zone: fc.option(
          fc.record({
            blank: fc.constantFrom('', ' '),
            designator: fc.oneof(
              fc.constantFrom('Z', 'z'),
              fc.record({
                sign: fc.constantFrom('+', '-'),
                hours: fc.integer({ min: 0, max: 99 }),
                minutes: fc.option(
                  fc.record({
                    colon: fc.constantFrom('', ':'),
                    value: fc.integer({ min: 0, max: 99 }),
                  }),
                ),
              }),
            ),
          }),
        ),
      }),
    ),
  })
  .map((f) => {
    const yearDigits = String(f.year).padStart(4, '0');
    // Extra zeros widen the year to at most six digits: 2024 with two extra becomes 002024. Even
    // without separators the year stays unambiguous, because only four digits follow it for month
    // and day, and a longer year would leave too few of them.
    let text =
      f.sign +
      '0'.repeat(yearDigits.length < 6 ? Math.min(f.extraYearDigits, 6 - yearDigits.length) : 0) +
      yearDigits +
      f.yearSeparator +
      twoDigitText(f.month) +
      f.daySeparator +
      twoDigitText(f.day);
    // Seconds from midnight of the written day in UTC; the value may pass 86400 or fall below
    // zero, and `expectedByDate` carries it into the date.
    let seconds = 0;
    const t = f.time;
    if (t !== null) {
      text += t.mark + twoDigitText(t.hour);
      seconds = t.hour * 3600;
      if (t.minute !== null) {
        text += t.minute.colon + twoDigitText(t.minute.value);
        seconds += t.minute.value * 60;
        const s = t.minute.second;
        if (s !== null) {
          text += s.colon + twoDigitText(s.value);
          seconds += s.value;
          // Written into the text but left out of `seconds`, since a fraction must not change the
          // result.
          if (s.fraction !== null) text += s.fraction[0] + s.fraction[1];
        }
      }
      if (t.zone !== null) {
        text += t.zone.blank;
        const z = t.zone.designator;
        if (typeof z === 'string') {
          text += z;
        } else {
          text += z.sign + twoDigitText(z.hours);
          let offset = z.hours * 3600;
          if (z.minutes !== null) {
            text += z.minutes.colon + twoDigitText(z.minutes.value);
            offset += z.minutes.value * 60;
          }
          // For 12:30+05:30 this is 45000 - 19800 = 25200 seconds, which is 07:00 UTC.
          seconds += z.sign === '+' ? -offset : offset;
        }
      }
    }
    return {
      text,
      year: f.sign === '-' ? -f.year : f.year,
      month: f.month,
      day: f.day,
      seconds,
    };
  });

// An independent reckoning for the years it covers; the UTC setters take every field unchecked
// and carry it, and setUTCFullYear (unlike Date.UTC) keeps years 0 to 99 as written.
function expectedByDate(f: { year: number; month: number; day: number; seconds: number }): string {
  // `Date` reaches 100 million days either side of 1970, roughly years -271821 to 275760; the
  // generator's limit of 270000 leaves room for the carries.
  const moment = new Date(0);
  moment.setUTCFullYear(f.year, f.month - 1, f.day);
  // Must come after the date is set: the seconds can move the day, and setting the date afterwards
  // would wipe out that carry.
  moment.setUTCHours(0, 0, f.seconds);
  return (
    twoDigitText(moment.getUTCDate()) +
    '-' +
    twoDigitText(moment.getUTCMonth() + 1) +
    '-' +
    moment.getUTCFullYear() +
    ' | ' +
    twoDigitText(moment.getUTCHours()) +
    ':' +
    twoDigitText(moment.getUTCMinutes())
  );
}

describe('formatDateTime: properties', () => {
  it('shows every text of the accepted form as the calendar reckons it', () => {
    fc.assert(
      fc.property(fitting, (f) => {
        expect(formatDateTime(f.text)).toBe(expectedByDate(f));
      }),
      { numRuns: 2000 },
    );
  });

  it('returns a fitting text unchanged once any other character is put into it', () => {
    const foreign = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter((c) => !alphabet.includes(c));
    fc.assert(
      fc.property(fitting, foreign, fc.nat(), (f, c, at) => {
        // The remainder picks a gap anywhere from before the first character to after the last.
        // Texts from `fitting` are ASCII, so the cut cannot split a surrogate pair.
        const position = at % (f.text.length + 1);
        const text = f.text.slice(0, position) + c + f.text.slice(position);
        expect(formatDateTime(text)).toBe(text);
      }),
    );
  });

  it.each([
    ['any code points', fc.string({ unit: 'binary' })],
    [
      'any code units, lone surrogates included',
      fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) }),
    ],
    [
      'the characters of the form',
      fc.string({ unit: fc.constantFrom(...alphabet), maxLength: 30 }),
    ],
  ])('never throws, and either keeps the text or writes the fixed form (%s)', (_kind, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        const shown = formatDateTime(text);
        if (shown !== text) expect(shown).toMatch(shownForm);
        if ([...text].some((c) => !alphabet.includes(c))) expect(shown).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatDateTime: how the text is read', () => {
  it('reads a text longer than any before it, and shorter ones after it', () => {
    const long = '2024-03-05T07:09:00.' + '9'.repeat(200) + 'Z';
    expect(formatDateTime(long)).toBe('05-03-2024 | 07:09');
    expect(formatDateTime(long + '0')).toBe(long + '0');
    expect(formatDateTime('2024-03-05')).toBe('05-03-2024 | 00:00');
    // This would pass for a full date if the final "5" of the text before it were still seen, so
    // the order of these calls matters.
    expect(formatDateTime('2024-03-0')).toBe('2024-03-0');
  });

  it('gives the same results where there is no TextEncoder', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'TextEncoder');
    let withoutEncoder: typeof formatDateTime = () => '';
    try {
      // `configurable` must be true, or the `finally` block could not put the saved descriptor
      // back.
      Object.defineProperty(globalThis, 'TextEncoder', { value: undefined, configurable: true });
      // The copy imported at the top has already been evaluated; an isolated registry makes the
      // module run again while `TextEncoder` is undefined.
      jest.isolateModules(() => {
        const isolated: typeof import('./dates') = jest.requireActual('./dates');
        withoutEncoder = isolated.formatDateTime;
      });
    } finally {
      if (saved !== undefined) Object.defineProperty(globalThis, 'TextEncoder', saved);
    }
    const texts = fc.oneof(
      fitting.map((f) => f.text),
      fc.string({ unit: fc.constantFrom(...alphabet), maxLength: 30 }),
      fc.string({ unit: 'binary' }),
      fc
        .tuple(fitting, fc.string({ unit: 'binary', minLength: 1 }))
        .map(([f, tail]) => f.text + tail),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(withoutEncoder(text)).toBe(formatDateTime(text));
      }),
      { numRuns: 2000 },
    );
    // The property shows only that the two copies agree; this fixed answer shows that the isolated
    // one really formats.
    expect(withoutEncoder('2024-03-05 07:09:00')).toBe('05-03-2024 | 07:09');
  });
});
