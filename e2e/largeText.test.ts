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
  const barTitle = page.getByTestId('appbar-content').getByText('Kelvara News', { exact: true });
  expect(await barTitle.evaluate((title) => getComputedStyle(title).fontSize)).toBe('30px');
});
