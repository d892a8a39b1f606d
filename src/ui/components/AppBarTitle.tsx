import type { RefObject } from 'react';
import {
  I18nManager,
  StyleSheet,
  type StyleProp,
  type Text as TextRef,
  type TextStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { headingLevel } from '../accessibility/webProps';
import { Text } from './Text';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  /** The screen's main heading (the page's `h1`), or a plain title beside another heading. */
  isHeading: boolean;
  /** The title's own element, to move the focus to. */
  ref?: RefObject<TextRef | null>;
  maxFontSizeMultiplier?: number;
};

/**
 * A title for the toolkit's app bar, drawn exactly as the bar draws a title of its own (its
 * title style on the toolkit's "titleLarge" type), with the heading role, the reading language
 * and the element under the screen's control.
 */
export function AppBarTitle({ text, style, isHeading, ref, maxFontSizeMultiplier }: Props) {
  const theme = useTheme();
  return (
    <Text
      ref={ref}
      numberOfLines={1}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        styles.text,
        {
          writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
          color: theme.colors.onSurface,
        },
        theme.fonts.titleLarge,
        style,
      ]}
      role={isHeading ? 'heading' : undefined}
      {...(isHeading ? headingLevel(1) : undefined)}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'left' } });
