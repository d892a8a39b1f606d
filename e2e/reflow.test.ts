import { expect, test } from './fixtures';
import { layoutFaults } from './layoutChecks';
import { screenStates, statesFeed } from './screenStates';

test.use({ siteOptions: { feed: statesFeed }, deviceScaleFactor: 2 });

// 200 % zoom halves the CSS width: a 640-pixel window lays the page out 320 wide, a 390-pixel
// phone 195 wide.
for (const width of [320, 195]) {
  test.describe(`${width} CSS pixels wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    for (const state of screenStates) {
      test(`${state.name}: nothing is cut or needs sideways scrolling`, async ({
        app,
        page,
        site,
      }) => {
        await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}

test('in landscape on a phone the home list and the detail screen still fit', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await app.open({ lang: 'pa' });
  await app.waitForLoaded();
  expect(await layoutFaults(page)).toEqual([]);
  await app.cards().first().click();
  await expect(page.getByTestId('detail-scroll')).toBeVisible();
  expect(await layoutFaults(page)).toEqual([]);
});
