import { useCallback, useRef, useState } from 'react';

export type SetChangingState<T> = (next: T | ((current: T) => T)) => void;

/**
 * `useState` whose setter hands React only real changes. React keeps every update it is
 * given on the component's queue until the component next draws, even one it skipped drawing
 * for because the value was the same; a component that is told the same thing over and over
 * without drawing (the list while a detail screen is on top, at each tap and each return)
 * would keep them all. An updater function runs at once, on the value last asked for.
 */
export function useChangingState<T>(initial: T | (() => T)): [T, SetChangingState<T>] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const set = useCallback<SetChangingState<T>>((next) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(latest.current) : next;
    if (Object.is(value, latest.current)) return;
    latest.current = value;
    setState(() => value);
  }, []);
  return [state, set];
}
