import type { Ref } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import { headingLevel } from '../accessibility/webProps';
import { useLanguage } from '../language';

type Props = TextProps & {
  /** The language the text is read in, when it is not the screen's own. */
  voice?: SpeechLanguage;
  /** Makes the text a heading of this level (1 is the screen's main heading). */
  heading?: 1 | 2 | 3;
  ref?: Ref<NativeText>;
};

/** A text read in the screen's language (`useLanguage`), or in `voice` when one is given. */
export function Text({ voice, heading, ref, ...props }: Props) {
  const language = useLanguage();
  return (
    <NativeText
      ref={ref}
      {...(heading === undefined
        ? undefined
        : { accessibilityRole: 'header' as const, ...headingLevel(heading) })}
      {...props}
      {...(voice ?? language.voice)}
    />
  );
}
