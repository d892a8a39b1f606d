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
