import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to a heading or a control, given its host element's ref. */
function focusElement(target: unknown): void {
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export const focusHeading = focusElement;
export const focusControl = focusElement;
