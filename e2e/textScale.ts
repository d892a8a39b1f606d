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
  // Each scaled element's own sizes before scaling, to tell a size that follows the parent's
  // from one the element sets itself.
  const original = new WeakMap<Element, { fontSize: string; lineHeight: string }>();
  const scaleNew = () => {
    // In document order, so each element's parent is scaled before it is looked at. Every
    // element that holds text of its own counts, whatever its tag (a text read in another
    // language carries no dir="auto").
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (original.has(element) || !holdsText(element)) continue;
      const style = getComputedStyle(element);
      const own = { fontSize: style.fontSize, lineHeight: style.lineHeight };
      original.set(element, own);
      const parent = element.parentElement;
      const before = parent === null ? undefined : original.get(parent);
      const parentStyle = before === undefined ? null : getComputedStyle(parent!);
      // A size the element only inherits has already grown with its parent's; one it sets
      // itself (a plain run after a bold label has its own class) still needs scaling.
      const follows = (key: 'fontSize' | 'lineHeight') =>
        before !== undefined &&
        parentStyle !== null &&
        parentStyle[key] !== before[key] &&
        own[key] === parentStyle[key];
      const cap = caps.find(([selector]) => element.closest(selector) !== null)?.[1] ?? factor;
      const by = Math.min(factor, cap);
      if (!follows('fontSize')) element.style.fontSize = `${parseFloat(own.fontSize) * by}px`;
      if (own.lineHeight.endsWith('px') && !follows('lineHeight')) {
        element.style.lineHeight = `${parseFloat(own.lineHeight) * by}px`;
      }
    }
  };
  function holdsText(element: Element): boolean {
    if (element.tagName === 'TEXTAREA' || element.tagName === 'INPUT') return true;
    for (const node of element.childNodes) {
      if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
    }
    return false;
  }
  new MutationObserver(scaleNew).observe(document, { childList: true, subtree: true });
}

/** The texts the app caps, and their caps. */
export const caps: [string, number][] = [
  ['[data-testid="app-bar-content"]', 1.5],
  ['[data-testid="splash-title"]', 2],
];
