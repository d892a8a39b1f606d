import { generatedFeed } from '../demo-site/sampleFeed';
import { expect, test } from './fixtures';
import { detachedNodeCount, scrollListToEnd } from '../browser/pageActions';

// 10,000 articles in English, so that the list shows every one, and a last one of its own.
const lastTitle = 'The last article of the list';
const feed = [
  ...generatedFeed(9999, 7).map((article) => ({ ...article, lang: 'en' })),
  { id: 'last', lang: 'en', title: lastTitle, category: 'Punjab', date: '2024-03-05 07:09:00' },
];

/** Detached nodes a scroll may leave: a few cards' worth at most, however long the list. */
const maxDetachedGrowth = 100;

test.use({ siteOptions: { feed } });

test('scrolling 10,000 articles to the end leaves no detached cards in memory', async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await app.open({ lang: 'en' });
  await expect(app.cards().first()).toBeVisible({ timeout: 15_000 });
  const cdp = await context.newCDPSession(page);
  const before = await detachedNodeCount(page, cdp);

  // Steps of 2,500 px, less than the band of built cards, so every card is built and let go.
  await scrollListToEnd(page, 2500);
  await expect(app.card(lastTitle)).toBeInViewport();

  expect((await detachedNodeCount(page, cdp)) - before).toBeLessThanOrEqual(maxDetachedGrowth);
});
