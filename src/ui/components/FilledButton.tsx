import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import { paddedTouchArea } from '../accessibility/webProps';
import { fonts } from '../theme/fonts';
import { themed } from '../theme/contrast';
import { radius, space, textSize } from '../theme/scale';
import { neutral } from '../theme/theme';
import { growthTo, grownTouchArea } from '../theme/touchArea';

type Props = {
  label: string;
  onPress: () => void;
  /** Where the button sits (its margins and alignment). */
  style?: StyleProp<ViewStyle>;
  /** The language the label is read in, when it is not the app's own. */
  voice?: SpeechLanguage;
  testID?: string;
};

/**
 * An always-enabled button filled in the accent colour; its label is also its spoken name. Its
 * touch area reaches a little beyond the fill, to a full touch target.
 */
export function FilledButton({ label, onPress, style, voice, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={style}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.touchArea}
        {...voice}
        {...paddedTouchArea}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            <Text style={styles.label} {...voice}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // The fill is 37 high at the default text size.
    touchArea: grownTouchArea(growthTo(37)),
    button: {
      backgroundColor: c.accent,
      borderRadius: radius.m,
      paddingHorizontal: space.xxl,
      paddingVertical: space.button,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    label: { ...fonts.bold, color: neutral.white, fontSize: textSize.label },
  }),
);
