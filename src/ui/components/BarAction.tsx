import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { iconSize } from '../theme/scale';
import { barActionTint, palette } from '../theme/theme';
import type { BarActionProps as Props } from './BarAction.types';
import { barActionLook } from './barActionLook';
import { Icon } from './Icon';

/** Android draws a borderless ripple in front of the content from version 9 (API 28) on. */
const androidRipple = {
  color: barActionTint.pressed,
  borderless: true,
  foreground: Platform.OS === 'android' && Number(Platform.Version) >= 28,
};

/**
 * A top bar's round icon button on a phone: Android's ripple spreads over it while it is
 * pressed; on iOS it is tinted.
 */
export function BarAction({ icon, label, onPress, onLongPress, onPressOut, voice, testID }: Props) {
  return (
    <View style={barActionLook.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressOut={onPressOut}
        hitSlop={Platform.OS === 'android' ? 10 : 6}
        android_ripple={androidRipple}
        style={styles.touch}
        testID={testID}
        {...voice}
      >
        {({ pressed }) => (
          <>
            {pressed && Platform.OS !== 'android' ? <View style={styles.tint} /> : null}
            {/* The default muted shade in every mode: on the ink bar it is the stronger of the two. */}
            <Icon name={icon} size={iconSize.bar} color={palette.muted} />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  tint: { ...StyleSheet.absoluteFill, zIndex: 2, backgroundColor: barActionTint.pressed },
});
