import { useFocusEffect } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { useChangingState } from '../useChangingState';
import { assignSlots, windowBand, windowRanges, type IndexRange } from './listWindow';

/** Items are kept built this far above and below the view, so scrolling shows no gap. */
const overscan = 1200;
/**
 * The band of built items moves in steps of this many estimated items (unless a list asks for
 * fewer), not with every scroll event. Each move is one draw of the list and one round of
 * measuring, so moving three items at a time drops fewer frames on a slow phone than moving
 * one item three times as often.
 */
const defaultStepItems = 3;
/** And one more item past each end of that, however tall the items are, for the next Tab. */
const spareItems = 1;

/** What the list draws inside its scrolling box, top to bottom, as one flat row of siblings. */
export type WindowEntry =
  { kind: 'gap'; key: string; height: number } | { kind: 'item'; key: string; index: number };

export type ListWindow = {
  /** The built items and the spacers that stand for the rest, in list order. */
  entries: WindowEntry[];
  /** The scrolling element. */
  scroller: RefObject<View | null>;
  /** Hands a scroll offset on to `report` when it is the reader's own, not a reset. */
  onScroll: (y: number, report: ((y: number) => void) | undefined) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  /** Measures an item's element from now on; the function returned stops that. */
  trackItem: (index: number, element: Element) => () => void;
  /** The item holding the keyboard focus, which stays built wherever the view goes. */
  onItemFocus: (index: number) => void;
};

/**
 * Which items of `data` a browser list builds: those in and near the view, and the one
 * holding the keyboard focus with its neighbours, so the focus is never lost to a scroll and
 * the next Tab always finds the next item. Items are measured as they are built; an item not
 * built yet counts as `itemSize` high. `contentTop` is where the first item starts in the
 * scrolling box.
 *
 * The list's place is kept while its screen is hidden under another one (the hidden list
 * reports a reset position, which is not the reader's) and restored when it is shown again.
 */
