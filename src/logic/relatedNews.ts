import { relatedFilterTitle } from './article';
import type { NewsItem } from './newsItem';

const maxRelated = 4;

/**
 * The articles listed under the one shown: the first four of `allNews`, in list order, whose
 * raw "title" is not the shown title (a title that is not a text never equals it). The walk
 * stops at the fourth, so a long list costs no more than a short one.
 */
export function relatedNews(allNews: readonly NewsItem[], title: string): NewsItem[] {
  const taken: NewsItem[] = [];
  for (const item of allNews) {
    if (relatedFilterTitle(item) === title) continue;
    taken.push(item);
    if (taken.length === maxRelated) break;
  }
  return taken;
}
