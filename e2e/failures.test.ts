/*
 * Checks that a failed feed load leaves the screen usable and shows no message: the empty text
 * after a failed first load, the earlier cards after a failed reload. The first test opens with
 * the fault already set, while the looped tests load normally and set it just before pulling. Both
 * count the site's requests to tell whether a reload happened.
 */
import { categories } from '../src/logic/categories';
import { expect, test } from './fixtures';

const emptyText = 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।';

test.describe('a first load that fails', () => {
  test.use({ siteOptions: { fault: { status: 500 } } });

  test('shows the empty text under every category, cannot be pulled, and says nothing about the failure', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await expect(page.getByText(emptyText, { exact: true })).toBeVisible();
    for (const entry of categories) {
      await page.getByRole('tab', { name: entry.pa, exact: true }).click();
      await expect(page.getByText(emptyText, { exact: true })).toBeVisible();
      await expect(app.cards()).toHaveCount(0);
    }

    // The empty text does not scroll, so a drag on it starts no reload.
    site.setFault(undefined);
    const box = await page.getByText(emptyText, { exact: true }).boundingBox();
    if (box === null) throw new Error('the empty text has no box');
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 10 });
    await page.mouse.up();
    // An absent request cannot be polled for, so a late one gets 300 ms to arrive.
    await page.waitForTimeout(300);
    // The single request is the failed first load; neither the chip taps nor the drag added
    // another.
    expect(site.requests).toHaveLength(1);
    await expect(app.messages()).toHaveCount(0);
  });
});

// Each way a reload can fail: an error status, a body that is not JSON, a dropped connection.
for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['a body that is not JSON', { body: '<html>down for maintenance</html>' }],
  ['a connection dropped halfway', { truncate: true }],
] as const) {
  test(`a pull-to-refresh answered by ${name} keeps the cards shown before, silently`, async ({
    app,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await expect(app.cards().first()).toBeVisible();
    const before = await app.allCardTitles();

    site.setFault(fault);
    await app.pullToRefresh();
    // Without waiting for the second request, the checks below could pass on the old cards before
    // the reload began.
    await expect.poll(() => site.requests.length).toBe(2);
    await app.waitForLoaded();
    await expect(app.cards().first()).toBeVisible();
    expect(await app.allCardTitles()).toEqual(before);
    await expect(app.messages()).toHaveCount(0);
  });
}
