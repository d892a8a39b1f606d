/** What texts do on a phone at a system text size: their font sizes and line heights grow by
 * the factor, capped where the app caps them (`maxFontSizeMultiplier`), while layout sizes stay.
 * Browsers have no such setting for pixel sizes, so each text element's own sizes are scaled as
 * it appears. (Text boxes, which grow with the system text size on phones, keep their height
 * here: a browser reports a text size of 1.)
 */
export function scaleTextSizes({
  factor,
  caps,
}: {
  factor: number;
  caps: [string, number][];
}): void {
  const scaled = new WeakSet<Element>();
  const scaleNew = () => {
    const found: [HTMLElement, number, string][] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '[dir="auto"], span, textarea, input',
    )) {
      if (scaled.has(element)) continue;
      scaled.add(element);
      const style = getComputedStyle(element);
      const parent = element.parentElement;
      // A text that only inherits its size grows with the text around it.
      if (
        parent !== null &&
        scaled.has(parent) &&
        getComputedStyle(parent).fontSize === style.fontSize
      ) {
        continue;
      }
      const cap = caps.find(([selector]) => element.closest(selector) !== null)?.[1] ?? factor;
      found.push([element, Math.min(factor, cap), style.fontSize + '|' + style.lineHeight]);
    }
    for (const [element, by, sizes] of found) {
      const [fontSize, lineHeight] = sizes.split('|');
      element.style.fontSize = `${parseFloat(fontSize) * by}px`;
      if (lineHeight.endsWith('px')) element.style.lineHeight = `${parseFloat(lineHeight) * by}px`;
    }
  };
  new MutationObserver(scaleNew).observe(document, { childList: true, subtree: true });
}

/** The texts the app caps, and their caps. */
export const caps: [string, number][] = [
  ['[data-testid="appbar-content"]', 1.5],
  ['[data-testid="splash-title"]', 2],
];
