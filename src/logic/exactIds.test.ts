/*
 * Checks that ids too large for a double come out of `readFeedReply` with the digits they were
 * written with, while other values stay as `JSON.parse` gives them. Fixed cases pin down single
 * articles and the places where a long number must stay rounded. A property test then writes
 * random feeds as text and compares the result with one derived from `JSON.parse`. The last group
 * feeds in strings of many megabytes, first in the test's own process and then in a bundle run by
 * the Hermes command line, both from the same `longStrings` table.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fc from 'fast-check';

import { idText } from './article';
import { readFeedReply } from './feed';
import type { JsonValue } from './newsItem';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * With no charset parameter, application/json selects UTF-8, matching the encoder. Articles
 * without a "lang" pass the 'pa' filter, so the short cases need not carry one.
 */
const read = (body: string) =>
  readFeedReply({ status: 200, contentType: 'application/json', body: utf8(body) }, 'pa');

describe('ids too long for a double', () => {
  // The exponent and fraction rows expect the rounded double: 9007199254740995 lies halfway
  // between ...994 and ...996, and the tie goes to the even significand, giving ...996.
  it.each([
    ['2^53', '{"id":9007199254740992}', '9007199254740992'],
    ['2^53 + 1', '{"id":9007199254740993}', '9007199254740993'],
    ['20 digits', '{"id":12345678901234567890}', '12345678901234567890'],
    ['2^60, which a double holds', '{"id":1152921504606846976}', '1152921504606846976'],
    ['a negative one', '{"id":-9007199254740993}', '-9007199254740993'],
    ['a negative one of 23 digits', '{"id":-12345678901234567890123}', '-12345678901234567890123'],
    ['a slug, without an id', '{"slug":9007199254740993}', '9007199254740993'],
    ['blanks around the colon', '{ "id" :\n 9007199254740993 }', '9007199254740993'],
    ['an escaped key', '{"\\u0069d":9007199254740993}', '9007199254740993'],
    [
      'every letter of the slug escaped',
      '{"\\u0073\\u006c\\u0075\\u0067":9007199254740993}',
      '9007199254740993',
    ],
    [
      'the last of two "id" keys',
      '{"id":9007199254740993,"id":9007199254740995}',
      '9007199254740995',
    ],
    [
      'the last of two spellings of "id"',
      '{"\\u0069d":9007199254740993,"i\\u0064":9007199254740995}',
      '9007199254740995',
    ],
    ['a long id after a text one', '{"id":"a","id":9007199254740993}', '9007199254740993'],
    ['16 digits below 2^53', '{"id":1234567890123456}', '1234567890123456'],
    // Written with an exponent or a fraction, it is a number like any other, read as parsed.
    ['an exponent', '{"id":9007199254740993e0}', '9007199254740992'],
    ['a fraction', '{"id":12345678901234567890.0}', '12345678901234567000'],
    ['a fraction and an exponent', '{"id":1.2345678901234567891e19}', '12345678901234567000'],
    [
      'the last of two "id" keys, with an exponent',
      '{"id":9007199254740993,"id":9007199254740995e0}',
      '9007199254740996',
    ],
  ])('%s: %s has the id text %s', (_name, article, expected) => {
    // The leading `{"id":1}` puts the tested article at index 1, so the digits must be matched to
    // the right element and not merely to the first one.
    const [item] = read(`[{"id":1},${article}]`)?.slice(1) ?? [];
    expect(idText(item)).toBe(expected);
  });

  it('keeps the digits only of the article ids, however the text around them looks', () => {
    // The first article's long id is what starts the second pass over the text. That pass must
    // then ignore an id inside a string, ids nested deeper than the article itself, and an "id"
    // whose value is an array.
    const body = `[
      {"title": "{\\"id\\": 12345678901234567890}", "id": 9007199254740995, "lang": "pa"},
      {"id": 7, "views": 9007199254740993, "category": {"id": 9007199254740993}},
      {"tags": [9007199254740993, {"id": 9007199254740993}], "id": [9007199254740993]}
    ]`;
    expect(read(body)).toEqual([
      { title: '{"id": 12345678901234567890}', id: '9007199254740995', lang: 'pa' },
      { id: 7, views: 9007199254740992, category: { id: 9007199254740992 } },
      { tags: [9007199254740992, { id: 9007199254740992 }], id: [9007199254740992] },
    ]);
  });

  it('reads any feed as JSON.parse does, but for long integer ids, which keep their digits', () => {
    // The range reaches far beyond 2^53 on both sides of zero but also includes small integers,
    // which must stay numbers.
    const long = fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n });
    // Texts that look like ids or end in backslashes, so that string ends are tested too.
    const text = fc.constantFrom(
      '"id": 12345678901234567890',
      '{"slug":9007199254740993}',
      '\\',
      '\\"',
    );
    const value = fc.oneof(long, text, fc.jsonValue());
    // 'idx' and 'i' nearly match 'id', and with seven names for up to six entries, repeated keys
    // turn up readily.
    const key = fc.constantFrom('id', 'slug', 'views', 'title', 'lang', 'idx', 'i');
    // An object as the entries it is written with: keys may repeat, and the last one counts.
    const object = (item: fc.Arbitrary<unknown>) =>
      fc.array(fc.tuple(key, fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }), item), {
        maxLength: 6,
      });
    // Nested objects are wrapped in `{ entries }` so that `write` can tell them from arrays; a
    // bare list of entries would be written as a JSON array.
    const article = object(
      fc.oneof(
        value,
        fc.array(value, { maxLength: 3 }),
        object(value).map((e) => ({ entries: e })),
      ),
    );
    // Together these hold all four characters JSON counts as white space.
    const blank = fc.constantFrom('', ' ', '\n\t', '\r\n ');
    type Entries = [string, boolean[], unknown][];
    // Each key character is escaped as "\uXXXX" where its flag is set.
    const spell = (name: string, flags: boolean[]) =>
      `"${[...name]
        .map((c, i) =>
          flags[i % flags.length] ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c,
        )
        .join('')}"`;
    fc.assert(
      fc.property(fc.array(article, { maxLength: 5 }), blank, (articles, space) => {
        // Written out as JSON, each big integer as its plain digits.
        const write = (v: unknown): string =>
          typeof v === 'bigint'
            ? v.toString()
            : Array.isArray(v)
              ? `[${v.map(write).join(',')}]`
              : typeof v === 'object' && v !== null && 'entries' in v
                ? writeObject(v.entries as Entries)
                : JSON.stringify(v);
        // Writing from entries keeps repeated keys in the text, which an ordinary object could not
        // hold. It and `write` call each other, so both must be defined before the first call
        // below.
        const writeObject = (entries: Entries) =>
          `{${entries.map(([k, flags, x]) => `${space}${spell(k, flags)}${space}:${space}${write(x)}`).join(',')}}`;
        const body = `${space}[${articles.map((a) => writeObject(a as Entries)).join(`,${space}`)}]`;
        // `JSON.parse` yields one object per generated article in the same order, so `i` finds the
        // entries an object was written from.
        const expected = (JSON.parse(body) as Record<string, JsonValue>[]).map((parsed, i) => {
          const item = { ...parsed };
          // Taking the last matching entry mirrors how parsing settles repeated keys. If that
          // entry is not a number, `digits` is empty and the parsed value stays.
          for (const name of ['id', 'slug']) {
            const written = (articles[i] as Entries).filter(([k]) => k === name).at(-1)?.[2];
            // Doubles past 2^53 that JSON writes as plain digits are ids in digits too.
            const digits =
              typeof written === 'bigint' || typeof written === 'number' ? write(written) : '';
            // 9007199254740991 stays a number and 9007199254740992 becomes text. A double such as
            // 1e20 is written as plain digits and qualifies, whereas 1e21 is written as "1e+21"
            // and does not.
            if (/^-?\d+$/.test(digits) && Math.abs(Number(digits)) > Number.MAX_SAFE_INTEGER) {
              item[name] = digits;
            }
          }
          return item;
        });
        const got = readFeedReply(
          { status: 200, contentType: 'application/json', body: utf8(body) },
          '',
        );
        // Under the empty code only articles with a missing, null or empty "lang" pass. Dropping
        // the others after the digits are restored also shows that filtering does not shift ids
        // between articles.
        expect(got).toEqual(
          expected.filter((item) => [undefined, null, ''].includes(item.lang as never)),
        );
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * One long description with a long id: PHP writes every "/" as "\\/" (6.7 MB), and a text of
 * short lines (25 MB). A regular expression over such strings runs out of stack.
 */
const longStrings: [string, string, number][] = [
  ['"\\/" written 3,356,258 times', '\\/', 3_356_258],
  ['"a\\n" written 8,391,100 times', 'a\\n', 8_391_100],
];
/**
 * The id must exceed the safe range, otherwise the text would not be scanned a second time and the
 * long string would go untested. `piece` is JSON source, so its backslash starts an escape.
 */
const longFeed = (piece: string, count: number) =>
  `[{"id":9007199254740993,"description":"${piece.repeat(count)}"}]`;

// Each piece holds one two-character escape that parses to one character, hence `piece.length - 1`
// per repetition.
describe('long strings in a feed with a long id', () => {
  it.each(longStrings)('%s: read, the id with its digits', (_name, piece, count) => {
    const [item] = read(longFeed(piece, count)) ?? [];
    expect(idText(item)).toBe('9007199254740993');
    expect(item.description).toHaveLength((piece.length - 1) * count);
  });

  it('reads them on the phone engine too (the Hermes V1 command line)', () => {
    // An empty HERMES_CLI also falls back to the default path, because `||` is used.
    const hermes = path.resolve(
      process.env.HERMES_CLI || path.join(__dirname, '../../../shared/tools/hermes-v1/hermes'),
    );
    // A missing engine fails the test instead of skipping it silently.
    if (!existsSync(hermes)) throw new Error(`no Hermes command line at ${hermes} (HERMES_CLI)`);
    // esbuild receives this on standard input, and its working directory lets the relative imports
    // resolve. Embedding the table with `JSON.stringify` keeps the backslashes intact.
    const script = `
      import { idText } from './article';
      import { readFeedReply } from './feed';
      const feed = (piece, count) =>
        '[{"id":9007199254740993,"description":"' + piece.repeat(count) + '"}]';
      for (const [, piece, count] of ${JSON.stringify(longStrings)}) {
        const body = new TextEncoder().encode(feed(piece, count));
        const list = readFeedReply({ status: 200, contentType: 'application/json', body }, 'pa');
        print(list === null ? 'refused' : idText(list[0]) + ' ' + list[0].description.length);
      }`;
    const dir = mkdtempSync(path.join(os.tmpdir(), 'exact-ids-'));
    try {
      const bundle = path.join(dir, 'ids.js');
      const built = spawnSync(
        path.resolve(__dirname, '../../node_modules/.bin/esbuild'),
        [
          '--bundle',
          '--format=iife',
          '--target=es2019',
          '--loader=ts',
          '--log-level=error',
          `--outfile=${bundle}`,
        ],
        { cwd: __dirname, input: script, encoding: 'utf8' },
      );
      // `spawnSync` reports a failed launch in its result rather than throwing; `stderr` is then
      // not an empty string, so this stops the test before Hermes is run.
      expect(built.stderr).toBe('');
      const run = spawnSync(hermes, ['-O', '-gc-max-heap=2G', bundle], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      // One line per long string: the id, then the parsed length, 3356258 for the first and 2 ×
      // 8391100 = 16782200 for the second. A refused feed would print "refused" and fail here.
      expect(run.stdout.trim().split('\n')).toEqual(
        longStrings.map(([, piece, count]) => `9007199254740993 ${(piece.length - 1) * count}`),
      );
    } finally {
      // Runs even when an expectation above throws, so the bundle is not left in the temporary
      // folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