export function useListWindow<T>(
  data: readonly T[],
  itemSize: number,
  contentTop: number,
  keyOf: (item: T, index: number) => string,
  stepItems = defaultStepItems,
): ListWindow {
  const step = stepItems * itemSize;
  const scroller = useRef<View>(null);
  // Both are set again with what they hold (a return to the list, a tap on the focused item).
  const [view, setView] = useChangingState({ top: 0, height: 0 });
  // The item holding the keyboard focus, in the list it was focused in.
  const [focused, setFocused] = useChangingState<{
    data: readonly T[];
    index: number;
  } | null>(null);
  // Measured heights by position; a new list (another chip, a reload) is measured afresh.
  const heights = useMemo(() => ({ data, byIndex: new Map<number, number>() }), [data]);
  const [measured, setMeasured] = useState(0);

  const offset = useRef(0);
  const start = useRef(contentTop);
  useLayoutEffect(() => {
    start.current = contentTop;
  }, [contentTop]);
  /** Where the band of built items starts for the offset last drawn. */
  const shownBandTop = useRef(windowBand(-contentTop, 0, overscan, step)[0]);
  const isFocused = useRef(true);
  /** The offset to go back to once the list is laid out again; null when none is pending. */
  const restoreTo = useRef<number | null>(null);

  const tops = useMemo(() => {
    const result = new Float64Array(data.length + 1);
    for (let i = 0; i < data.length; i++) {
      result[i + 1] = result[i] + (heights.byIndex.get(i) ?? itemSize);
    }
    return result;
    // `measured` counts the changes to `heights`, which is changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, heights, measured, itemSize]);

  const [bandTop, bandBottom] = windowBand(
    view.top - contentTop,
    Math.max(view.height, itemSize),
    overscan,
    step,
  );
  const ranges = windowRanges(
    tops,
    bandTop,
    bandBottom,
    focused !== null && focused.data === data ? focused.index : null,
    spareItems,
  );

  // Which element draws each built item: an item scrolled out of the band lends its element
  // to the next item coming in below, which then changes only what it shows. An item keeps
  // its element while it stays built, known by its key, in a new list too.
  const built = builtIndices(ranges);
  const builtKeys = built.map((index) => keyOf(data[index], index));
  const builtKey = builtKeys.join('\n');
  const [shown, setShown] = useState({ key: '', slots: new Map<string, number>() });
  let slots = shown.slots;
  if (shown.key !== builtKey) {
    slots = assignSlots(shown.slots, builtKeys);
    setShown({ key: builtKey, slots });
  }

  const restore = useCallback(() => {
    const wanted = restoreTo.current;
    const element = scroller.current as unknown as HTMLElement | null;
    if (wanted !== null && element !== null) element.scrollTop = wanted;
  }, []);

  // A screen under another one is hidden (display: none) and reports a reset position.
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

  const onScroll = useCallback(
    (y: number, report: ((y: number) => void) | undefined) => {
      if (!isFocused.current) return;
      if (restoreTo.current !== null) {
        if (y === 0) return;
        restoreTo.current = null;
      }
      offset.current = y;
      report?.(y);
      // Drawn again only when the band of built items moves, and as a transition: building
      // the items that come into the band yields to the browser, so the scroll keeps its
      // frames. The overscan has them ready before they are in view.
      const [top] = windowBand(y - start.current, 0, overscan, step);
      if (top === shownBandTop.current) return;
      shownBandTop.current = top;
      startTransition(() => setView((v) => (v.top === y ? v : { ...v, top: y })));
    },
    [setView, step],
  );

  const onLayout = useCallback(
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

  // One observer measures every built item. It reports after the browser's own layout of the
  // frame, so measuring forces no extra layout, and a frame's new heights are one update.
  const observed = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);
  const currentHeights = useRef(heights);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const itemObserver = new ResizeObserver((observations) => {
      const byIndex = currentHeights.current.byIndex;
      let isChanged = false;
      for (const observation of observations) {
        const index = observed.current.get(observation.target);
        if (index === undefined) continue;
        const height =
          observation.borderBoxSize?.[0]?.blockSize ??
          observation.target.getBoundingClientRect().height;
        if (height <= 0 || byIndex.get(index) === height) continue;
        byIndex.set(index, height);
        isChanged = true;
      }
      // Only the spacer below the built items depends on these: the update can wait.
      if (isChanged) startTransition(() => setMeasured((n) => n + 1));
    });
    observer.current = itemObserver;
    return () => {
      itemObserver.disconnect();
      observer.current = null;
    };
  }, []);
  // A new list (and the first) keeps elements at the same positions, to be measured afresh.
  useLayoutEffect(() => {
    currentHeights.current = heights;
    const itemObserver = observer.current;
    if (itemObserver === null) return;
    for (const element of observed.current.keys()) {
      itemObserver.unobserve(element);
      itemObserver.observe(element);
    }
  }, [heights]);

  const trackItem = useCallback((index: number, element: Element) => {
    observed.current.set(element, index);
    observer.current?.observe(element);
    return () => {
      observer.current?.unobserve(element);
      observed.current.delete(element);
    };
  }, []);

  const onItemFocus = useCallback(
    (index: number) =>
      setFocused((f) => (f !== null && f.data === data && f.index === index ? f : { data, index })),
    [data, setFocused],
  );

  const entries = entriesInOrder(
    ranges,
    tops,
    builtKeys.map((key) => `slot-${slots.get(key)}`),
  );
  return { entries, scroller, onScroll, onLayout, trackItem, onItemFocus };
}

function builtIndices(ranges: readonly IndexRange[]): number[] {
  const indices: number[] = [];
  for (const [from, to] of ranges) for (let index = from; index < to; index++) indices.push(index);
  return indices;
}

/**
 * The items to build (`itemKeys` are their elements' keys, in the same order) and the spacers
 * between them: an item keeps its element (and the keyboard focus) when the runs around it
 * join or part, and a spacer keeps its own while the band moves.
 */
function entriesInOrder(
  ranges: readonly IndexRange[],
  tops: Float64Array,
  itemKeys: readonly string[],
): WindowEntry[] {
  const entries: WindowEntry[] = [];
  let end = 0;
  let item = 0;
  for (const [run, [from, to]] of ranges.entries()) {
    entries.push({ kind: 'gap', key: `gap-${run}`, height: tops[from] - tops[end] });
    for (let index = from; index < to; index++) {
      entries.push({ kind: 'item', key: itemKeys[item++], index });
    }
    end = to;
  }
  entries.push({ kind: 'gap', key: 'gap-end', height: tops[tops.length - 1] - tops[end] });
  return entries;
}
