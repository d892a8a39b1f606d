/**
 * Articles with one field far longer than any real one, for the browser tests and the
 * benchmarks: each must open, draw and close like an ordinary article.
 */
const megabyte = 1024 * 1024;

const unbroken = 'x'.repeat(megabyte);
const inWords = 'ਖ਼ਬਰ news '.repeat(megabyte / 10);

export type OversizedCase = { name: string; article: Record<string, unknown> };

/** What the app starts with, so the oversized article arrives by a pull and not at start-up. */
export const plainArticle = {
  id: 'plain',
  title: 'Plain article',
  category: 'Punjab',
  date: '2024-03-05 07:09',
};

/** The first is an ordinary article, the yardstick for the rest. */
export const oversizedCases: readonly OversizedCase[] = [
  {
    name: 'an ordinary article',
    article: { title: 'Ordinary', description: '<p>One paragraph.</p>' },
  },
  { name: 'a 1 MB unbroken title', article: { title: unbroken } },
  { name: 'a 1 MB title in words', article: { title: inWords } },
  { name: 'a 1 MB unbroken category', article: { title: 'Long category', category: unbroken } },
  { name: 'a 1 MB category in words', article: { title: 'Long category', category: inWords } },
  { name: 'a 1 MB unbroken date', article: { title: 'Long date', date: unbroken } },
  { name: 'a 1 MB date in words', article: { title: 'Long date', date: inWords } },
  { name: 'a 1 MB unbroken author', article: { title: 'Long author', author: unbroken } },
  { name: 'a 1 MB author in words', article: { title: 'Long author', author: inWords } },
  {
    name: 'a description of 100,000 lines',
    article: { title: 'Many lines', description: 'A short line of the report.\n'.repeat(100_000) },
  },
  {
    name: 'a 10 MB description in paragraphs',
    article: {
      title: 'Many paragraphs',
      description:
        `<p>${'The council met to hear the plans for the bridge. '.repeat(12)}</p>`.repeat(
          Math.ceil((10 * megabyte) / 620),
        ),
    },
  },
  {
    name: 'a 10 MB unbroken description',
    article: { title: 'One huge word', description: 'y'.repeat(10 * megabyte) },
  },
];

/** The article the comment-thread cases open. */
export const discussedArticle = { id: 'talk', title: 'Much discussed' };
