import type { ShareSheet } from '../logic/share';

/** The platform's share sheet: the phone's own, or the browser's with its clipboard fallback. */
export type ShareSheets = { nativeShareSheet: ShareSheet };
