import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { layoutFaults } from './layoutChecks';
import { screenStates, statesFeed } from './screenStates';
import { caps, scaleTextSizes } from './textScale';

test.use({ siteOptions: { feed: statesFeed }, viewport: { width: 390, height: 844 } });

// Android's largest text size, and the largest iOS accessibility size as React Native reports it.
for (const factor of [2, 3.571]) {
  test.describe(`text size ${factor}`, () => {
    test.beforeEach(async ({ context }) => {
      await context.addInitScript(scaleTextSizes, { factor, caps });
    });

    for (const state of screenStates) {
      test(`${state.name}: nothing is cut or overlaps`, async ({ app, page, site }) => {
        await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}

test('the text really is twice its size, the bar title one and a half times', async ({
  app,
  context,
  page,
}) => {
  await context.addInitScript(scaleTextSizes, { factor: 2, caps });
  await app.open({ lang: 'en' });
  await app.waitForLoaded();
  const size = await app
    .cards()
    .first()
    .getByTestId('card-title')
    .evaluate((title) => getComputedStyle(title).fontSize);
  expect(size).toBe('32px');
  const barTitle = page.getByTestId('app-bar-content').getByText('Kelvara News', { exact: true });
  expect(await barTitle.evaluate((title) => getComputedStyle(title).fontSize)).toBe('30px');
});

/** Each text run in the page, with its rendered size and the most its text may grow by. */
function textRuns(page: Page, appCaps: [string, number][]) {
  return page.evaluate((capList) => {
    const runs: [string, number, number][] = [];
    for (const element of document.querySelectorAll('#root *')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      const cap = capList.find(([selector]) => element.closest(selector) !== null)?.[1] ?? 99;
      runs.push([text, parseFloat(getComputedStyle(element).fontSize), cap]);
    }
    return runs;
  }, appCaps);
}

test('every text run grows, the plain words after a bold label and each language button too', async ({
  app,
  context,
  page,
}) => {
  const detailRuns = async () => {
    await app.waitForLoaded();
    await app.cards().first().click();
    await expect(page.getByTestId('detail-scroll').getByTestId('related-card')).toHaveCount(2);
    return textRuns(page, caps);
  };
  await app.open();
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  const languageBefore = await textRuns(page, caps);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  const detailBefore = await detailRuns();

  await context.addInitScript(scaleTextSizes, { factor: 2, caps });
  await page.evaluate(() => localStorage.clear());
  await page.goto(page.url().replace(/\/news\/.*$/, '/'));
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  const languageAfter = await textRuns(page, caps);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  const detailAfter = await detailRuns();

  for (const [before, after] of [
    [languageBefore, languageAfter],
    [detailBefore, detailAfter],
  ]) {
    expect(after.map(([text]) => text)).toEqual(before.map(([text]) => text));
    const wrong = before.filter(
      ([, size, cap], i) => Math.abs(after[i][1] - size * Math.min(2, cap)) > 0.5,
    );
    expect(wrong.map(([text]) => text)).toEqual([]);
  }
});
