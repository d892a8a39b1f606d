/** Page actions shared by the browser tests and the browser benchmarks. */
import type { Page } from 'playwright-core';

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
