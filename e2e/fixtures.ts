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
 * - `site`: the test's demo site: `setFault` and `setFeed` change what later requests get,
 *   `requests` lists what reached the feed address (redirect hops included). `site.origin` is
 *   its real address, for Node-side use only: the page reaches the site at `buildOrigin`.
 *   Closed after the test.
 * - `context`: routed to `site` (see `forward`); outside addresses fail at once;
 *   `navigator.share` is replaced by a recorder (read it with `app.shared()`).
 * - `pageErrors` (automatic): any uncaught error in the page fails the test after it has run;
 *   console errors are attached to the report (a 404 photo or a 500 feed logs one; that is
 *   the browser's own line, not the app's).
 * - `app`: helpers to open the app, find cards and actions, pull, and read what it stored or
 *   shared.
 */
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Route,
} from '@playwright/test';

import { pullList } from '../browser/pageActions';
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
  /** "commit" returns as soon as the page starts to arrive, not once it has loaded. */
  waitUntil?: 'load' | 'commit';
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
  /** The home screen's cards in the page (`news-card`, named by category, date and title). */
  cards(): Locator;
  /** The card showing exactly this title: image and text block, not Like and Share. */
  card(title: string): Locator;
  /** The Like or Share action of the card showing this title. */
  cardAction(title: string, action: 'like' | 'share'): Locator;
  /**
   * The titles of every card of the list, in list order, found by scrolling the list from top
   * to bottom (the list builds only the cards near the view). A title that appears twice is
   * listed once, so use feeds with distinct titles. Starts and ends at the list's top.
   */
  allCardTitles(): Promise<string[]>;
  /**
   * The labels of the chips drawn as selected (filled with the accent colour). The look is read
   * because the chips do not expose aria-selected on the web.
   */
  selectedChips(): Promise<string[]>;
  /** Live regions, alerts and dialogs: where a transient message or an error would appear. */
  messages(): Locator;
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

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Chromium's own limit: the 21st redirect of a request fails it. */
const maxRedirects = 20;

/**
 * Answers a request for `buildOrigin` from the test's own site, as if the site were there.
 *
 * - The Host header names `buildOrigin`, so the site writes that origin into absolute image
 *   addresses and they come back through here too. The page cannot reach the site's real port
 *   itself: Chromium treats a routed page as public and keeps it off loopback addresses.
 * - Redirects are followed here, up to Chromium's limit: a 3xx fulfilled back to the page would
 *   be followed by the browser without passing through the route again. Past the limit (the
 *   "loop" fault) the request fails, as it does in a browser.
 */
async function forward(route: Route, site: DemoSite): Promise<void> {
  const headers = { ...route.request().headers(), host: new URL(buildOrigin).host };
  let target = site.origin + route.request().url().slice(buildOrigin.length);
  try {
    for (let hop = 0; ; hop++) {
      const response = await route.fetch({ url: target, headers, maxRedirects: 0 });
      const location = response.headers()['location'];
      if (!redirectStatuses.has(response.status()) || location === undefined) {
        await route.fulfill({ response });
        return;
      }
      if (hop === maxRedirects) throw new Error('too many redirects');
      const next = new URL(location, buildOrigin + target.slice(site.origin.length)).href;
      if (!next.startsWith(buildOrigin + '/')) throw new Error(`redirect off the site: ${next}`);
      target = site.origin + next.slice(buildOrigin.length);
    }
  } catch {
    // Too many redirects, a dropped connection (the truncate fault), or the page has gone.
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
      // Image links name the address the page uses; the control endpoints are not used here.
      origin: buildOrigin,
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
      async open({ lang, path = '/', waitUntil = 'load' } = {}) {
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
        await page.goto(buildOrigin + path, { waitUntil });
      },
      shared: () =>
        page.evaluate(() => {
          const recorded: unknown = Reflect.get(window, '__shared');
          return Array.isArray(recorded) ? recorded.map(String) : [];
        }),
      storedLanguage: () => page.evaluate((key) => localStorage.getItem(key), languageKey),
      cards: () => page.getByTestId('news-card'),
      card: (title) =>
        page.getByTestId('news-card').filter({
          has: page.getByTestId('card-title').and(page.getByText(title, { exact: true })),
        }),
      cardAction(title, action) {
        // Each action is named by its label and the article's title.
        const name = action === 'like' ? /^(?:ਲਾਈਕ|Like), / : /^(?:ਸ਼ੇਅਰ|Share), /;
        // The actions sit beside the card's own button, in the same rounded box.
        return helpers.card(title).locator('xpath=..').getByRole('button', { name });
      },
      async allCardTitles() {
        const titles: string[] = [];
        await list.evaluate((scroller) => {
          scroller.scrollTop = 0;
        });
        for (let step = 0; step < 10_000; step++) {
          const view = await list.evaluate(
            (scroller) =>
              new Promise<{ titles: string[]; isAtEnd: boolean }>((resolve) => {
                const slack = 30; // the gap between cards and the list's padding
                let previous = '';
                // Reads the cards in view once the list has drawn them over the whole view
                // and they have stayed put for a frame (new cards are measured, then moved).
                const check = () => {
                  const view = scroller.getBoundingClientRect();
                  // The content may end above the bottom of a short list.
                  const content = scroller.firstElementChild ?? scroller;
                  const end = Math.min(view.bottom, content.getBoundingClientRect().bottom);
                  const cards = [...scroller.querySelectorAll('[data-testid="news-card"]')]
                    .map((card) => ({
                      box: (card.parentElement ?? card).getBoundingClientRect(),
                      title: card.querySelector('[data-testid="card-title"]')?.textContent ?? '',
                    }))
                    .filter(({ box }) => box.bottom > view.top && box.top < end)
                    .sort((a, b) => a.box.top - b.box.top);
                  let covered = view.top;
                  for (const { box } of cards) {
                    if (box.top > covered + slack) break;
                    covered = Math.max(covered, box.bottom);
                  }
                  const layout = JSON.stringify(cards.map(({ box, title }) => [box.top, title]));
                  if (covered >= end - slack && layout === previous) {
                    const isAtEnd =
                      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
                    scroller.scrollTop += scroller.clientHeight;
                    resolve({ titles: cards.map(({ title }) => title), isAtEnd });
                    return;
                  }
                  previous = layout;
                  requestAnimationFrame(check);
                };
                check();
              }),
          );
          // Each view starts where the one before ended, so new titles come after those seen.
          for (const title of view.titles) if (!titles.includes(title)) titles.push(title);
          if (view.isAtEnd) break;
        }
        await list.evaluate((scroller) => {
          scroller.scrollTop = 0;
        });
        return titles;
      },
      selectedChips: () =>
        page.getByRole('tab', { selected: true }).evaluateAll((chips) =>
          chips
            // The selected look too: the accent colour, #5B6E74, on the chip inside its touch area.
            .filter(
              (chip) =>
                chip.firstElementChild !== null &&
                getComputedStyle(chip.firstElementChild).backgroundColor === 'rgb(91, 110, 116)',
            )
            .map((chip) => chip.textContent ?? ''),
        ),
      messages: () =>
        page.locator('[aria-live], [role="alert"], [role="dialog"], [role="alertdialog"]'),
      async waitForLoaded() {
        await expect(page.getByLabel(/^(?:Loading|ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ)$/)).toHaveCount(0);
      },
      pullToRefresh: (distance) => pullList(page, distance),
    };
    await use(helpers);
  },
});

export { postComments } from '../browser/pageActions';
export { expect };
