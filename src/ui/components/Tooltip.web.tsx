import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { TooltipBubble, useTooltipPlace } from './TooltipBubble';

import type { TooltipProps as Props } from './Tooltip.types';

/** How long a resting pointer waits before the tooltip shows. */
const hoverDelay = 500;

/**
 * The tooltip of a control in the browser, below the control and ending at its right edge. It
 * shows while a pointer rests on the control, and while the control has the keyboard focus;
 * Escape hides it. Its wrapper is no Tab stop of its own: only the control is.
 */
export function Tooltip({ title, children }: Props) {
  const { anchor, place, change } = useTooltipPlace();
  const show = useCallback((delay: number) => change('show', delay), [change]);
  const hide = useCallback(() => change('hide'), [change]);
  // React Native's view props know no keyboard events, which only the browser sends.
  const escapeHides = useMemo(
    () => ({
      onKeyDown: (e: { key: string }) => {
        if (e.key === 'Escape') hide();
      },
    }),
    [hide],
  );

  return (
    <View
      ref={anchor}
      onPointerEnter={() => show(hoverDelay)}
      onPointerLeave={hide}
      onFocus={(e) => {
        const target = e.target as unknown as HTMLElement;
        if (target.matches(':focus-visible')) show(0);
      }}
      onBlur={hide}
      {...escapeHides}
    >
      {children}
      {place === null ? null : <TooltipBubble title={title} place={place} />}
    </View>
  );
}
