/**
 * Article dates: a readable date-time text is shown as "DD-MM-YYYY | HH:MM"; anything else is
 * shown exactly as received.
 *
 * Accepted form (the whole text, ASCII digits only, no white space but the single blanks below):
 *   [+|-]YYYY..YYYYYY [-] MM [-] DD
 *   [ (T|blank) HH [ [:] MM [ [:] SS [ (.|,) digits ] ] ] [ [blank] (Z|z|(+|-)HH[[:]MM]) ] ]
 * Where separators are left out the year takes the most digits (at most six) that let the rest
 * fit. No field is checked against its unit's range: every excess carries into the next larger
 * unit, in either direction, on the proleptic Gregorian calendar (year 0 exists).
 *
 * With a zone designator the shown fields are those of the moment in UTC. Without one the text
 * is wall-clock time on the device and is shown as written (after carrying), so the device's
 * time zone never moves it; a wall-clock time skipped by a daylight-saving change is shown as
 * written too.
 *
 * Range: every text the form above can spell is representable. The extremes are about the
 * years -1000000 and 1000007 (six-digit years plus carried months, days and offsets), about
 * 4e8 days from 1970, so all arithmetic stays within small exact integers. A carried year of
 * seven digits is shown in full. Nothing here reads the JavaScript `Date`, which maps some
 * two-digit years to the 1900s and shifts by the device's zone.
 */
const ZERO = 48;
const NINE = 57;
const PLUS = 43;
const HYPHEN = 45;
const COLON = 58;
const DOT = 46;
const COMMA = 44;
const BLANK = 32;
const CAPITAL_T = 84;
const CAPITAL_Z = 90;
const SMALL_Z = 122;

const SECONDS_PER_DAY = 86400;
// Days from 0000-03-01 to 1970-01-01.
const EPOCH_SHIFT = 719468;
const DAYS_PER_ERA = 146097;

// Fields of the last successful scan, kept at module level so that a scan allocates nothing.
let scannedMonth = 0;
let scannedDay = 0;
// Seconds from the written day's midnight to the moment, offset already taken off: may be
// negative or past one day.
let scannedSeconds = 0;

// The text's code units, copied once per call: on Hermes each charCodeAt is a native call, far
// dearer than a read of a typed array, while one encodeInto copies the whole text for about
// the price of one such call. Only ASCII texts can fit, and for them the UTF-8 bytes are the code units. The
// code after the text's last one is set to 0, which no test below accepts, so every scan stops
// there without a bounds test.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
let codes = new Uint8Array(64);
// Kept apart because a typed array's length is a getter, itself a native call on Hermes.
let capacity = 64;

/** Copies the text into `codes`, then the 0; false when it is not all ASCII. */
function copyCodes(text: string, length: number): boolean {
  if (capacity <= length) {
    capacity = length + 1;
    codes = new Uint8Array(capacity);
  }
  if (encoder !== null) {
    const copied = encoder.encodeInto(text, codes);
    if (copied.read !== length || copied.written !== length) return false;
  } else {
    for (let i = 0; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code > 127) return false;
      codes[i] = code;
    }
  }
  codes[length] = 0;
  return true;
}

