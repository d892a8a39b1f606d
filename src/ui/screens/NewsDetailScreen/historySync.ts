/**
 * Keeps the browser's session history in step with the open detail screens, so that the
 * browser's Back closes the top one and the address shows the open article.
 *
 * Each open detail screen owns one history entry above the entry the page was on when the first
 * one opened (the base, depth 0); the entry's state records its depth. After every change the
 * history is reconciled with the screens by depth alone, so it does not matter whether a move
 * came from the reader's Back button or from the app: history deeper than the screens is walked
 * back, screens deeper than the history are closed. Entries the app itself pushes never reach
 * the link source, which reads the launch address once and never listens.
 */

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { homeScreenPath } from '../../../config/webPaths';
import { wellFormed } from '../../../logic/wellFormed';
import type { RootStackParamList } from '../../navigation';

export type BrowserHistoryOptions = {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Detail'>;
  routeKey: string;
  newsId: string;
};

/** The part of `window.history` used here. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
};

/** The part of `window` used here. */
export type WindowLike = {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
};

export type HistoryScreen = {
  /** Identifies the screen; a replacement screen has a key of its own. */
  key: string;
  /** The address shown while the screen is on top. */
  path: string;
  /** Closes this screen and the `count - 1` screens below it, without touching history. */
  close(count: number): void;
};

export type HistorySync = {
  /** A detail screen has opened: on top of the others, or in place of one being replaced. */
  opened(screen: HistoryScreen): void;
  /** The screen is about to be replaced: its successor takes over its entry. */
  willReplace(key: string): void;
  /** The screen has left (by the app's own back action, or after `close`). */
  closed(key: string): void;
};

type Entry = HistoryScreen & {
  /** Its history entry has been pushed (pushes wait while a walk back is under way). */
  hasEntry: boolean;
  /** The entry's address is not yet this screen's (a replacement during a walk back). */
  isStale: boolean;
  /** Replaced: kept for the successor, which will take it over. */
  isReplacing: boolean;
};

type EntryState = { kelvaraSession: string; depth: number };

/** The address of an article's entry: the site's article link path, the id escaped. */
export function historyPath(newsId: string): string {
  // The id is escaped so that one with "/", "?" or "#" in it still comes back whole when the
  // address is opened again: incoming links are matched on decoded path segments.
  return newsId === '' ? homeScreenPath : '/news/' + encodeURIComponent(wellFormed(newsId));
}

/** The address shown while no detail screen is open: the app's own, never the site's `/`. */
const homePath = historyPath('');

/** Puts the home screen's address in place of the current one, adding no history entry. */
export function replaceWithHomeAddress(history: HistoryLike): void {
  history.replaceState(history.state, '', homePath);
}

export function createHistorySync(win: WindowLike, session: string): HistorySync {
  const history = win.history;
  const screens: Entry[] = [];
  // Screens told to close by `settle`; their `closed` call changes nothing more.
  const leaving = new Set<string>();
  // A `history.go` has been asked for and its popstate has not come yet: history.state is stale.
  let isWalking = false;
  let isListening = false;

  function depthOf(state: unknown): number {
    // Entries of an earlier page load (before a reload) count as the base.
    if (typeof state !== 'object' || state === null) return 0;
    if (!('kelvaraSession' in state) || state.kelvaraSession !== session) return 0;
    return 'depth' in state && typeof state.depth === 'number' ? state.depth : 0;
  }

  function entryState(depth: number): EntryState {
    return { kelvaraSession: session, depth };
  }

  function settle(): void {
    if (isWalking) return;
    const depth = depthOf(history.state);
    const withEntries = screens.filter((s) => s.hasEntry).length;
    if (depth > withEntries) {
      // Entries without screens: the app closed a screen, or the reader went Forward onto an
      // entry whose screen is gone. Walk back to the top screen's entry.
      isWalking = true;
      history.go(withEntries - depth);
      return;
    }
    if (depth < withEntries) {
      // The reader went back past open screens: close them, top first.
      const gone = screens.splice(depth);
      for (const s of gone) leaving.add(s.key);
      gone[gone.length - 1]?.close(gone.length);
      return;
    }
    for (const s of screens) {
      if (s.hasEntry) continue;
      const screenDepth = screens.indexOf(s) + 1;
      // Below the first screen lies the home screen, whatever address the page was opened at
      // (an article link, say): closing the article and reloading must not open it again.
      if (screenDepth === 1) history.replaceState(history.state, '', homePath);
      history.pushState(entryState(screenDepth), '', s.path);
      s.hasEntry = true;
      s.isStale = false;
    }
    const top = screens[screens.length - 1];
    if (top !== undefined && top.isStale) {
      history.replaceState(entryState(screens.length), '', top.path);
      top.isStale = false;
    }
  }

  function onPopState(): void {
    isWalking = false;
    settle();
  }

  return {
    opened(screen) {
      if (!isListening) {
        win.addEventListener('popstate', onPopState);
        isListening = true;
      }
      const replaced = screens.findIndex((s) => s.isReplacing);
      if (replaced >= 0) {
        const old = screens[replaced];
        screens[replaced] = {
          ...screen,
          hasEntry: old.hasEntry,
          isStale: true,
          isReplacing: false,
        };
      } else {
        screens.push({ ...screen, hasEntry: false, isStale: false, isReplacing: false });
      }
      settle();
    },
    willReplace(key) {
      const s = screens.find((e) => e.key === key);
      if (s !== undefined) s.isReplacing = true;
    },
    closed(key) {
      if (leaving.delete(key)) return;
      const index = screens.findIndex((s) => s.key === key);
      if (index < 0 || screens[index].isReplacing) return;
      screens.splice(index, 1);
      settle();
    },
  };
}
