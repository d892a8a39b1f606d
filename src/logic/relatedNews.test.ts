import type { NewsItem } from './newsItem';
import { relatedNews } from './relatedNews';

describe('relatedNews', () => {
  it('stops at the fourth article taken, never reading the rest of the list', () => {
    const taken: NewsItem[] = [1, 2, 3, 4, 5].map((n) => ({ title: `Story ${n}` }));
    const unread: NewsItem = Object.defineProperty({}, 'title', {
      enumerable: true,
      get() {
        throw new Error('read past the fourth related article');
      },
    });
    const list = [{ title: 'Shown' }, ...taken.slice(0, 4), unread, taken[4]];

    expect(relatedNews(list, 'Shown')).toEqual(taken.slice(0, 4));
  });
});
