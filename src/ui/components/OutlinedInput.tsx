import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLanguage } from '../language';
import { themed } from '../theme/contrast';
import { radius, space } from '../theme/scale';
import { neutral } from '../theme/theme';
import { textPresets, type TextPreset } from '../theme/textPresets';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint in the empty box, also the input's spoken label. */
  hint: string;
  isMultiline?: boolean;
  /** The most code units the box takes, typed or pasted (the platform cuts the rest). */
  maxLength?: number;
  /** The box: its height and fill. */
  style: StyleProp<ViewStyle>;
  /** The look of what is typed. */
  preset: TextPreset;
  /**
   * A one-line box only: what Enter (a phone's send key) does. The box keeps the focus, so a
   * text that is refused stays in place to be mended.
   */
  onSubmit?: () => void;
  /** Takes the focus (and on a phone opens the keyboard) as it appears. */
  hasFocusOnOpen?: boolean;
  testID?: string;
};

/** A text input, read in the screen's language, on a filled box with a rounded outline that takes the accent while in use. */
export function OutlinedInput({
  value,
  onChangeText,
  hint,
  isMultiline = false,
  maxLength,
  style,
  preset,
  onSubmit,
  hasFocusOnOpen = false,
  testID,
}: Props) {
  const [isFocused, setIsFocused] = useState(false);
  const { voice } = useLanguage();
  const styles = useStyles();
  return (
    <View style={[styles.box, isFocused && styles.focused, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={neutral.grey}
        multiline={isMultiline}
        maxLength={maxLength}
        textAlignVertical={isMultiline ? 'top' : 'center'}
        autoFocus={hasFocusOnOpen}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={[styles.input, noBrowserOutline, textPresets[preset]]}
        {...(onSubmit === undefined || isMultiline ? {} : submitProps(onSubmit))}
        testID={testID}
        {...voice}
      />
    </View>
  );
}

/** Enter sends and the focus stays (the browser reads the older `blurOnSubmit`, phones the newer). */
function submitProps(onSubmit: () => void) {
  return {
    onSubmitEditing: onSubmit,
    submitBehavior: 'submit',
    blurOnSubmit: false,
    returnKeyType: 'send',
  } as const;
}

// The box shows the focus; in a browser the input's own focus ring would sit inside it.
// React Native's style types know no "none" outline, which only the web draws.
const noBrowserOutline = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const useStyles = themed((c) =>
  StyleSheet.create({
    box: {
      borderWidth: 1,
      borderColor: neutral.inputBorder,
      borderRadius: radius.l,
      overflow: 'hidden',
    },
    focused: { borderColor: c.accent, borderWidth: 2 },
    input: {
      flex: 1,
      color: c.ink,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
    },
  }),
);
