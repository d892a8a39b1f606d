import { relatedFilterTitle } from './article';
import type { NewsItem } from './newsItem';

const maxRelated = 4;

/**
 * The articles listed under the one shown: up to four of `allNews`, in list order, leaving out
 * those whose "title" is exactly `title` (a title that is not a string never is).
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
