import { generatedFeed } from '../demo-site/sampleFeed';
import { expect, test } from './fixtures';

// Generated titles repeat; the feed ends with an article of its own to look for.
const lastTitle = 'ਸੂਚੀ ਦੀ ਆਖ਼ਰੀ ਖ਼ਬਰ';
const served = [
  ...generatedFeed(5000),
  { id: 'last', lang: 'pa', title: lastTitle, category: 'Punjab', date: '2024-03-05 07:09:00' },
];
const punjabiCount = served.filter((item) => item.lang === 'pa').length;

/** A few screens' worth: the list must not build a card for every article. */
const maxCardsInPage = 40;

test.use({ siteOptions: { feed: served } });

test('a 5,000-article feed keeps only a few cards in the page and scrolls to its last article', async ({
  app,
  page,
}) => {
  expect(punjabiCount).toBeGreaterThan(2000);
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible({ timeout: 15_000 });
  expect(await app.cards().count()).toBeLessThanOrEqual(maxCardsInPage);

  // The wheel scrolls the list, and cards further down are built as they come into view.
  const list = page.getByTestId('news-list');
  const cardsInView = () =>
    list.evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('[data-testid="news-card"]')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
    });
  await list.hover();
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(3000);
  await expect.poll(cardsInView).toBeGreaterThan(0);

  // Jump down in steps until the end: the last article appears, the card count stays small.
  const last = app.card(lastTitle);
  for (let step = 0; step < 200; step++) {
    const isAtEnd = await list.evaluate((scroller) => {
      scroller.scrollTop += 40_000;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await app.cards().count()).toBeLessThanOrEqual(maxCardsInPage);
    if (isAtEnd && (await last.count()) > 0) break;
  }
  await expect(last).toBeInViewport();
  expect(await app.cards().count()).toBeLessThanOrEqual(maxCardsInPage);
});
