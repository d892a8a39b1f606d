import { useState, type ReactNode } from 'react';

import { announceMessage } from './accessibility/announce';
import { TransientMessage } from './components/TransientMessage';
import { compactMaxWidth, sideRoom, useWindowLayout } from './theme/layout';

/**
 * The transient message at the bottom of a screen. Each `show` puts its text up afresh for
 * two seconds (a new key starts it anew) and has it said aloud. `message` goes last in the
 * screen; it is drawn from the first message on, so that the screen's first frame does not
 * build it.
 */
export function useTransientMessage(): { show(text: string): void; message: ReactNode } {
  const [state, setState] = useState({ count: 0, text: '' });
  // On a wider window the message keeps a large phone's width, centred.
  const layout = useWindowLayout();
  const wrapper = layout.isWide
    ? { width: compactMaxWidth, left: sideRoom(layout.width, compactMaxWidth) }
    : undefined;
  const show = (text: string) => {
    setState((s) => ({ count: s.count + 1, text }));
    announceMessage(text);
  };
  const message =
    state.count === 0 ? null : (
      <TransientMessage key={state.count} text={state.text} wrapperStyle={wrapper} />
    );
  return { show, message };
}
