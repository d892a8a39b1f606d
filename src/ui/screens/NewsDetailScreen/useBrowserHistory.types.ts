import type { BrowserHistoryOptions } from './historySync';

/** A detail screen's entry in the browser's history; nothing on phones. */
export type BrowserHistory = {
  useBrowserHistory: (options: BrowserHistoryOptions) => void;
  /** Shows the home screen's address, as after a link that names no article. */
  showHomeAddress: () => void;
};
