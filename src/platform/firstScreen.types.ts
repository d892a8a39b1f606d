/** The language screen the web page may draw before the app's script has run. */
export type FirstScreen = {
  /** Takes the drawn screen over; the language code tapped on it, if any. */
  claimFirstScreen: () => string | null;
  /** The last tap on a drawn home screen's card or chip, taken once; null when there is none. */
  takeFirstTap: () => FirstTap | null;
  /**
   * Takes the drawn screens out as the app's own is drawn, unless a home frame holds the feed's
   * first cards and the app's list is not drawn yet; the tap on them to carry out, if any.
   */
  handOverFirstScreen: (state: { listDrawn: boolean }) => FirstTap | null;
};

/** A tap on a drawn card (its article's id) or chip (its category's id). */
export type FirstTap = { kind: 'card' | 'chip'; id: string };
