import fc from 'fast-check';

import { idText } from './article';
import { readFeedReply } from './feed';
import type { JsonValue } from './newsItem';

const utf8 = (text: string) => new TextEncoder().encode(text);
const read = (body: string) =>
  readFeedReply({ status: 200, contentType: 'application/json', body: utf8(body) }, 'pa');

describe('ids too long for a double', () => {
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
    const [item] = read(`[{"id":1},${article}]`)?.slice(1) ?? [];
    expect(idText(item)).toBe(expected);
  });

  it('keeps the digits only of the article ids, however the text around them looks', () => {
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
    const long = fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n });
    const value = fc.oneof(long, fc.jsonValue());
    const article = fc.dictionary(
      fc.constantFrom('id', 'slug', 'views', 'title', 'lang'),
      fc.oneof(
        value,
        fc.array(value, { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('id', 'slug'), value),
      ),
    );
    // Written out as JSON, each big integer as its plain digits.
    const write = (v: unknown): string =>
      typeof v === 'bigint'
        ? v.toString()
        : Array.isArray(v)
          ? `[${v.map(write).join(',')}]`
          : typeof v === 'object' && v !== null
            ? `{${Object.entries(v)
                .map(([k, x]) => `${JSON.stringify(k)} : ${write(x)}`)
                .join(',')}}`
            : JSON.stringify(v);
    fc.assert(
      fc.property(fc.array(article, { maxLength: 5 }), (articles) => {
        const text = write(articles);
        const expected = (JSON.parse(text) as Record<string, JsonValue>[]).map((parsed, i) => {
          const item = { ...parsed };
          for (const key of ['id', 'slug']) {
            const written = articles[i][key];
            if (
              typeof written === 'bigint' &&
              (written > 2n ** 53n - 1n || written < 1n - 2n ** 53n)
            ) {
              item[key] = written.toString();
            }
          }
          return item;
        });
        const got = readFeedReply(
          { status: 200, contentType: 'application/json', body: utf8(text) },
          '',
        );
        expect(got).toEqual(
          expected.filter((item) => [undefined, null, ''].includes(item.lang as never)),
        );
      }),
      { numRuns: 500 },
    );
  });
});
