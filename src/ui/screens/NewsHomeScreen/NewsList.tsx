import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ArticleRecord } from '../../../logic/article';
import type { NewsItem } from '../../../logic/newsItem';
import { textFor } from '../../../logic/texts';
import { NewsCard } from './NewsCard';
import { PullToRefresh } from '../../components/PullToRefresh';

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
  const list = useRef<FlashListRef<NewsItem>>(null);
  const offset = useRef(0);
  const isFocused = useRef(true);
  /** The offset to go back to once the list is laid out again; null when none is pending. */
  const restoreTo = useRef<number | null>(null);

  const restore = useCallback(() => {
    const wanted = restoreTo.current;
    if (wanted !== null) list.current?.scrollToOffset({ offset: wanted, animated: false });
  }, []);

  // In a browser the home screen is hidden (display: none) while a detail screen is on top;
  // the list then loses its content height and its place, and lays itself out again on return.
  // Its place is restored once the content is back. On a phone the list keeps its place, and
  // this scrolls to where it already is.
  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      if (offset.current > 0) {
        restoreTo.current = offset.current;
        restore();
      }
      return () => {
        isFocused.current = false;
        restoreTo.current = null;
      };
    }, [restore]),
  );

  const onScroll = useCallback((y: number, onScrollOffset: ((y: number) => void) | undefined) => {
    // Hidden, or not yet restored, the list reports a reset position that is not the reader's.
    if (!isFocused.current) return;
    if (restoreTo.current !== null) {
      if (y === 0) return;
      restoreTo.current = null;
    }
    offset.current = y;
    onScrollOffset?.(y);
  }, []);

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
    <PullToRefresh onRefresh={onRefresh} label={textFor('refreshLabel', lang)}>
      {({ refreshControl, onScrollOffset }) => (
        <FlashList
          ref={list}
          data={items}
          keyExtractor={positionKey}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
            onScroll(e.nativeEvent.contentOffset.y, onScrollOffset)
          }
          onContentSizeChange={restore}
          scrollEventThrottle={32}
          testID="news-list"
        />
      )}
    </PullToRefresh>
  );
}

// Feed ids may repeat, be empty or be missing: a card is known by its place in the list.
const positionKey = (_item: NewsItem, index: number) => String(index);

const styles = StyleSheet.create({
  content: { padding: 12 },
});
