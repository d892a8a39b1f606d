/**
 * The inputs of the pure benchmarks, made from the demo site's seeded feed so that Node and
 * Hermes work on exactly the same articles.
 */
import { generatedFeed, sampleArticles } from '../demo-site/sampleFeed';
import type { NewsItem } from '../src/logic/newsItem';
import { encodeUtf8 } from './utf8';

export const feedSeed = 7;

/** A generated bilingual feed, as the parsed JSON a reader holds. */
export function feedArticles(count: number): NewsItem[] {
  return JSON.parse(JSON.stringify(generatedFeed(count, feedSeed)));
}

/** The text of a generated feed, as the site writes it (JSON). */
export function feedText(count: number): string {
  return JSON.stringify(generatedFeed(count, feedSeed));
}

/** The bytes of a generated feed, as the site sends them (UTF-8 JSON). */
export function feedBytes(count: number): Uint8Array {
  return encodeUtf8(feedText(count));
}

function texts(items: readonly Record<string, unknown>[], key: string): string[] {
  const found: string[] = [];
  for (const item of items) {
    const value = item[key];
    if (typeof value === 'string') found.push(value);
  }
  return found;
}

/** Date texts of other forms the feed may carry, valid and not. */
const otherDateForms = [
  '2024-03-05',
  '2024-03-05T07:09:00.123456Z',
  '2024-03-05T07:09:00,5+05:30',
  '2024-03-05T12:30:00+05:30',
  '2024-03-05 07:09:00 +0530',
  '2024-03-05T07:09:00-04:00',
  '20240305T070930',
  '2024-03-05T0709',
  '2024-03-05T07',
  '2024-02-30 10:00',
  '+002024-03-05T07:09:00Z',
  '',
  'not a date',
  'Yesterday',
  '05-03-2024',
  '2024/03/05',
  '2024-3-5',
  ' 2024-03-05 07:09:00',
  '1709622540',
  '੨੦੨੪-੦੩-੦੫',
];

/**
 * A mix of the date texts the app reads: the feed's own two forms for most articles, then the
 * sample feed's texts and the other forms above (with zones, fractions, invalid texts).
 */
export function dateTexts(): string[] {
  const feedDates = texts(generatedFeed(600, feedSeed), 'date');
  const sampleDates = texts(sampleArticles(), 'date');
  const mix = [...feedDates];
  for (let i = 0; i < 8; i++) mix.push(...sampleDates, ...otherDateForms);
  return mix;
}

/**
 * Descriptions at the sizes articles have: the generated feed's (about 600 code units of
 * paragraphs), the sample feed's (headings, label lines, breaks, entities) and long ones of
 * about 3,000 code units made by joining sample descriptions.
 */
export function descriptions(): string[] {
  const generated = texts(generatedFeed(300, feedSeed), 'description');
  const samples = texts(sampleArticles(), 'description');
  const long: string[] = [];
  for (let start = 0; start + 12 <= samples.length; start += 4) {
    long.push(samples.slice(start, start + 12).join('<br />\n'));
  }
  return [...generated, ...samples, ...long];
}
