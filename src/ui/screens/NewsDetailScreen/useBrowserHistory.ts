import type { BrowserHistoryOptions } from './historySync';

/** Phones have no address bar: the stack alone decides what Back does. */
export function useBrowserHistory(_options: BrowserHistoryOptions): void {}

/** Phones show no address. */
export function showHomeAddress(): void {}
