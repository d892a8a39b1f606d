import type { FocusTarget } from './moveFocus.types';

/** In a browser a host element's ref is its DOM element. */
function element(target: FocusTarget): HTMLElement | null {
  return target instanceof HTMLElement && target.isConnected ? target : null;
}

/**
 * Moves the keyboard focus (and so a screen reader's) to a heading. A heading is not a Tab
 * stop: it takes focus only from here, and draws no focus ring (focusRing.web.ts).
 */
export function focusHeading(target: FocusTarget): void {
  const node = element(target);
  if (node === null) return;
  node.setAttribute('tabindex', '-1');
  node.setAttribute('data-focus-target', 'heading');
  node.focus({ preventScroll: true });
}

/** Moves the keyboard focus to a control, leaving the scroll position as it is. */
export function focusControl(target: FocusTarget): void {
  element(target)?.focus({ preventScroll: true });
}

/**
 * Puts the keyboard focus on a control when it has fallen to the page itself, as it does when
 * the element that held it leaves the page; focus the reader moved elsewhere stays there.
 */
export function focusIfLost(target: unknown): void {
  const active = document.activeElement;
  if (active === null || active === document.body) focusControl(target);
}