/** The text to show for an article's date text; never throws. */
export function formatDateTime(text: string): string {
  const length = text.length;
  if (length === 0 || !copyCodes(text, length)) return text;
  const c = codes;

  const first = c[0];
  const start = first === PLUS || first === HYPHEN ? 1 : 0;
  // The leading digits and their value, which is the year when they are all the year.
  let end = start;
  let value = 0;
  for (let digit = c[end] - ZERO; digit >= 0 && digit <= 9; digit = c[++end] - ZERO) {
    value = value * 10 + digit;
  }
  const digitCount = end - start;
  if (digitCount < 4) return text;

  for (let yearDigits = digitCount < 6 ? digitCount : 6; yearDigits >= 4; yearDigits--) {
    if (!scanAfterYear(c, start + yearDigits, length)) continue;
    let year = value;
    if (yearDigits < digitCount) {
      year = 0;
      for (let k = start; k < start + yearDigits; k++) year = year * 10 + c[k] - ZERO;
    }
    return show(first === HYPHEN ? -year : year, scannedMonth, scannedDay, scannedSeconds);
  }
  return text;
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** The two-digit number at `at`, or -1 when there is none; never reads past a non-digit. */
function twoDigits(c: Uint8Array, at: number): number {
  // Subtracting first makes the tests compare known numbers, which Hermes does with its
  // cheaper number-only instructions.
  const high = c[at] - ZERO;
  if (high < 0 || high > 9) return -1;
  const low = c[at + 1] - ZERO;
  if (low < 0 || low > 9) return -1;
  return high * 10 + low;
}

/** Whether month, day and the optional time and zone fill the text from `at` to its end. */
function scanAfterYear(c: Uint8Array, at: number, length: number): boolean {
  let p = at;
  if (c[p] === HYPHEN) p++;
  const month = twoDigits(c, p);
  if (month < 0) return false;
  p += 2;
  if (c[p] === HYPHEN) p++;
  const day = twoDigits(c, p);
  if (day < 0) return false;
  p += 2;

  let seconds = 0;
  if (p < length) {
    const mark = c[p];
    if (mark !== CAPITAL_T && mark !== BLANK) return false;
    const hour = twoDigits(c, p + 1);
    if (hour < 0) return false;
    p += 3;
    seconds = hour * 3600;

    // A colon or digit here can only begin the minutes (then the seconds): nothing else
    // starts with one, so taking them whenever they are there never loses a fit.
    let q = c[p] === COLON ? p + 1 : p;
    const minute = twoDigits(c, q);
    if (minute >= 0) {
      seconds += minute * 60;
      p = q + 2;
      q = c[p] === COLON ? p + 1 : p;
      const second = twoDigits(c, q);
      if (second >= 0) {
        seconds += second;
        p = q + 2;
        // A fraction is below one second and never reaches the shown minute: it is only skipped.
        const point = c[p];
        if (point === DOT || point === COMMA) {
          p++;
          if (!isDigit(c[p])) return false;
          do p++;
          while (isDigit(c[p]));
        }
      }
    }

    let zone = c[p];
    const hasBlank = zone === BLANK;
    if (hasBlank) zone = c[++p];
    if (p < length) {
      if (zone === CAPITAL_Z || zone === SMALL_Z) {
        p++;
      } else if (zone === PLUS || zone === HYPHEN) {
        const offsetHours = twoDigits(c, p + 1);
        if (offsetHours < 0) return false;
        p += 3;
        let offset = offsetHours * 3600;
        q = c[p] === COLON ? p + 1 : p;
        const offsetMinutes = twoDigits(c, q);
        if (offsetMinutes >= 0) {
          offset += offsetMinutes * 60;
          p = q + 2;
        }
        // The written time is wall-clock time at the offset: UTC is that time minus it.
        seconds += zone === PLUS ? -offset : offset;
      } else {
        return false;
      }
    } else if (hasBlank) {
      return false;
    }
  }
  if (p !== length) return false;

  scannedMonth = month;
  scannedDay = day;
  scannedSeconds = seconds;
  return true;
}

/** Carries every field into place and writes the result; month and day count from 1. */
function show(year: number, month: number, day: number, seconds: number): string {
  let shownYear = year;
  let shownMonth = month;
  let shownDay = day;
  let secondOfDay = seconds;
  // Most texts need no carrying at all.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    (day > 28 && day > daysInMonth(year, month)) ||
    seconds < 0 ||
    seconds >= SECONDS_PER_DAY
  ) {
    const monthsFromJanuary = month - 1;
    const yearCarry = Math.floor(monthsFromJanuary / 12);
    const dayCarry = Math.floor(seconds / SECONDS_PER_DAY);
    secondOfDay = seconds - dayCarry * SECONDS_PER_DAY;
    const days =
      daysFromCivil(year + yearCarry, monthsFromJanuary - yearCarry * 12 + 1) + day - 1 + dayCarry;

    // Civil date of a day count (1970-01-01 is 0), in 400-year eras that start on 1 March so
    // that the leap day falls at the end of each year.
    const shifted = days + EPOCH_SHIFT;
    const era = Math.floor(shifted / DAYS_PER_ERA);
    const dayOfEra = shifted - era * DAYS_PER_ERA;
    const yearOfEra =
      ((dayOfEra - ((dayOfEra / 1460) | 0) + ((dayOfEra / 36524) | 0) - ((dayOfEra / 146096) | 0)) /
        365) |
      0;
    const dayOfYear =
      dayOfEra - (365 * yearOfEra + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0));
    const monthFromMarch = ((5 * dayOfYear + 2) / 153) | 0;
    shownDay = dayOfYear - (((153 * monthFromMarch + 2) / 5) | 0) + 1;
    shownMonth = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
    shownYear = yearOfEra + era * 400 + (shownMonth <= 2 ? 1 : 0);
  }

  // Joining strings costs Hermes more than all the arithmetic above, so the two halves are
  // kept once made: "DD-MM-YYYY" per day of the year (for the last year shown on that day)
  // and " | HH:MM" per minute of the day, at most 12 × 31 and 24 × 60 short texts.
  const dayKey = shownMonth * 32 + shownDay;
  let date = dateTexts[dayKey];
  if (date === undefined || dateYears[dayKey] !== shownYear) {
    date = pad2(shownDay) + '-' + pad2(shownMonth) + '-' + shownYear;
    dateTexts[dayKey] = date;
    dateYears[dayKey] = shownYear;
  }
  const minuteOfDay = (secondOfDay / 60) | 0;
  let time = timeTexts[minuteOfDay];
  if (time === undefined) {
    const hour = (minuteOfDay / 60) | 0;
    time = ' | ' + pad2(hour) + ':' + pad2(minuteOfDay - hour * 60);
    timeTexts[minuteOfDay] = time;
  }
  return date + time;
}

const dateTexts: string[] = [];
const dateYears: number[] = [];
const timeTexts: string[] = [];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Day count (1970-01-01 is 0) of the first day of a month (1..12) of a year. */
function daysFromCivil(year: number, month: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = ((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_SHIFT;
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : '' + value;
}
