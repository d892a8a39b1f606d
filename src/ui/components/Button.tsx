import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import { paddedLabelArea, paddedTouchArea } from '../accessibility/webProps';
import { useLanguage } from '../language';
import { themed, useContrastPalette } from '../theme/contrast';
import { boxSize, iconSize, pressedOpacity, radius, space } from '../theme/scale';
import { neutral } from '../theme/theme';
import { growthTo, grownTouchArea } from '../theme/touchArea';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

/**
 * How a button looks:
 * - `filled`: a label on the accent fill;
 * - `large`: a wide choice on the muted fill, its label in the heading size;
 * - `outlined`: an icon and a label in a white pill with a faint outline;
 * - `action`: an icon and a label in the accent colour, without a box;
 * - `textAction`: a small label in the accent colour alone.
 */
export type ButtonPreset = 'filled' | 'large' | 'outlined' | 'action' | 'textAction';

type Props = {
  preset: ButtonPreset;
  label: string;
  onPress: () => void;
  /** Drawn before the label (`outlined` and `action`). */
  icon?: IconName;
  /** The spoken name; the label by default. */
  accessibilityLabel?: string;
  /**
   * Where the button sits (its margins and alignment). A `textAction` has no touch area of its
   * own: this style grows it, to the room around its label.
   */
  style?: StyleProp<ViewStyle>;
  /** The language the label is read in, when it is not the screen's own. */
  voice?: SpeechLanguage;
  testID?: string;
  ref?: Ref<View>;
};

/**
 * A button: its look is one of the presets. Every preset but `large`, which is a full touch
 * target itself, grows its touch area beyond what it shows (padding given back by negative
 * margins), marked for the browser's focus ring.
 */
export function Button({
  preset,
  label,
  onPress,
  icon,
  accessibilityLabel = label,
  style,
  voice: ownVoice,
  testID,
  ref,
}: Props) {
  const styles = useStyles();
  const colors = useContrastPalette();
  const language = useLanguage();
  const voice = ownVoice ?? language.voice;
  const pressable = {
    ref,
    onPress,
    accessibilityRole: 'button',
    accessibilityLabel,
    testID,
    ...voice,
  } as const;

  if (preset === 'large') {
    return (
      <Pressable
        {...pressable}
        style={({ pressed }) => [styles.large, pressed && styles.largePressed, style]}
      >
        <Text preset="choice" style={styles.largeLabel} voice={voice}>
          {label}
        </Text>
      </Pressable>
    );
  }
  if (preset === 'filled') {
    return (
      <View style={style}>
        <Pressable {...pressable} style={styles.filledTouchArea} {...paddedTouchArea}>
          {({ pressed }) => (
            <View style={[styles.filled, pressed && styles.filledPressed]}>
              <Text preset="label" style={styles.filledLabel} voice={voice}>
                {label}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    );
  }
  const look = looks[preset];
  const area = preset === 'outlined' ? paddedTouchArea : paddedLabelArea;
  return (
    <Pressable {...pressable} style={[styles[look.touchArea], style]} {...area}>
      <View style={styles[look.shown]}>
        {icon === undefined ? null : (
          <Icon name={icon} size={look.iconSize} color={colors.accent} />
        )}
        <Text preset={look.textPreset} style={styles[look.label]} voice={voice}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** Each shows this high at the default text size; its touch area grows to a full target. */
const filledGrowth = growthTo(37);
const outlinedGrowth = growthTo(31);
/** How far an `action` grows above and below, for rows that leave room between wrapped lines. */
export const actionGrowth = growthTo(24);

/** The sheet's entries for the presets drawn as an optional icon and a label in a box. */
const looks = {
  outlined: {
    touchArea: 'outlinedTouchArea',
    shown: 'outlined',
    label: 'outlinedLabel',
    textPreset: 'meta',
    iconSize: iconSize.inline,
  },
  action: {
    touchArea: 'actionTouchArea',
    shown: 'actionShown',
    label: 'actionLabel',
    textPreset: 'label',
    iconSize: iconSize.action,
  },
  textAction: {
    touchArea: 'noGrowth',
    shown: 'textActionShown',
    label: 'textActionLabel',
    textPreset: 'smallLabel',
    iconSize: iconSize.action,
  },
} as const;

const useStyles = themed((c) =>
  StyleSheet.create({
    filledTouchArea: grownTouchArea(filledGrowth),
    filled: {
      backgroundColor: c.accent,
      borderRadius: radius.m,
      paddingHorizontal: space.xxl,
      paddingVertical: space.button,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filledPressed: { opacity: 0.8 },
    filledLabel: { color: neutral.white },
    // As high as the band of chips, growing with the reader's text size.
    large: {
      alignSelf: 'stretch',
      minHeight: boxSize.band,
      paddingVertical: space.m,
      paddingHorizontal: space.l,
      borderRadius: radius.card,
      backgroundColor: c.muted,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      shadowColor: c.ink,
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    largePressed: { opacity: pressedOpacity },
    largeLabel: { color: neutral.white, textAlign: 'center' },
    outlinedTouchArea: grownTouchArea(outlinedGrowth),
    outlined: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.s,
      paddingHorizontal: space.l,
      paddingVertical: space.s,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.outline(0.4),
      backgroundColor: neutral.white,
    },
    outlinedLabel: { color: c.accent },
    actionTouchArea: grownTouchArea(actionGrowth),
    actionShown: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.s,
      paddingVertical: space.xxs,
    },
    actionLabel: { color: c.accent },
    noGrowth: {},
    textActionShown: { paddingVertical: space.xxs },
    textActionLabel: { color: c.accent },
  }),
);
