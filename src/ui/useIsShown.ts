import { useEffect, useRef, type RefObject } from 'react';

/**
 * True from the component's first render until it leaves the screen. Work that finishes later
 * (a store write, a feed load) checks it before it changes what is shown or navigates.
 */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    // Set again on mount: a component React mounts a second time (strict mode) is shown again.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
