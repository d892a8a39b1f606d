import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { settings } from '../config/settings';
import { fetchHttpClient } from '../platform/http';
import { platformLinkSource } from '../platform/linkSource';
import { asyncStoragePreferences } from '../platform/preferences';
import { nativeShareSheet } from '../platform/shareSheet';
import { fontAssets } from '../ui/theme/fonts';
import { installFocusRing } from '../ui/theme/focusRing';
import { iconFont } from '../ui/components/Icon';
import { readStoredLanguage } from '../ui/languagePreference';
import { useIsShown } from '../ui/useIsShown';
import type { Services } from '../ui/services';
import { KelvaraNewsApp } from './KelvaraNewsApp';

const services: Services = {
  preferences: asyncStoragePreferences,
  http: fetchHttpClient,
  shareSheet: nativeShareSheet,
  linkSource: platformLinkSource,
  settings,
};

type Start = { savedLang: string | null };

/**
 * Waits for the stored language and the bundled fonts before the first frame, so the reader
 * never sees the wrong screen or Gurmukhi rendered in a fallback face. A store that cannot be
 * read counts as no stored language.
 */
function KelvaraNewsRoot() {
  const [start, setStart] = useState<Start | null>(null);
  const [fontsLoaded, fontError] = useFonts({ ...fontAssets, ...iconFont });

  const isShown = useIsShown();
  useEffect(() => {
    void readStoredLanguage(services.preferences).then((savedLang) => {
      if (isShown.current) setStart({ savedLang });
    });
  }, [isShown]);

  if (start === null || (!fontsLoaded && fontError === null)) return null;
  return <KelvaraNewsApp savedLang={start.savedLang} services={services} />;
}

export function main(): void {
  installFocusRing();
  registerRootComponent(KelvaraNewsRoot);
}
