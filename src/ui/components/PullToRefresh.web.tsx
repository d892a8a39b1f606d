import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusControl } from '../accessibility/moveFocus';
import { useChangingState } from '../useChangingState';
import { themed, useContrastPalette } from '../theme/contrast';
import { radius, space } from '../theme/scale';
import { textPresets } from '../theme/textPresets';
import { neutral } from '../theme/theme';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { RefreshProps } from './PullToRefresh.types';

/**
 * Whether the last reload came from the keyboard. The list is taken down while it loads, so
 * the focus goes with it; the list that comes back gives it to its Refresh control again.
 */
let isKeyboardReload = false;

/** R, on its own, anywhere in the list but in a text field. */
function isReloadKey(e: KeyboardEvent): boolean {
  if (e.key !== 'r' && e.key !== 'R') return false;
  if (e.ctrlKey || e.metaKey || e.altKey) return false;
  const target = e.target as HTMLElement | null;
  return !(
    target?.isContentEditable ||
    target?.tagName === 'INPUT' ||
    target?.tagName === 'TEXTAREA'
  );
}

/** How far (in pixels of finger or pointer travel) a pull must go to start a reload. */
const pullThreshold = 70;
const maxPull = 120;
/** Travel below this is still a tap: the click that follows opens the card as usual. */
const tapSlop = 10;

/**
 * The browser has no pull gesture of its own for a list, so a touch or mouse drag that starts
 * with the list at its top and travels down past the threshold starts the reload. Without a
 * drag: the key R anywhere in the list, and a Refresh control before the first card, which
 * is drawn only while it has the keyboard focus, so the screen looks as it always does.
 */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const container = useRef<View>(null);
  const control = useRef<View>(null);
  const [isControlShown, setIsControlShown] = useState(false);
  const styles = useStyles();
  const colors = useContrastPalette();
  const isAtTop = useRef(true);
  const refresh = useRef(onRefresh);
  // Set at every press and release; most are taps, which leave it at 0.
  const [pull, setPull] = useChangingState(0);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const onScrollOffset = useCallback((y: number) => {
    isAtTop.current = y <= 0;
  }, []);
  const reloadByKeyboard = useCallback(() => {
    isKeyboardReload = true;
    void refresh.current();
  }, []);

  useEffect(() => {
    if (!isKeyboardReload) return;
    isKeyboardReload = false;
    focusControl(control.current);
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
    const onKeyDown = (e: KeyboardEvent) => {
      if (!isReloadKey(e)) return;
      e.preventDefault();
      reloadByKeyboard();
    };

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
    node.addEventListener('keydown', onKeyDown);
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
      node.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [reloadByKeyboard, setPull]);

  return (
    <View ref={container} style={styles.fill}>
      <Pressable
        ref={control}
        onPress={reloadByKeyboard}
        onFocus={() => setIsControlShown(true)}
        onBlur={() => setIsControlShown(false)}
        style={isControlShown ? styles.control : styles.offScreen}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="refresh"
      >
        <Text style={[textPresets.label, styles.controlLabel]}>{label}</Text>
      </Pressable>
      {pull > 0 ? (
        <View style={[styles.indicator, { top: pull / 2 }]} testID="pull-indicator">
          <ActivityIndicator color={colors.accent} animating={pull >= pullThreshold} size="small" />
        </View>
      ) : null}
      {/* The callback runs on scroll events, never during rendering. The compiler cannot see
          that and leaves this component as it is written. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {children({ onScrollOffset })}
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    control: {
      position: 'absolute',
      top: space.m,
      alignSelf: 'center',
      zIndex: 2,
      backgroundColor: c.accent,
      borderRadius: radius.m,
      paddingHorizontal: space.xxl,
      paddingVertical: space.button,
    },
    // Out of sight, yet still in the page and in the Tab order.
    offScreen: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      opacity: 0,
    },
    controlLabel: { color: neutral.white },
    indicator: {
      position: 'absolute',
      alignSelf: 'center',
      zIndex: 1,
      backgroundColor: c.page,
      borderRadius: radius.round,
      padding: space.m,
      elevation: 3,
    },
  }),
);
