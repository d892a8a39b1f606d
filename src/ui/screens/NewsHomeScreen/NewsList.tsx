import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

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
export function NewsList({ items, onRefresh, columns, ...cell }: Props) {
  const { t } = useLanguage();
  const renderItem = ({ item }: { item: NewsItem }) =>
    columns === 1 ? (
      <NewsCardCell item={item} {...cell} />
    ) : (
      <View style={styles.cell}>
        <NewsCardCell item={item} isInGrid {...cell} />
      </View>
    );

  return (
    <PullToRefresh onRefresh={onRefresh} label={t('refreshLabel')}>
      {({ refreshControl }) => (
        <FlashList
          // A new number of columns (a tablet turned) lays the list out afresh.
          key={columns}
          data={items}
          numColumns={columns}
          keyExtractor={positionKey}
          renderItem={renderItem}
          contentContainerStyle={columns === 1 ? styles.content : styles.gridContent}
          refreshControl={refreshControl}
          testID="news-list"
        />
      )}
    </PullToRefresh>
  );
}

// On a wider window the cards stand in columns, half a gap on each side of a card.
const styles = StyleSheet.create({
  content: { padding: space.l },
  gridContent: { paddingVertical: space.l, paddingHorizontal: space.l - space.card / 2 },
  cell: { flex: 1, paddingHorizontal: space.card / 2 },
});
