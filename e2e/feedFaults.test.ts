/**
 * Every way the site can answer the feed request badly, each as the first load and as a
 * pull-to-refresh after a good one. A failed reload leaves the earlier list and says nothing; a
 * failed first load says it failed and offers Try again. Nothing is thrown into the page, and
 * the app keeps working.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import type { Fault } from '../demo-site/server';
import { generatedFeed } from '../demo-site/sampleFeed';
import { buildOrigin, expect, test, type AppHelpers } from './fixtures';

type Article = { id: number; title: string; category: string; date: string };

// No "lang": shown in both languages. No images: nothing loads beside the feed.
const firstFeed: Article[] = [
  { id: 1, title: 'Rain returns to Amritsar', category: 'Punjab', date: '2024-03-05 07:09:00' },
  { id: 2, title: 'Mohali wins the final', category: 'Sports', date: '2024-03-04 18:30:00' },
  { id: 3, title: 'Wheat prices steady', category: 'Agriculture', date: '2024-03-04 09:00:00' },
];

// What a reload would bring if it were accepted.
const secondFeed: Article[] = [
  { id: 4, title: 'Fresh: new bus routes', category: 'Punjab', date: '2024-03-06 08:00:00' },
  { id: 5, title: 'Fresh: Café opens in Patiala', category: 'Sports', date: '2024-03-06 09:00:00' },
];

const titles = (feed: readonly Article[]) => feed.map((article) => article.title);
const failedText = "Couldn't load the news.";

/** The second feed as UTF-8 bytes, with one byte swapped for 0xFF: not UTF-8 any more. */
function invalidUtf8(): Uint8Array {
  const bytes = new TextEncoder().encode(JSON.stringify(secondFeed).replace('Fresh:', 'Fresh#'));
  bytes[bytes.indexOf('#'.charCodeAt(0))] = 0xff;
  return bytes;
}

/** The first titles of the generated feed the 20 MB fault sends, as an English reader sees them. */
const hugeFeedTitles = generatedFeed(40, 7)
  .filter((article) => article.lang === undefined || article.lang === 'en')
  .map((article) => String(article.title));

type Case = {
  name: string;
  fault: Fault;
  /** Titles a successful load shows, or null when the load must fail. */
  shows: string[] | null;
  /** The answer takes long enough that the spinner must be seen to stay. */
  isSlow?: boolean;
};

const cases: Case[] = [
  { name: 'status 500', fault: { status: 500 }, shows: null },
  { name: 'status 404', fault: { status: 404 }, shows: null },
  { name: 'status 204', fault: { status: 204 }, shows: null },
  { name: 'status 201 with a valid feed', fault: { status: 201 }, shows: null },
  {
    name: 'a body that is not JSON',
    fault: { body: '<html>Service unavailable</html>' },
    shows: null,
  },
  { name: 'a JSON object', fault: { body: JSON.stringify({ news: secondFeed }) }, shows: null },
  {
    name: 'an array holding a number',
    fault: { body: JSON.stringify([...secondFeed, 5]) },
    shows: null,
  },
  {
    name: 'an array holding null',
    fault: { body: JSON.stringify([null, ...secondFeed]) },
    shows: null,
  },
  { name: 'invalid UTF-8 under UTF-8', fault: { body: invalidUtf8() }, shows: null },
  {
    name: 'a byte above 127 under US-ASCII',
    fault: { contentType: 'application/json; charset=us-ascii' },
    shows: null,
  },
  { name: 'an unparsable Content-Type', fault: { contentType: 'application json' }, shows: null },
  { name: 'a body cut off mid-stream', fault: { truncate: true }, shows: null },
  { name: 'an endless redirect loop', fault: { redirects: 'loop' }, shows: null },
  { name: 'JSON nested 100,000 deep', fault: { nestedDepth: 100_000 }, shows: null },
  {
    name: 'a body that arrives slowly',
    // Long enough that the spinner is still up when the test looks, however late the app
    // starts after its early feed request on a busy machine.
    fault: { slowBodyMs: 4000 },
    shows: titles(secondFeed),
    isSlow: true,
  },
  { name: 'a chain of 3 redirects', fault: { redirects: 3 }, shows: titles(secondFeed) },
  { name: 'a 20 MB feed', fault: { hugeFeedMB: 20 }, shows: hugeFeedTitles },
];

