/**
 * Tablets and desktop browsers: every screen and state at a tablet's and a desktop window's
 * size, in every mode, keeps to the accessibility rules and draws nothing cut or overlapping;
 * Tab follows the grid row by row; the grid still builds only the cards near the view.
 */
import type { Page } from '@playwright/test';

import { generatedFeed } from '../demo-site/sampleFeed';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';
import { layoutFaults } from './layoutChecks';
import { screenStates, statesFeed } from './screenStates';
import { caps, scaleTextSizes } from './textScale';

/** As in accessibility.test.ts: below AA at the default settings only, stronger with more contrast. */
const palettePairs = ['[data-testid^="language-"]', '[data-testid="detail-badge"]'];

const sizes = [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

type Mode = { name: string; set(page: Page): Promise<void> };
/**
 * Each `set` runs before the app is opened. The media settings would also work later, but the text
 * scaling is an init script and only reaches documents created after it.
 */
const modes: Mode[] = [
  { name: 'default', set: async () => {} },
  { name: 'more contrast', set: (page) => page.emulateMedia({ contrast: 'more' }) },
  { name: 'forced colours', set: (page) => page.emulateMedia({ forcedColors: 'active' }) },
  {
    name: 'text size 2',
    set: async (page) => {
      await page.context().addInitScript(scaleTextSizes, { factor: 2, caps });
    },
  },
];

for (const viewport of sizes) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, siteOptions: { feed: statesFeed } });

    for (const state of screenStates) {
      // Thirteen states, one language screen and six home or detail states in each of two
      // languages, times four modes and two sizes make 104 tests.
      for (const mode of modes) {
        test(`${state.name}, ${mode.name}: axe-clean, nothing cut or overlapping`, async ({
          app,
          page,
          site,
        }) => {
          await mode.set(page);
          // The state opens the app itself. The callback lets a state slow the test site down
          // before it does so; the loading state asks for 60,000 ms to stay on its progress bar.
          await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // Under forced colours the reader's system colours are drawn, not the ones axe reads
          // from the styles; the default colours keep the palette pairs above.
          const isOwnColours = mode.name === 'default' || mode.name === 'text size 2';
          // Contrast is left out of this pass in three modes. With more contrast the options are
          // empty, so the contrast rule runs here with no element excluded.
          const check =
            isOwnColours || mode.name === 'forced colours' ? { skip: ['color-contrast'] } : {};
          expect(await axeViolations(page, check)).toEqual([]);
          // Contrast runs by itself so that the palette pairs are excluded from this one rule
          // only; the pass above still covers them for the others.
          if (isOwnColours) {
            expect(
              await axeViolations(page, { only: 'color-contrast', exclude: palettePairs }),
            ).toEqual([]);
          }
          expect(await layoutFaults(page)).toEqual([]);
        });
      }
    }
  });
}

/** Where the focused element is drawn in the list's content (the list scrolls as Tab moves). */
function focusedBox(page: Page) {
  // Adding the list's scroll offset gives a place that stays the same while Tab scrolls the list:
  // a card drawn at 100 after scrolling 600 is at 700. Rounding keeps cards of one row on one y
  // despite fractions of a pixel. If the list is absent the offset counts as 0.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    const scrolled = document.querySelector('[data-testid="news-list"]')?.scrollTop ?? 0;
    return {
      x: Math.round(box?.x ?? -1),
      y: Math.round((box?.y ?? -1) + scrolled),
      card: element?.closest('[data-edge="card"]')?.textContent ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
    };
  });
}

for (const [width, columns] of [
  [768, 2],
  [1280, 3],
] as const) {
  test.describe(`${width} wide`, () => {
    // Only what an English reader's feed should hold is kept, articles without a language
    // included, because the scrolling test below takes the last item as the last card.
    const feed = generatedFeed(400, 3).filter(
      (item) => item.lang === undefined || item.lang === 'en',
    );
    test.use({ viewport: { width, height: 800 }, siteOptions: { feed } });

    test(`Tab goes along each row of ${columns} cards, then to the next row`, async ({
      app,
      page,
    }) => {
      await app.open({ lang: 'en' });
      await expect(app.cards().first()).toBeVisible();
      await app.cards().first().focus();
      const opened: { x: number; y: number }[] = [];
      // Focus also stops on controls other than cards, so only cards are collected, six for two
      // columns and nine for three. The limit of 200 ends the loop if focus never returns to a
      // card; the count of rows then fails.
      for (let stop = 0; opened.length < 3 * columns && stop < 200; stop++) {
        const at = await focusedBox(page);
        if (at.testId === 'news-card') opened.push(at);
        await page.keyboard.press('Tab');
      }
      // A Set keeps the order of first insertion, so the rows stand in the order Tab reached them.
      const rows = [...new Set(opened.map((box) => box.y))];
      expect(rows).toHaveLength(3);
      for (const [index, box] of opened.entries()) {
        // With three columns, the card at index 4 belongs to rows[1], and as 4 % 3 is 1 it must
        // lie to the right of the card at index 3. The first card of a row has no left neighbour
        // to compare with.
        expect(box.y).toBe(rows[Math.floor(index / columns)]);
        if (index % columns > 0) expect(box.x).toBeGreaterThan(opened[index - 1].x);
      }
    });

    test('builds only the rows near the view, and the last card is reached by scrolling', async ({
      app,
      page,
    }) => {
      await app.open({ lang: 'en' });
      await expect(app.cards().first()).toBeVisible();
      const count = await app.cards().count();
      // For two columns this means at least 4 and fewer than 40 cards. The remainder check adds
      // that rows are built whole.
      expect(count).toBeGreaterThanOrEqual(columns * 2);
      expect(count).toBeLessThan(20 * columns);
      expect(count % columns).toBe(0);

      const list = page.getByTestId('news-list');
      // The browser clamps the target to the furthest possible scroll position, so the full height
      // is enough to reach the end.
      await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      const last = String(feed[feed.length - 1].title);
      await expect(app.card(last)).toBeVisible();
      // The same limit holds at the end, so cards passed on the way must not pile up in the page.
      expect(await app.cards().count()).toBeLessThan(20 * columns);
    });
  });
}

test.describe('in a 1280×800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, siteOptions: { feed: statesFeed } });

  test('the grid takes chips, a pull and R; the Like message keeps a phone’s width, centred', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'en' });
    await expect(app.cards()).toHaveCount(3);
    await page.getByRole('tab', { name: 'Sports', exact: true }).click();
    await expect(app.cards()).toHaveCount(1);
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await expect(app.cards()).toHaveCount(3);

    await app.pullToRefresh();
    // The opening load and the pull make two requests, so the chip changes before them must not
    // have sent any.
    await expect.poll(() => site.requests.length).toBe(2);
    await app.waitForLoaded();
    // The key press goes to the focused element, so a card is focused to have R start from inside
    // the grid.
    await app.cards().first().focus();
    await page.keyboard.press('r');
    await expect.poll(() => site.requests.length).toBe(3);
    await app.waitForLoaded();
    await expect(app.cards()).toHaveCount(3);

    await app.cardAction(String(statesFeed[3].title), 'like').click();
    const message = app.messages().filter({ hasText: 'Liked!' });
    await expect(message).toBeVisible();
    const box = await message.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(440);
    // The window's centre is 1280 / 2 = 640: a message 440 wide starting at x 420 gives 420 + 220
    // = 640. Two pixels of rounding are allowed, and a missing box gives 0, which fails.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(2);
  });
});
