/*
 * Serves the page feeds that are very large, slow or broken and checks which cards the page draws
 * before the app draws its own. A test sets its holds first, opens the page with 'commit' so that
 * `open` need not wait for held files, reads the drawn cards, and then lets the app in.
 * `drawnTitles` reads however many cards there are, and the tests compare them with an equally
 * long head of the generated feed.
 */
import type { Page } from '@playwright/test';

import { generatedFeed } from '../demo-site/sampleFeed';
import { expect, test } from './fixtures';
import { startFrontServer } from './frontServer';
import { appMainScript as mainScript } from '../browser/cheapPhone';
import { holdBack } from '../browser/pageActions';

// The page draws its first cards from the head of the feed as it arrives, at any size, and
// leaves them to the app where the rest of the body turns out not to be a feed.
const drawnCards = (page: Page) => page.locator('#first-home-en [data-first-card]');
/**
 * `evaluateAll` does not wait, so callers first wait for a visible card; an empty list would match
 * any feed. A card without the second text gives '' and keeps its place in the order.
 */
const drawnTitles = (page: Page) =>
  drawnCards(page).evaluateAll((cells) =>
    cells.map((cell) => cell.querySelector('[dir="auto"] + [dir="auto"]')?.textContent ?? ''),
  );

const large = generatedFeed(5_000, 3);
const englishTitles = large
  .filter((article) => article.lang !== 'pa')
  .map((article) => String(article.title));

test.describe('a feed of 5,000 articles (about 5 MB)', () => {
  test.use({ siteOptions: { feed: large } });

  test('has its first cards drawn by the page, the app’s first cards', async ({ app, page }) => {
    const release = await holdBack(page, mainScript);
    await app.open({ lang: 'en', waitUntil: 'commit' });
    await expect(drawnCards(page).first()).toBeVisible();
    const drawn = await drawnTitles(page);
    expect(drawn).toEqual(englishTitles.slice(0, drawn.length));
    release();
    await expect(app.cards().first()).toBeVisible();
    await expect(page.locator('#first-home-en')).toHaveCount(0);
  });
});

test('a feed whose body arrives slowly has its first cards drawn while the rest is on its way', async ({
  browser,
}) => {
  const articles = generatedFeed(60, 4).map((article) => ({ ...article, lang: 'en' }));
  const body = Buffer.from(JSON.stringify(articles));
  // An odd length gives a half, say 50.5 for 101 bytes; `subarray` cuts both times at 50, so no
  // byte is lost or sent twice.
  const head = body.length / 2;
  let isAllSent = false;
  // The first half at once, the rest after a long pause.
  const front = await startFrontServer((res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(body.subarray(0, head));
    setTimeout(() => {
      isAllSent = true;
      res.end(body.subarray(head));
    }, 5000);
  });
  // A phone's window, where the page shows the server-rendered home screen.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await front.open(context, 'en', (page) => holdBack(page, mainScript));
    await expect(drawnCards(page).first()).toBeVisible();
    // Still false here, so the cards can only have come from the first half of the body.
    expect(isAllSent).toBe(false);
    const drawn = await drawnTitles(page);
    expect(drawn).toEqual(
      articles.slice(0, drawn.length).map((article) => String(Reflect.get(article, 'title'))),
    );
  } finally {
    await context.close();
    await front.close();
  }
});

test.describe('a feed that comes after the app’s main script has taken its request over', () => {
  // The titles of these 40 that are not "pa" are also the head of `englishTitles`, so that list
  // still serves.
  test.use({ siteOptions: { feed: large.slice(0, 40) } });

  test('has its first cards drawn by the page until the app draws its own', async ({
    app,
    page,
  }) => {
    const releaseFeed = await holdBack(page, '**/get_news.php?**');
    // Keeps the app from drawing its cards once the feed is released, which leaves time to read
    // the page's own.
    const releaseScreens = await holdBack(page, '**/_expo/static/js/web/laterScreens-*.js');
    await app.open({ lang: 'en', waitUntil: 'commit' });
    // The main script has run and the app's load has taken the page's request over.
    await page.waitForFunction(() => Reflect.get(window, '__kelvaraFeedRequest') === undefined);
    releaseFeed();
    await expect(drawnCards(page).first()).toBeVisible();
    const drawn = await drawnTitles(page);
    expect(drawn).toEqual(englishTitles.slice(0, drawn.length));
    releaseScreens();
    await expect(app.cards().first()).toBeVisible();
    await expect(page.locator('#first-home-en')).toHaveCount(0);
  });
});

test.describe('a body that breaks after its first articles', () => {
  const articles = generatedFeed(40, 5).map((article) => ({ ...article, lang: 'en' }));
  // Dropping the closing bracket leaves 40 whole articles, and the unfinished one after them makes
  // the body as a whole invalid JSON.
  const body = `${JSON.stringify(articles).slice(0, -1)}, {"id": ]`;
  test.use({ siteOptions: { fault: { body } } });

  test('has the drawn cards give way to what the app shows for it', async ({ app, page }) => {
    const release = await holdBack(page, mainScript);
    await app.open({ lang: 'en', waitUntil: 'commit' });
    await expect(drawnCards(page).first()).toBeVisible();
    release();
    // A count of 0 would also hold before the app has dealt with the reply, so loading has to end
    // first.
    await app.waitForLoaded();
    await expect(page.locator('#first-home-en')).toHaveCount(0);
    await expect(app.cards()).toHaveCount(0);
  });
});
