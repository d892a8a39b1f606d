import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appMainScript as mainScript } from '../browser/cheapPhone';
import { holdBack } from '../browser/pageActions';

const drawnScreen = (page: Page) => page.locator('#first-screen');

/** Waits until the page's head script has run: it is inline, run before the body is read. */
async function headScriptHasRun(page: Page) {
  await page.waitForFunction(() => document.getElementById('root') !== null);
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
      // The app's own screen has taken the server-rendered one's place, styles and all.
      await expect(drawnScreen(page)).toHaveCount(0);
      await expect(page.locator('#first-screen-style')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveCount(1);
      await expect(page).toHaveTitle(title);
      expect(title).not.toBe('Kelvara News');
      // Up to one level in a channel where the server-rendered screen's layer rounds a shadow's edge.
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

/** The addresses of the feed requests the page sends from now on, as they are sent. */
function feedRequestsOf(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/get_news.php?')) asked.push(request.url());
  });
  return asked;
}

/** Waits until a file whose address matches `pattern` has come whole. */
async function hasCome(page: Page, pattern: RegExp) {
  await page.waitForFunction(
    (source) =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            new RegExp(source).test(entry.name) &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    pattern.source,
  );
}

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
      const feedAsked = feedRequestsOf(page);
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

      // The app's first load took the head script's request over; the app came first, so the
      // page draws no cards of its own.
      releaseFeed();
      await expect(app.cards().first()).toBeVisible();
      expect(feedAsked).toEqual([expect.stringMatching(new RegExp(`lang=${stored}$`))]);
      await expect(page.locator('[data-first-card]')).toHaveCount(0);
    });
  }

  test('whose code cannot be written into an address gets the English frame, and the app asks for the feed itself', async ({
    app,
    page,
  }) => {
    const feedAsked = feedRequestsOf(page);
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
    // The server-rendered screen has the default colours only.
    { reader: 'a reader asking for more contrast', lang: undefined, contrast: 'more' as const },
    // Nor is the home screen's shell.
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

test.describe('a returning reader whose feed comes before the app’s code', () => {
  const dated = { category: 'Sports', date: '2024-03-05 07:09:00' };
  const articles = (lang: string, words: string) => [
    { id: 1, title: `${words} 1`, ...dated, image: '2024/03/kabaddi-final.png', lang },
    { id: 2, title: `${words} 2`, category: 'Jobs', image: '2024/03/paddy-straw.png' },
    // An article of the other language, and one whose card draws nothing, are left out.
    { id: 3, title: 'Other language', ...dated, lang: lang === 'pa' ? 'en' : 'pa' },
    { id: 4, title: ['not', 'a', 'title'], ...dated, lang },
    { id: 5, title: `${words} 3`, ...dated, image: 'http://[', lang },
    { id: 6, title: `${words} 4`, ...dated, lang },
    { id: 7, title: `${words} 5`, category: 'Punjab', lang },
  ];
  test.use({
    siteOptions: {
      feed: (lang: string) => articles(lang, lang === 'pa' ? 'ਪਹਿਲੀ ਖ਼ਬਰ' : 'First story'),
    },
  });

  for (const lang of ['pa', 'en'] as const) {
    test(`in "${lang}" sees its first cards drawn by the page, as the app draws them, and no spinner again until the app's own are in`, async ({
      app,
      page,
    }) => {
      const releaseScript = await holdBack(page, mainScript);
      // The photos stay on their way, as they are when the page draws its cards.
      const releasePhotos = await holdBack(page, '**/uploads/**');
      await app.open({ lang, waitUntil: 'commit' });
      const drawnCards = drawnHome(page, lang).locator('[data-first-card]');
      await expect(drawnCards.first()).toBeVisible();
      const words = lang === 'pa' ? 'ਪਹਿਲੀ ਖ਼ਬਰ' : 'First story';
      await expect(drawnCards.first()).toContainText(`${words} 1`);
      await expect(drawnHome(page, lang)).not.toContainText('Other language');
      await expect(drawnHome(page, lang).locator('[role="progressbar"]')).toHaveCount(0);
      const drawnShot = await settledScreenshot(page, 'disabled');

      // Every frame from here on shows cards: the page's, then the app's.
      await page.evaluate(() => {
        const gaps: number[] = [];
        Reflect.set(window, '__framesWithoutCards', gaps);
        const sample = () => {
          const cards = document.querySelectorAll('[data-first-card], [data-testid="news-card"]');
          if (cards.length === 0) gaps.push(performance.now());
          if (document.querySelector('[data-testid="news-card"]') === null)
            requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      releaseScript();
      await expect(app.cards().first()).toBeVisible();
      await expect(drawnHome(page, lang)).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-first-cards');
      expect(await page.evaluate(() => Reflect.get(window, '__framesWithoutCards'))).toEqual([]);
      // Up to five levels in a channel: the text is the same, but the rounded corners of the
      // chips the page drew with its cards, whose rules also name the first-screen subset of
      // their face, come out a few levels apart from the app's (0 without the subsets).
      expect(
        await largestDifference(page, drawnShot, await settledScreenshot(page, 'disabled')),
      ).toBeLessThanOrEqual(5);
      releasePhotos();
      expect(await app.allCardTitles()).toEqual([1, 2, 3, 4, 5].map((n) => `${words} ${n}`));
    });
  }
});

test.describe('the page draws no cards, and its frame keeps the spinner, for', () => {
  for (const { reader, siteOptions } of [
    { reader: 'a reply that is not a feed', siteOptions: { fault: { status: 500 } } },
    {
      reader: 'a body that is not JSON',
      siteOptions: { fault: { body: '<html>Fatal error</html>' } },
    },
    { reader: 'an empty feed', siteOptions: { feed: [] } },
  ]) {
    test.describe(reader, () => {
      test.use({ siteOptions });
      test('until the app shows what it shows for it', async ({ app, page }) => {
        const release = await holdBack(page, mainScript);
        await app.open({ lang: 'en', waitUntil: 'commit' });
        // The feed has come whole, and the page's script for the cards has run.
        await hasCome(page, /\/first-cards-[0-9a-f]+\.js$/);
        await hasCome(page, /\/get_news\.php\?/);
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        await expect(drawnHome(page, 'en').locator('[role="progressbar"]')).toBeVisible();
        await expect(page.locator('[data-first-card]')).toHaveCount(0);
        release();
        await app.waitForLoaded();
        await expect(drawnHome(page, 'en')).toHaveCount(0);
      });
    });
  }
});

test.describe('while the first faces are on their way', () => {
  // The preloaded cores of the first screens' two weights (src/page/build/webFonts.ts).
  const cores = '**/assets/fonts/*-core.*.woff2';

  /** What is painted now, without waiting for fonts as Playwright's own screenshot does. */
  async function paintedNow(page: Page, clip?: { width: number; height: number }) {
    const cdp = await page.context().newCDPSession(page);
    const { data } = await cdp.send('Page.captureScreenshot', {
      format: 'png',
      ...(clip === undefined ? {} : { clip: { x: 0, y: 0, ...clip, scale: 1 } }),
    });
    await cdp.detach();
    return Buffer.from(data, 'base64');
  }

  const frames = (page: Page) =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

  for (const { name, lang, shown, text, clip } of [
    {
      name: 'language screen',
      lang: undefined,
      shown: '#first-screen',
      text: 'English',
      clip: undefined,
    },
    // The bar and the chips: below them the spinner turns.
    {
      name: 'Punjabi home frame',
      lang: 'pa',
      shown: '#first-home-pa',
      text: 'ਕੇਲਵਾਰਾ ਨਿਊਜ਼',
      clip: { width: 412, height: 130 },
    },
    {
      name: 'English home frame',
      lang: 'en',
      shown: '#first-home-en',
      text: 'Kelvara News',
      clip: { width: 412, height: 130 },
    },
  ]) {
    test(`the ${name}'s texts are drawn from the first paint, pixel for pixel as in their faces`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      const releaseScript = await holdBack(page, mainScript);
      const releaseCores = await holdBack(page, cores);
      const releaseFeed = await holdBack(page, feedRequests);
      await app.open({ lang, waitUntil: 'commit' });
      await expect(page.locator(shown).getByText(text, { exact: true })).toBeVisible();
      await frames(page);
      expect(await page.evaluate(() => document.fonts.check('1em NotoSansGurmukhi_700Bold'))).toBe(
        false,
      );
      const early = await paintedNow(page, clip);

      releaseCores();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await frames(page);
      // The text was there before the faces came: the screen looks the same once they are in.
      expect(
        await largestDifference(page, early, await paintedNow(page, clip)),
      ).toBeLessThanOrEqual(2);
      releaseFeed();
      releaseScript();
    });
  }
});
