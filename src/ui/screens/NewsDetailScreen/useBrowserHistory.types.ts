import type { BrowserHistoryOptions } from './historySync';

/** A detail screen's entry in the browser's history; nothing on phones. */
export type BrowserHistory = { useBrowserHistory: (options: BrowserHistoryOptions) => void };
