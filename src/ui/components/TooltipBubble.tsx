import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, I18nManager, StyleSheet, Text, View } from 'react-native';

import { themed } from '../theme/contrast';
import { boxSize, radius, space } from '../theme/scale';
import { textPresets } from '../theme/textPresets';
import { Overlay } from './Overlay';

/** Where the bubble goes, in window coordinates: its top, and its distance from the right. */
export type BubblePlace = { top: number; right: number };

/**
 * Where a tooltip's bubble is, if shown, and the anchor it is measured against. `change` drops
 * any show or hide still waiting, then shows or hides the bubble after `delay` ms, or at once
 * without one.
 */
export function useTooltipPlace() {
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [place, setPlace] = useState<BubblePlace | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const change = useCallback(
    (to: 'show' | 'hide', delay?: number) => {
      cancel();
      const run =
        to === 'show'
          ? () =>
              anchor.current?.measureInWindow((x, y, width, height) => {
                setPlace({ top: y + height, right: Dimensions.get('window').width - (x + width) });
              })
          : () => setPlace(null);
      if (delay === undefined) run();
      else timer.current = setTimeout(run, delay);
    },
    [cancel],
  );
  return { anchor, place, change };
}

/**
 * A tooltip's bubble: in the ink colour with the label in the page colour, drawn above
 * everything (an `Overlay`), below the control and ending at its right edge. It takes no
 * touches and is not read (the control's own name says the same).
 */
export function TooltipBubble({ title, place }: { title: string; place: BubblePlace }) {
  const styles = useStyles();
  return (
    <Overlay>
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.tooltip, place]}
        testID="tooltip-container"
      >
        <Text
          numberOfLines={1}
          selectable={false}
          style={[
            textPresets.tooltip,
            styles.label,
            { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
          ]}
        >
          {title}
        </Text>
      </View>
    </Overlay>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    tooltip: {
      position: 'absolute',
      justifyContent: 'center',
      paddingHorizontal: space.xxl,
      height: boxSize.tooltip,
      maxHeight: boxSize.tooltip,
      backgroundColor: c.ink,
      borderRadius: radius.xs,
    },
    label: { textAlign: 'left', color: c.page },
  }),
);
