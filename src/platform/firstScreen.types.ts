/** The language screen the web page may draw before the app's script has run. */
export type FirstScreen = {
  /** Takes the drawn screen over; the language code tapped on it, if any. */
  claimFirstScreen: () => string | null;
  /**
   * Takes the drawn screen out of the page once the app's own is drawn; with `unlessCards`,
   * not a drawn home screen that holds the feed's first cards.
   */
  removeFirstScreen: (options?: { unlessCards?: boolean }) => void;
};
