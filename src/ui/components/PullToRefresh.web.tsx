import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/theme';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { RefreshProps } from './PullToRefresh.types';

/** How far (in pixels of finger or pointer travel) a pull must go to start a reload. */
const pullThreshold = 70;
const maxPull = 120;
/** Travel below this is still a tap: the click that follows opens the card as usual. */
const tapSlop = 10;

/**
 * The browser has no pull gesture of its own for a list, so a touch or mouse drag that starts
 * with the list at its top and travels down past the threshold starts the reload.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const container = useRef<View>(null);
  const isAtTop = useRef(true);
  const refresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const onScrollOffset = useCallback((y: number) => {
    isAtTop.current = y <= 0;
  }, []);

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    // A mouse pull ends with a click on the card under the pointer; it must not open it.
    let isClickAfterPull = false;

    const begin = (y: number) => {
      isClickAfterPull = false;
      startY = isAtTop.current ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance > 0) {
        if (event.cancelable) event.preventDefault();
        setPull(Math.min(distance, maxPull));
      } else {
        setPull(0);
      }
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      isClickAfterPull = distance > tapSlop;
      if (distance >= pullThreshold) void refresh.current();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!isClickAfterPull) return;
      isClickAfterPull = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A press that starts on a card's photo would otherwise drag the photo, and the browser
    // sends no more mouse moves until it is dropped.
    const onDragStart = (e: DragEvent) => e.preventDefault();

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClickCapture, true);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClickCapture, true);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <View ref={container} style={styles.fill}>
      {pull > 0 ? (
        <View style={[styles.indicator, { top: pull / 2 }]} testID="pull-indicator">
          <ActivityIndicator
            color={palette.accent}
            animating={pull >= pullThreshold}
            size="small"
          />
        </View>
      ) : null}
      {/* The callback runs on scroll events, never during rendering. The compiler cannot see
          that and leaves this component as it is written. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {children({ onScrollOffset })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 1,
    backgroundColor: palette.page,
    borderRadius: 20,
    padding: 8,
    elevation: 3,
  },
});
