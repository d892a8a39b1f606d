/*
 * Checks what Share does when the browser has no share sheet, when the sheet refuses or is
 * cancelled, and when the clipboard refuses as well. Each test replaces the browser's functions
 * with an init script before the app opens, puts a known text on the clipboard, taps Share, then
 * compares the messages shown and the clipboard's text. The replacements last for the whole page,
 * so each case gets a test of its own.
 */
import type { Page } from '@playwright/test';

import { buildOrigin, expect, test } from './fixtures';

const article = {
  id: 901,
  title: 'ਪਟਿਆਲਾ ਵਿੱਚ ਪੁਸਤਕ ਮੇਲਾ',
  category: 'Punjab',
  date: '2024-03-05 10:00:00',
};
/**
 * The id in the path is the article's own, 901, so the two have to change together.
 */
const sharedText = article.title + '\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ' + buildOrigin + '/news/901';

// Reading is needed by the test's own check of the clipboard, not just writing.
test.use({
  siteOptions: { feed: [article] },
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** What the browser's share sheet does in each case, installed before the app starts. */
type Sheet = 'none' | 'refuses' | 'cancelled' | 'none, and the clipboard refuses too';

async function installSheet(page: Page, sheet: Sheet) {
  // The function runs in the page and cannot see the test's variables, so the case is passed as an
  // argument.
  await page.addInitScript((sheet) => {
    // The test's own way to the clipboard, whatever the page's is made to do.
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    // Taken before writeText is replaced below, and bound because the method fails when called
    // without its clipboard object.
    Object.defineProperty(window, '__setClipboard', { value: write });
    const shareWith =
      sheet === 'refuses'
        ? () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
        : sheet === 'cancelled'
          ? () => Promise.reject(new DOMException('cancelled', 'AbortError'))
          : undefined;
    // An own property on navigator hides the browser's built-in method. Without a sheet its value
    // is undefined, so a `typeof` check finds no function although the name still exists.
    Object.defineProperty(navigator, 'share', { configurable: true, value: shareWith });
    if (sheet === 'none, and the clipboard refuses too') {
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      });
      // The older way to copy is closed too; false is its answer for a command that was not
      // carried out.
      document.execCommand = () => false;
    }
  }, sheet);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The function exists only in a page opened after installSheet, so this is called after app.open.
 * Reflect.get reads a property that the window type does not declare.
 */
const setClipboard = (page: Page, text: string) =>
  page.evaluate((text) => Reflect.get(window, '__setClipboard')(text), text);

test.describe('without a share sheet, Share copies the share text and says so', () => {
  for (const { sheet, lang, message } of [
    { sheet: 'none' as const, lang: 'pa', message: 'ਲਿੰਕ ਕਾਪੀ ਹੋ ਗਿਆ' },
    { sheet: 'none' as const, lang: 'en', message: 'Link copied' },
    { sheet: 'refuses' as const, lang: 'en', message: 'Link copied' },
  ]) {
    test(`sheet: ${sheet}, in ${lang}, on the card and on the detail screen`, async ({
      app,
      page,
    }) => {
      await installSheet(page, sheet);
      await app.open({ lang });
      await setClipboard(page, '');

      await app.cardAction(article.title, 'share').click();
      // An array asks for exactly one message with this text, so a repeated one fails.
      await expect(app.messages()).toHaveText([message]);
      expect(await clipboard(page)).toBe(sharedText);

      // The card's share left the same text on the clipboard; unless it is overwritten, the last
      // check would pass even if the detail screen copied nothing.
      await setClipboard(page, '');
      await app.card(article.title).click();
      const shareLabel = lang === 'pa' ? 'ਸ਼ੇਅਰ' : 'Share';
      const detail = page.getByTestId('detail-scroll');
      await detail.getByRole('button', { name: shareLabel, exact: true }).click();
      // Only visible messages count, so one still in the page but hidden behind the detail screen
      // does not spoil the match.
      await expect(app.messages().filter({ visible: true })).toHaveText([message]);
      expect(await clipboard(page)).toBe(sharedText);
    });
  }
});

for (const sheet of ['cancelled', 'none, and the clipboard refuses too'] as const) {
  test(`Share shows nothing when the sheet is ${sheet}`, async ({ app, page }) => {
    await installSheet(page, sheet);
    await app.open({ lang: 'en' });
    await setClipboard(page, 'before');
    await app.cardAction(article.title, 'share').click();
    // The sheet's answer and the copy are settled in the tasks right after the tap.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A count of zero passes on the first look, so without the two frames above it could pass
    // before a message had time to appear.
    await expect(app.messages()).toHaveCount(0);
    // Nor is anything said: the status region reads the same texts.
    await expect(page.getByText('Link copied')).toHaveCount(0);
    expect(await clipboard(page)).toBe('before');
  });
}
