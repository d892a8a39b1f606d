/*
 * Shows a short message and removes it again by stepping through three phases. Mounting starts the
 * fade in, whose completion starts the waiting timer; the timer sets 'out', whose effect fades the
 * same opacity value back, and the end of that sets 'gone'. Each step starts only from the end of
 * the one before it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, I18nManager, Platform, Text, View } from 'react-native';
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

/**
 * The transient message on a phone: it comes in as it is drawn, stays `messageDuration` ms,
 * goes and then draws nothing. A new message is a new element (a new key).
 */
export function TransientMessage({ text, wrapperStyle }: Props) {
  const styles = useMessageStyles();
  const insets = useSafeAreaInsets();
  // The lazy initialiser makes one animated value per mount, so re-renders neither restart the
  // fade nor rerun the effects that depend on it.
  const [opacity] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<'in' | 'out' | 'gone'>('in');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(opacity, {
      toValue: 1,
      duration: enterDuration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start(({ finished }) => {
      // An interrupted entrance reports `finished` as false and starts no wait.
      if (finished) timer = setTimeout(() => setPhase('out'), messageDuration);
    });
    // Before the entrance ends `timer` is still undefined, which clearTimeout accepts.
    return () => clearTimeout(timer);
  }, [opacity]);

  useEffect(() => {
    if (phase !== 'out') return;
    Animated.timing(opacity, { toValue: 0, duration: leaveDuration, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setPhase('gone');
      },
    );
  }, [phase, opacity]);

  if (phase === 'gone') return null;
  // Scale follows opacity only on the way in: with an `enterScale` of 0.9, opacity 0.5 gives 0.95.
  // On the way out it is fixed at 1, so the message fades without shrinking.
  const scale =
    phase === 'in' ? opacity.interpolate({ inputRange: [0, 1], outputRange: [enterScale, 1] }) : 1;
  const label = (
    <Text
      style={[
        textPresets.transient,
        styles.text,
        { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
      ]}
    >
      {text}
    </Text>
  );
  // The larger side inset pads both sides, so the text stays centred beside a notch: insets of 44
  // and 0 give 44 on each side. `wrapperStyle` comes last and can override this.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        wrapperStyle,
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity, transform: [{ scale }] }]}
      >
        {Platform.OS === 'ios' ? <View style={styles.closeShadow}>{label}</View> : label}
      </Animated.View>
    </View>
  );
}
