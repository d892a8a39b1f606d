import { useCallback } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { insetFocusRing } from '../accessibility/webProps';
import { iconSize } from '../theme/scale';
import { barActionTint, palette } from '../theme/theme';
import type { BarActionProps as Props } from './BarAction.types';
import { barActionLook } from './barActionLook';
import { Icon } from './Icon';

/**
 * A top bar's round icon button in the browser. A pointer resting on it tints it; a press
 * spreads a ripple from its centre, which fades once the press ends.
 */
export function BarAction({ icon, label, onPress, voice, testID }: Props) {
  const onPressIn = useCallback((e: GestureResponderEvent) => spreadRipple(e), []);
  const onPressOut = useCallback((e: GestureResponderEvent) => fadeRipples(e), []);
  return (
    <View style={barActionLook.box}>
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        // The browser's pressable tells a pointer resting on it, which React Native's types lack.
        style={(state) => [
          styles.touch,
          (state as { hovered?: boolean }).hovered && styles.hovered,
        ]}
        testID={testID}
        {...voice}
        {...insetFocusRing}
      >
        <View style={styles.glyph}>
          <View style={styles.glyphLayer}>
            {/* The default muted shade in every mode: on the ink bar it is the stronger of the two. */}
            <Icon name={icon} size={iconSize.bar} color={palette.muted} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const rippleMark = 'data-ripple';

/** A circle half again the button's width, growing from a tenth of it and turning opaque. */
function spreadRipple(e: GestureResponderEvent): void {
  const button = e.currentTarget as unknown as HTMLElement;
  const box = button.getBoundingClientRect();
  const size = Math.min(box.width, box.height) * 1.5;
  const holder = document.createElement('span');
  holder.setAttribute(rippleMark, '');
  Object.assign(holder.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    overflow: 'visible',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: barActionTint.pressed,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${box.width / 2}px`,
    top: `${box.height / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  holder.appendChild(ripple);
  button.appendChild(holder);
  // Two frames on, so that the growth is a transition from the first look.
  afterNextFrame(() =>
    Object.assign(ripple.style, {
      transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
      opacity: '1',
    }),
  );
}

function fadeRipples(e: GestureResponderEvent): void {
  const button = e.currentTarget as unknown as HTMLElement;
  const holders = button.querySelectorAll<HTMLElement>(`[${rippleMark}]`);
  afterNextFrame(() => {
    for (const holder of holders) {
      Object.assign((holder.firstChild as HTMLElement).style, {
        transitionDuration: '250ms',
        opacity: '0',
      });
      setTimeout(() => holder.remove(), 500);
    }
  });
}

function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task));
}

const styles = StyleSheet.create({
  touch: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    position: 'relative',
    overflow: 'hidden',
    cursor: 'pointer',
    // @ts-expect-error The browser's style sheets take transitions; React Native's types do not.
    transition: '150ms background-color',
  },
  hovered: { backgroundColor: barActionTint.hovered },
  glyph: {
    width: iconSize.bar,
    height: iconSize.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphLayer: { ...StyleSheet.absoluteFill, transform: [{ rotate: '0deg' }] },
});
