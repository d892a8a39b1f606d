/*
 * Opens the app's screens with forced colours emulated and reads computed styles and box positions
 * to check that controls stay visible. One test is generated per entry of `screenStates` and
 * gathers the controls without an edge; two more tests compare the mark, chips and cards, and
 * measure the room around labels. Each test turns the emulation on before the app is opened, so
 * the first drawing is already in forced colours.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenStates, statesFeed } from './screenStates';

test.use({ siteOptions: { feed: statesFeed } });

/**
 * Buttons, tabs and text inputs that show no edge: neither a border nor an outline wider than 0.
 * A control is drawn by its own box, by its one child when its box is a larger touch area
 * around it, or, for a text input, by the box around it.
 */
function controlsWithoutEdge(page: Page): Promise<string[]> {
  // The callback runs in the browser, so `hasEdge` has to be defined inside it; a helper from this
  // module would not exist there.
  return page.evaluate(() => {
    const hasEdge = (element: Element | null) => {
      if (element === null) return false;
      const style = getComputedStyle(element);
      // One side is enough, but it needs both a width above 0 and a style other than none, since a
      // width alone draws nothing.
      const sides = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
      );
      return sides || (parseFloat(style.outlineWidth) > 0 && style.outlineStyle !== 'none');
    };
    const controls = document.querySelectorAll('[role="button"], [role="tab"], input, textarea');
    // Controls with no width are not laid out, so they cannot be seen and need no edge.
    return [...controls]
      .filter((control) => control.getBoundingClientRect().width > 0)
      .filter((control) => {
        const drawnBy = [control];
        // With two or more children, such as an icon beside a label, no child stands for the
        // control, and its own box must carry the edge.
        if (control.children.length === 1) drawnBy.push(control.children[0]);
        if (control.matches('input, textarea')) drawnBy.push(control.parentElement as Element);
        return !drawnBy.some(hasEdge);
      })
      .map((control) => control.getAttribute('aria-label') ?? control.outerHTML.slice(0, 80));
  });
}

for (const state of screenStates) {
  test(`${state.name}: under forced colours every button and input keeps an edge`, async ({
    app,
    page,
    site,
  }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    // The delay applies to requests made after `reach` calls back, so each state decides when
    // loading slows down.
    await state.reach(app, page, (ms) => site.setFault({ delayMs: ms }));
    expect(await controlsWithoutEdge(page)).toEqual([]);
  });
}

test('under forced colours the chosen chip is filled, cards keep an edge, the mark stays', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  // No language is stored, so this is a first start, and the language button below leads on to the
  // cards.
  await app.open();
  // The mark is drawn in the text colour, like the title under it, not in the page colour.
  const title = await page
    .getByTestId('splash-title')
    .evaluate((element) => getComputedStyle(element).color);
  const mark = await page
    .locator('svg')
    .first()
    .evaluate((svg) => getComputedStyle(svg).fill);
  expect(mark).toBe(title);
  await page.getByTestId('language-en').click();
  await expect(app.cards().first()).toBeVisible();

  const look = (id: string) =>
    page.getByTestId(id).evaluate((tab) => {
      const chip = getComputedStyle(tab.children[0]);
      return {
        fill: chip.backgroundColor,
        label: getComputedStyle(tab.children[0].children[0]).color,
      };
    });
  const chosen = await look('chip-all');
  const other = await look('chip-punjab');
  // Only a difference is asserted, because forced colours replace the app's own palette.
  expect(chosen.fill).not.toBe(other.fill);
  expect(chosen.label).not.toBe(other.label);

  const cardOutline = await app
    .cards()
    .first()
    .evaluate((card) => {
      const style = getComputedStyle(card.parentElement?.parentElement as Element);
      return parseFloat(style.outlineWidth) > 0 && style.outlineStyle !== 'none';
    });
  expect(cardOutline).toBe(true);
});

test('under forced colours an edge keeps room around its label, and the Back circle stays clear of the title', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await app.open({ lang: 'en' });
  await expect(app.cards().first()).toBeVisible();

  /** The least room between a button's edge, as drawn, and what it shows (icon and label). */
  const room = (button: Locator) =>
    button.evaluate((element) => {
      const edged =
        element instanceof HTMLElement && element.dataset.touchArea === 'padded'
          ? (element.firstElementChild ?? element)
          : element;
      // A negative offset draws the outline inside the box: with box.left 100, offset -2 and
      // content starting at 108, the room is 108 - 102 = 6.
      const offset = parseFloat(getComputedStyle(edged).outlineOffset);
      const box = edged.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(edged);
      const shown = range.getBoundingClientRect();
      return Math.min(shown.left - (box.left - offset), box.right + offset - shown.right);
    });
  // Like and Share sit beside the card's own button, so they are looked up from its parent.
  const card = app.cards().first().locator('xpath=..');
  for (const name of [/^Like, /, /^Share, /]) {
    expect(await room(card.getByRole('button', { name })), String(name)).toBeGreaterThanOrEqual(4);
  }

  await app.cards().first().click();
  const detail = page.getByTestId('detail-scroll');
  await detail.getByTestId('comment-input').fill('Good news');
  await detail.getByTestId('post-comment').click();
  expect(await room(detail.getByRole('button', { name: 'Reply' }))).toBeGreaterThanOrEqual(4);

  const back = page.getByRole('button', { name: 'Back', exact: true });
  const circleRight = await back.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return box.right + parseFloat(getComputedStyle(button).outlineOffset);
  });
  const title = await page.getByText('News Detail', { exact: true }).boundingBox();
  // A title without a box counts as x = 0, which makes the difference negative and fails the test.
  expect((title?.x ?? 0) - circleRight).toBeGreaterThanOrEqual(4);
});
