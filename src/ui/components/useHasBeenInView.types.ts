import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the view has come into sight at least once while `isWatching`. */
export type HasBeenInView = {
  useHasBeenInView: (view: RefObject<View | null>, isWatching: boolean) => boolean;
};
