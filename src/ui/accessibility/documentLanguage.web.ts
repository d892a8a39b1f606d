import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { isPunjabi, type LanguageCode } from '../../logic/texts';

/** While this screen is the one shown, the page says which language it is in. */
export function useDocumentLanguage(code: LanguageCode): void {
  const lang = isPunjabi(code) ? 'pa' : 'en';
  useFocusEffect(
    useCallback(() => {
      document.documentElement.lang = lang;
    }, [lang]),
  );
}
