/**
 * The name a screen reader speaks for a control that shows several texts: those texts in the
 * order they are shown, blank ones left out, so that the name holds everything visible on it.
 */
export function spokenName(...shown: readonly string[]): string {
  return shown.filter((text) => text.trim() !== '').join(', ');
}
