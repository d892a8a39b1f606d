/**
 * Articles with fields far longer than any real one: the page must keep answering. Long tasks
 * are read from a PerformanceObserver installed before the app starts; none may pass 200 ms,
 * from the home screen's first draw through the detail screen and Back, and Back must bring
 * the home screen within 200 ms.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { DemoSite } from '../demo-site/server';
import { expect, postComments, test, type AppHelpers } from './fixtures';

const bar = 200;
const megabyte = 1024 * 1024;

const unbroken = 'x'.repeat(megabyte);
const inWords = 'ਖ਼ਬਰ news '.repeat(megabyte / 10);

const plain = { id: 'plain', title: 'Plain article', category: 'Punjab', date: '2024-03-05 07:09' };

/** One article with a pathological field, drawn in a card and opened. */
const cases: { name: string; article: Record<string, unknown> }[] = [
  {
    name: 'an ordinary article',
    article: { title: 'Ordinary', description: '<p>One paragraph.</p>' },
  },
  { name: 'a 1 MB unbroken title', article: { title: unbroken } },
  { name: 'a 1 MB title in words', article: { title: inWords } },
  { name: 'a 1 MB unbroken category', article: { title: 'Long category', category: unbroken } },
  { name: 'a 1 MB category in words', article: { title: 'Long category', category: inWords } },
  { name: 'a 1 MB unbroken date', article: { title: 'Long date', date: unbroken } },
  { name: 'a 1 MB date in words', article: { title: 'Long date', date: inWords } },
  { name: 'a 1 MB unbroken author', article: { title: 'Long author', author: unbroken } },
  { name: 'a 1 MB author in words', article: { title: 'Long author', author: inWords } },
  {
    name: 'a description of 100,000 lines',
    article: { title: 'Many lines', description: 'A short line of the report.\n'.repeat(100_000) },
  },
  {
    name: 'a 10 MB description in paragraphs',
    article: {
      title: 'Many paragraphs',
      description:
        `<p>${'The council met to hear the plans for the bridge. '.repeat(12)}</p>`.repeat(
          Math.ceil((10 * megabyte) / 620),
        ),
    },
  },
  {
    name: 'a 10 MB unbroken description',
    article: { title: 'One huge word', description: 'y'.repeat(10 * megabyte) },
  },
];

/** Collects the page's long tasks from its first script on, in `window.__longTasks`. */
function watchLongTasks(): void {
  const durations: number[] = [];
  Object.defineProperty(window, '__longTasks', { value: durations });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

async function longTasks(page: Page): Promise<number[]> {
  // The observer reports a task after it has ended: give it a frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  return page.evaluate(() => [...(Reflect.get(window, '__longTasks') as number[])]);
}

/** Waits until the detail column has stopped growing (every block is drawn). */
async function waitForDetailDrawn(page: Page): Promise<void> {
  await page.getByTestId('detail-scroll').evaluate(
    (scroller) =>
      new Promise<void>((resolve) => {
        let height = -1;
        let stableSince = performance.now();
        const check = () => {
          if (scroller.scrollHeight !== height) {
            height = scroller.scrollHeight;
            stableSince = performance.now();
          }
          if (performance.now() - stableSince > 500) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Clicks Back and gives the time until the home screen's card list is shown again. */
async function timeBack(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const back = document.querySelector<HTMLElement>('[role="button"][aria-label="Back"]');
        if (back === null) {
          reject(new Error('no Back button'));
          return;
        }
        const start = performance.now();
        back.click();
        const check = () => {
          const list = document.querySelector<HTMLElement>('[data-testid="news-list"]');
          const detail = document.querySelector('[data-testid="detail-scroll"]');
          if (detail === null && list !== null && list.offsetParent !== null) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Attaches the timings to the report, and prints them with LONG_TEXT_LOG=1 (for profiling). */
async function report(testInfo: TestInfo, { body }: { body: string }): Promise<void> {
  if (process.env.LONG_TEXT_LOG === '1') console.log(`${testInfo.titlePath.join(' › ')}\n${body}`);
  await testInfo.attach('timings', { body });
}

/**
 * Starts the app on the plain article alone, then pulls in `feed` and opens its first card:
 * the long tasks that follow are the long article's, not the app's start-up.
 */
async function openFirstCard(
  page: Page,
  app: AppHelpers,
  site: DemoSite,
  feed: readonly unknown[],
): Promise<number> {
  await app.open({ lang: 'en' });
  await expect(app.card(plain.title)).toBeVisible();
  const startUp = (await longTasks(page)).length;
  site.setFeed(feed);
  await app.pullToRefresh();
  await expect(app.cards()).toHaveCount(2);
  await app.cards().first().click();
  await expect(page.getByText('News Detail', { exact: true })).toBeVisible();
  await waitForDetailDrawn(page);
  return startUp;
}

test.describe('the page keeps answering', () => {
  test.describe.configure({ timeout: 90_000 });

  for (const { name, article } of cases) {
    test.describe(name, () => {
      test.use({ siteOptions: { feed: [plain] } });

      test('no long task over 200 ms from the card’s first draw to Back, and Back answers at once', async ({
        app,
        page,
        site,
      }, testInfo) => {
        await page.addInitScript(watchLongTasks);
        const startUp = await openFirstCard(page, app, site, [{ id: 'long', ...article }, plain]);
        const backMs = await timeBack(page);
        await expect(app.card(plain.title)).toBeVisible();
        const tasks = (await longTasks(page)).slice(startUp);
        await report(testInfo, {
          body: `long tasks: ${tasks.join(', ') || 'none'} ms\nBack: ${backMs.toFixed(0)} ms`,
        });
        expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(bar);
        expect(backMs).toBeLessThanOrEqual(bar);
      });
    });
  }

  test.describe('10,000 comments', () => {
    test.use({ siteOptions: { feed: [plain] } });

    test('a keystroke in the comment box is no long task, and Back answers at once', async ({
      app,
      page,
      site,
    }, testInfo) => {
      test.setTimeout(180_000);
      await page.addInitScript(watchLongTasks);
      await openFirstCard(page, app, site, [{ id: 'talk', title: 'Much discussed' }, plain]);
      await postComments(page, 10_000, 20);
      const detail = page.getByTestId('detail-scroll');
      await expect(detail.getByTestId('comment-9999')).toContainText('Comment 10000');
      const before = (await longTasks(page)).length;

      // A reader types a few letters, each a keystroke of its own.
      const input = detail.getByLabel('Write a comment...');
      await input.focus();
      await page.keyboard.type('Thanks', { delay: 30 });
      await expect(input).toHaveValue('Thanks');
      const typing = (await longTasks(page)).slice(before);

      const backMs = await timeBack(page);
      await expect(app.card(plain.title)).toBeVisible();
      const afterBack = (await longTasks(page)).slice(before);
      await report(testInfo, {
        body: `typing: ${typing.join(', ') || 'none'} ms\nafter Back: ${afterBack.join(', ') || 'none'} ms\nBack: ${backMs.toFixed(0)} ms`,
      });
      expect(Math.max(0, ...afterBack)).toBeLessThanOrEqual(bar);
      expect(backMs).toBeLessThanOrEqual(bar);
    });
  });
});
