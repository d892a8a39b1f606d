import { useFocusEffect } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ArticleRecord } from '../../../logic/article';
import type { NewsItem } from '../../../logic/newsItem';
import { textFor } from '../../../logic/texts';
import { assignSlots, windowBand, windowRanges, type IndexRange } from '../../../logic/listWindow';
import { focusControl } from '../../accessibility/moveFocus';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useChangingState } from '../../useChangingState';
import { NewsCard } from './NewsCard';
import type { NewsListProps } from './NewsList.types';

type Props = NewsListProps;

/** A card's height before it has been drawn: a photo, two lines of title, the actions. */
const estimatedHeight = 350;
/** Cards are kept built this far above and below the view, so scrolling shows no gap. */
const overscan = 1200;
/**
 * The band of built cards moves in steps of this many pixels, not with every scroll event.
 * Each move is one draw of the list and one round of measuring, so moving three cards at a
 * time drops fewer frames on a slow phone than moving one card three times as often.
 */
const windowStep = 3 * estimatedHeight;
/** And one more card past each end of that, however tall the cards are, for the next Tab. */
const spareCards = 1;
const listPadding = 12;

/**
 * The browser's card list. It builds only the cards in and near the view, however long the
 * feed, and keeps them in the page in list order, between two spacers that stand for the
 * rest: Tab, Shift+Tab and a screen reader's reading order follow the screen. (A recycling
 * list moves its elements about and scrambles that order.) The card holding the keyboard
 * focus and its neighbours stay built wherever the view goes, so focus is never lost to a
 * scroll and the next Tab always finds the next card.
 */
