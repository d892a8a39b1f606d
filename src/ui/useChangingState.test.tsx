import { act, renderHook } from '@testing-library/react-native';

import { useChangingState } from './useChangingState';

describe('useChangingState', () => {
  it('applies updaters in order on the value last asked for, and plain values as given', () => {
    const { result } = renderHook(() => useChangingState(0));
    act(() => {
      result.current[1]((n) => n + 1);
      result.current[1]((n) => n * 10);
    });
    expect(result.current[0]).toBe(10);
    act(() => result.current[1](3));
    expect(result.current[0]).toBe(3);
  });

  it('keeps the same state object when told what it holds, and stores a function as a value', () => {
    const start = { top: 0 };
    const { result } = renderHook(() => useChangingState<{ top: number } | (() => number)>(start));
    const set = result.current[1];
    act(() => set((v) => v));
    act(() => set(start));
    expect(result.current[0]).toBe(start);
    const getter = () => 7;
    act(() => set(() => getter));
    expect(result.current[0]).toBe(getter);
  });

  it('gives work outside rendering the new value at once, before the next draw', () => {
    const { result } = renderHook(() => useChangingState({ count: 0 }));
    const [, set, latest] = result.current;
    act(() => {
      set((s) => ({ count: s.count + 1 }));
      expect(latest.current).toEqual({ count: 1 });
    });
    expect(result.current[0]).toBe(latest.current);
  });
});
