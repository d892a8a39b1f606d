import fc from 'fast-check';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { wantedArticleId } from './deepLinks';
import { copiedToClipboard, newsLink, shareNews, shareText, type ShareSheet } from './share';
import { textFor } from './texts';
import { isWhiteSpace } from './whiteSpace';

const origin = 'https://site.test';
const readMore =
  '\n\n\u0A2A\u0A42\u0A30\u0A40 \u0A16\u0A3C\u0A2C\u0A30 \u0A2A\u0A5C\u0A4D\u0A39\u0A4B: ';

function recordingSheet(): ShareSheet & { texts: string[] } {
  const texts: string[] = [];
  return { texts, share: (text) => void texts.push(text) };
}

/** Collects the promise rejections nobody handled while `run` and the queued callbacks ran. */
async function unhandledDuring(run: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    run();
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}

describe('newsLink', () => {
  it.each([
    ['an id', '123', origin + '/news/123'],
    ['an empty id', '', origin],
    ['an id with a blank, escaped', 'a b', origin + '/news/a%20b'],
    ['an id with a slash, escaped', 'a/b', origin + '/news/a%2Fb'],
    [
      'a query mark, a hash, a backslash and a per cent sign',
      '5?x#y\\100%',
      origin + '/news/5%3Fx%23y%5C100%25',
    ],
    [
      'a line feed and other control characters',
      'a\nb\u0000\u007f\u0085',
      origin + '/news/a%0Ab%00%7F%C2%85',
    ],
    ['a Gurmukhi id, unescaped', 'ਖ਼ਬਰ', origin + '/news/ਖ਼ਬਰ'],
    [
      'other punctuation and letters, unescaped',
      'a.b-c_d~e!$&\'()*+,;=:@[]"<>`{}|^é',
      origin + '/news/a.b-c_d~e!$&\'()*+,;=:@[]"<>`{}|^é',
    ],
    ['a lone surrogate, as U+FFFD', 'a\ud800b', origin + '/news/a\ufffdb'],
  ])('%s', (_t, id, expected) => {
    expect(newsLink(id, origin)).toBe(expected);
  });

  it('escapes every character of the white-space set', () => {
    for (let unit = 0; unit <= 0xffff; unit++) {
      if (!isWhiteSpace(unit)) continue;
      const char = String.fromCharCode(unit);
      expect(newsLink(char, origin)).toBe(origin + '/news/' + encodeURIComponent(char));
    }
  });
});

// Any code units, lone surrogates included, with the characters that links treat specially.
const anyText = fc.stringOf(
  fc.oneof(
    fc.fullUnicode(),
    fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    fc.constantFrom('%', '%2F', '/', '\\', '?', '#', ' ', '\n', '\r', '\u2028', '.', '..', 'ਖ਼'),
  ),
);

describe.each([
  ['Node', globalThis.URL],
  ['phone', PhoneURL],
] as const)('article links read back with the %s link parser', (_name, Parser) => {
  const nodeURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser as typeof globalThis.URL;
  });
  afterAll(() => {
    globalThis.URL = nodeURL;
  });

  it.each(['a/b', '5?x', 'x#y', '5?utm=x', 'a\\b', '50% off', 'a\nb', 'ਪੰਜਾਬ-42', '%2F'])(
    'the link of %j opens that id',
    (id) => {
      expect(wantedArticleId(newsLink(id, origin))).toBe(id);
    },
  );

  // "." and ".." are path steps to any link parser, escaped or not: no link can name them.
  it('brings back every well-formed id but "." and ".."; a lone surrogate comes back as U+FFFD', () => {
    const origins = fc.constantFrom(
      origin,
      'http://127.0.0.1:8080',
      'https://news.example.org:8443',
    );
    fc.assert(
      fc.property(origins, anyText, (site, id) => {
        const shown = id.toWellFormed();
        fc.pre(id !== '' && shown !== '.' && shown !== '..');
        expect(wantedArticleId(newsLink(id, site))).toBe(shown);
      }),
      { numRuns: 500 },
    );
  });
});

describe('shareText', () => {
  it.each([
    ['an id', 'Rain', '123', 'Rain' + readMore + origin + '/news/123'],
    ['an empty id', 'Rain', '', 'Rain' + readMore + origin],
    ['an empty title', '', '9', readMore + origin + '/news/9'],
    ['an id with a blank and a slash', 'T', 'a b/c', 'T' + readMore + origin + '/news/a%20b%2Fc'],
  ])('%s', (_t, title, id, expected) => {
    expect(shareText(title, id, origin)).toBe(expected);
  });

  it('never throws, and the id adds no line and no white space to the text', () => {
    fc.assert(
      fc.property(anyText, anyText, (title, id) => {
        const text = shareText(title, id, origin);
        expect(text.startsWith(title + readMore + origin)).toBe(true);
        expect(text.slice((title + readMore).length)).not.toMatch(/[\s\u0085]/u);
      }),
    );
  });

  it('carries the Punjabi line for English readers too', () => {
    expect(textFor('shareReadMore', 'en')).toBe(readMore);
    expect(textFor('shareReadMore', 'pa')).toBe(readMore);
  });
});

describe('shareNews', () => {
  it('hands the text to the sheet before returning, without waiting for it', () => {
    const texts: string[] = [];
    const sheet: ShareSheet = { share: (text) => (texts.push(text), new Promise(() => {})) };
    expect(shareNews('Rain', '123', sheet, origin)).toBeUndefined();
    expect(texts).toEqual(['Rain' + readMore + origin + '/news/123']);
  });

  it('two quick shares hand two texts, in order', () => {
    const sheet = recordingSheet();
    shareNews('A', '1', sheet, origin);
    shareNews('B', '2', sheet, origin);
    expect(sheet.texts).toEqual([shareText('A', '1', origin), shareText('B', '2', origin)]);
  });

  it.each<[string, ShareSheet]>([
    ['rejects', { share: () => Promise.reject(new Error('unavailable')) }],
    [
      'throws',
      {
        share: () => {
          throw new Error('no sheet');
        },
      },
    ],
    [
      'gives a thenable that throws',
      {
        share: () => ({
          then: () => {
            throw new Error('broken');
          },
        }),
      },
    ],
    ['answers dismissed', { share: () => Promise.resolve({ action: 'dismissedAction' }) }],
    ['answers with the copy mark in another form', { share: () => Promise.resolve('copied') }],
  ])('a sheet that %s is ignored without a trace', async (_t, sheet) => {
    const onCopied = jest.fn();
    const unhandled = await unhandledDuring(() => {
      expect(shareNews('T', '1', sheet, origin, onCopied)).toBeUndefined();
    });
    expect(unhandled).toEqual([]);
    expect(onCopied).not.toHaveBeenCalled();
  });

  it('tells the caller once when the sheet has put the text on the clipboard', async () => {
    const onCopied = jest.fn();
    shareNews('T', '1', { share: () => Promise.resolve(copiedToClipboard) }, origin, onCopied);
    expect(onCopied).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(onCopied).toHaveBeenCalledTimes(1);
  });
});
