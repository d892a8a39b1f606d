import type { LinkSource } from './linkSource.types';

export type { LinkSource } from './linkSource.types';

// Read once, before the app moves to other addresses with the history API; there is no
// window when the page is rendered ahead of time.
const launchAddress = globalThis.window?.location.href || null;

/**
 * In a browser the address the page was opened with is the only incoming link. expo-linking's
 * 'url' event fires on any window message, carrying the current address, so it is not used.
 */
export const platformLinkSource: LinkSource = {
  getInitialLink: () => Promise.resolve(launchAddress),
  subscribe: () => () => {},
};
