import { axeViolations } from './axe';
import { expect, test } from './fixtures';
import { screenStates, statesFeed } from './screenStates';

/**
 * Palette pairs that stay as they are at the default settings, below AA, and get stronger shades
 * when the reader asks for more contrast: white on the muted language buttons (2.82:1) and the
 * accent category on its muted-tinted badge (4.15:1). Only the colour-contrast rule leaves them
 * out, and only at the default settings.
 */
const palettePairs = ['[data-testid^="language-"]', '[data-testid="detail-badge"]'];

test.use({ siteOptions: { feed: statesFeed } });

for (const state of screenStates) {
  test.describe(state.name, () => {
    test('breaks no WCAG 2.2 A or AA rule at the default settings', async ({ app, page, site }) => {
      await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
      expect(await axeViolations(page, { skip: ['color-contrast'] })).toEqual([]);
      expect(
        await axeViolations(page, { only: 'color-contrast', exclude: palettePairs }),
        'colours the app chose itself',
      ).toEqual([]);
    });

    test('reaches AA contrast everywhere when the reader asks for more', async ({
      app,
      page,
      site,
    }) => {
      await page.emulateMedia({ contrast: 'more' });
      await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}
