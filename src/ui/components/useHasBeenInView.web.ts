import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view has come into sight at least once since `isWatching` turned on; true from
 * then on. The element of a react-native-web view is the view itself.
 */
export function useHasBeenInView(view: RefObject<View | null>, isWatching: boolean): boolean {
  // A browser that cannot watch draws everything at once.
  const [hasBeenInView, setHasBeenInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!isWatching || hasBeenInView || element === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setHasBeenInView(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, isWatching, hasBeenInView]);
  return hasBeenInView;
}
