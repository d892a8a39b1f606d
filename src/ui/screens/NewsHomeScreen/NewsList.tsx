import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import type { NewsItem } from '../../../logic/newsItem';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useLanguage } from '../../language';
import { space } from '../../theme/scale';
import { NewsCardCell, positionKey } from './NewsCardCell';
import type { NewsListProps } from './NewsList.types';

type Props = NewsListProps;

/**
 * The card list on a phone: cards are built as they scroll into view, however long the feed,
 * and the list keeps its place while a detail screen is on top, so the card that opened one is
 * still there to take the screen reader's focus back. The browser has a list of its own
 * (NewsList.web.tsx).
 */
export function NewsList({ items, onRefresh, ...cell }: Props) {
  const { t } = useLanguage();
  const renderItem = ({ item }: { item: NewsItem }) => <NewsCardCell item={item} {...cell} />;

  return (
    <PullToRefresh onRefresh={onRefresh} label={t('refreshLabel')}>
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

const styles = StyleSheet.create({
  content: { padding: space.l },
});
