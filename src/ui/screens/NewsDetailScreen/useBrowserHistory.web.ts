import { useEffect } from 'react';

import {
  createHistorySync,
  historyPath,
  replaceWithHomeAddress,
  type BrowserHistoryOptions,
  type HistorySync,
} from './historySync';

// One per page: every detail screen of the app shares the same session history.
let pageSync: HistorySync | null = null;

function historySync(): HistorySync | null {
  if (pageSync === null && typeof window !== 'undefined' && window.history !== undefined) {
    pageSync = createHistorySync(window, Math.random().toString(36).slice(2));
  }
  return pageSync;
}

/**
 * Gives this detail screen its own history entry at the article's address while it is open:
 * the browser's Back closes it, and a replacement screen takes over its entry.
 */
export function useBrowserHistory({ navigation, routeKey, newsId }: BrowserHistoryOptions): void {
  useEffect(() => {
    const sync = historySync();
    if (sync === null) return undefined;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'REPLACE') sync.willReplace(routeKey);
      else sync.closed(routeKey);
    });
    sync.opened({
      key: routeKey,
      path: historyPath(newsId),
      close: (count) => navigation.pop(count),
    });
    return () => {
      unsubscribe();
      sync.closed(routeKey);
    };
  }, [navigation, routeKey, newsId]);
}

/**
 * A link that names no article opens the home screen: the address becomes the home screen's
 * own, in the same entry, so a reload or a copied address does not try the link again.
 */
export function showHomeAddress(): void {
  if (typeof window !== 'undefined' && window.history !== undefined) {
    replaceWithHomeAddress(window.history);
  }
}
