import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const photos = ['2024/03/kabaddi-final.png', '2024/03/hockey-academy.png', null];

/** Forty Punjabi articles with titles of their own, some with a photo, some without. */
const feed = Array.from({ length: 40 }, (_, i) => ({
  id: 900 + i,
  title: `ਖ਼ਬਰ ${String(i + 1).padStart(2, '0')}: ਪਿੰਡ ਦੀ ਸੜਕ ${i % 3 === 0 ? 'ਅਤੇ ਨਵਾਂ ਸਕੂਲ ਖੁੱਲ੍ਹਿਆ, ਲੋਕਾਂ ਵਿੱਚ ਖ਼ੁਸ਼ੀ' : 'ਬਣੀ'}`,
  category: i % 2 === 0 ? 'Punjab' : 'Sports',
  date: '2024-03-05 07:09:00',
  author: 'ਨਵਜੋਤ ਸਿੰਘ',
  image: photos[i % photos.length],
  description: '<h3>ਵੇਰਵਾ</h3><p>ਪੂਰੀ ਰਿਪੋਰਟ।</p>',
  lang: 'pa',
}));
const titles = feed.map((article) => article.title);

/** What has the keyboard focus: its role, its name, and the card title when it is a card. */
type Stop = { role: string; name: string; tag: string; card: string | null; inHeader: boolean };

function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const isCard = element?.getAttribute('data-testid') === 'news-card';
    return {
      role: element?.getAttribute('role') ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      tag: element?.tagName.toLowerCase() ?? '',
      card: isCard ? (element?.textContent ?? '') : null,
      inHeader: element?.closest('header') !== null,
    };
  });
}

/** Presses `key` until `isThere` holds for the focused element, and gives every stop passed. */
async function pressUntil(
  page: Page,
  key: string,
  isThere: (stop: Stop) => boolean,
  limit = 200,
): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    stops.push(stop);
    if (isThere(stop)) return stops;
  }
  throw new Error(`${key} never got there; last stops: ${JSON.stringify(stops.slice(-5))}`);
}

const isCard = (title: string) => (stop: Stop) => stop.card?.includes(title) === true;
/** The card titles in the order the stops visited the cards. */
const cardsIn = (stops: Stop[]) =>
  stops
    .filter((stop) => stop.card !== null)
    .map((stop) => titles.find((title) => stop.card?.includes(title)) ?? `? ${stop.card}`);
const announced = (page: Page) => page.getByTestId('announcer');

test.use({ siteOptions: { feed } });

