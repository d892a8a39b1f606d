/**
 * The languages of the app, written once. A language code is a text, kept as it was stored or
 * chosen: any text is a code, exactly "pa" is Punjabi and every other code reads as English.
 */

export type LanguageCode = string;

/** The two languages the app's texts are written in. */
export type TextLanguage = 'pa' | 'en';

/** The code of the Punjabi texts. */
export const punjabi = 'pa' satisfies TextLanguage;

/** The code of the English texts, the language of every code but "pa". */
export const english = 'en' satisfies TextLanguage;

/** The codes the language screen offers, in the order it offers them. */
export const offeredLanguages: readonly LanguageCode[] = [punjabi, english];

/** The language tag a phone's screen reader is given for a Punjabi text. */
export const punjabiSpeechTag = 'pa-IN';

/** Exactly "pa", character for character; every other code selects English. */
export function isPunjabi(code: LanguageCode): boolean {
  return code === punjabi;
}

/** The language whose texts a reader with `code` is shown. */
export function textLanguage(code: LanguageCode): TextLanguage {
  return isPunjabi(code) ? punjabi : english;
}
