import { StyleSheet } from 'react-native';

import type { NewsItem } from '../../../logic/newsItem';
import { WindowedList } from '../../components/WindowedList';
import { useLanguage } from '../../language';
import { space } from '../../theme/scale';
import { NewsCardCell, positionKey } from './NewsCardCell';
import type { NewsListProps } from './NewsList.types';

type Props = NewsListProps;

/** A card's height before it has been drawn: a photo, two lines of title, the actions. */
const estimatedCardHeight = 350;

/**
 * The browser's card list: only the cards near the view are built, in list order, so Tab and
 * a screen reader follow the screen; the card holding the keyboard focus stays built wherever
 * the view goes.
 */
export function NewsList({ items, onRefresh, ...cell }: Props) {
  const { t } = useLanguage();
  const renderItem = ({ item }: { item: NewsItem }) => <NewsCardCell item={item} {...cell} />;

  return (
    <WindowedList
      data={items}
      keyExtractor={positionKey}
      renderItem={renderItem}
      estimatedItemSize={estimatedCardHeight}
      contentContainerStyle={styles.content}
      onRefresh={onRefresh}
      refreshLabel={t('refreshLabel')}
      testID="news-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.l },
});
