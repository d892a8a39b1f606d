import { useEffect, useRef, useState } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textPresets } from '../theme/textPresets';
import type { TransientMessageProps as Props } from './TransientMessage.types';
import {
  enterDuration,
  enterScale,
  leaveDuration,
  messageDuration,
  useMessageStyles,
} from './transientMessageLook';
import { easeInOutKeyframes } from './messageEasing';

/**
 * The transient message in the browser: it comes in as it is drawn, stays `messageDuration`
 * ms, goes and then draws nothing. A new message is a new element (a new key). The browser
 * animates it itself (Web Animations).
 */
export function TransientMessage({ text, wrapperStyle }: Props) {
  const styles = useMessageStyles();
  const insets = useSafeAreaInsets();
  const bar = useRef<View>(null);
  const [isGone, setIsGone] = useState(false);

  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running: Animation | undefined;
    const play = (keyframes: Keyframe[], options: KeyframeAnimationOptions, then: () => void) => {
      running = element.animate(keyframes, { ...options, fill: 'forwards' });
      running.onfinish = () => {
        // Kept in the element's own style, which holds also while its screen is hidden.
        const last = keyframes[keyframes.length - 1];
        element.style.opacity = String(last.opacity);
        if (last.transform !== undefined) element.style.transform = String(last.transform);
        running?.cancel();
        then();
      };
    };
    play(
      [
        { opacity: 0, transform: `scale(${enterScale})` },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: enterDuration, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      () => {
        timer = setTimeout(
          () =>
            play(
              easeInOutKeyframes.map(({ offset, progress }) => ({ offset, opacity: 1 - progress })),
              { duration: leaveDuration },
              () => setIsGone(true),
            ),
          messageDuration,
        );
      },
    );
    return () => {
      clearTimeout(timer);
      running?.cancel();
    };
  }, []);

  if (isGone) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        wrapperStyle,
      ]}
    >
      <View
        ref={bar}
        pointerEvents="box-none"
        aria-live="polite"
        style={[styles.bar, staticStyles.before]}
      >
        <Text
          style={[
            textPresets.transient,
            styles.text,
            { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

// Its look before it comes in: the animation starts from here.
const staticStyles = StyleSheet.create({
  before: { opacity: 0, transform: [{ scale: enterScale }] },
});
