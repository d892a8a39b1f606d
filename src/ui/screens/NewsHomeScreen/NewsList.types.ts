import type { ReactNode } from 'react';

import type { ArticleRecord } from '../../../logic/article';
import type { NewsItem } from '../../../logic/newsItem';

/** What the home screen hands its card list, on phones and in the browser alike. */
export type NewsListProps = {
  items: readonly NewsItem[];
  /** Cards side by side in a row: 1 on phones, more on wider windows (`layoutFor`). */
  columns: 1 | 2 | 3;
  siteOrigin: string;
  onRefresh: () => Promise<void>;
  /**
   * With a way to put the focus (the keyboard's in the browser, the screen reader's on a
   * phone) back on the card that opened the article.
   */
  onOpen: (record: ArticleRecord, returnFocus?: () => void) => void;
  onLike: () => void;
  onShare: (record: ArticleRecord) => void;
};

/** FlashList on phones; in a browser, a list that keeps its cards in the page in order. */
export type NewsLists = { NewsList: (props: NewsListProps) => ReactNode };