test('keyboard alone: choose a language, Tab through all 40 cards in order, open one, Like, Share, comment and reply, Back to that card, change the language', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.open();
  // The language screen: focus on its title, then its two buttons, Punjabi first.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator(':focus')).toHaveText('KELVARA NEWS');
  await expect(page).toHaveTitle('Choose Your Language – Kelvara News');
  await pressUntil(page, 'Tab', (stop) => stop.name === 'ਪੰਜਾਬੀ (Punjabi)', 1);
  await page.keyboard.press('Enter');

  // Home, in Punjabi: the page says so, and the focus is on the screen's heading.
  await expect(app.cards().first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
  await expect(page).toHaveTitle('ਖ਼ਬਰਾਂ – Kelvara News');
  await expect(page.locator(':focus')).toHaveText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼');

  // The globe, then one stop for the whole chip row (the chosen chip), then the Refresh
  // control, shown while it has the focus, then the cards.
  const first = await pressUntil(page, 'Tab', isCard(titles[0]), 4);
  expect(first.map((stop) => stop.role || stop.tag)).toEqual(['button', 'tab', 'button', 'button']);
  expect(first[1].name).toBe('ਸਾਰੀਆਂ');
  expect(first[2].name).toBe('ਤਾਜ਼ਾ ਕਰੋ');

  // Every card, its Like and its Share, in the order shown, down to the last card.
  const down = await pressUntil(page, 'Tab', isCard(titles[39]));
  expect(cardsIn([first[3], ...down])).toEqual(titles);
  expect(down.every((stop) => stop.card !== null || stop.role === 'button')).toBe(true);
  // And back up again with Shift+Tab.
  const up = await pressUntil(page, 'Shift+Tab', isCard(titles[0]));
  expect(cardsIn(up)).toEqual([...titles].reverse().slice(1));
  expect(await app.cards().count()).toBeLessThan(40);

  // Down to the 30th card: Like, then Share, then open it.
  const chosen = titles[29];
  await pressUntil(page, 'Tab', isCard(chosen));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(announced(page)).toHaveText('ਲਾਈਕ ਹੋ ਗਿਆ!');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => app.shared()).toEqual([expect.stringContaining(chosen)]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).card).toContain(chosen);
  await page.keyboard.press('Enter');

  // The article: the focus is on its title, the page's h1; the browser's title names it.
  const title = page.getByTestId('detail-scroll').locator('h1');
  await expect(title).toHaveText(chosen);
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle(`${chosen} – ਪੂਰੀ ਖ਼ਬਰ – Kelvara News`);

  // Share, then a comment, then a reply to it, each announced.
  await pressUntil(page, 'Shift+Tab', (stop) => stop.name.startsWith('ਸ਼ੇਅਰ'), 3);
  await page.keyboard.press('Enter');
  await expect.poll(() => app.shared()).toHaveLength(2);
  await pressUntil(page, 'Tab', (stop) => stop.tag === 'textarea', 5);
  await page.keyboard.type('ਵਧੀਆ ਖ਼ਬਰ');
  await pressUntil(page, 'Tab', (stop) => stop.name === 'ਕਮੈਂਟ ਭੇਜੋ', 1);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('comment-text')).toHaveText(['ਵਧੀਆ ਖ਼ਬਰ']);
  await expect(announced(page)).toHaveText('ਟਿੱਪਣੀ ਭੇਜੀ ਗਈ');
  await pressUntil(page, 'Tab', (stop) => stop.name === 'ਰਿਪਲਾਈ ਕਰੋ', 1);
  await page.keyboard.press('Enter');
  // Reply puts the cursor in its box.
  expect((await focused(page)).tag).toBe('input');
  await page.keyboard.type('ਧੰਨਵਾਦ');
  await pressUntil(page, 'Tab', (stop) => stop.name === 'ਭੇਜੋ', 1);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reply-text')).toHaveText(['ਧੰਨਵਾਦ']);
  await expect(announced(page)).toHaveText('ਰਿਪਲਾਈ ਭੇਜੀ ਗਈ');

  // Back, the first stop of the screen's bar: the focus returns to the card that was opened.
  await pressUntil(page, 'Shift+Tab', (stop) => stop.inHeader);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-scroll')).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).card).toContain(chosen);
  await expect(page.locator(':focus')).toBeInViewport();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
  await expect(page).toHaveTitle('ਖ਼ਬਰਾਂ – Kelvara News');

  // Up to the globe: the language screen, in English again.
  await pressUntil(page, 'Shift+Tab', (stop) => stop.inHeader);
  expect((await focused(page)).name).toBe('ਭਾਸ਼ਾ ਬਦਲੋ');
  await page.keyboard.press('Enter');
  await expect(page.locator(':focus')).toHaveText('KELVARA NEWS');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await pressUntil(page, 'Tab', (stop) => stop.name === 'English', 2);
  await page.keyboard.press('Enter');
  await expect(page.locator(':focus')).toHaveText('Kelvara News');
  await expect(page.getByTestId('chip-all')).toHaveText('All');
  expect(await app.storedLanguage()).toBe('en');
});

