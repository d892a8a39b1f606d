/** Page actions shared by the browser tests and the browser benchmarks. */
import type { CDPSession, Page } from 'playwright-core';

/**
 * Posts `count` comments through the comment box with the input and click events a reader's
 * typing and tap make, letting the page render every `pauseEvery` posts.
 */
export function postComments(page: Page, count: number, pauseEvery: number): Promise<void> {
  return page.evaluate(
    async ({ count, pauseEvery }) => {
      const input = document.querySelector<HTMLTextAreaElement>(
        'textarea[aria-label="Write a comment..."]',
      );
      const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (element) => element.textContent === 'Post Comment',
      );
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      if (!input || !button || !setValue) throw new Error('no comment box');
      for (let i = 1; i <= count; i++) {
        setValue.call(input, `Comment ${i}`);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        button.click();
        if (i % pauseEvery === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    { count, pauseEvery },
  );
}

/** A pull down the home list from near its top, as a finger (or a mouse) makes it. */
export async function pullList(page: Page, distance = 150): Promise<void> {
  // The card list, or the failed-load state, which can be pulled too.
  const box = await page.getByTestId('news-list').or(page.getByTestId('load-failed')).boundingBox();
  if (box === null) throw new Error('the news list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

/** Holds back the files whose address matches `pattern` until the returned function is called. */
export async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/**
 * Scrolls the home list (`news-list`, the scrolling element) to its end in steps of
 * `stepPx`, two frames apart, so the list builds and lets go of every card on the way, as a
 * reader's steady scroll does. Resolves with the number of steps, once the end stays put.
 */
export function scrollListToEnd(page: Page, stepPx = 1000): Promise<number> {
  return page.evaluate(async (step) => {
    const list = document.querySelector<HTMLElement>('[data-testid="news-list"]');
    if (list === null) throw new Error('the news list is not shown');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let steps = 0;
    let stillAtEnd = 0;
    while (stillAtEnd < 10) {
      list.scrollTop += step;
      steps++;
      await frame();
      await frame();
      const isAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      stillAtEnd = isAtEnd ? stillAtEnd + 1 : 0;
    }
    return steps;
  }, stepPx);
}

/**
 * The DOM nodes that are no longer in the page but still held, after full garbage
 * collections: every node the page's renderer keeps alive less those in the document.
 */
export async function detachedNodeCount(page: Page, cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters' as never)) as { nodes: number };
  const inDocument = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1; // the document itself
    while (walker.nextNode() !== null) count++;
    return count;
  });
  return nodes - inDocument;
}
