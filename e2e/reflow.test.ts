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

test('at 320 wide the article photo keeps its whole width, cut at the top and bottom if at all', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await app.open({ lang: 'en' });
  await app.cards().first().click();
  const picture = page.getByTestId('detail-scroll').getByTestId('detail-image');
  const photo = picture.locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  const { naturalWidth, naturalHeight } = await photo.evaluate((img: HTMLImageElement) => ({
    naturalWidth: img.naturalWidth,
    naturalHeight: img.naturalHeight,
  }));
  const box = await picture.boundingBox();
  expect(box?.width).toBe(320);
  // Covering a box no higher than the photo at that width scales it to the box's width exactly.
  expect(box?.height).toBeLessThanOrEqual(Math.round((320 * naturalHeight) / naturalWidth));
});
