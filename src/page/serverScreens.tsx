import type { Screens } from '../app/screens.types';

// The browser's screens as server rendering sees them: the later screens' code is in the same
// bundle, so a home screen renders in the first pass, as it does in the browser once its
// code-split chunk has come.
export { NewsDetailScreen, NewsHomeScreen } from '../app/laterScreens';

export const prefetchScreens: Screens['prefetchScreens'] = () => undefined;
export const forgetFailedLoads: Screens['forgetFailedLoads'] = () => undefined;
export const loadLaterFonts: Screens['loadLaterFonts'] = () => undefined;
