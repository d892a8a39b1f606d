/*
 * Checks where overlays land in the drawn tree and how long a tooltip stays. The renderer is real
 * but has no layout, so a stubbed measurement stands in for it, and draw order is read from the
 * order of the texts. The tooltip case runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { speechLanguage } from '../accessibility/speechLanguage';
import { BarAction } from './BarAction';
import { Overlay, OverlayHost } from './Overlay';
import { Tooltip } from './Tooltip';

/** The test renderer lays nothing out: each view measures where a bar's end button is. */
function placeViews(): void {
  const root = screen.UNSAFE_root;
  if (root === null) return;
  // Each mocked view answers at once with x 356, y 24 and a size of 56 by 56, so a bubble would
  // get top 24 + 56 = 80. Without an answer the tooltip's place stays null and no bubble is drawn.
  for (const node of root.findAll(
    (n: { instance: unknown }) =>
      typeof (n.instance as { measureInWindow?: unknown } | null)?.measureInWindow === 'function',
  )) {
    (node.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
      (done: (x: number, y: number, width: number, height: number) => void) =>
        done(356, 24, 56, 56),
    );
  }
}

/** The texts in the order they are drawn: a later one is drawn over an earlier one. */
const drawOrder = () =>
  screen
    .getAllByText(/./, { includeHiddenElements: true })
    .map((text) => String(text.props.children));

describe('overlays', () => {
  it('draws each over the whole app, above what comes after it in place, later ones on top', () => {
    const { rerender } = render(
      <OverlayHost>
        <Overlay>
          <Text>first</Text>
        </Overlay>
        <Overlay>
          <Text>second</Text>
        </Overlay>
        <Text>screen</Text>
      </OverlayHost>,
    );
    expect(drawOrder()).toEqual(['screen', 'first', 'second']);
    rerender(
      <OverlayHost>
        <Overlay>
          <Text>second</Text>
        </Overlay>
        <Text>screen</Text>
      </OverlayHost>,
    );
    // The first Overlay keeps its position, so it takes the new children under its old key; the
    // second one unmounts and its layer goes with it.
    expect(drawOrder()).toEqual(['screen', 'second']);
  });

  it('shows a bar button’s tooltip on a long press, over the screen, until 1.5 s after the lift', () => {
    jest.useFakeTimers();
    try {
      render(
        <OverlayHost>
          <View>
            <Tooltip title="Change Language">
              <BarAction
                icon="language"
                label="Change Language"
                onPress={() => undefined}
                voice={speechLanguage('en')}
              />
            </Tooltip>
          </View>
          <Text>cards</Text>
        </OverlayHost>,
      );
      // Has to follow the render, which creates the views, and precede the long press, which
      // measures at once.
      placeViews();
      const button = screen.getByLabelText('Change Language');
      fireEvent(button, 'longPress');
      expect(drawOrder()).toEqual(['cards', 'Change Language']);
      fireEvent(button, 'pressOut');
      // 1490 ms is just short of the 1500 ms delay; the further 10 ms reach it.
      act(() => jest.advanceTimersByTime(1490));
      expect(drawOrder()).toContain('Change Language');
      act(() => jest.advanceTimersByTime(10));
      expect(drawOrder()).toEqual(['cards']);
    } finally {
      // Unmounting comes before the real timers return, so a pending hide is cleared on the clock
      // that set it.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
