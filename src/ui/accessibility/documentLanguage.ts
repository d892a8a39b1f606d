import type { LanguageCode } from '../../logic/languages';

/** Phones have no document: each Punjabi text carries its language instead (speechLanguage). */
export function useDocumentLanguage(_code: LanguageCode): void {}
