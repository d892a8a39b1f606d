import type { Page } from '@playwright/test';

import { homeScreenPath } from '../src/config/webPaths';
import { buildOrigin, expect, test } from './fixtures';

// Articles of the sample feed (demo-site/sampleFeed.ts), which every test here is served.
const heritageStreet = { id: '1042', title: 'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ ਦਾ ਪ੍ਰਬੰਧ' };
const strawPrize = { id: 'ਖੇਤੀ-ਖ਼ਬਰ', title: 'ਪਰਾਲੀ ਨਾ ਸਾੜਨ ਵਾਲੇ ਪਿੰਡਾਂ ਨੂੰ ਮਿਲੇਗਾ ਵਿਸ਼ੇਸ਼ ਇਨਾਮ' };

const detail = (page: Page) => page.getByTestId('detail-scroll');

/** The title of the article on the open detail screen. */
const detailTitle = (page: Page) => detail(page).getByRole('heading').first();

test('a first start from an article link asks for the language, then opens the article over the home screen', async ({
  app,
  page,
}) => {
  await app.open({ path: '/news/' + heritageStreet.id });
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  await expect(detail(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true }).click();
  await expect(detailTitle(page)).toHaveText(heritageStreet.title);
  await expect(detail(page).getByText('ਰਿਪੋਰਟਰ: ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ', { exact: true })).toBeVisible();
  expect(await app.storedLanguage()).toBe('pa');

  // The app's back action shows the home screen that was opened below it.
  await page.getByRole('button', { name: 'ਪਿੱਛੇ', exact: true }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼', { exact: true })).toBeVisible();
  await expect(app.cards().first()).toBeVisible();

  // The address now names the home screen, so a reload does not bring the article back.
  await expect(page).toHaveURL(buildOrigin + homeScreenPath);
  await page.reload();
  await expect(app.cards().first()).toBeVisible();
  await page.waitForTimeout(300);
  await expect(detail(page)).toHaveCount(0);
});

test('with a stored language an article link opens the article; the browser Back shows the home screen without a reload', async ({
  app,
  page,
  site,
}) => {
  await app.open({ lang: 'pa', path: '/news/' + heritageStreet.id });
  await expect(detailTitle(page)).toHaveText(heritageStreet.title);
  await expect(page).toHaveURL(buildOrigin + '/news/' + heritageStreet.id);

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(buildOrigin + homeScreenPath);
  await expect(app.cards().first().getByTestId('card-title')).toHaveText(heritageStreet.title);
  expect(await app.selectedChips()).toEqual(['ਸਾਰੀਆਂ']);
  expect(site.requests).toHaveLength(1);
});

test('an escaped Gurmukhi slug opens its article, whose Share link carries the slug as it is', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa', path: '/news/' + encodeURIComponent(strawPrize.id) });
  await expect(detailTitle(page)).toHaveText(strawPrize.title);

  await detail(page).getByRole('button', { name: 'ਸ਼ੇਅਰ', exact: true }).click();
  await expect
    .poll(() => app.shared())
    .toEqual([strawPrize.title + '\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ' + buildOrigin + '/news/' + strawPrize.id]);
});

const linksToNothing = [
  { why: 'an unknown id', lang: 'pa', path: '/news/999999' },
  { why: 'a "News" segment in the wrong case', lang: 'pa', path: '/News/' + heritageStreet.id },
  { why: 'an article of the other language', lang: 'en', path: '/news/' + heritageStreet.id },
];

for (const { why, lang, path } of linksToNothing) {
  test(`a link to ${why} shows just the home screen, at its own address`, async ({ app, page }) => {
    await app.open({ lang, path });
    await expect(app.cards().first()).toBeVisible();
    // The link is looked at once the feed has loaded; give a wrong opening the time to show.
    await page.waitForTimeout(300);
    await expect(detail(page)).toHaveCount(0);
    await expect(app.cards().first()).toBeVisible();
    // A reload, or the address copied, must not try the link again; no entry is added.
    expect(new URL(page.url()).pathname).toBe(homeScreenPath);
    // The tab's blank page and the app's own entry.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });
}
