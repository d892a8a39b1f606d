// The exported page may hold the app's first screens drawn as static HTML: the language screen
// and the home screen's frame in each language, one of which the page's head script shows
// until the app has drawn its own (scripts/buildWeb.mjs, which writes the page with these
// names). The frame may come to hold the feed's first cards (src/app/firstCards.ts).
export const firstScreenMarks = {
  /** The drawn language screen's element; the style element of all of them has this id with "-style" after it. */
  id: 'first-screen',
  /** The class on <html> that shows the language screen: its id with "-shown" after it. */
  shownClass: 'first-screen-shown',
  /** The attribute on <html> that holds the code of a language tapped on it. */
  choiceAttribute: 'data-first-choice',
  /**
   * The elements of the home screen's frame, as the Punjabi and the English home screen draw it
   * while the feed is on its way; each is shown by its id with "-shown" after it, on <html>.
   */
  homeIds: { pa: 'first-home-pa', en: 'first-home-en' },
  /** The attribute on <html> while the shown frame holds the feed's first cards. */
  cardsAttribute: 'data-first-cards',
  /** The attribute naming the look of each card the build drew for the frame (firstCardLooks). */
  cardLook: 'data-first-card',
};
const { id: firstScreenId, choiceAttribute, homeIds, cardsAttribute } = firstScreenMarks;

/**
 * Stops the drawn screen from taking taps, which from now on reach the app below it, and
 * returns the language code tapped on it, if any.
 */
export function claimFirstScreen(): string | null {
  const screen = globalThis.document?.getElementById(firstScreenId);
  if (screen === null || screen === undefined) return null;
  screen.inert = true;
  return document.documentElement.getAttribute(choiceAttribute);
}

/**
 * Takes the drawn screens and their styles out of the page, once the app's own is in place.
 * With `unlessCards`, a frame that holds the feed's first cards stays: the home screen takes it
 * out once its own list is drawn, rather than showing its spinner again in the meantime.
 */
export function removeFirstScreen(options?: { unlessCards?: boolean }): void {
  const page = globalThis.document;
  if (page === undefined) return;
  if (options?.unlessCards === true && page.documentElement.hasAttribute(cardsAttribute)) return;
  page.documentElement.removeAttribute(cardsAttribute);
  for (const id of [firstScreenId, ...Object.values(homeIds)]) {
    page.getElementById(id)?.remove();
    page.documentElement.classList.remove(`${id}-shown`);
  }
  page.getElementById(`${firstScreenId}-style`)?.remove();
  page.documentElement.removeAttribute(choiceAttribute);
}
