import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { settings } from '../config/settings';
import { feedUrl } from '../logic/feed';
import { claimFirstScreen } from '../platform/firstScreen';
import { appHttpClient } from '../platform/earlyFeed';
import { platformLinkSource } from '../platform/linkSource';
import { asyncStoragePreferences } from '../platform/preferences';
import { nativeShareSheet } from '../platform/shareSheet';
import { installFocusRing } from '../ui/theme/focusRing';
import { installForcedColours } from '../ui/theme/forcedColors';
import { offeredLanguages, readStoredLanguage, storeLanguage } from '../ui/languagePreference';
import { useIsShown } from '../ui/useIsShown';
import type { Services } from '../ui/services';
import { useFirstScreenFonts } from './fontLoading';
import { KelvaraNewsApp } from './KelvaraNewsApp';
import { loadLaterFonts } from './screens';

const http = appHttpClient;

const services: Services = {
  preferences: asyncStoragePreferences,
  http,
  shareSheet: nativeShareSheet,
  linkSource: platformLinkSource,
  settings,
};

type Start = { savedLang: string | null };

/**
 * Waits for the stored language and the fonts the first screen uses before the first frame,
 * so the reader never sees the wrong screen or Gurmukhi rendered in a fallback face. A store
 * that cannot be read counts as no stored language. Nothing waits on anything it does not
 * need: the feed request for a stored language is sent as soon as the language is known, while
 * the fonts load, and the home screen's first load takes that request over; the detail
 * screen's own weight loads without holding the first frame (`loadLaterFonts`). On the web
 * the exported page already holds the faces (src/page/build/webFonts.ts), so they count as
 * ready from the first render and hold nothing (fontLoading.web.ts).
 */
function KelvaraNewsRoot() {
  const [start, setStart] = useState<Start | null>(null);
  const fontsReady = useFirstScreenFonts();

  const isShown = useIsShown();
  useEffect(() => {
    loadLaterFonts();
    void readStoredLanguage(services.preferences).then((savedLang) => {
      if (savedLang !== null) http.startEarly(feedUrl(savedLang, settings.siteOrigin));
      if (isShown.current) setStart({ savedLang });
    });
  }, [isShown]);

  if (start === null || !fontsReady) return null;
  return <AppOverFirstScreen savedLang={start.savedLang} />;
}

/**
 * On the web the page may already show the language screen, or the home screen's shell,
 * server-rendered into it at build time. The app's first screen replaces it in the frame in
 * which it renders: the language screen in KelvaraNewsApp, a home screen once its code-split
 * chunk has come and it has rendered (screens.web.tsx). A language tapped on the
 * server-rendered language screen is stored and opens, as a tap on the app's own would.
 */
function AppOverFirstScreen({ savedLang }: Start) {
  const [lang] = useState(() => {
    const tapped = claimFirstScreen();
    return savedLang ?? (tapped !== null && offeredLanguages.includes(tapped) ? tapped : null);
  });
  useEffect(() => {
    if (lang !== null && lang !== savedLang) void storeLanguage(services.preferences, lang);
  }, [lang, savedLang]);
  return <KelvaraNewsApp savedLang={lang} services={services} />;
}

export function main(): void {
  installFocusRing();
  installForcedColours();
  registerRootComponent(KelvaraNewsRoot);
}
