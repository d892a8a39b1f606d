/*
 * Drives the app against a demo site whose feed request fails, and checks what the reader is told.
 * The first group crosses three kinds of failed first load with two languages; the later ones
 * cover recovery from a failed load, an empty but successful feed, and reloads that fail over a
 * good list. The failure is always arranged before the request it should hit. Where a reload
 * follows, the tests wait for the site's request count to rise before looking at the screen,
 * because the old state would satisfy the same checks.
 */
import type { Page } from '@playwright/test';

import type { DemoSite } from '../demo-site/server';
import { categories } from '../src/logic/categories';
import { expect, test } from './fixtures';

const texts = {
  pa: {
    failed: 'ਖ਼ਬਰਾਂ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੀਆਂ।',
    tryAgain: 'ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ',
    empty: 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।',
  },
  en: {
    failed: "Couldn't load the news.",
    tryAgain: 'Try again',
    empty: 'No news available in this category.',
  },
} as const;

/** The feed request fails before any answer: the line is down. */
async function cutTheLine(page: Page): Promise<void> {
  // The abort happens in the browser, so the site receives nothing and its request count stays at
  // 0 in this case. The trailing star lets the address carry a query string.
  await page.route('**/get_news.php*', (route) => route.abort('internetdisconnected'));
}

/** Each way a first load fails, and how the test brings it about before the app starts. */
const firstLoadFailures: { name: string; fail: (page: Page, site: DemoSite) => Promise<void> }[] = [
  { name: 'a 500', fail: async (_page, site) => site.setFault({ status: 500 }) },
  { name: 'no connection', fail: (page) => cutTheLine(page) },
  {
    name: 'a stall of 30 s on the page clock',
    // The clock has to be installed before the app opens, so that the page's timers run on it. The
    // site's delay is 10 minutes of real time, so no answer arrives during the test and only the
    // page's own time limit can end the load.
    fail: async (page, site) => {
      await page.clock.install();
      site.setFault({ delayMs: 600_000 });
    },
  },
];

for (const { name, fail } of firstLoadFailures) {
  for (const lang of ['pa', 'en'] as const) {
    test(`a first load that fails by ${name} says so in ${lang}, under every chip, with Try again`, async ({
      app,
      page,
      site,
    }) => {
      await fail(page, site);
      await app.open({ lang });
      // The case is recognised by the word "stall" in its name, so renaming it would skip this
      // step. The clock moves only after the request has reached the site, and 31 s takes it just
      // past the 30 s limit.
      if (name.includes('stall')) {
        await expect.poll(() => site.requests.length).toBe(1);
        await page.clock.runFor(31_000);
      }
      const failed = page.getByTestId('load-failed').getByText(texts[lang].failed, { exact: true });
      await expect(failed).toBeVisible();
      await expect(page.getByRole('button', { name: texts[lang].tryAgain })).toBeVisible();
      await expect(page.getByText(texts[lang].empty, { exact: true })).toHaveCount(0);
      await expect(app.cards()).toHaveCount(0);
      await expect(app.messages()).toHaveCount(0);

      // Said once, politely, by the page's status region, and the focus is left where it was.
      const announcer = page.getByTestId('announcer');
      await expect(announcer).toHaveText(texts[lang].failed);
      // Emptying the region by hand makes a repeated announcement detectable: if a chip tap below
      // caused one, the text would be back at the final check.
      await announcer.evaluate((region) => (region.textContent = ''));
      // With focus outside the failed state, closest gives null, and with no active element the
      // chain gives undefined; the loose comparison turns both into false.
      const isFocusInState = () =>
        page.evaluate(() => document.activeElement?.closest('[data-testid="load-failed"]') != null);
      expect(await isFocusInState()).toBe(false);
      for (const entry of categories) {
        await page.getByRole('tab', { name: entry[lang], exact: true }).click();
        await expect(failed).toBeVisible();
      }
      await page.waitForTimeout(300);
      expect(await announcer.textContent()).toBe('');
    });
  }
}

test.describe('the failed-load state', () => {
  test.use({ siteOptions: { fault: { status: 500 } } });

  test('reloads from Try again, a pull and R, with the spinner, and shows the cards once the site answers', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'en' });
    const failed = page.getByTestId('load-failed').getByText(texts.en.failed, { exact: true });
    const tryAgain = page.getByRole('button', { name: texts.en.tryAgain });
    await expect(failed).toBeVisible();

    // Still failing: a pull, then R, each send a request and come back to the state.
    await app.pullToRefresh();
    // The failure text was already visible before the pull, so only the count proves that a new
    // request went out.
    await expect.poll(() => site.requests.length).toBe(2);
    await app.waitForLoaded();
    await expect(failed).toBeVisible();
    await tryAgain.focus();
    await page.keyboard.press('r');
    await expect.poll(() => site.requests.length).toBe(3);
    await app.waitForLoaded();
    await expect(failed).toBeVisible();

    // This replaces the 500 fault: the site now answers properly, but a second late, which keeps
    // the spinner up long enough to be seen.
    site.setFault({ delayMs: 1_000 });
    await tryAgain.click();
    await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(app.cards().first()).toBeVisible();
    // One request each for the first load, the pull, the R key and Try again.
    expect(site.requests).toHaveLength(4);
    await expect(app.messages()).toHaveCount(0);
  });
});

test.describe('a first load of an empty feed', () => {
  test.use({ siteOptions: { feed: [] } });

  test('shows the empty text, with no Try again', async ({ app, page }) => {
    await app.open({ lang: 'pa' });
    await expect(page.getByText(texts.pa.empty, { exact: true })).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await expect(page.getByRole('button', { name: texts.pa.tryAgain })).toHaveCount(0);
  });
});

// Each way a reload can fail: an error status, a body that is not JSON, a dropped connection.
for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['a body that is not JSON', { body: '<html>down for maintenance</html>' }],
  ['a connection dropped halfway', { truncate: true }],
] as const) {
  test(`a pull-to-refresh answered by ${name} keeps the cards shown before, silently`, async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await expect(app.cards().first()).toBeVisible();
    const before = await app.allCardTitles();

    // Set only after the first load has succeeded, so the fault hits the reload alone.
    site.setFault(fault);
    await app.pullToRefresh();
    // The first load and the pull make 2. Without this wait, the checks below could pass on the
    // old cards before the reload had begun.
    await expect.poll(() => site.requests.length).toBe(2);
    await app.waitForLoaded();
    await expect(app.cards().first()).toBeVisible();
    expect(await app.allCardTitles()).toEqual(before);
    await expect(app.messages()).toHaveCount(0);
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  });
}
