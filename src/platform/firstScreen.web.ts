// The exported page may hold the language screen drawn as static HTML, shown by the page's
// head script to a first-time reader until the app has drawn its own (scripts/buildWeb.mjs,
// which writes the page with these names).
export const firstScreenMarks = {
  /** The drawn screen's element; its style element has this id with "-style" after it. */
  id: 'first-screen',
  /** The class on <html> that shows it. */
  shownClass: 'first-screen-shown',
  /** The attribute on <html> that holds the code of a language tapped on it. */
  choiceAttribute: 'data-first-choice',
};
const { id: firstScreenId, shownClass, choiceAttribute } = firstScreenMarks;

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

/** Takes the drawn screen and its styles out of the page, once the app's own is in place. */
export function removeFirstScreen(): void {
  const page = globalThis.document;
  if (page === undefined) return;
  page.getElementById(firstScreenId)?.remove();
  page.getElementById(`${firstScreenId}-style`)?.remove();
  page.documentElement.classList.remove(shownClass);
  page.documentElement.removeAttribute(choiceAttribute);
}
