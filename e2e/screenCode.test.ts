import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdBack } from '../browser/pageActions';

// An article of the sample feed (demo-site/sampleFeed.ts).
const heritageStreet = { id: '1042', title: 'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ ਦਾ ਪ੍ਰਬੰਧ' };

// The script file of the home and detail screens (src/app/screens.web.tsx).
const screensScript = '**/_expo/static/js/web/laterScreens-*.js';
const detail = (page: Page) => page.getByTestId('detail-scroll');

test('an article link opens the article once the screens’ code has come', async ({ app, page }) => {
  const release = await holdBack(page, screensScript);
  await app.open({ lang: 'pa', path: '/news/' + heritageStreet.id });
  await page.waitForTimeout(1000);
  await expect(app.cards()).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);

  release();
  await expect(detail(page).getByRole('heading').first()).toHaveText(heritageStreet.title);
});

test('the later screens’ code is fetched before the reader asks for it', async ({ app, page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await app.open();
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  await expect.poll(() => asked.filter((path) => /\/laterScreens-/.test(path))).toHaveLength(1);

  // Nothing is asked for again on the way to the article.
  const before = asked.length;
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await app.cards().first().click();
  await expect(detail(page)).toBeVisible();
  expect(asked.slice(before).filter((path) => path.endsWith('.js'))).toEqual([]);
});

test('a returning reader’s page asks for the screens’ code once: the page’s request is handed over to the app’s load', async ({
  app,
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await app.open({ lang: 'en' });
  await app.cards().first().click();
  await expect(detail(page)).toBeVisible();
  expect(asked.filter((path) => /\/laterScreens-/.test(path))).toHaveLength(1);
  // The page holds the faces: the font loader's own chunk is for a page without them.
  expect(asked.filter((path) => /\/expoFontLoader-/.test(path))).toEqual([]);
});

test('while the screens’ code cannot be fetched the app ends on the language screen; a choice then opens the home screen', async ({
  app,
  page,
}) => {
  let isOffline = true;
  await page.route(screensScript, (route) =>
    isOffline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await app.open({ lang: 'en' });
  // The app starts again, as after any error on a screen, and after a few tries in a row it
  // shows the language screen, which needs nothing more.
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  await expect(app.cards()).toHaveCount(0);
  // The page's server-rendered home shell gave way to what the app drew after the error.
  await expect(page.locator('#first-home-en, #first-screen-style')).toHaveCount(0);

  isOffline = false;
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(app.cards().first()).toBeVisible();
});

test('the detail screen’s own weight is asked for once the home screen is drawn, and loads', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="news-list"]') === null) return;
      Reflect.set(window, '__homeDrawnAt', performance.now());
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.includes('600SemiBold') && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  const { asked, homeDrawnAt } = await page.evaluate(() => ({
    asked: performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('NotoSansGurmukhi_600SemiBold'))?.startTime,
    homeDrawnAt: Reflect.get(window, '__homeDrawnAt') as number,
  }));
  expect(asked).toBeGreaterThan(homeDrawnAt);
});
