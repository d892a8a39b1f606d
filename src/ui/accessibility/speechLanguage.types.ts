import type { LanguageCode } from '../../logic/languages';

/** Props that tell a screen reader which voice to read an element with. */
export type SpeechLanguage = { accessibilityLanguage?: string; lang?: string };

/** The reading-language props of a screen's elements. */
export type SpeechLanguages = {
  speechLanguage: (code: LanguageCode) => SpeechLanguage;
  /** For a Punjabi text on a screen whose other texts are English. */
  punjabiText: SpeechLanguage;
};
