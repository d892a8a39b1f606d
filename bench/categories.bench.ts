/**
 * Category filter: `displayedNews` over 10,000 articles for each of the eight chips, against
 * the plain filter anyone would write inline: the first of "category", "category_name", "cat",
 * as text, lower-cased, tested for the chip's id as a substring.
 */
import { categories, displayedNews } from '../src/logic/categories';
import type { NewsItem } from '../src/logic/newsItem';
import { feedArticles } from './inputs';
import { measure, ms, report } from './timing';

const articleCount = 10000;
const newsList = feedArticles(articleCount);
const ids = categories.map((entry) => entry.id);

function inlineFilter(list: readonly NewsItem[], id: string): readonly NewsItem[] {
  if (id === 'all') return list;
  return list.filter((item) =>
    String(item.category ?? item.category_name ?? item.cat ?? '')
      .toLowerCase()
      .includes(id),
  );
}

function ours(): number {
  let shown = 0;
  for (const id of ids) shown += displayedNews(newsList, id).length;
  return shown;
}

function inline(): number {
  let shown = 0;
  for (const id of ids) shown += inlineFilter(newsList, id).length;
  return shown;
}

if (ours() !== inline()) throw new Error('ours and the inline filter list different articles');

const timings = measure({ ours, inline });
const ratio = timings.ours / timings.inline;
report('categories', [
  {
    benchmark: `Category filter: displayedNews, ${articleCount} articles × ${ids.length} chips`,
    ours: ms(timings.ours),
    baseline: `${ms(timings.inline)} inline substring filter`,
    ratio,
    bar: '≤ 1.2×',
    pass: ratio <= 1.2,
    values: { ours: timings.ours, baseline: timings.inline },
  },
]);