export function NewsList({ items, lang, siteOrigin, onRefresh, onOpen, onLike, onShare }: Props) {
  const scroller = useRef<View>(null);
  const cells = useRef(new Map<number, View>());
  // Both are set again with what they hold (a return to the list, a tap on the focused card).
  const [view, setView] = useChangingState({ top: 0, height: 0 });
  // The card holding the keyboard focus, in the list it was focused in.
  const [focused, setFocused] = useChangingState<{
    items: readonly NewsItem[];
    index: number;
  } | null>(null);
  const focusedRef = useRef<number | null>(null);
  // Measured heights by position; a new list (another chip, a reload) is measured afresh.
  const heights = useMemo(() => ({ items, byIndex: new Map<number, number>() }), [items]);
  const [measured, setMeasured] = useState(0);

  const offset = useRef(0);
  /** Where the band of built cards starts for the offset last drawn. */
  const shownBandTop = useRef(windowBand(-listPadding, 0, overscan, windowStep)[0]);
  const isFocused = useRef(true);
  /** The offset to go back to once the list is laid out again; null when none is pending. */
  const restoreTo = useRef<number | null>(null);

  const layout = useMemo(() => {
    const tops = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) {
      tops[i + 1] = tops[i] + (heights.byIndex.get(i) ?? estimatedHeight);
    }
    return tops;
    // `measured` counts the changes to `heights`, which is changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, heights, measured]);

  // The list's first draw builds only the cards the window can show, so that on a slow phone
  // they are painted sooner; the rest of the band, and the spare cards, in the frame after.
  const [isFirstDraw, setIsFirstDraw] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setIsFirstDraw(false)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [bandTop, bandBottom] = isFirstDraw
    ? windowBand(view.top - listPadding, Math.max(view.height, window.innerHeight), 0, 0)
    : windowBand(
        view.top - listPadding,
        Math.max(view.height, estimatedHeight),
        overscan,
        windowStep,
      );
  const ranges = windowRanges(
    layout,
    bandTop,
    bandBottom,
    focused !== null && focused.items === items ? focused.index : null,
    isFirstDraw ? 0 : spareCards,
  );

  // Which element draws each built card: a card scrolled out of the band lends its element to
  // the next card coming in below, which then changes only its texts and photo.
  const built = builtIndices(ranges);
  const builtKey = built.join(',');
  const [shown, setShown] = useState({ key: '', slots: new Map<number, number>() });
  let slots = shown.slots;
  if (shown.key !== builtKey) {
    slots = assignSlots(shown.slots, built);
    setShown({ key: builtKey, slots });
  }

  const restore = useCallback(() => {
    const wanted = restoreTo.current;
    const element = scroller.current as unknown as HTMLElement | null;
    if (wanted !== null && element !== null) element.scrollTop = wanted;
  }, []);

  // The home screen is hidden (display: none) while a detail screen is on top; the list
  // then reports a reset position, which is not the reader's. Its place is restored on return.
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
    if (!isFocused.current) return;
    if (restoreTo.current !== null) {
      if (y === 0) return;
      restoreTo.current = null;
    }
    offset.current = y;
    onScrollOffset?.(y);
    // Drawn again only when the band of built cards moves, and as a transition: building the
    // cards that come into the band yields to the browser, so the scroll keeps its frames.
    // The overscan has them ready before they are in view.
    const [top] = windowBand(y - listPadding, 0, overscan, windowStep);
    if (top === shownBandTop.current) return;
    shownBandTop.current = top;
    startTransition(() => setView((v) => (v.top === y ? v : { ...v, top: y })));
    // `setView` stays the same function for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onViewLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      // Hidden, the list measures 0 high: keep what was built for the reader's return. Shown
      // again, it is laid out, so the reader's place can be restored.
      if (height <= 0) return;
      setView((v) => (v.height === height ? v : { ...v, height }));
      restore();
    },
    [restore, setView],
  );

  // One observer measures every built cell. It reports after the browser's own layout of the
  // frame, so measuring forces no extra layout, and a frame's new heights are one update.
  const observed = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  const currentHeights = useRef(heights);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const cellObserver = new ResizeObserver((entries) => {
      const byIndex = currentHeights.current.byIndex;
      let isChanged = false;
      for (const entry of entries) {
        const index = observed.current.get(entry.target);
        if (index === undefined) continue;
        const height =
          entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (height <= 0 || byIndex.get(index) === height) continue;
        byIndex.set(index, height);
        isChanged = true;
      }
      // Only the spacer below the built cards depends on these: the update can wait.
      if (isChanged) startTransition(() => setMeasured((n) => n + 1));
    });
    observer.current = cellObserver;
    return () => {
      cellObserver.disconnect();
      observer.current = null;
    };
  }, []);
  // A new list (and the first) keeps cells at the same positions, to be measured for it afresh.
  useLayoutEffect(() => {
    currentHeights.current = heights;
    const cellObserver = observer.current;
    if (cellObserver === null) return;
    for (const element of observed.current.keys()) {
      cellObserver.unobserve(element);
      cellObserver.observe(element);
    }
  }, [heights]);

  const trackCell = useCallback((index: number, element: Element) => {
    observed.current.set(element, index);
    observer.current?.observe(element);
    return () => {
      observer.current?.unobserve(element);
      observed.current.delete(element);
    };
  }, []);

  const onCellFocus = useCallback(
    (index: number) => {
      focusedRef.current = index;
      setFocused((f) =>
        f !== null && f.items === items && f.index === index ? f : { items, index },
      );
    },
    [items, setFocused],
  );

  // A card opened from here gets the focus back when the reader returns to the list.
  const onOpenCard = useCallback(
    (record: ArticleRecord) => {
      const index = focusedRef.current;
      const returnFocus =
        index === null
          ? undefined
          : () => {
              const cell = cells.current.get(index) as unknown as HTMLElement | undefined;
              const card = cell?.querySelector('[data-testid="news-card"]');
              if (card !== null && card !== undefined) focusControl(card);
            };
      onOpen(record, returnFocus);
    },
    [onOpen],
  );

  return (
    <PullToRefresh onRefresh={onRefresh} label={textFor('refreshLabel', lang)}>
      {({ onScrollOffset }) => (
        <Scroller
          scroller={scroller}
          onScroll={onScroll}
          onScrollOffset={onScrollOffset}
          onLayout={onViewLayout}
        >
          {cellsInOrder(ranges, layout).map((entry) =>
            entry.kind === 'gap' ? (
              <View key={entry.key} style={{ height: entry.height }} />
            ) : (
              <Cell
                key={`card-${slots.get(entry.index) ?? -1 - entry.index}`}
                index={entry.index}
                item={items[entry.index]}
                lang={lang}
                siteOrigin={siteOrigin}
                cells={cells.current}
                trackCell={trackCell}
                onCellFocus={onCellFocus}
                onOpen={onOpenCard}
                onLike={onLike}
                onShare={onShare}
              />
            ),
          )}
        </Scroller>
      )}
    </PullToRefresh>
  );
}

