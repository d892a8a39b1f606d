import { laterFontAssets } from '../ui/theme/fonts';
import { loadFaces } from './fontLoading';

// On phones the whole app ships in one bundle, compiled ahead of time: every screen is there
// from the start and nothing is loaded later.
export { NewsDetailScreen } from '../ui/screens/NewsDetailScreen';
export { NewsHomeScreen } from '../ui/screens/NewsHomeScreen';

/** Nothing to fetch: every screen is already in the bundle. */
export function prefetchScreens(): void {}

/** Nothing is fetched, so nothing can have failed. */
export function forgetFailedLoads(): void {}

/** The detail screen's own weight, asked for at once beside the first screen's. */
export function loadLaterFonts(): void {
  void loadFaces(laterFontAssets);
}
