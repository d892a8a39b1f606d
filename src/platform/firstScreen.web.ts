import { pageMarks, shownClass } from '../page/marks';
import type { FirstTap } from './firstScreen.types';

export type { FirstTap } from './firstScreen.types';

// The exported page may hold the app's first screens, server-rendered by the build: the
// language screen and the home screen's shell in each language, one of which the page's head
// script shows until the app has rendered its own (src/page/). The shell may come to hold the
// feed's first cards (src/page/firstCards.ts).
const { firstScreenId, styleId, choiceAttribute, homeIds, cardsAttribute, tapAttribute } =
  pageMarks;

/**
 * Stops the server-rendered language screen from taking taps, which from now on reach the app below it, and
 * returns the language code tapped on it, if any.
 */
export function claimFirstScreen(): string | null {
  const screen = globalThis.document?.getElementById(firstScreenId);
  if (screen === null || screen === undefined) return null;
  screen.inert = true;
  return document.documentElement.getAttribute(choiceAttribute);
}

/** Removes the server-rendered screens and their styles, once the app's own is in place. */
function removeFirstScreen(): void {
  const page = globalThis.document;
  if (page === undefined) return;
  page.documentElement.removeAttribute(cardsAttribute);
  for (const id of [firstScreenId, ...Object.values(homeIds)]) {
    page.getElementById(id)?.remove();
    page.documentElement.classList.remove(shownClass(id));
  }
  page.getElementById(styleId)?.remove();
  page.documentElement.removeAttribute(choiceAttribute);
  // A tap on a server-rendered screen not taken by now is not the app's to carry out.
  page.documentElement.removeAttribute(tapAttribute);
}

/**
 * The one way the server-rendered screens leave the page: they give way, unless a home shell
 * holds the feed's first cards and the home screen's own list has not rendered yet (`listDrawn`). Returns the
 * tap on them the app is to carry out, if any, taken as they go.
 */
export function handOverFirstScreen({ listDrawn }: { listDrawn: boolean }): FirstTap | null {
  const page = globalThis.document;
  if (page === undefined) return null;
  if (!listDrawn && page.documentElement.hasAttribute(cardsAttribute)) return null;
  const tap = takeFirstTap();
  removeFirstScreen();
  return tap;
}

/** The last tap on a server-rendered home screen's card or chip, taken once (src/page/headScript.ts). */
export function takeFirstTap(): FirstTap | null {
  const page = globalThis.document?.documentElement;
  const tap = page?.getAttribute(tapAttribute);
  if (tap === null || tap === undefined) return null;
  page!.removeAttribute(tapAttribute);
  const [kind, ...id] = tap.split(':');
  return kind === 'card' || kind === 'chip' ? { kind, id: id.join(':') } : null;
}
