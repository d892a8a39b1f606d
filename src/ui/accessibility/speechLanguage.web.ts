import { punjabi, type LanguageCode } from '../../logic/languages';

import type { SpeechLanguage } from './speechLanguage.types';

export type { SpeechLanguage } from './speechLanguage.types';

const none: SpeechLanguage = {};

/**
 * In a browser the document's own `lang` follows the screen's language (useDocumentLanguage),
 * and every element inherits it: nothing to add per element.
 */
export function speechLanguage(_code: LanguageCode): SpeechLanguage {
  return none;
}

/** A Punjabi text on an English page: its own `lang`, which the elements inside inherit. */
export const punjabiText: SpeechLanguage = { lang: punjabi };
