import { useRef, useState, type RefObject } from 'react';

/**
 * State that work outside rendering (a link as it arrives, a tap) can read as it is now:
 * `latest` is set in the same change as the state, so it is never a render behind. Every
 * change goes through the returned setter.
 */
export function useLatestState<State>(
  initial: State,
): [State, (change: (current: State) => State) => void, RefObject<State>] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const update = (change: (current: State) => State) => {
    const next = change(latest.current);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  };
  return [state, update, latest];
}
