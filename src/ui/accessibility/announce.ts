import { AccessibilityInfo, Platform } from 'react-native';

/** Has the screen reader, if one is running, speak `text` once, without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * For a text the screen shows in a live region of its own: Android's screen reader reads the
 * region, iOS VoiceOver follows no live regions and is told.
 */
export function announceShownText(text: string): void {
  if (Platform.OS === 'ios') announce(text);
}

/** For the transient message at the bottom of the screen, itself a live region. */
export const announceMessage = announceShownText;
