import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a word too long for its line break where it must, on the web; phones already do. Words
 * that fit are laid out as before. Without it a browser measures an unbroken word of many
 * thousand letters as one piece, which takes seconds.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
