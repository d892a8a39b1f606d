import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// An article of the sample feed (demo-site/sampleFeed.ts).
const heritageStreet = { id: '1042', title: 'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ ਦਾ ਪ੍ਰਬੰਧ' };

const detailScript = '**/_expo/static/js/web/NewsDetailScreen-*.js';
const detail = (page: Page) => page.getByTestId('detail-scroll');

/** Holds back the detail screen's script until `release` is called. */
async function holdDetailScript(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(detailScript, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

test('an article link opens the article once the detail screen’s code has come, with no empty page between', async ({
  app,
  page,
}) => {
  const release = await holdDetailScript(page);
  await app.open({ lang: 'pa', path: '/news/' + heritageStreet.id });
  // The home screen waits for the detail screen's code rather than give way to an empty page.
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
  await expect
    .poll(() => asked.filter((path) => /\/(NewsHomeScreen|NewsDetailScreen)-/.test(path)))
    .toHaveLength(2);

  // Nothing is asked for again on the way to the article.
  const before = asked.length;
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await app.cards().first().click();
  await expect(detail(page)).toBeVisible();
  expect(asked.slice(before).filter((path) => path.endsWith('.js'))).toEqual([]);
});

test('a detail screen whose code cannot be fetched leaves the reader on the home screen; a later tap opens it', async ({
  app,
  page,
}) => {
  let isOffline = true;
  await page.route(detailScript, (route) =>
    isOffline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await app.open({ lang: 'en' });
  await expect(app.cards().first()).toBeVisible();
  await app.cards().first().click();
  // The app starts again on the home screen, as after any error on a screen.
  await expect(app.cards().first()).toBeVisible();
  await expect(detail(page)).toHaveCount(0);

  isOffline = false;
  await app.cards().first().click();
  await expect(detail(page)).toBeVisible();
});
