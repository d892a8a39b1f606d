import { useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { announceMessage } from './accessibility/announce';
import { compactMaxWidth, sideRoom, useWindowLayout } from './theme/layout';

/**
 * The transient message at the bottom of a screen. Each `show` puts its text up afresh for
 * two seconds (a new key restarts the timer) and has it said aloud. `message` goes last in the
 * screen; it is drawn from the first message on (a hidden one draws nothing), so that the
 * screen's first frame does not build it.
 */
export function useTransientMessage(): { show(text: string): void; message: ReactNode } {
  const [state, setState] = useState({ count: 0, text: '', isVisible: false });
  // On a wider window the message keeps a large phone's width, centred.
  const layout = useWindowLayout();
  const wrapper = layout.isWide
    ? { width: compactMaxWidth, left: sideRoom(layout.width, compactMaxWidth) }
    : undefined;
  const show = (text: string) => {
    setState((s) => ({ count: s.count + 1, text, isVisible: true }));
    announceMessage(text);
  };
  const message =
    state.count === 0 ? null : (
      <Snackbar
        key={state.count}
        visible={state.isVisible}
        onDismiss={() => setState((s) => ({ ...s, isVisible: false }))}
        duration={2000}
        wrapperStyle={wrapper}
      >
        {state.text}
      </Snackbar>
    );
  return { show, message };
}
