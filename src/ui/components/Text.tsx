import type { Ref } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import { headingLevel } from '../accessibility/webProps';
import { useLanguage } from '../language';
import { textPresets, type TextPreset } from '../theme/textPresets';

type Props = TextProps & {
  /** The text's role: its face, size and line height. A text inside another may inherit them. */
  preset?: TextPreset;
  /** The language the text is read in, when it is not the screen's own. */
  voice?: SpeechLanguage;
  /** Makes the text a heading of this level (1 is the screen's main heading). */
  heading?: 1 | 2 | 3;
  ref?: Ref<NativeText>;
};

/**
 * A text read in the screen's language (`useLanguage`), or in `voice` when one is given, in the
 * look of its `preset`; `style` adds its colour and place.
 */
export function Text({ preset, voice, heading, style, ref, ...props }: Props) {
  const language = useLanguage();
  return (
    <NativeText
      ref={ref}
      {...(heading === undefined
        ? undefined
        : { accessibilityRole: 'header' as const, ...headingLevel(heading) })}
      style={preset === undefined ? style : [textPresets[preset], style]}
      {...props}
      {...(voice ?? language.voice)}
    />
  );
}
