import { pageMarks, shownClass } from '../page/marks';

// The exported page may hold the app's first screens, server-rendered by the build: the
// language screen and the home screen's frame in each language, one of which the page's head
// script shows until the app has drawn its own (src/page/). The frame may come to hold the
// feed's first cards (src/page/firstCards.ts).
const { firstScreenId, styleId, choiceAttribute, homeIds, cardsAttribute } = pageMarks;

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
    page.documentElement.classList.remove(shownClass(id));
  }
  page.getElementById(styleId)?.remove();
  page.documentElement.removeAttribute(choiceAttribute);
}
