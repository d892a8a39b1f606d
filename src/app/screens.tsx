import { loadAsync } from 'expo-font';
import type { ReactNode } from 'react';

import { laterFontAssets } from '../ui/theme/fonts';

import { PaperRoot } from './PaperRoot';

// On phones the whole app ships in one bundle, compiled ahead of time: every screen is there
// from the start and nothing is loaded later.
export { NewsDetailScreen } from '../ui/screens/NewsDetailScreen';
export { NewsHomeScreen } from '../ui/screens/NewsHomeScreen';

/** Paper's provider, once around every screen. */
export function ScreensPaperRoot({ children }: { children: ReactNode }) {
  return <PaperRoot>{children}</PaperRoot>;
}

/** Nothing to fetch: every screen is already in the bundle. */
export function prefetchScreens(): void {}

/** Nothing is fetched, so nothing can have failed. */
export function forgetFailedLoads(): void {}

/** The detail screen's own weight, asked for at once beside the first screen's. */
export function loadLaterFonts(): void {
  loadAsync(laterFontAssets).catch(() => undefined);
}
