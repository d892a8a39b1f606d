import { cloneElement, useCallback } from 'react';
import { View } from 'react-native';

import { TooltipBubble, useTooltipPlace } from './TooltipBubble';

import type { TooltipProps as Props } from './Tooltip.types';

/** How long the tooltip stays after the finger lifts. */
const leaveDelay = 1500;

/**
 * A control's tooltip on a phone: a long press shows it, and it goes a moment after the finger
 * lifts. The control itself takes the presses, so no second, nameless pressable wraps it for
 * a screen reader to stop on.
 */
export function Tooltip({ title, children }: Props) {
  const { anchor, place, change } = useTooltipPlace();
  const onLongPress = useCallback(() => change('show'), [change]);
  const onPressOut = useCallback(() => change('hide', leaveDelay), [change]);

  return (
    <View ref={anchor} collapsable={false}>
      {cloneElement(children, { onLongPress, onPressOut })}
      {place === null ? null : <TooltipBubble title={title} place={place} />}
    </View>
  );
}
