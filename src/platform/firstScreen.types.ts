/** The first screens the web page may show, server-rendered, before the app's script has run. */
export type FirstScreen = {
  /** Stops the server-rendered language screen taking taps; the language code tapped on it, if any. */
  claimFirstScreen: () => string | null;
  /** The last tap on a server-rendered home screen's card or chip, taken once; null when there is none. */
  takeFirstTap: () => FirstTap | null;
  /**
   * Removes the server-rendered screens as the app's own renders, unless a home shell holds the
   * feed's first cards and the app's list has not rendered yet; the tap on them to carry out, if any.
   */
  handOverFirstScreen: (state: { listDrawn: boolean }) => FirstTap | null;
};

/** A tap on a server-rendered card (its article's id) or chip (its category's id). */
export type FirstTap = { kind: 'card' | 'chip'; id: string };
