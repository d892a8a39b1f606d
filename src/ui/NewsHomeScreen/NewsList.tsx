import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { ArticleRecord } from '../../logic/article';
import type { NewsItem } from '../../logic/newsItem';
import { NewsCard } from './NewsCard';
import { PullToRefresh } from './PullToRefresh';

type Props = {
  items: readonly NewsItem[];
  lang: string;
  siteOrigin: string;
  onRefresh: () => Promise<void>;
  onOpen: (record: ArticleRecord) => void;
  onLike: () => void;
  onShare: (record: ArticleRecord) => void;
};

/** The card list: cards are built as they scroll into view, however long the feed. */
export function NewsList({ items, lang, siteOrigin, onRefresh, onOpen, onLike, onShare }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: NewsItem }) => (
      <NewsCard
        item={item}
        lang={lang}
        siteOrigin={siteOrigin}
        onOpen={onOpen}
        onLike={onLike}
        onShare={onShare}
      />
    ),
    [lang, siteOrigin, onOpen, onLike, onShare],
  );

  return (
    <PullToRefresh onRefresh={onRefresh}>
      {({ refreshControl, onScrollOffset }) => (
        <FlashList
          data={items}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          onScroll={onScrollOffset && ((e) => onScrollOffset(e.nativeEvent.contentOffset.y))}
          scrollEventThrottle={32}
          testID="news-list"
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
});
