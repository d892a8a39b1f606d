/**
 * Articles with fields far longer than any real one, and a thread of 10,000 comments: each
 * opens from its card, is drawn to its end, takes typing, and Back brings the list again. How
 * long any of it keeps the page busy is measured in bench/oversized.bench.ts.
 */
import type { Page } from '@playwright/test';

import type { DemoSite } from '../demo-site/server';
import { discussedArticle, oversizedCases, plainArticle } from '../demo-site/oversizedArticles';
import { expect, postComments, test, type AppHelpers } from './fixtures';

/**
 * Starts the app on the plain article alone, then pulls in `feed` and opens its first card, so
 * the oversized article is first drawn in a card that is already on screen.
 */
async function openFirstCard(
  page: Page,
  app: AppHelpers,
  site: DemoSite,
  feed: readonly unknown[],
): Promise<void> {
  await app.open({ lang: 'en' });
  await expect(app.card(plainArticle.title)).toBeVisible();
  site.setFeed(feed);
  await app.pullToRefresh();
  await expect(app.cards()).toHaveCount(2);
  await app.cards().first().click();
  await expect(page.getByText('News Detail', { exact: true })).toBeVisible();
}

async function goBack(page: Page, app: AppHelpers): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('detail-scroll')).toHaveCount(0);
  await expect(app.card(plainArticle.title)).toBeVisible();
}

test.describe('oversized articles', () => {
  test.describe.configure({ timeout: 90_000 });
  test.use({ siteOptions: { feed: [plainArticle] } });

  for (const { name, article } of oversizedCases) {
    test(`${name}: opens from its card, scrolls to its comment box, and Back shows the list`, async ({
      app,
      page,
      site,
    }) => {
      await openFirstCard(page, app, site, [{ id: 'long', ...article }, plainArticle]);
      // The column may still be drawing its later blocks: scroll to its end until it stays.
      const detail = page.getByTestId('detail-scroll');
      await expect(async () => {
        await detail.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
        await expect(detail.getByLabel('Write a comment...')).toBeInViewport({ timeout: 1_000 });
      }).toPass();
      await goBack(page, app);
    });
  }

  test('10,000 comments: all are listed, the box still takes typing, and Back shows the list', async ({
    app,
    page,
    site,
  }) => {
    test.setTimeout(180_000);
    await openFirstCard(page, app, site, [discussedArticle, plainArticle]);
    await postComments(page, 10_000, 20);
    const detail = page.getByTestId('detail-scroll');
    await expect(detail.getByTestId('comment-9999')).toContainText('Comment 10000');

    const input = detail.getByLabel('Write a comment...');
    await input.focus();
    await page.keyboard.type('Thanks', { delay: 30 });
    await expect(input).toHaveValue('Thanks');
    await goBack(page, app);
  });

  test('a comment and a reply pasted past the box limit keep 10,000 code units, post and show', async ({
    app,
    context,
    page,
    site,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFirstCard(page, app, site, [discussedArticle, plainArticle]);
    const detail = page.getByTestId('detail-scroll');
    // Words and one run of 4,000 letters with no break: 12,000 code units, no blank at the ends.
    const pasted = ('ਖੇਤਾਂ ਵਿੱਚ ਮੀਂਹ ' + 'ਪੰਜਾਬ'.repeat(800) + ' ').repeat(3).trim() + 'x'.repeat(50);
    const kept = pasted.slice(0, 10_000);
    const paste = async (box: ReturnType<Page['getByLabel']>) => {
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await box.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(box).toHaveValue(kept);
    };

    await paste(detail.getByLabel('Write a comment...'));
    await detail.getByRole('button', { name: 'Post Comment', exact: true }).click();
    const comment = detail.getByTestId('comment-0');
    await expect(comment.getByTestId('comment-text')).toHaveText(kept.trim());
    await expect(detail.getByLabel('Write a comment...')).toHaveValue('');

    await comment.getByRole('button', { name: 'Reply', exact: true }).click();
    await paste(comment.getByLabel('Write reply...'));
    await comment.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(comment.getByTestId('reply-text')).toHaveText(kept.trim());
    // The unbroken run wraps inside the entry instead of widening the page.
    const [entryWidth, pageWidth] = await comment.evaluate((entry) => [
      entry.getBoundingClientRect().width,
      document.documentElement.clientWidth,
    ]);
    expect(entryWidth).toBeLessThanOrEqual(pageWidth);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      await page.evaluate(() => document.documentElement.clientWidth),
    );
  });
});
