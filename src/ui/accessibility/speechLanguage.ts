import { isPunjabi, type LanguageCode } from '../../logic/texts';

/** Props that tell a screen reader which voice to read an element with. */
export type SpeechLanguage = { accessibilityLanguage?: string; lang?: string };

const punjabiVoice: SpeechLanguage = { accessibilityLanguage: 'pa-IN' };
const appVoice: SpeechLanguage = {};

/**
 * For the elements of a screen whose texts follow `code`: phones take the language per
 * element (iOS reads it; Android ignores it), so every Punjabi text carries it.
 */
export function speechLanguage(code: LanguageCode): SpeechLanguage {
  return isPunjabi(code) ? punjabiVoice : appVoice;
}

/** For a Punjabi text on a screen whose other texts are English (the language screen). */
export const punjabiText: SpeechLanguage = punjabiVoice;
