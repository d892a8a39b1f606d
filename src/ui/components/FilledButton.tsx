import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import { fonts } from '../theme/fonts';
import { byContrast, useContrastStyles } from '../theme/contrast';
import { radius, space, textSize } from '../theme/scale';
import { neutral, palette } from '../theme/theme';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The language the label is read in, when it is not the app's own. */
  voice?: SpeechLanguage;
  testID?: string;
};

/** An always-enabled button filled in the accent colour; its label is also its spoken name. */
export function FilledButton({ label, onPress, style, voice, testID }: Props) {
  const tinted = useContrastStyles(colorStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, tinted.button, pressed && styles.pressed, style]}
      {...voice}
    >
      <Text style={styles.label} {...voice}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.accent,
    borderRadius: radius.m,
    paddingHorizontal: space.xxl,
    paddingVertical: space.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { ...fonts.bold, color: neutral.white, fontSize: textSize.label },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({ button: { backgroundColor: colors.accent } }),
);
