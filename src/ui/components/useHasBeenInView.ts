import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view has come into sight at least once. Phones draw every part at once, so there
 * it is always true; the browser build watches the page (see the `.web` twin).
 */
export function useHasBeenInView(_view: RefObject<View | null>, _isWatching: boolean): boolean {
  return true;
}