test('chips: one Tab stop; the arrow keys, Home and End move; Space and Enter choose', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  const chipList = page.getByRole('tablist', { name: 'ਖ਼ਬਰਾਂ ਦੀਆਂ ਕੈਟਾਗਰੀਆਂ' });
  await expect(page.getByRole('navigation')).toContainText('ਸਾਰੀਆਂ');
  await pressUntil(page, 'Tab', (stop) => stop.role === 'tab', 3);
  await expect(page.locator(':focus')).toHaveText('ਸਾਰੀਆਂ');

  await page.keyboard.press('ArrowRight');
  await expect(page.locator(':focus')).toHaveText('ਪੰਜਾਬ');
  await expect(chipList.getByRole('tab', { selected: true })).toHaveText('ਸਾਰੀਆਂ');
  await page.keyboard.press(' ');
  await expect(chipList.getByRole('tab', { selected: true })).toHaveText('ਪੰਜਾਬ');
  await expect(app.cards()).not.toHaveCount(0);
  for (const card of await app.cards().all()) await expect(card).toContainText('Punjab');
  // The panel is named by its chip.
  await expect(page.getByRole('tabpanel', { name: 'ਪੰਜਾਬ' })).toBeVisible();

  const emptyRegion = page.getByRole('main').getByRole('status');
  await expect(emptyRegion).toHaveText('');
  await page.keyboard.press('End');
  await expect(page.locator(':focus')).toHaveText('ਟੈਕਨਾਲੋਜੀ');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator(':focus')).toHaveText('ਸਾਰੀਆਂ');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // No article is in Tech: the empty text appears in a status region that was there before.
  await expect(chipList.getByRole('tab', { selected: true })).toHaveText('ਟੈਕਨਾਲੋਜੀ');
  await expect(emptyRegion).toHaveText('ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।');
  await expect(page.getByText('ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।')).toBeVisible();

  // Tab leaves the row from the chosen chip, and Shift+Tab comes back to it.
  await page.keyboard.press('Home');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator(':focus')).toHaveText('ਟੈਕਨਾਲੋਜੀ');
});

test('refresh without a drag: the key R in the list, and a Refresh control seen only with the focus', async ({
  app,
  page,
  site,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  const refresh = page.getByRole('button', { name: 'ਤਾਜ਼ਾ ਕਰੋ', exact: true });
  const isShown = () => refresh.evaluate((control) => control.getBoundingClientRect().width > 1);
  expect(await isShown()).toBe(false);
  const requests = site.requests.length;

  await pressUntil(page, 'Tab', (stop) => stop.name === 'ਤਾਜ਼ਾ ਕਰੋ', 4);
  expect(await isShown()).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => site.requests.length).toBe(requests + 1);
  // The list comes back with the focus on the control, ready for another go.
  await expect(app.cards().first()).toBeVisible();
  await expect(refresh).toBeFocused();

  await page.keyboard.press('Tab');
  expect((await focused(page)).card).toContain(titles[0]);
  await page.keyboard.press('r');
  await expect.poll(() => site.requests.length).toBe(requests + 2);
  await expect(app.cards().first()).toBeVisible();
  // An R typed outside the list reloads nothing.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('r');
  expect(site.requests.length).toBe(requests + 2);
});

test('Enter in the reply box sends, as Send does, and the focus goes back to Reply; a blank one stays in the box; Enter in the comment box starts a new line', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await app.cards().first().click();
  const detail = page.getByTestId('detail-scroll');
  const commentBox = detail.getByTestId('comment-input');
  await commentBox.fill('ਪਹਿਲੀ ਲਾਈਨ');
  await commentBox.press('Enter');
  await commentBox.pressSequentially('ਦੂਜੀ');
  await expect(commentBox).toHaveValue('ਪਹਿਲੀ ਲਾਈਨ\nਦੂਜੀ');
  await detail.getByTestId('post-comment').click();

  const reply = detail.getByTestId('comment-0').getByRole('button', { name: 'ਰਿਪਲਾਈ ਕਰੋ' });
  await reply.click();
  const replyBox = detail.getByTestId('reply-input');
  // Reply puts the cursor in the box it opens.
  await expect(replyBox).toBeFocused();
  await replyBox.fill('   ');
  await replyBox.press('Enter');
  await expect(replyBox).toBeFocused();
  await expect(replyBox).toHaveValue('   ');

  await replyBox.fill('ਧੰਨਵਾਦ');
  await replyBox.press('Enter');
  await expect(detail.getByTestId('reply-text')).toHaveText(['ਧੰਨਵਾਦ']);
  await expect(replyBox).toHaveCount(0);
  await expect(reply).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);

  // Send from the keyboard closes the box the same way.
  await page.keyboard.press('Enter');
  await expect(replyBox).toBeFocused();
  await page.keyboard.type('ਫਿਰ ਧੰਨਵਾਦ');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(detail.getByTestId('reply-text')).toHaveText(['ਧੰਨਵਾਦ', 'ਫਿਰ ਧੰਨਵਾਦ']);
  await expect(reply).toBeFocused();
});