test.use({ siteOptions: { feed: firstFeed } });

/**
 * Console errors other than the browser's own line about the failed feed request (which a
 * status other than 200 or a dropped connection makes Chromium print).
 */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  const isFeedFailure = (message: ConsoleMessage) =>
    message.text().startsWith('Failed to load resource:') &&
    message.location().url.startsWith(`${buildOrigin}/get_news.php?`);
  page.on('console', (message) => {
    if (message.type() === 'error' && !isFeedFailure(message)) errors.push(message.text());
  });
  return errors;
}

/** The titles of the cards in the page, top to bottom (short feeds: all are drawn). */
function cardTitles(app: AppHelpers): Promise<string[]> {
  return app
    .cards()
    .evaluateAll((cards) =>
      cards.map((c) => c.querySelector('[data-testid="card-title"]')?.textContent ?? ''),
    );
}

/** What a load leaves on the screen: these cards in order, or, with none, the failed load. */
async function expectShown(page: Page, app: AppHelpers, shown: string[]) {
  await app.waitForLoaded();
  if (shown.length === 0) {
    await expect(
      page.getByTestId('load-failed').getByText(failedText, { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    await expect(app.cards()).toHaveCount(0);
    return;
  }
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  await expect(app.cards().first()).toBeVisible();
  const drawn = await cardTitles(app);
  // A long feed has only its first cards drawn.
  expect(drawn).toEqual(shown.slice(0, drawn.length));
  if (shown.length <= 3) expect(drawn).toHaveLength(shown.length);
}

/** A chip tap, a card tap into the detail and back, and a change of language all still work. */
async function expectUsable(page: Page, app: AppHelpers, clearFault: () => void) {
  const isShowingCards = (await app.cards().count()) > 0;
  await page.getByRole('tab', { name: 'Punjab', exact: true }).click();
  expect(await app.selectedChips()).toEqual(['Punjab']);
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  expect(await app.selectedChips()).toEqual(['All']);

  if (isShowingCards) {
    const first = (await cardTitles(app))[0];
    await app.cards().first().click();
    await expect(page.getByText('News Detail', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: first, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.cards().first().getByTestId('card-title')).toHaveText(first);
  }

  await page.getByRole('button', { name: 'Change Language', exact: true }).click();
  clearFault();
  await page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true }).click();
  await expect(page.getByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼', { exact: true })).toBeVisible();
  await expect(app.cards().first()).toBeVisible();
}

for (const { name, fault, shows, isSlow } of cases) {
  test.describe(name, () => {
    test('as the first load', async ({ app, page, site }) => {
      const consoleErrors = watchConsole(page);
      site.setFeed(secondFeed);
      site.setFault(fault);

      await app.open({ lang: 'en' });
      if (isSlow) {
        await expect.poll(() => site.requests.length).toBe(1);
        await page.waitForTimeout(800);
        await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
        await expect(app.cards()).toHaveCount(0);
      }
      await expectShown(page, app, shows ?? []);
      await expect(app.messages()).toHaveCount(0);

      await expectUsable(page, app, () => site.setFault(undefined));
      expect(consoleErrors).toEqual([]);
    });

    test('on a pull-to-refresh after a good load', async ({ app, page, site }) => {
      const consoleErrors = watchConsole(page);
      await app.open({ lang: 'en' });
      await expectShown(page, app, titles(firstFeed));

      site.setFeed(secondFeed);
      site.setFault(fault);
      await app.pullToRefresh();
      await expect.poll(() => site.requests.length).toBeGreaterThan(1);
      if (isSlow) {
        await page.waitForTimeout(800);
        await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
      }
      await expectShown(page, app, shows ?? titles(firstFeed));
      await expect(app.messages()).toHaveCount(0);

      await expectUsable(page, app, () => site.setFault(undefined));
      expect(consoleErrors).toEqual([]);
    });
  });
}
