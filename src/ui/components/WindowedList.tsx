import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import { useListWindow } from './useListWindow';

type ListBaseProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * An item's key, unique in the list: an item keeps its element while it stays built, in a
   * new list too. Its position by default.
   */
  keyExtractor?: (item: T, index: number) => string;
  /** How high an item is before it has been drawn. */
  estimatedItemSize: number;
  /**
   * How many items the band of built items moves by at a time (3 by default): fewer where an
   * item is heavy to build, such as a grid's row of several cards.
   */
  itemsPerStep?: number;
  /** Drawn above the items, scrolling with them. */
  ListHeaderComponent?: ReactElement | null;
  /** Drawn in place of the items while there are none. */
  ListEmptyComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** With `onRefresh`, a pull from the top reloads (PullToRefresh.web.tsx), and the key R. */
type RefreshPart =
  | { onRefresh?: undefined; refreshLabel?: undefined }
  | {
      onRefresh: () => Promise<void>;
      /** The name of the Refresh control that shows with the keyboard focus. */
      refreshLabel: string;
    };

export type WindowedListProps<T> = ListBaseProps<T> & RefreshPart;

/**
 * The browser's list. It builds only the items in and near the view, however long the list
 * (useListWindow.ts), and keeps them in the page in list order, between two spacers that
 * stand for the rest: Tab, Shift+Tab and a screen reader's reading order follow the screen.
 * (A recycling list moves its elements about and scrambles that order.)
 */
export function WindowedList<T>({
  data,
  renderItem,
  keyExtractor = positionKey,
  estimatedItemSize,
  itemsPerStep,
  ListHeaderComponent,
  ListEmptyComponent,
  contentContainerStyle,
  testID,
  onRefresh,
  refreshLabel,
}: WindowedListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const contentStyle = [styles.content, contentContainerStyle];
  const windowed = useListWindow(
    data,
    estimatedItemSize,
    paddingTopOf(contentStyle) + (ListHeaderComponent == null ? 0 : headerHeight),
    keyExtractor,
    itemsPerStep,
  );

  const list = (onScrollOffset: ((y: number) => void) | undefined) => (
    <Scroller
      scroller={windowed.scroller}
      onScroll={windowed.onScroll}
      onScrollOffset={onScrollOffset}
      onLayout={windowed.onLayout}
      contentStyle={contentStyle}
      testID={testID}
    >
      {ListHeaderComponent == null ? null : (
        <View onLayout={onHeaderLayout}>{ListHeaderComponent}</View>
      )}
      {data.length === 0 && ListEmptyComponent != null
        ? ListEmptyComponent
        : windowed.entries.map((entry) =>
            entry.kind === 'gap' ? (
              <View key={entry.key} style={{ height: entry.height }} />
            ) : (
              <Cell
                key={entry.key}
                index={entry.index}
                item={data[entry.index]}
                renderItem={renderItem}
                trackItem={windowed.trackItem}
                onItemFocus={windowed.onItemFocus}
              />
            ),
          )}
    </Scroller>
  );

  if (onRefresh === undefined) return list(undefined);
  return (
    <PullToRefresh onRefresh={onRefresh} label={refreshLabel}>
      {({ onScrollOffset }) => list(onScrollOffset)}
    </PullToRefresh>
  );
}

const positionKey = (_item: unknown, index: number) => String(index);

/** Where the first item starts below the content box's top edge, from its style. */
function paddingTopOf(style: StyleProp<ViewStyle>): number {
  const { paddingTop, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const value = paddingTop ?? paddingVertical ?? padding;
  return typeof value === 'number' ? value : 0;
}

type ScrollerProps = {
  scroller: RefObject<View | null>;
  onScroll: (y: number, onScrollOffset: ((y: number) => void) | undefined) => void;
  onScrollOffset: ((y: number) => void) | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
  contentStyle: StyleProp<ViewStyle>;
  testID: string | undefined;
  children: ReactNode;
};

/**
 * The scrolling box: a plain element with the vertical scroll view's own styles and one
 * passive scroll listener. (The scroll view component routes every scroll, wheel and touch
 * move through the page's event system, which costs a few milliseconds a frame on a slow
 * phone, and reads the content's size on each scroll.)
 */
function Scroller({
  scroller,
  onScroll,
  onScrollOffset,
  onLayout,
  contentStyle,
  testID,
  children,
}: ScrollerProps) {
  const latest = useRef({ onScroll, onScrollOffset });
  useLayoutEffect(() => {
    latest.current = { onScroll, onScrollOffset };
  });
  useLayoutEffect(() => {
    const element = scroller.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const listener = () =>
      latest.current.onScroll(element.scrollTop, latest.current.onScrollOffset);
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [scroller]);
  return (
    <View ref={scroller} style={[styles.scroller, styles.fill]} onLayout={onLayout} testID={testID}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

type CellProps<T> = {
  index: number;
  item: T;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  trackItem: (index: number, element: Element) => () => void;
  onItemFocus: (index: number) => void;
};

/** One item in its measured box; drawn again only when its own props change, not per scroll. */
const Cell = memo(function Cell<T>({
  index,
  item,
  renderItem,
  trackItem,
  onItemFocus,
}: CellProps<T>) {
  // The tracking ends when the ref is called again, with null or another element: a clean-up
  // returned from the ref is dropped by react-native-web's ref merging, so none is returned.
  const untrack = useRef<(() => void) | null>(null);
  const register = useCallback(
    (cell: View | null) => {
      untrack.current?.();
      untrack.current = cell === null ? null : trackItem(index, cell as unknown as Element);
    },
    [index, trackItem],
  );
  return (
    <View ref={register} onFocus={() => onItemFocus(index)}>
      {renderItem({ item, index })}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // The vertical scroll view's own styles, as that view would set them.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  fill: { flex: 1 },
  // Block flow, not a flex column: the items stack the same way (each is its own flex box, so
  // no margins join), and the browser lays out a changed or moved item, or a spacer, without
  // laying out every other item again; in a flex column each such change cost about four
  // times as much at a slow phone's speed.
  content: { display: 'block' } as unknown as ViewStyle,
});
