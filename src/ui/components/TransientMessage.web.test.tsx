/*
 * Runs the browser's message through its whole life in a DOM whose `animate` is replaced by a
 * recorder. Each call is logged with its keyframes, options and fake time, and its finish is fired
 * by a timer, so advancing the clock drives the entrance, the stay and the exit. React's real DOM
 * renderer does the drawing.
 */
import { act, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TransientMessage } from './TransientMessage';

type Root = { render: (element: ReactElement) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);
// React reads this flag to know that updates are wrapped in `act`; without it, it warns.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/**
 * Given up front because nothing here measures the window, and the provider holds its children
 * back until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The key decides whether a render updates the shown message or mounts a fresh one.
 */
const message = (key: number, text: string) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <TransientMessage key={key} text={text} />
  </SafeAreaProvider>
);

type Played = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; at: number };

// The DOM here animates nothing: each animation finishes once its duration has passed.
let played: Played[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  played = [];
  Element.prototype.animate = function (keyframes, options) {
    const { duration } = options as KeyframeAnimationOptions;
    played.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      at: Date.now(),
    });
    const animation = { onfinish: null, cancel() {} } as unknown as Animation;
    // `onfinish` is looked up when the timer fires, so a handler assigned after `animate` has
    // returned is still called.
    setTimeout(
      () => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent),
      Number(duration),
    );
    return animation;
  };
});
afterEach(() => jest.useRealTimers());

describe('the transient message in the browser', () => {
  it('grows in eased out over 200 ms, stays 2 s, fades out over 100 ms, then is gone; a new key starts it anew', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const start = Date.now();
    act(() => root.render(message(1, 'Liked!')));
    expect(host.textContent).toBe('Liked!');
    expect(host.querySelector('[aria-live="polite"]')).not.toBeNull();
    expect(played).toEqual([
      {
        keyframes: [
          { opacity: 0, transform: 'scale(0.9)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        options: { duration: 200, easing: 'cubic-bezier(0, 0, 0.58, 1)', fill: 'forwards' },
        at: start,
      },
    ]);

    // 200 ms of entrance plus 2000 ms of stay brings the clock to the very moment the exit starts,
    // hence `start + 2200` below.
    act(() => jest.advanceTimersByTime(200 + 2000));
    const leave = played[1];
    expect(leave).toMatchObject({ options: { duration: 100 }, at: start + 2200 });
    const opacities = leave.keyframes.map((frame) => frame.opacity as number);
    expect([opacities[0], opacities.at(-1)]).toEqual([1, 0]);
    // Eased in and out: slow at both ends, halfway at half time.
    expect(opacities[1]).toBeGreaterThan(0.97);
    expect(opacities[10]).toBeCloseTo(0.5);
    expect(host.textContent).toBe('Liked!');
    act(() => jest.advanceTimersByTime(100));
    expect(host.textContent).toBe('');

    act(() => root.render(message(2, 'Link copied')));
    act(() => jest.advanceTimersByTime(1000));
    act(() => root.render(message(3, 'Liked!')));
    // The third message is now 2199 ms old, 1 ms before its exit. The second was replaced after
    // 1000 ms, so its own exit would have fallen due within this stretch.
    act(() => jest.advanceTimersByTime(200 + 1999));
    expect(host.textContent).toBe('Liked!');
    // Two animations from the first message and one entrance each from the second and third; a
    // leftover timer from the second would add a fifth.
    expect(played).toHaveLength(4);
    act(() => root.unmount());
  });
});
