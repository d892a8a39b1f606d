import type { LanguageCode } from '../../logic/languages';

/** The language a screen's texts are read in, where the page has one for the whole document. */
export type DocumentLanguage = { useDocumentLanguage: (code: LanguageCode) => void };
