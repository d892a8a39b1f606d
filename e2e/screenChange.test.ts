/*
 * Looks for blank frames while the app moves from the home list to an article, on to a related one
 * and back. For each step, framesWithoutText starts a sampler inside the page, performs the tap,
 * and gets the counts once the target heading has a layout box. The steps share one page and must
 * run in order, since each starts on the screen the last one left.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

function article(n: number) {
  return {
    id: 950 + n,
    title: `ਖ਼ਬਰ ਨੰਬਰ ${n}`,
    category: 'Punjab',
    date: '2024-03-05 09:00:00',
    description: `<p>ਖ਼ਬਰ ${n} ਦਾ ਵੇਰਵਾ।</p>`,
    lang: 'pa',
  };
}
const [first, second] = [article(1), article(2)];

test.use({ siteOptions: { feed: [first, second, article(3)] } });

/**
 * Samples every animation frame from now until `isDone` holds and counts those in which no
 * text at all is drawn: every text node's box is empty or off the window. Resolves with the
 * frame counts once `act` has run and the sampling has ended.
 */
async function framesWithoutText(page: Page, act: () => Promise<void>, done: string) {
  // Not awaited here: the sampler has to be running in the page while the tap happens.
  const sampled = page.evaluate((doneSelector) => {
    const hasDrawnText = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const parent = node.parentElement;
        // Hidden text still has boxes, so its computed visibility is checked as well.
        if (parent === null || getComputedStyle(parent).visibility !== 'visible') continue;
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          if (box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0)
            return true;
        }
      }
      return false;
    };
    // An element that is in the document but not laid out, as under display: none, has no client
    // rects and does not count as drawn.
    const isDone = () => {
      const target = document.querySelector(doneSelector);
      return target !== null && target.getClientRects().length > 0;
    };
    return new Promise<{ frames: number; blank: number }>((resolve, reject) => {
      let frames = 0;
      let blank = 0;
      const timeout = setTimeout(() => reject(new Error(`${doneSelector} never drawn`)), 10_000);
      // The frame is counted before the end is tested, so the one in which the target is found is
      // included and frames is at least 1.
      const sample = () => {
        frames++;
        if (!hasDrawnText()) blank++;
        if (isDone()) {
          clearTimeout(timeout);
          resolve({ frames, blank });
        } else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }, done);
  await act();
  return sampled;
}

// The detail screen's heading (its article's title) and the home screen's.
const detailHeading = '[data-testid="detail-scroll"] [role="heading"][aria-level="1"]';
/**
 * Both screens use a level 1 heading, so the one inside the detail screen is excluded.
 */
const homeHeading = '[role="heading"][aria-level="1"]:not([data-testid="detail-scroll"] *)';

/**
 * The pattern is unanchored, so the button's name may hold more than the title.
 */
const relatedCard = (page: Page, title: string): Locator =>
  page.getByTestId('detail-scroll').getByRole('button', { name: new RegExp(title) });

test('no frame shows only the page colour while a screen opens or closes', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards()).toHaveCount(3);

  for (const [step, act, done] of [
    ['a card opens its article', () => app.card(first.title).click(), detailHeading],
    ['a related card replaces it', () => relatedCard(page, second.title).click(), detailHeading],
    ['Back returns home', () => page.getByRole('button', { name: 'ਪਿੱਛੇ' }).click(), homeHeading],
  ] as const) {
    const { frames, blank } = await framesWithoutText(page, act, done);
    // A soft failure is recorded without stopping the test, so later steps are still measured.
    expect.soft(blank, `${step}: ${blank} of ${frames} frames without text`).toBe(0);
    await expect(page.locator(done)).toBeVisible();
  }
  await expect(app.cards()).toHaveCount(3);
});
