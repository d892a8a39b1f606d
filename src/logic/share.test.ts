import { newsLink, shareNews, shareText, type ShareSheet } from './share';
import { textFor } from './texts';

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
    ['an id with a blank, unescaped', 'a b', origin + '/news/a b'],
    ['an id with a slash, unescaped', 'a/b', origin + '/news/a/b'],
    ['a Gurmukhi id, unescaped', 'ਖ਼ਬਰ', origin + '/news/ਖ਼ਬਰ'],
  ])('%s', (_t, id, expected) => {
    expect(newsLink(id, origin)).toBe(expected);
  });
});

describe('shareText', () => {
  it.each([
    ['an id', 'Rain', '123', 'Rain' + readMore + origin + '/news/123'],
    ['an empty id', 'Rain', '', 'Rain' + readMore + origin],
    ['an empty title', '', '9', readMore + origin + '/news/9'],
    ['an id with a blank and a slash', 'T', 'a b/c', 'T' + readMore + origin + '/news/a b/c'],
  ])('%s', (_t, title, id, expected) => {
    expect(shareText(title, id, origin)).toBe(expected);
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
  ])('a sheet that %s is ignored without a trace', async (_t, sheet) => {
    const unhandled = await unhandledDuring(() => {
      expect(shareNews('T', '1', sheet, origin)).toBeUndefined();
    });
    expect(unhandled).toEqual([]);
  });
});
