/*
 * Acts on the cards, chips and language buttons the page has drawn while the app is held back,
 * then releases the app and reads the result from its own screens. The order matters: a tap after
 * the release could land on the app's controls instead. `openWithDrawnCards` prepares the home
 * screen for most tests, and `clickAndTimePressed` measures inside the page how soon the pressed
 * look shows.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppHelpers } from './fixtures';
import { cheapPhoneWithoutApp } from '../browser/cheapPhone';
import { holdBack } from '../browser/pageActions';

// Taps on the screens the page draws before the app has come, on a slow phone's CPU with the
// app's main script held back: each answers at once and is carried out once the app is in.
const dated = { category: 'Sports', date: '2024-03-05 07:09:00' };
const feed = [1, 2, 3].map((n) => ({ id: n, title: `Story ${n}`, ...dated, lang: 'en' }));
// `category` comes after the spread and replaces "Sports", so choosing the Jobs chip leaves this
// one story of the four.
feed.push({ id: 4, title: 'Jobs story', ...dated, category: 'Jobs', lang: 'en' });

test.use({ siteOptions: { feed } });

/**
 * Clicks `selector` and resolves with the time from the click to the first frame drawn after
 * it in which `pressed` (the same or a part of it) shows the pressed look.
 */
async function clickAndTimePressed(page: Page, selector: string, pressed = selector) {
  // The listener has to be in place before the click. The result stays on `window`, so a second
  // call on the same page would read the first one's time.
  await page.evaluate(
    ({ pressed }) => {
      window.addEventListener(
        'click',
        (event) => {
          // `timeStamp` and `performance.now()` count from the same origin, so the difference is
          // in milliseconds and includes any time the click waited for a busy main thread.
          const start = event.timeStamp;
          const look = () => {
            const shown = document.querySelector(pressed);
            if (shown !== null && getComputedStyle(shown).opacity === '0.85')
              Reflect.set(window, '__pressedAfter', performance.now() - start);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { once: true },
      );
    },
    { pressed },
  );
  await page.locator(selector).first().click();
  // A control that never looks pressed fails here by timeout.
  await page.waitForFunction(() => Reflect.get(window, '__pressedAfter') !== undefined);
  return page.evaluate(() => Reflect.get(window, '__pressedAfter') as number);
}

/**
 * The cards' parent has one other child ahead of them, so card 2 is `:nth-child(3)`.
 */
const drawnCard = (n: number) =>
  `#first-home-en [data-first-card]:nth-child(${n + 1}) [data-first-open]`;
const drawnChip = (id: string) => `#first-home-en #category-tab-${id}`;

/**
 * Resolves with the function that lets the app in; until the caller runs it, the screen stays the
 * page's own.
 */
async function openWithDrawnCards(app: AppHelpers, page: Page) {
  const release = await cheapPhoneWithoutApp(page);
  await app.open({ lang: 'en', waitUntil: 'commit' });
  await expect(page.locator('#first-home-en [data-first-card]').first()).toBeVisible();
  return release;
}

test('a card tapped as soon as it is drawn shows it pressed at once and opens its article once the app comes', async ({
  app,
  page,
}) => {
  const release = await openWithDrawnCards(app, page);
  expect(await clickAndTimePressed(page, drawnCard(2))).toBeLessThan(100);
  release();
  await expect(page.getByTestId('detail-scroll').getByRole('heading').first()).toHaveText(
    'Story 2',
  );
});

test('of two cards tapped, the second opens', async ({ app, page }) => {
  const release = await openWithDrawnCards(app, page);
  await page.locator(drawnCard(1)).first().click();
  await page.locator(drawnCard(3)).first().click();
  // One mark after two taps shows that the second took it over from the first.
  await expect(page.locator('[data-first-pressed]')).toHaveCount(1);
  release();
  await expect(page.getByTestId('detail-scroll').getByRole('heading').first()).toHaveText(
    'Story 3',
  );
});

test('a chip tapped on the server-rendered shell is chosen once the app comes', async ({
  app,
  page,
}) => {
  const release = await openWithDrawnCards(app, page);
  expect(await clickAndTimePressed(page, drawnChip('jobs'))).toBeLessThan(100);
  release();
  // The app takes up the choice some time after its release, so this polls; the titles are read
  // only once the chip is selected.
  await expect.poll(() => app.selectedChips()).toEqual(['Jobs']);
  expect(await app.allCardTitles()).toEqual(['Jobs story']);
});

test('a chip tapped on the frame before the feed is in is chosen once the app comes', async ({
  app,
  page,
}) => {
  // With the feed held too, the tap lands on a frame that has no cards yet.
  const releaseFeed = await holdBack(page, '**/get_news.php?**');
  const release = await cheapPhoneWithoutApp(page);
  await app.open({ lang: 'en', waitUntil: 'commit' });
  await expect(page.locator(drawnChip('jobs'))).toBeVisible();
  await page.locator(drawnChip('jobs')).click();
  release();
  releaseFeed();
  await expect.poll(() => app.selectedChips()).toEqual(['Jobs']);
});

for (const how of ['tap', 'Enter', 'Space'] as const) {
  test(`a language chosen on the drawn language screen by ${how} shows pressed at once and opens its home screen once the app comes`, async ({
    app,
    page,
  }) => {
    const release = await cheapPhoneWithoutApp(page);
    // No `lang` is given, so the page draws the language screen instead of a home screen.
    await app.open({ waitUntil: 'commit' });
    const button = '#first-screen [data-language="en"]';
    await expect(page.locator(button)).toBeVisible();
    if (how === 'tap') expect(await clickAndTimePressed(page, button)).toBeLessThan(100);
    else {
      await page.locator(button).focus();
      await page.keyboard.press(how);
      // The keys are not timed: this check retries until the look appears, but it still runs
      // before the release.
      await expect(page.locator(button)).toHaveCSS('opacity', '0.85');
    }
    release();
    await expect(app.cards().first()).toBeVisible();
    expect(await app.storedLanguage()).toBe('en');
  });
}

test('the drawn home screen offers no control to screen readers or the keyboard', async ({
  app,
  page,
}) => {
  // The release is left uncalled, so the app cannot replace the frame during the checks.
  await openWithDrawnCards(app, page);
  const frame = page.locator('#first-home-en');
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  expect(
    await frame.evaluate(
      (element) => element.querySelectorAll('button:not([tabindex="-1"]), [tabindex="0"]').length,
    ),
  ).toBe(0);
  // Presses a real Tab as well, since focus could reach an element the selector above does not
  // cover; null means focus is outside the frame.
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('#first-home-en') ?? null),
  ).toBeNull();
});
