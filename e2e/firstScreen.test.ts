import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdBack } from './pageActions';

// The app's main script; while it is held back only the page itself is drawn.
const mainScript = '**/_expo/static/js/web/index-*.js';
const drawnScreen = (page: Page) => page.locator('#first-screen');

/** Waits until the page's head script has come and run. */
async function headScriptHasRun(page: Page) {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/head-[0-9a-f]+\.js$/.test(entry.name)),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * The page as drawn once its fonts are in and two frames have gone by; with `animations`
 * "disabled", a running animation (the spinner) is drawn at its start.
 */
async function settledScreenshot(page: Page, animations: 'allow' | 'disabled' = 'allow') {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  return page.screenshot({ animations });
}

/** The largest difference in any colour channel of any pixel between two screenshots. */
async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async (images) => {
        const pixels = await Promise.all(
          images.map(async (base64) => {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d');
            if (context === null) throw new Error('no canvas');
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          }),
        );
        const [first, second] = pixels;
        if (first.length !== second.length) return Infinity;
        let largest = 0;
        for (let i = 0; i < first.length; i++)
          largest = Math.max(largest, Math.abs(first[i] - second[i]));
        return largest;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

test.describe('a first-time reader', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 720 },
  ]) {
    test(`sees the language screen before the script has run, drawn as the app draws it (${viewport.width}×${viewport.height})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      const release = await holdBack(page, mainScript);
      await app.open({ waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'KELVARA NEWS' })).toBeVisible();
      const drawn = await settledScreenshot(page);
      const title = await page.title();

      release();
      await expect(page.getByTestId('language-en')).toBeVisible();
      // The app's own screen has taken the drawn one's place, styles and all.
      await expect(drawnScreen(page)).toHaveCount(0);
      await expect(page.locator('#first-screen-style')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveCount(1);
      await expect(page).toHaveTitle(title);
      expect(title).not.toBe('Kelvara News');
      // Up to one level in a channel where the drawn screen's layer rounds a shadow's edge.
      expect(
        await largestDifference(page, drawn, await settledScreenshot(page)),
      ).toBeLessThanOrEqual(1);
    });
  }

  test('who taps a language before the script has run gets its home screen, and the choice is stored', async ({
    app,
    page,
  }) => {
    const release = await holdBack(page, mainScript);
    await app.open({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)' }).click();

    release();
    await expect(app.cards().first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
    expect(await app.storedLanguage()).toBe('pa');
    await expect(drawnScreen(page)).toHaveCount(0);
  });

  test('who taps nothing early chooses on the app’s own screen as before', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(page.getByTestId('language-en')).toBeVisible();
    await expect(drawnScreen(page)).toHaveCount(0);
    await page.getByTestId('language-en').click();
    await expect(app.cards().first()).toBeVisible();
    expect(await app.storedLanguage()).toBe('en');
  });
});

const feedRequests = '**/get_news.php?*';
const drawnHome = (page: Page, lang: 'pa' | 'en') => page.locator(`#first-home-${lang}`);

test.describe('a returning reader', () => {
  for (const { stored, drawn, title } of [
    { stored: 'pa', drawn: 'pa' as const, title: 'ਕੇਲਵਾਰਾ ਨਿਊਜ਼' },
    { stored: 'en', drawn: 'en' as const, title: 'Kelvara News' },
    // Any code but "pa" reads the English texts, and so gets the English frame.
    { stored: 'id', drawn: 'en' as const, title: 'Kelvara News' },
  ]) {
    test(`of "${stored}" sees the home screen's frame before the script has run, as the app draws it, and the feed is asked for once`, async ({
      app,
      page,
    }) => {
      const feedAsked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/get_news.php?')) feedAsked.push(request.url());
      });
      const releaseScript = await holdBack(page, mainScript);
      const releaseFeed = await holdBack(page, feedRequests);
      await app.open({ lang: stored, waitUntil: 'commit' });
      await expect(drawnHome(page, drawn)).toBeVisible();
      await expect(drawnHome(page, drawn === 'pa' ? 'en' : 'pa')).toBeHidden();
      await expect(drawnHome(page, drawn).getByText(title, { exact: true })).toBeVisible();
      await expect(drawnScreen(page)).toBeHidden();
      // The head script has asked for the feed, before the app's script has come.
      await expect.poll(() => feedAsked).toHaveLength(1);
      const drawnShot = await settledScreenshot(page, 'disabled');
      const pageTitle = await page.title();

      releaseScript();
      await expect(page.getByTestId('chip-all')).toBeVisible();
      await expect(drawnHome(page, drawn)).toHaveCount(0);
      await expect(page.locator('#first-screen-style')).toHaveCount(0);
      await expect(page).toHaveTitle(pageTitle);
      // Up to two levels in a channel: once in a dozen runs an edge is rounded differently.
      expect(
        await largestDifference(page, drawnShot, await settledScreenshot(page, 'disabled')),
      ).toBeLessThanOrEqual(2);

      // The app's first load took the head script's request over.
      releaseFeed();
      await expect(app.cards().first()).toBeVisible();
      expect(feedAsked).toEqual([expect.stringMatching(new RegExp(`lang=${stored}$`))]);
    });
  }

  test('whose code cannot be written into an address gets the English frame, and the app asks for the feed itself', async ({
    app,
    page,
  }) => {
    const feedAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/get_news.php?')) feedAsked.push(request.url());
    });
    // A lone surrogate, which the head script cannot escape; the app writes it as U+FFFD.
    await page.addInitScript({
      content: "localStorage.setItem('selected_language', 'en\\ud800');",
    });
    const release = await holdBack(page, mainScript);
    await app.open({ waitUntil: 'commit' });
    await expect(drawnHome(page, 'en')).toBeVisible();
    release();
    await app.waitForLoaded();
    await expect(drawnHome(page, 'en')).toHaveCount(0);
    expect(feedAsked).toEqual([expect.stringMatching(/lang=en%EF%BF%BD$/)]);
  });
});

test.describe('no language screen is drawn before the script has run', () => {
  for (const { reader, lang, contrast } of [
    { reader: 'a returning reader', lang: 'en', contrast: 'no-preference' as const },
    // The drawn screen has the default colours only.
    { reader: 'a reader asking for more contrast', lang: undefined, contrast: 'more' as const },
    // Nor is the home screen's frame.
    {
      reader: 'a returning reader asking for more contrast',
      lang: 'pa',
      contrast: 'more' as const,
    },
  ]) {
    test(`for ${reader}`, async ({ app, page }) => {
      await page.emulateMedia({ contrast });
      const release = await holdBack(page, mainScript);
      await app.open({ lang, waitUntil: 'commit' });
      await headScriptHasRun(page);
      await expect(drawnScreen(page)).toBeHidden();
      if (contrast === 'more')
        await expect(page.locator('[id^="first-home-"]:visible')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveCount(0);

      release();
      if (lang === undefined) await expect(page.getByTestId('language-en')).toBeVisible();
      else await expect(app.cards().first()).toBeVisible();
      await expect(drawnScreen(page)).toHaveCount(0);
    });
  }
});
