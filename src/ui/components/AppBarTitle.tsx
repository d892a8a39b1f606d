import type { RefObject } from 'react';
import {
  I18nManager,
  StyleSheet,
  type StyleProp,
  type Text as TextRef,
  type TextStyle,
} from 'react-native';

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
 * A top bar's title on one line, in the look `style` gives it: the heading role, the reading
 * language and the element under the screen's control.
 */
export function AppBarTitle({ text, style, isHeading, ref, maxFontSizeMultiplier }: Props) {
  return (
    <Text
      ref={ref}
      numberOfLines={1}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        styles.text,
        { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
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
