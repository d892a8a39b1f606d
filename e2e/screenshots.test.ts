import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { statesFeed } from './screenStates';
import { caps, scaleTextSizes } from './textScale';

/** Waits for the bundled fonts and for every photo in view to have loaded. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page
        .locator('[data-testid="card-image"] img')
        .evaluateAll((images) =>
          images
            .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
            .every(
              (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
            ),
        ),
    )
    .toBe(true);
}

/** The fonts the page has asked for so far, by file name. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') names.push(new URL(request.url()).pathname);
  });
  return names;
}

/** The fonts the browser drew the element's text with, as the inspector names them. */
async function drawnWith(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  await cdp.send('CSS.enable');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
}

const webFace = /\/assets\/fonts\/NotoSansGurmukhi_(\w+)-(core|rest)\.[0-9a-f]{32}\.woff2$/;

test('Gurmukhi is drawn in the bundled Noto Sans Gurmukhi faces, from the build’s WOFF2 cores', async ({
  app,
  page,
}) => {
  const requested = fontRequests(page);
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.includes('NotoSansGurmukhi'))
      .map((face) => `${face.family} ${face.status}`),
  );
  expect(faces).toEqual(
    expect.arrayContaining([
      'NotoSansGurmukhi_400Regular loaded',
      'NotoSansGurmukhi_700Bold loaded',
    ]),
  );
  for (const text of ['ਕੇਲਵਾਰਾ ਨਿਊਜ਼', 'ਖੇਡਾਂ', 'ਸ਼ੇਅਰ']) {
    const family = await page
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family, text).toContain('NotoSansGurmukhi');
  }
  // A Punjabi home screen needs only the cores, each fetched once (the detail screen's weight
  // once the page is idle).
  expect(requested.map((file) => webFace.exec(file)?.slice(1).join(' ')).sort()).toEqual([
    '400Regular core',
    '600SemiBold core',
    '700Bold core',
  ]);
});

test.describe('a text beyond the core', () => {
  const title = 'Bhāratī wins the kabaddi final';
  test.use({ siteOptions: { feed: [{ ...statesFeed[3], title }] } });

  test('fetches the rest face and is drawn in the bundled family; no TTF is fetched', async ({
    app,
    page,
  }) => {
    const requested = fontRequests(page);
    await app.open({ lang: 'en' });
    await expect(app.card(title)).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.getByText(title, { exact: true }).evaluate((element) => {
      element.id = 'latin-extended-title';
    });
    expect(await drawnWith(page, '#latin-extended-title')).toEqual([
      { familyName: 'Noto Sans Gurmukhi', isCustomFont: true },
    ]);
    expect(requested.filter((file) => /-rest\./.test(file))).toEqual([
      expect.stringMatching(/NotoSansGurmukhi_700Bold-rest/),
    ]);

    // The detail screen's own weight comes as its WOFF2 core too.
    await app.card(title).click();
    await expect(page.getByTestId('detail-scroll')).toBeVisible();
    await expect
      .poll(() => requested.some((file) => /NotoSansGurmukhi_600SemiBold-core\./.test(file)))
      .toBe(true);
    expect(requested.filter((file) => !webFace.test(file))).toEqual([]);
  });
});

test.describe('README screenshots', () => {
  test.skip(!process.env.UPDATE_SCREENSHOTS, 'set UPDATE_SCREENSHOTS=1 to rewrite docs/home-*.png');

  for (const lang of ['pa', 'en']) {
    test(`home screen in ${lang}`, async ({ app, page }) => {
      await app.open({ lang });
      await expect(app.cards().first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `docs/home-${lang}.png`, animations: 'disabled' });
    });
  }
});

test.describe('accessibility screenshots', () => {
  test.skip(
    !process.env.UPDATE_SCREENSHOTS,
    'set UPDATE_SCREENSHOTS=1 to rewrite docs/accessibility-*.png',
  );
  test.use({ siteOptions: { feed: statesFeed } });

  test('home screen at text size 2', async ({ app, context, page }) => {
    await context.addInitScript(scaleTextSizes, { factor: 2, caps });
    await app.open({ lang: 'pa' });
    await expect(app.cards().first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'docs/accessibility-text-2.png', animations: 'disabled' });
  });

  for (const screen of ['language', 'home'] as const) {
    test(`${screen} screen under forced colours`, async ({ app, page }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      if (screen === 'language') {
        await app.open();
        await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
      } else {
        await app.open({ lang: 'en' });
        await expect(app.cards().first()).toBeVisible();
        await settle(page);
      }
      await page.screenshot({
        path: `docs/accessibility-forced-colours-${screen}.png`,
        animations: 'disabled',
      });
    });
  }

  test('language screen with more contrast', async ({ app, page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await app.open();
    await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: 'docs/accessibility-more-contrast.png', animations: 'disabled' });
  });
});

test.describe('wide-window screenshots', () => {
  test.skip(!process.env.UPDATE_SCREENSHOTS, 'set UPDATE_SCREENSHOTS=1 to rewrite docs/wide-*.png');
  test.use({ siteOptions: { feed: statesFeed } });

  for (const [width, height] of [
    [768, 1024],
    [1280, 800],
  ]) {
    test.describe(`${width}×${height}`, () => {
      test.use({ viewport: { width, height } });
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: `docs/wide-${width}-${name}.png`, animations: 'disabled' });

      test('language screen', async ({ app, page }) => {
        await app.open();
        await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await shot(page, 'language');
      });

      for (const lang of ['pa', 'en'] as const) {
        test(`home and detail screens in ${lang}`, async ({ app, page }) => {
          await app.open({ lang });
          await expect(app.cards().first()).toBeVisible();
          await settle(page);
          await shot(page, `home-${lang}`);

          await app.cards().first().click();
          const detail = page.getByTestId('detail-scroll');
          await expect(detail.getByTestId('related-card')).toHaveCount(2);
          await expect
            .poll(() =>
              detail
                .getByTestId('detail-image')
                .locator('img')
                .evaluate((img) => img instanceof HTMLImageElement && img.naturalWidth > 0),
            )
            .toBe(true);
          await shot(page, `detail-${lang}`);

          await detail
            .getByTestId('comment-input')
            .fill(lang === 'pa' ? 'ਬਹੁਤ ਵਧੀਆ ਖ਼ਬਰ' : 'Good news');
          await detail.getByTestId('post-comment').click();
          await detail.getByTestId('comment-0').getByRole('button').click();
          await detail.getByTestId('reply-input').fill(lang === 'pa' ? 'ਧੰਨਵਾਦ' : 'Thanks');
          await detail.getByTestId('send-reply').click();
          await detail.getByTestId('related-card').last().scrollIntoViewIfNeeded();
          await shot(page, `comments-${lang}`);
        });
      }
    });
  }
});
