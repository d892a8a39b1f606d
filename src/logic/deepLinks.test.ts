/*
 * Runs the link functions on fixed tables and then on random input. The tables of links run once
 * per URL parser: pathSegments looks up the global `URL` at call time, so hooks swap that global
 * before a pass and put Node's back after it. The property tests and the findNewsById tests stand
 * outside that loop and run with Node's parser. findNewsById is checked on one small list whose
 * order decides between equal ids.
 */
import fc from 'fast-check';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { findNewsById, pathSegments, wantedArticleId } from './deepLinks';
import type { NewsItem } from './newsItem';

const origins = [
  'https://example.com',
  'http://news.example.org:8080',
  'kelvaranews://app',
  'kelvaranews://',
];

// Node's parser, and the one Expo installs on phones.
const parsers = [
  ['Node', globalThis.URL],
  ['phone', PhoneURL],
] as const;

describe.each(parsers)('with the %s link parser', (_name, Parser) => {
  const nodeURL = globalThis.URL;
  // The swap sits in a hook because describe bodies run while tests are being collected: an
  // assignment there would leave the last parser in place for both passes.
  beforeAll(() => {
    globalThis.URL = Parser as typeof globalThis.URL;
  });
  afterAll(() => {
    globalThis.URL = nodeURL;
  });

  describe.each(origins)('wantedArticleId on %s', (origin) => {
    // "/news//" splits into "news", "" and "", so the id is the empty last segment and not null.
    it.each([
      ['/news/123', '123'],
      ['/en/news/123', '123'],
      ['/news/archive/123', '123'],
      ['/news/123?lang=pa&x=/news/9', '123'],
      ['/news/123#/news/9', '123'],
      ['/news', null],
      ['/123', null],
      ['/News/123', null],
      ['/news-today/123', null],
      ['/123/news', 'news'],
      ['/news/123/', ''],
      ['/news//', ''],
      ['', null],
      ['/', null],
      ['/news/%E0%A8%AA%E0%A9%B0%E0%A8%9C%E0%A8%BE%E0%A8%AC-42', 'ਪੰਜਾਬ-42'],
      ['/news/ਪੰਜਾਬ', 'ਪੰਜਾਬ'],
      ['/%6Eews/123', '123'],
      ['/news/a%2Fb', 'a/b'],
      ['/news/a b', 'a b'],
      ['/news/%E0%A8', '%E0%A8'],
      ['/news/%zz', '%zz'],
      ['/news/100%', '100%'],
      // The parser resolves dot segments, escaped ones too, before segments are taken.
      ['/news/../123', null],
      ['/news/%2e%2e/123', null],
      ['/x/./news/123', '123'],
    ])('%s gives %p', (path, expected) => {
      expect(wantedArticleId(origin + path)).toBe(expected);
    });
  });

  // The path of the blob link is the whole inner address, which splits into "https:", "",
  // "example.com", "news" and "1".
  it.each([
    // The host of a custom-scheme link is not part of its path.
    ['kelvaranews://news/123', null],
    ['kelvaranews:///news/123', '123'],
    // A backslash separates segments only in http(s) links.
    ['https://example.com/news\\123', '123'],
    ['kelvaranews://app/news\\123', null],
    ['kelvaranews://app/x/news/a\\b', 'a\\b'],
    // A link without "//" has its whole remainder as path; the scheme is not looked at.
    ['kelvaranews:news/123', '123'],
    ['javascript:alert(1)', null],
    ['javascript://news/1', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['data:news/1', '1'],
    ['file:///news/1', '1'],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/news/1', '1'],
    ['', null],
    ['not a link', null],
    ['/news/123', null],
    ['news/123', null],
    ['https://exa mple.com/news/123', null],
  ])('%p gives %p', (link, expected) => {
    expect(wantedArticleId(link)).toBe(expected);
  });

  it('reads 100 KB links: a long id, and a long path before it', () => {
    const id = 'a'.repeat(100_000);
    expect(wantedArticleId(`https://example.com/news/${id}`)).toBe(id);
    expect(wantedArticleId(`https://example.com/${'news/'.repeat(20_000)}1`)).toBe('1');
    expect(wantedArticleId(`https://example.com/${'x/'.repeat(50_000)}1`)).toBeNull();
  });

  // Only one leading slash is dropped: "//" leaves "/" and splits into two empty segments, while
  // "/" leaves nothing and gives an empty list.
  it.each([
    ['https://example.com', []],
    ['https://example.com/', []],
    ['kelvaranews://app', []],
    ['https://example.com//', ['', '']],
    ['https://example.com/news/%E0%A8%AA/', ['news', '%E0%A8%AA', '']],
    ['https://example.com/a?b/c#d/e', ['a']],
    ['not a link', null],
  ])('pathSegments(%p) is %p', (link, expected) => {
    expect(pathSegments(link)).toEqual(expected);
  });
});

describe('wantedArticleId properties', () => {
  // Same fallback as the private decodeSegment: a malformed escape such as "%E0%A8" stays as
  // written.
  const decoded = (segment: string): string => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  };

  it('never throws, and any id it gives is the decoded last segment of a "news" link', () => {
    // Random text seldom forms an article link, so the third generator builds links with a "news"
    // segment to reach the checks after the null return.
    const link = fc.oneof(
      fc.fullUnicodeString(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(fc.webUrl(), fc.webPath(), fc.webSegment())
        .map(([url, path, segment]) => `${url}/news${path}/${segment}`),
    );
    fc.assert(
      fc.property(link, (text) => {
        const id = wantedArticleId(text);
        if (id === null) return;
        const segments = pathSegments(text);
        expect(segments).not.toBeNull();
        expect(segments?.map(decoded)).toContain('news');
        expect(id).toBe(decoded(segments?.at(-1) ?? ''));
      }),
    );
  });

  it('gives back any id that was escaped into an article link', () => {
    // encodeURIComponent leaves dots alone, so "." and ".." would be resolved as dot segments:
    // "/news/.." becomes "/" and no id is left.
    const id = fc.fullUnicodeString().filter((text) => text !== '.' && text !== '..');
    fc.assert(
      fc.property(fc.constantFrom(...origins), id, (origin, wanted) => {
        expect(wantedArticleId(`${origin}/news/${encodeURIComponent(wanted)}?q#f`)).toBe(wanted);
      }),
    );
  });
});

describe('findNewsById', () => {
  const a: NewsItem = { id: 42, title: 'a' };
  const b: NewsItem = { id: '42', title: 'b' };
  const c: NewsItem = { id: null, slug: 'ਪੰਜਾਬ', title: 'c' };
  const d: NewsItem = { slug: 'sports-1', title: 'd' };
  const e: NewsItem = { id: '', slug: 'hidden', title: 'e' };
  const f: NewsItem = { title: 'f' };
  // Order matters: a stands before b, and both answer to "42".
  const list = [a, b, c, d, e, f];

  it.each([
    ['an integer id by its digits, the earlier of two equal ids', '42', a],
    ['a slug when id is null', 'ਪੰਜਾਬ', c],
    ['a slug when id is missing', 'sports-1', d],
    ['the first article with an empty id text', '', e],
    ['nothing for a slug behind a present id', 'hidden', null],
    ['nothing for an id in other case or form', '042', null],
  ])('finds %s', (_title, id, expected) => {
    // toBe compares by reference, so the result must be that very object from the list.
    expect(findNewsById(list, id)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findNewsById([], '')).toBeNull();
  });
});
