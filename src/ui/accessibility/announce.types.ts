/** What a screen reader is told, by the platform's own means. */
export type Announce = {
  /** Speaks `text` once, without moving the focus. */
  announce: (text: string) => void;
  /** For a text the screen shows in a live region of its own. */
  announceShownText: (text: string) => void;
  /** For the transient message at the bottom of the screen. */
  announceMessage: (text: string) => void;
};
