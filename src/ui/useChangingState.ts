import { useCallback, useRef, useState, type RefObject } from 'react';

export type SetChangingState<T> = (next: T | ((current: T) => T)) => void;

/**
 * `useState` whose setter hands React only real changes, with the value as it is now.
 *
 * - React keeps every update it is given on the component's queue until the component next
 *   draws, even one it skipped drawing for because the value was the same; a component that
 *   is told the same thing over and over without drawing (the list while a detail screen is
 *   on top, at each tap and each return) would keep them all.
 * - An updater function runs at once, on the value last asked for, and `latest` is set in the
 *   same change, so work outside rendering (a link as it arrives, a tap) reads the state as it
 *   is now, never a render behind.
 */
export function useChangingState<T>(
  initial: T | (() => T),
): [T, SetChangingState<T>, RefObject<T>] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const set = useCallback<SetChangingState<T>>((next) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(latest.current) : next;
    if (Object.is(value, latest.current)) return;
    latest.current = value;
    setState(() => value);
  }, []);
  return [state, set, latest];
}
