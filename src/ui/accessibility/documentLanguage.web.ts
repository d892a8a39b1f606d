import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { textLanguage, type LanguageCode } from '../../logic/languages';

/** While this screen is the one shown, the page says which language it is in. */
export function useDocumentLanguage(code: LanguageCode): void {
  const lang = textLanguage(code);
  useFocusEffect(
    useCallback(() => {
      document.documentElement.lang = lang;
    }, [lang]),
  );
}
