import { generatedFeed } from '../demo-site/sampleFeed';
import { displayedNews } from '../src/logic/categories';
import { passesLanguageFilter } from '../src/logic/feed';
import type { NewsItem } from '../src/logic/newsItem';
import { expect, test } from './fixtures';

// Generated articles hold only JSON values.
const feed = generatedFeed(5000) as NewsItem[];
const shown = displayedNews(
  feed.filter((item) => passesLanguageFilter(item, 'pa')),
  'all',
);
// Generated titles repeat; give the last card one of its own to look for.
const lastTitle = 'ਸੂਚੀ ਦੀ ਆਖ਼ਰੀ ਖ਼ਬਰ';
const lastItem = shown[shown.length - 1];
const served = feed.map((item) => (item === lastItem ? { ...item, title: lastTitle } : item));

/** A few screens' worth: the list must not build a card for every article. */
const maxCardsInPage = 40;

test.use({ siteOptions: { feed: served } });

test('a 5,000-article feed keeps only a few cards in the page and scrolls to its last article', async ({
  app,
  page,
}) => {
  expect(shown.length).toBeGreaterThan(2000);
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
