import type { ViewStyle } from 'react-native';

/** The least width and height of anything a reader taps, in layout units. */
export const minTouchSize = 44;

/** How far a side of `shown` layout units must grow for the whole to reach `minTouchSize`. */
export function growthTo(shown: number): number {
  return Math.max(0, Math.ceil((minTouchSize - shown) / 2));
}

/**
 * Grows a pressable's own box by `vertical` above and below it and `horizontal` at each side
 * without moving anything: the padding enlarges the box and equal negative margins give the
 * room back, so the screen looks as it did. Browsers ignore `hitSlop`; this works everywhere.
 * The control's look goes on a child inside the grown box (`paddedTouchArea` marks it for the
 * browser's focus ring).
 */
export function grownTouchArea(vertical: number, horizontal = 0): ViewStyle {
  const grown: ViewStyle = { paddingVertical: vertical, marginVertical: -vertical };
  if (horizontal === 0) return grown;
  return { ...grown, paddingHorizontal: horizontal, marginHorizontal: -horizontal };
}
