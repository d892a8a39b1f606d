import type { View } from 'react-native';

import type { ArticleRecord } from '../../../logic/article';
import type { NewsItem } from '../../../logic/newsItem';
import { focusControl } from '../../accessibility/moveFocus';
import { NewsCard } from './NewsCard';
import type { NewsListProps } from './NewsList.types';

type Props = Pick<NewsListProps, 'siteOrigin' | 'onOpen' | 'onLike' | 'onShare'> & {
  item: NewsItem;
  /** One of several cards in a row, which it shares the height of. */
  isInGrid?: boolean;
};

/**
 * One entry of the card list, on phones and in the browser: the card, whose opening control
 * gets the focus back (the screen reader's on a phone, the keyboard's in the browser) when
 * the reader returns from the article it opened.
 */
export function NewsCardCell({ item, siteOrigin, onOpen, onLike, onShare, isInGrid }: Props) {
  const openCard = (record: ArticleRecord, opener: View | null) =>
    onOpen(record, opener === null ? undefined : () => focusControl(opener));
  return (
    <NewsCard
      item={item}
      siteOrigin={siteOrigin}
      onOpen={openCard}
      onLike={onLike}
      onShare={onShare}
      isInGrid={isInGrid}
    />
  );
}

/** Feed ids may repeat, be empty or be missing: a card is known by its place in the list. */
export const positionKey = (_item: NewsItem, index: number) => String(index);
