import type { Page } from '@playwright/test';

/**
 * What a reader would see as broken, found in the page as drawn: text cut off at the edge of
 * its box or of the window, a word split over two lines, texts drawn over each other, and a page
 * wider than the window. The chip row scrolls sideways by design and is left out of the width
 * checks.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const isInChipRow = (element: Element) => element.closest('[data-testid^="chip-"]') !== null;
    // Texts only for screen readers sit in a box of a pixel or less that clips them.
    const isVisuallyHidden = (element: Element) => {
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const { width, height } = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        const clips =
          style.overflow !== 'visible' || style.clipPath !== 'none' || style.clip !== 'auto';
        if (clips && (width <= 1 || height <= 1)) return true;
      }
      return false;
    };
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !isVisuallyHidden(element)
      );
    };
    const name = (element: Element) => (element.textContent ?? '').trim().slice(0, 40);

    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`the page is ${document.documentElement.scrollWidth} wide in a ${width} window`);
    }

    /**
     * The width a text could take: that of the row holding it, not of a shrunk item in it;
     * without a row up to the nearest scrolling box, that of the box around the text.
     */
    const rowWidth = (element: Element) => {
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.flexDirection === 'row') return outer.getBoundingClientRect().width;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
      }
      return (element.parentElement ?? element).getBoundingClientRect().width;
    };

    // Elements that hold text of their own.
    const texts = [...document.querySelectorAll('body *')].filter(
      (element) =>
        [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        ) && isShown(element),
    );

    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (!isInChipRow(element) && (box.left < -1 || box.right > width + 1)) {
        faults.push(`"${name(element)}" runs past the window (${box.left}–${box.right})`);
      }
      // Texts the app cuts on purpose with an ellipsis say so with a line clamp; a run nested in
      // such a text is cut with it.
      const style = getComputedStyle(element);
      const isClampedText = (text: Element | null) => {
        if (text === null) return false;
        const clamp = getComputedStyle(text);
        return clamp.webkitLineClamp !== 'none' || clamp.textOverflow === 'ellipsis';
      };
      const isClamped = isClampedText(element) || isClampedText(element.parentElement);
      if (
        !isClamped &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1) &&
        style.overflow !== 'visible'
      ) {
        faults.push(`"${name(element)}" is cut by its box`);
      }
      // A box that clips without scrolling must hold the whole text along that axis. Boxes
      // beyond a scrolling one clip what scrolling brings into view, so the walk along an axis
      // stops at the first box that scrolls on it.
      let isCheckingX = true;
      let isCheckingY = true;
      // A run nested in a clamped text is checked as that text is, from the boxes around it.
      const start = isClampedText(element.parentElement) ? element.parentElement : element;
      for (let outer = start?.parentElement ?? null; outer !== null; outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        const clip = outer.getBoundingClientRect();
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const isCutY =
          isCheckingY &&
          clips(around.overflowY) &&
          (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        const isCutX =
          isCheckingX &&
          clips(around.overflowX) &&
          (box.left < clip.left - 1 || box.right > clip.right + 1);
        if (isCutX || isCutY) {
          faults.push(`"${name(element)}" is cut by a box around it`);
          break;
        }
        if (scrolls(around.overflowX)) isCheckingX = false;
        if (scrolls(around.overflowY)) isCheckingY = false;
        if (!isCheckingX && !isCheckingY) break;
      }
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        const content = child.textContent ?? '';
        // A word may break after a hyphen, and must where it is wider than the whole row.
        for (const match of content.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          const wordWidth = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
          if (lines.size > 1 && wordWidth <= rowWidth(element)) {
            faults.push(`"${match[0]}" is split over ${lines.size} lines`);
          }
        }
      }
    }

    /** The parts of an element left in view (one per line of an inline text). */
    const visibleBoxes = (element: Element) =>
      [...element.getClientRects()].map((rect) => {
        let { left, top, right, bottom } = rect;
        for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
          const style = getComputedStyle(outer);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = outer.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return { left, top, right, bottom };
      });
    const boxes = texts.map(visibleBoxes);

    // Texts drawn over each other (an inner text and its outer one are the same words); a text
    // scrolled under the top bar is out of view, not overlapped.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const isOver = boxes[i].some((p) =>
          boxes[j].some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
          ),
        );
        if (isOver) faults.push(`"${name(a)}" overlaps "${name(b)}"`);
      }
    }
    return faults;
  });
}
