import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Lets a word too long for its line break where it must, on the web; phones already do. Words
 * that fit are laid out as before. Without it a browser measures an unbroken word of many
 * thousand letters as one piece, which takes seconds.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

/**
 * In a browser, leaves a part that is out of view unlaid and undrawn until it comes near the
 * view, taking `height` (or the height it last had) meanwhile; phones lay out as before. For
 * long runs of content: typing or adding above them then costs no new layout of all of them.
 */
export function offscreenSkipped(height: number): ViewStyle {
  return Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as ViewStyle)
    : {};
}
