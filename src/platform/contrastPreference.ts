import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the reader has asked the system for more contrast, known before the first draw. */
export function initialMoreContrast(): boolean {
  // Phones answer asynchronously: the first draw uses the default colours.
  return false;
}

/**
 * Calls `listener` with whether the reader asks for more contrast: once when the system
 * answers, then on every change. Returns the function that stops listening.
 *
 * iOS reports "Increase Contrast" (darker system colours), Android its high-contrast text. Each
 * query must only be asked on its own platform: on the other one its promise never settles.
 */
export function watchMoreContrast(listener: (isMoreContrast: boolean) => void): () => void {
  const isAndroid = Platform.OS === 'android';
  if (!isAndroid && Platform.OS !== 'ios') return () => {};
  let isListening = true;
  let hasChanged = false;
  const subscription = AccessibilityInfo.addEventListener(
    isAndroid ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (isOn: boolean) => {
      hasChanged = true;
      listener(isOn);
    },
  );
  const query = isAndroid
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
  // A system that cannot tell keeps the default colours; a change already heard is newer.
  query.then(
    (isOn) => {
      if (isListening && !hasChanged) listener(isOn);
    },
    () => undefined,
  );
  return () => {
    isListening = false;
    subscription.remove();
  };
}
