import { createContext, useContext, type ReactNode } from 'react';

import { english, type LanguageCode } from '../logic/languages';
import { textFor, type TextId } from '../logic/texts';
import { speechLanguage, type SpeechLanguage } from './accessibility/speechLanguage';

/** A screen's language: its code as it came, its texts and the props its elements are read with. */
export type Language = {
  /** The code as it was stored or chosen, never narrowed: "pa" is Punjabi, any other English. */
  code: LanguageCode;
  /** The text for `id` in this language. */
  t: (id: TextId) => string;
  /** The reading-language props of the screen's elements (`Text` applies them itself). */
  voice: SpeechLanguage;
};

const made = new Map<LanguageCode, Language>();

/**
 * The language for `code`, one object per code, so that what a piece takes from it stays the
 * same from render to render and memoised pieces are not drawn again.
 */
export function languageOf(code: LanguageCode): Language {
  let language = made.get(code);
  if (language === undefined) {
    language = { code, t: (id) => textFor(id, code), voice: speechLanguage(code) };
    made.set(code, language);
  }
  return language;
}

const LanguageContext = createContext<Language>(languageOf(english));

/** Gives every piece below the screen's language. */
export function LanguageProvider({ code, children }: { code: LanguageCode; children: ReactNode }) {
  return <LanguageContext.Provider value={languageOf(code)}>{children}</LanguageContext.Provider>;
}

/** The language of the screen this piece is drawn on. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}
