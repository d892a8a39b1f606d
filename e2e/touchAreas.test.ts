import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppHelpers } from './fixtures';
import { statesFeed } from './screenStates';

test.use({ siteOptions: { feed: statesFeed } });

const detailHeading = (page: Page) => page.getByTestId('detail-scroll').locator('h1');

/** The card's action row: the box Like and Share sit in. */
function actionRow(app: AppHelpers, title: string): Locator {
  return app.cardAction(title, 'like').locator('xpath=..');
}

test('the whole card opens its article: the action row between and around Like and Share too', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'en' });
  const title = 'A new bridge opens in Patiala 1';
  await expect(app.card(title)).toBeVisible();
  const row = await actionRow(app, title).boundingBox();
  if (row === null) throw new Error('no action row');

  const spots = {
    middle: [row.x + row.width / 2, row.y + row.height / 2],
    'bottom left corner': [row.x + 3, row.y + row.height - 3],
    'bottom right corner': [row.x + row.width - 3, row.y + row.height - 3],
  };
  for (const [spot, [x, y]] of Object.entries(spots)) {
    await page.mouse.click(x, y);
    await expect(detailHeading(page), spot).toHaveText(title);
    await page.goBack();
    await expect(detailHeading(page)).toHaveCount(0);
  }

  // Like and Share keep their own taps, anywhere in their boxes.
  await app.cardAction(title, 'like').click({ position: { x: 2, y: 2 } });
  await expect(app.messages()).toHaveText(['Liked!']);
  await app.cardAction(title, 'share').click({ position: { x: 2, y: 2 } });
  await expect.poll(() => app.shared()).toHaveLength(1);
  await expect(detailHeading(page)).toHaveCount(0);
});

test('the action row is no second button: hidden from screen readers and no Tab stop', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'en' });
  await expect(app.cards().first()).toBeVisible();
  const area = page.getByTestId('card-open-area').first();
  await expect(area).toHaveAttribute('aria-hidden', 'true');
  await expect(area).toHaveAttribute('tabindex', '-1');
  expect(await area.getAttribute('role')).toBeNull();
  // Each card is still one button and its two actions, none inside another.
  await expect(page.locator('[role="button"] [role="button"]')).toHaveCount(0);
});

type Box = { name: string; width: number; height: number };

/**
 * How wide and high each control the locator finds takes taps: along the lines through its
 * centre, every quarter pixel of its box where a tap reaches it (nothing clips it or lies over
 * it). A control not wholly in the view is measured by its box (the browser finds no element
 * outside the view).
 */
function boxes(controls: Locator): Promise<Box[]> {
  return controls.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      const isInView = left >= 0 && top >= 0 && right <= innerWidth && bottom <= innerHeight;
      const step = 0.25;
      const tapped = (from: number, to: number, spot: (at: number) => [number, number]) => {
        let length = 0;
        for (let at = from + step / 2; at < to; at += step) {
          if (element.contains(document.elementFromPoint(...spot(at)))) length += step;
        }
        return length;
      };
      const middle = { x: left + width / 2, y: top + height / 2 };
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        width: isInView ? tapped(left, right, (x) => [x, middle.y]) : width,
        height: isInView ? tapped(top, bottom, (y) => [middle.x, y]) : height,
      };
    }),
  );
}

/** Controls that take taps over less than 44 by 44, leaving out the keyboard's Refresh control, drawn only while it has the focus. */
const tooSmall = (found: Box[]) =>
  found
    .filter(({ width, height }) => width > 1 || height > 1)
    .filter(({ width, height }) => width < 44 || height < 44);

for (const lang of ['pa', 'en'] as const) {
  test(`every Like, Share, Reply, Send, bar button and chip is at least 44 by 44 (${lang})`, async ({
    app,
    page,
  }) => {
    await app.open({ lang });
    await expect(app.cards().first()).toBeVisible();
    const home = page
      .getByRole('banner')
      .getByRole('button')
      .or(page.getByRole('tab'))
      .or(page.getByRole('button', { name: /^(?:Like|ਲਾਈਕ|Share|ਸ਼ੇਅਰ), / }));
    const homeBoxes = await boxes(home);
    // The globe, eight chips, and Like and Share of at least three cards.
    expect(homeBoxes.length).toBeGreaterThanOrEqual(1 + 8 + 3 * 2);
    expect(tooSmall(homeBoxes)).toEqual([]);

    await app.cards().first().click();
    const detail = page.getByTestId('detail-scroll');
    await detail.getByTestId('comment-input').fill(lang === 'pa' ? 'ਵਧੀਆ' : 'Good');
    await detail.getByTestId('post-comment').click();
    await detail.getByTestId('comment-0').getByRole('button').click();
    await expect(detail.getByTestId('send-reply')).toBeVisible();
    const detailBoxes = await boxes(page.getByRole('button'));
    // Back, Share, Post Comment, Reply, Send and the related cards.
    expect(detailBoxes.length).toBeGreaterThanOrEqual(5 + 2);
    expect(tooSmall(detailBoxes)).toEqual([]);
  });
}
