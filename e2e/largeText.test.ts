import { expect, test } from './fixtures';
import { layoutFaults } from './layoutChecks';
import { screenStates, statesFeed } from './screenStates';

/** What texts do on a phone at a system text size: their font sizes and line heights grow by
 * the factor, capped where the app caps them (`maxFontSizeMultiplier`), while layout sizes stay.
 * Browsers have no such setting for pixel sizes, so each text element's own sizes are scaled as
 * it appears. (Text boxes, which grow with the system text size on phones, keep their height
 * here: a browser reports a text size of 1.)
 */
function scaleTextSizes({ factor, caps }: { factor: number; caps: [string, number][] }): void {
  const scaled = new WeakSet<Element>();
  const scaleNew = () => {
    const found: [HTMLElement, number, string][] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '[dir="auto"], span, textarea, input',
    )) {
      if (scaled.has(element)) continue;
      scaled.add(element);
      const style = getComputedStyle(element);
      const parent = element.parentElement;
      // A text that only inherits its size grows with the text around it.
      if (
        parent !== null &&
        scaled.has(parent) &&
        getComputedStyle(parent).fontSize === style.fontSize
      ) {
        continue;
      }
      const cap = caps.find(([selector]) => element.closest(selector) !== null)?.[1] ?? factor;
      found.push([element, Math.min(factor, cap), style.fontSize + '|' + style.lineHeight]);
    }
    for (const [element, by, sizes] of found) {
      const [fontSize, lineHeight] = sizes.split('|');
      element.style.fontSize = `${parseFloat(fontSize) * by}px`;
      if (lineHeight.endsWith('px')) element.style.lineHeight = `${parseFloat(lineHeight) * by}px`;
    }
  };
  new MutationObserver(scaleNew).observe(document, { childList: true, subtree: true });
}

/** The texts the app caps, and their caps. */
const caps: [string, number][] = [
  ['[data-testid="appbar-content"]', 1.5],
  ['[data-testid="splash-title"]', 2],
];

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
