/*
 * Presses buttons on a small screen that uses the hook, then moves a fake clock to see when the
 * message comes and goes. Each case runs through `onFakeClock`, which must wrap the render so that
 * the message's timing is under the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';

import { useTransientMessage } from './useTransientMessage';

function Screen() {
  const transient = useTransientMessage();
  return (
    <>
      <Pressable onPress={() => transient.show('Liked!')}>
        <Text>Like</Text>
      </Pressable>
      <Pressable onPress={() => transient.show('Link copied')}>
        <Text>Share</Text>
      </Pressable>
      {transient.message}
    </>
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * `act` applies the state updates the timers cause before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Runs `test` on a fake clock, back on the real one before the setup's own clean-up. */
const onFakeClock = (test: () => void) => () => {
  jest.useFakeTimers();
  try {
    test();
  } finally {
    // Unmounted while the fake clock is still installed, and in `finally`, so a failed expectation
    // does not leave fake timers to the next test.
    screen.unmount();
    jest.useRealTimers();
  }
};

describe('the transient message', () => {
  it(
    'comes in over 200 ms, stays 2 s, then goes over 100 ms and leaves nothing behind',
    onFakeClock(() => {
      render(<Screen />);
      expect(screen.queryByText('Liked!')).toBeNull();
      press('Like');
      expect(screen.getByText('Liked!')).toBeTruthy();
      // 2190 ms in, 10 short of the end of the stay (200 + 2000).
      advance(200 + 1990);
      expect(screen.getByText('Liked!')).toBeTruthy();
      // Reaches 2320 ms, 20 past the full 2300.
      advance(10 + 100 + 20);
      expect(screen.queryByText('Liked!')).toBeNull();
    }),
  );

  it(
    'starts its two seconds anew on each show, with the latest text only',
    onFakeClock(() => {
      render(<Screen />);
      press('Like');
      advance(1500);
      press('Share');
      expect(screen.queryByText('Liked!')).toBeNull();
      // 3200 ms after the first press but 1700 after the second: a countdown still running from
      // the first would have removed the message at 2300.
      advance(200 + 1500);
      expect(screen.getByText('Link copied')).toBeTruthy();
      advance(500);
      advance(100 + 20);
      expect(screen.queryByText('Link copied')).toBeNull();
    }),
  );

  it(
    'is a live region, and iOS, which reads none, is told each text',
    onFakeClock(() => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      render(<Screen />);
      press('Like');
      // The same text again, so that a repeat is shown to be announced too.
      press('Like');
      expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 2 : 0);
      if (Platform.OS === 'ios') expect(announce).toHaveBeenLastCalledWith('Liked!');
      let region = screen.getByText('Liked!').parent;
      // Climbs to the nearest ancestor that sets the property; if none does, `region` ends as null
      // and the expectation fails.
      while (region !== null && region.props.accessibilityLiveRegion === undefined) {
        region = region.parent;
      }
      expect(region?.props.accessibilityLiveRegion).toBe('polite');
    }),
  );
});
