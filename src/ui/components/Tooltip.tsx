import { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { TooltipBubble, type BubblePlace } from './TooltipBubble';

type Props = {
  title: string;
  children: ReactElement<{ onLongPress?: () => void; onPressOut?: () => void }>;
};

/** As long as the toolkit's tooltip stays after the finger lifts. */
const leaveDelay = 1500;

/**
 * A control's tooltip on a phone: a long press shows it, and it goes a moment after the finger
 * lifts. The control itself takes the presses, so no second, nameless pressable wraps it for
 * a screen reader to stop on.
 */
export function Tooltip({ title, children }: Props) {
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [place, setPlace] = useState<BubblePlace | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const onLongPress = useCallback(() => {
    cancel();
    anchor.current?.measureInWindow((x, y, width, height) =>
      setPlace({ top: y + height, right: Dimensions.get('window').width - (x + width) }),
    );
  }, []);
  const onPressOut = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => setPlace(null), leaveDelay);
  }, []);

  return (
    <View ref={anchor} collapsable={false}>
      {/* The handlers run on presses, never while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {cloneElement(children, { onLongPress, onPressOut })}
      {place === null ? null : <TooltipBubble title={title} place={place} />}
    </View>
  );
}
