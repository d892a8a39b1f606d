import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget } from './moveFocus.types';

/**
 * Moves the screen reader's focus to a heading or a control, given its host element's ref.
 * An element that has left the screen meanwhile (a card of a list drawn anew) has no node any
 * more: the focus then stays where it is.
 */
function focusElement(target: FocusTarget): void {
  let tag: number | null;
  try {
    tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    return;
  }
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export const focusHeading = focusElement;
export const focusControl = focusElement;

/** A phone's screen reader finds its own way on when the focused element goes. */
export function focusIfLost(_target: unknown): void {}
