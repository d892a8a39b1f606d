import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, if one is running, speak `text` once, without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
