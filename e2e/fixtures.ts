/**
 * Fixtures for the browser tests.
 *
 * The web app under test is built once (scripts/e2e.mjs) into dist-e2e/ with `siteOrigin`
 * fixed to `buildOrigin`. Every test gets its own demo site on a free port, and its browser
 * context sends every request for `buildOrigin` there, so tests run side by side, each with
 * its own feed and faults, while the page itself lives at `buildOrigin`.
 *
 *   import { buildOrigin, expect, test } from './fixtures';
 *
 *   test.use({ siteOptions: { feed: [myArticle] } });   // per file or per describe
 *
 *   test('…', async ({ app, site, page }) => {
 *     await app.open({ lang: 'pa' });                    // stored language, then load
 *     site.setFault({ status: 500 });                    // later requests fail
 *     expect(await app.shared()).toEqual([…]);           // texts handed to the share sheet
 *   });
 *
 * Fixtures:
 * - `siteOptions`: option, `{ feed?, fault? }` the demo site starts with (sample feed, no fault).
 * - `site`: the test's demo site (`setFault`, `setFeed`, `requests` seen on the feed address,
 *   `origin` = its real loopback address). Closed after the test.
 * - `context`: routed to `site`; `navigator.share` is replaced by a recorder (`window.__shared`).
 * - `page`: any uncaught page error fails the test; console errors are attached to the report.
 * - `app`: helpers to open the app and read what it stored or shared.
 */
import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';

import { startDemoSite, type DemoSite, type Fault, type FeedSource } from '../demo-site/server';

/** The `siteOrigin` baked into dist-e2e/; scripts/e2e.mjs builds with the same value. */
export const buildOrigin = process.env.E2E_SITE_ORIGIN ?? 'http://127.0.0.1:47810';

/** The exported web app the demo site serves. */
export const webRoot = 'dist-e2e';

/** The preference key under which the app keeps the reader's language (plain localStorage key). */
export const languageKey = 'selected_language';

export type SiteOptions = { feed?: FeedSource; fault?: Fault };

export type OpenOptions = {
  /** Stored as the reader's language before the app starts; omit for a first start. */
  lang?: string;
  /** Path (and query) to open below `buildOrigin`; "/" by default. */
  path?: string;
};

export type AppHelpers = {
  /**
   * Opens the app at `buildOrigin` + `path`. With `lang`, the language is in storage before
   * the app's first script runs (once: a later reload sees whatever the app left there).
   */
  open(options?: OpenOptions): Promise<void>;
  /** The texts handed to the share sheet so far, in order. */
  shared(): Promise<string[]>;
  /** The stored language, or null when none is stored. */
  storedLanguage(): Promise<string | null>;
  /** The home screen's cards (`news-card`, named by their titles). */
  cards(): ReturnType<Page['getByTestId']>;
  /** The titles of the cards in the page, in document order. */
  cardTitles(): Promise<string[]>;
  /** Waits until the home screen has stopped loading (no spinner). */
  waitForLoaded(): Promise<void>;
  /** Drags down from the top of the news list by `distance` pixels with the mouse. */
  pullToRefresh(distance?: number): Promise<void>;
};

type Fixtures = {
  siteOptions: SiteOptions;
  site: DemoSite;
  app: AppHelpers;
  pageErrors: Error[];
};

/** Sends a request for `buildOrigin` to the test's own site; redirects come back to the page. */
async function forward(route: Route, site: DemoSite): Promise<void> {
  const url = route.request().url();
  try {
    const response = await route.fetch({
      url: site.origin + url.slice(buildOrigin.length),
      maxRedirects: 0,
    });
    await route.fulfill({ response });
  } catch {
    // The site dropped the connection (a truncated body) or the page has gone.
    await route.abort('failed').catch(() => undefined);
  }
}

async function routeToSite(context: BrowserContext, site: DemoSite): Promise<void> {
  const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  // Nothing leaves the machine: an outside address fails at once instead of timing out.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('addressunreachable'),
  );
  await context.route(`${buildOrigin}/**`, (route) => forward(route, site));
}

/** Headless Chromium has no share sheet: record what would have been shared. */
function installShareRecorder(): void {
  const shared: string[] = [];
  Object.defineProperty(window, '__shared', { value: shared, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: { text?: string }) => {
      shared.push(data.text ?? '');
      return Promise.resolve();
    },
  });
}

export const test = base.extend<Fixtures>({
  siteOptions: [{}, { option: true }],

  site: async ({ siteOptions }, use) => {
    const site = await startDemoSite({
      port: 0,
      webRoot,
      feed: siteOptions.feed,
      fault: siteOptions.fault,
    });
    await use(site);
    await site.close();
  },

  context: async ({ context, site }, use) => {
    await routeToSite(context, site);
    await context.addInitScript(installShareRecorder);
    await use(context);
  },

  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: Error[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => errors.push(error));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await use(errors);
      if (consoleErrors.length > 0) {
        await testInfo.attach('console errors', { body: consoleErrors.join('\n') });
      }
      expect(
        errors.map((error) => error.stack ?? error.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],

  app: async ({ page }, use) => {
    const list = page.getByTestId('news-list');
    const helpers: AppHelpers = {
      async open({ lang, path = '/' } = {}) {
        if (lang !== undefined) {
          await page.addInitScript(
            ({ key, value }) => {
              // sessionStorage survives reloads of the tab: store only before the first start.
              if (sessionStorage.getItem('e2e-language-seeded') !== null) return;
              sessionStorage.setItem('e2e-language-seeded', '1');
              localStorage.setItem(key, value);
            },
            { key: languageKey, value: lang },
          );
        }
        await page.goto(buildOrigin + path);
      },
      shared: () =>
        page.evaluate(() => {
          const recorded: unknown = Reflect.get(window, '__shared');
          return Array.isArray(recorded) ? recorded.map(String) : [];
        }),
      storedLanguage: () => page.evaluate((key) => localStorage.getItem(key), languageKey),
      cards: () => page.getByTestId('news-card'),
      cardTitles: () =>
        page
          .getByTestId('news-card')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? '')),
      async waitForLoaded() {
        await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
      },
      async pullToRefresh(distance = 150) {
        const box = await list.boundingBox();
        if (box === null) throw new Error('the news list is not shown');
        const x = box.x + box.width / 2;
        const y = box.y + 40;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + distance, { steps: 10 });
        await page.mouse.up();
      },
    };
    await use(helpers);
  },
});

export { expect };
