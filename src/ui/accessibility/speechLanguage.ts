import { isPunjabi, punjabiSpeechTag, type LanguageCode } from '../../logic/languages';

import type { SpeechLanguage } from './speechLanguage.types';

export type { SpeechLanguage } from './speechLanguage.types';

const punjabiVoice: SpeechLanguage = { accessibilityLanguage: punjabiSpeechTag };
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