type ScrollerProps = {
  scroller: RefObject<View | null>;
  onScroll: (y: number, onScrollOffset: ((y: number) => void) | undefined) => void;
  onScrollOffset: ((y: number) => void) | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
};

/**
 * The scrolling box: a plain element with the vertical scroll view's own styles and one
 * passive scroll listener. (The scroll view component routes every scroll, wheel and touch
 * move through the page's event system, which costs a few milliseconds a frame on a slow
 * phone, and reads the content's size on each scroll.)
 */
function Scroller({ scroller, onScroll, onScrollOffset, onLayout, children }: ScrollerProps) {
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
    <View
      ref={scroller}
      style={[styles.scroller, styles.fill]}
      onLayout={onLayout}
      testID="news-list"
    >
      <View style={styles.content}>{children}</View>
    </View>
  );
}

type CellProps = {
  index: number;
  item: NewsItem;
  lang: string;
  siteOrigin: string;
  /** Where the built cells are found by position, to give the focus back to one. */
  cells: Map<number, View>;
  /** Measures the cell's element from now on; the function returned stops that. */
  trackCell: (index: number, element: Element) => () => void;
  onCellFocus: (index: number) => void;
  onOpen: (record: ArticleRecord) => void;
  onLike: () => void;
  onShare: (record: ArticleRecord) => void;
};

/** One card in its measured box; drawn again only when its own props change, not per scroll. */
const Cell = memo(function Cell({
  index,
  item,
  lang,
  siteOrigin,
  cells,
  trackCell,
  onCellFocus,
  onOpen,
  onLike,
  onShare,
}: CellProps) {
  const register = useCallback(
    (cell: View | null) => {
      if (cell === null) return undefined;
      cells.set(index, cell);
      const stopTracking = trackCell(index, cell as unknown as Element);
      return () => {
        if (cells.get(index) === cell) cells.delete(index);
        stopTracking();
      };
    },
    [cells, index, trackCell],
  );
  return (
    <View ref={register} onFocus={() => onCellFocus(index)}>
      <NewsCard
        item={item}
        lang={lang}
        siteOrigin={siteOrigin}
        onOpen={onOpen}
        onLike={onLike}
        onShare={onShare}
      />
    </View>
  );
});

type Entry = { kind: 'gap'; key: string; height: number } | { kind: 'card'; index: number };

function builtIndices(ranges: readonly IndexRange[]): number[] {
  const indices: number[] = [];
  for (const [from, to] of ranges) for (let index = from; index < to; index++) indices.push(index);
  return indices;
}

/**
 * The cards to build and the spacers between them, as one flat row of siblings: a card keeps
 * its element (and the keyboard focus) when the runs around it join or part, and a spacer
 * keeps its own while the band moves.
 */
function cellsInOrder(ranges: readonly IndexRange[], tops: Float64Array): Entry[] {
  const entries: Entry[] = [];
  let end = 0;
  for (const [run, [from, to]] of ranges.entries()) {
    entries.push({ kind: 'gap', key: `gap-${run}`, height: tops[from] - tops[end] });
    for (let index = from; index < to; index++) entries.push({ kind: 'card', index });
    end = to;
  }
  entries.push({ kind: 'gap', key: 'gap-end', height: tops[tops.length - 1] - tops[end] });
  return entries;
}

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
  // Block flow, not a flex column: the cells stack the same way (each is its own flex box, so
  // no margins join), and the browser lays out a changed or moved cell, or a spacer, without
  // laying out every other cell again; in a flex column each such change cost about four
  // times as much at a slow phone's speed.
  content: { padding: listPadding, ...({ display: 'block' } as unknown as ViewStyle) },
});
