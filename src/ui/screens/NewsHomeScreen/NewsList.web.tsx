import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { NewsItem } from '../../../logic/newsItem';
import { WindowedList } from '../../components/WindowedList';
import { useLanguage } from '../../language';
import { gridMaxWidth } from '../../theme/layout';
import { space } from '../../theme/scale';
import { NewsCardCell, positionKey } from './NewsCardCell';
import type { NewsListProps } from './NewsList.types';

type Props = NewsListProps;

/** A card's height before it has been drawn: a photo, two lines of title, the actions. */
const estimatedCardHeight = 350;

/** How far a grid row's painted box reaches past its cards. */
const paintRoom = space.m;

/** One row of a grid: the cards from position `start` on. */
type Row = { start: number; items: readonly NewsItem[] };

/**
 * The browser's card list: only the cards near the view are built, in list order, so Tab and
 * a screen reader follow the screen; the card holding the keyboard focus stays built wherever
 * the view goes. On a wider window the cards stand in a centred grid, built a row at a time,
 * and Tab goes along each row, then to the next.
 */
export function NewsList({ items, onRefresh, columns, ...cell }: Props) {
  const { t } = useLanguage();
  const refresh = { onRefresh, refreshLabel: t('refreshLabel') };
  if (columns === 1) {
    const renderItem = ({ item }: { item: NewsItem }) => <NewsCardCell item={item} {...cell} />;
    return (
      <WindowedList
        data={items}
        keyExtractor={positionKey}
        renderItem={renderItem}
        estimatedItemSize={estimatedCardHeight}
        contentContainerStyle={styles.content}
        testID="news-list"
        {...refresh}
      />
    );
  }

  const rows = rowsOf(items, columns);
  const renderRow = ({ item: row }: { item: Row }) => (
    <View style={styles.row}>
      {Array.from({ length: columns }, (_, column) => {
        const item = row.items[column];
        return (
          <View key={column} style={styles.cell}>
            {item === undefined ? null : <NewsCardCell item={item} isInGrid {...cell} />}
          </View>
        );
      })}
    </View>
  );
  return (
    <WindowedList
      data={rows}
      keyExtractor={positionKey}
      renderItem={renderRow}
      estimatedItemSize={estimatedCardHeight}
      // A row holds several cards: the band moves a row at a time, as many cards as a phone's.
      itemsPerStep={1}
      contentContainerStyle={[styles.content, styles.grid]}
      testID="news-list"
      {...refresh}
    />
  );
}

function rowsOf(items: readonly NewsItem[], columns: number): Row[] {
  const rows: Row[] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push({ start, items: items.slice(start, start + columns) });
  }
  return rows;
}

const styles = StyleSheet.create({
  content: { padding: space.l },
  // The list's content is laid out as a block (WindowedList.tsx): automatic side margins
  // centre it once it reaches its widest.
  grid: { width: '100%', maxWidth: gridMaxWidth, marginHorizontal: 'auto' } as ViewStyle,
  // Each row is painted on its own (paint containment): building or dropping a row then
  // repaints that row alone, not the whole list, which kept a slow machine's scroll from
  // holding its frames. The containment clips what is drawn outside the row, so the row's box
  // reaches `paintRoom` past its cards (given back by negative margins) to hold their shadows
  // and focus rings.
  row: {
    flexDirection: 'row',
    columnGap: space.card,
    contain: 'layout paint',
    paddingTop: paintRoom,
    marginTop: -paintRoom,
    paddingHorizontal: paintRoom,
    marginHorizontal: -paintRoom,
  } as ViewStyle,
  cell: { flex: 1, minWidth: 0 },
});
