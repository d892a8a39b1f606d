/**
 * Dates: `formatDateTime` over a mix of the date texts the app reads (the feed's two forms,
 * zones, offsets, fractions, dates alone, invalid texts) against the libraries an app would
 * use instead: date-fns `parseISO` + `format`, and luxon `fromISO` (then `fromSQL`, for the
 * feed's "2024-03-05 07:09:00") + `toFormat`. `Date.parse` alone, which only reads and
 * formats nothing, is the native floor: a report row with no bar, here and in its Hermes ÷
 * Node row (bench/run.ts), since it sets interpreted code against a native reader. Luxon
 * needs `Intl`, which Hermes 0.12 lacks: it is then reported as n/a.
 */
import { format, isValid, parseISO } from 'date-fns';
import { DateTime } from 'luxon';

import { formatDateTime } from '../src/logic/dates';
import { dateTexts } from './inputs';
import { measure, ms, report, type Row } from './timing';

const texts = dateTexts();
const shown = 'dd-MM-yyyy | HH:mm';

function ours(): number {
  let total = 0;
  for (let i = 0; i < texts.length; i++) total += formatDateTime(texts[i]).length;
  return total;
}

function dateFns(): number {
  let total = 0;
  for (let i = 0; i < texts.length; i++) {
    const date = parseISO(texts[i]);
    total += (isValid(date) ? format(date, shown) : texts[i]).length;
  }
  return total;
}

function luxon(): number {
  let total = 0;
  for (let i = 0; i < texts.length; i++) {
    let date = DateTime.fromISO(texts[i]);
    if (!date.isValid) date = DateTime.fromSQL(texts[i]);
    total += (date.isValid ? date.toFormat(shown) : texts[i]).length;
  }
  return total;
}

function dateParse(): number {
  let total = 0;
  for (let i = 0; i < texts.length; i++) {
    const time = Date.parse(texts[i]);
    if (time === time) total++; // not NaN
  }
  return total;
}

/** Whether luxon works here at all (it reads the device's zone through Intl). */
function luxonRuns(): boolean {
  try {
    return (
      DateTime.fromISO('2024-03-05T07:09:00Z').toUTC().toFormat(shown) === '05-03-2024 | 07:09'
    );
  } catch {
    return false;
  }
}

const hasLuxon = luxonRuns();
const timings = measure(
  hasLuxon ? { ours, dateFns, luxon, dateParse } : { ours, dateFns, dateParse },
);
const perText = (value: number) => value / texts.length;
const name = `Dates: formatDateTime, ${texts.length} mixed texts`;
const versus = (label: string, baseline: number, isBar: boolean): Row => ({
  benchmark: `${name} vs ${label}`,
  ours: `${ms(timings.ours)} (${ms(perText(timings.ours))}/text)`,
  baseline: `${ms(baseline)} ${label}`,
  ratio: timings.ours / baseline,
  bar: isBar ? '< 1× (faster)' : 'report',
  pass: isBar ? timings.ours < baseline : null,
  values: { ours: timings.ours, baseline },
});
report('dates', [
  versus('date-fns parseISO+format', timings.dateFns, true),
  hasLuxon
    ? versus('luxon fromISO+toFormat', timings.luxon, true)
    : {
        benchmark: `${name} vs luxon fromISO+toFormat`,
        ours: ms(timings.ours),
        baseline: 'n/a (luxon needs Intl)',
        ratio: null,
        bar: '< 1× (faster)',
        pass: null,
      },
  versus('Date.parse (reads only)', timings.dateParse, false),
]);
