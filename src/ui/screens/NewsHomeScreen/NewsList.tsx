import { FlashList } from '@shopify/flash-list';
import { StyleSheet, type View } from 'react-native';

import type { ArticleRecord } from '../../../logic/article';
import type { NewsItem } from '../../../logic/newsItem';
import { textFor } from '../../../logic/texts';
import { focusControl } from '../../accessibility/moveFocus';
import { PullToRefresh } from '../../components/PullToRefresh';
import { space } from '../../theme/scale';
import { NewsCard } from './NewsCard';
import type { NewsListProps } from './NewsList.types';

type Props = NewsListProps;

/**
 * The card list on a phone: cards are built as they scroll into view, however long the feed,
 * and the list keeps its place while a detail screen is on top, so the card that opened one is
 * still there to take the screen reader's focus back. The browser has a list of its own
 * (NewsList.web.tsx).
 */
export function NewsList({ items, lang, siteOrigin, onRefresh, onOpen, onLike, onShare }: Props) {
  const openCard = (record: ArticleRecord, opener: View | null) =>
    onOpen(record, opener === null ? undefined : () => focusControl(opener));
  const renderItem = ({ item }: { item: NewsItem }) => (
    <NewsCard
      item={item}
      lang={lang}
      siteOrigin={siteOrigin}
      onOpen={openCard}
      onLike={onLike}
      onShare={onShare}
    />
  );

  return (
    <PullToRefresh onRefresh={onRefresh} label={textFor('refreshLabel', lang)}>
      {({ refreshControl }) => (
        <FlashList
          data={items}
          keyExtractor={positionKey}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          testID="news-list"
        />
      )}
    </PullToRefresh>
  );
}

// Feed ids may repeat, be empty or be missing: a card is known by its place in the list.
const positionKey = (_item: NewsItem, index: number) => String(index);

const styles = StyleSheet.create({
  content: { padding: space.l },
});
