import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { Text as TextRef } from 'react-native';

import { focusHeading } from './accessibility/moveFocus';

/**
 * The element of a screen's main heading, which takes the focus each time the screen is shown
 * (a frame later, once it is drawn).
 */
export function useHeadingFocus() {
  const heading = useRef<TextRef>(null);
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => focusHeading(heading.current));
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return heading;
}
