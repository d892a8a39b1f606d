import type { Locator, Page } from '@playwright/test';

import { homeScreenPath } from '../src/config/webPaths';
import { buildOrigin, expect, test } from './fixtures';

const readMore = '\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ';

const photos = [
  '2024/03/kabaddi-final.png',
  '2024/03/hockey-academy.png',
  '2024/03/athletics-meet.png',
  '2024/03/cricket-ground.png',
  '2024/03/patiala-stadium.png',
];

/** One Punjabi sports article; the n-th is dated n hours after midnight of 4 March. */
function sportsArticle(n: number) {
  return {
    id: 700 + n,
    title: `ਖੇਡ ਖ਼ਬਰ ${n}: ਜ਼ਿਲ੍ਹਾ ਪੱਧਰੀ ਮੁਕਾਬਲੇ ਦਾ ਨਤੀਜਾ`,
    category: 'Sports',
    date: `2024-03-04 ${String(n).padStart(2, '0')}:30:00`,
    author: 'ਰਮਨਦੀਪ ਕੌਰ',
    image: photos[n % photos.length],
    description: `<p>ਮੁਕਾਬਲਾ ਨੰਬਰ ${n} ਦੀ ਰਿਪੋਰਟ।</p>`,
    lang: 'pa',
  };
}

const punjabNews = {
  id: 700,
  title: 'ਲੁਧਿਆਣਾ ਵਿੱਚ ਨਵੀਂ ਸੜਕ ਦਾ ਉਦਘਾਟਨ',
  category: 'Punjab',
  date: '2024-03-05 09:00:00',
  author: 'ਨਵਜੋਤ ਸਿੰਘ',
  image: '2024/03/rail-link.png',
  description: '<p>ਸੜਕ ਦੀ ਲੰਬਾਈ 12 ਕਿਲੋਮੀਟਰ ਹੈ।</p>',
  lang: 'pa',
};

// The article the flow reads: the fifth sports card, so the list is scrolled to reach it.
const article = {
  id: 705,
  title: 'ਮੋਗਾ ਨੇ ਜਲੰਧਰ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ',
  category: 'Sports',
  date: '2024-03-05 07:09:00',
  author: 'ਜਸਵੀਰ ਗਿੱਲ',
  image: '2024/03/kabaddi-final.png',
  description:
    '<p>ਮੈਚ ਦੀ ਰਿਪੋਰਟ:</p>' +
    '<p><b>ਸਥਾਨ:</b> ਗੁਰੂ ਨਾਨਕ ਸਟੇਡੀਅਮ, ਜਲੰਧਰ.</p>' +
    'ਮੋਗਾ ਨੇ ਫ਼ਿਰੋਜ਼ਪੁਰ ਨੂੰ 42-37 ਨਾਲ ਹਰਾਇਆ।<br>' +
    'ਦਰਸ਼ਕਾਂ ਨੇ &quot;ਸ਼ਾਬਾਸ਼&quot; ਕਿਹਾ।',
  lang: 'pa',
};

const sports = [1, 2, 3, 4].map(sportsArticle);
const laterSports = [6, 7, 8, 9].map(sportsArticle);
const feed = [punjabNews, ...sports, article, ...laterSports];

/** The detail screen's scrolling column: everything below its top bar. */
const detail = (page: Page) => page.getByTestId('detail-scroll');

/** The texts of the description blocks, in order. */
function blockTexts(page: Page): Promise<string[]> {
  return detail(page)
    .getByTestId('descriptionBlocks')
    .evaluate((column) => [...column.children].map((block) => block.textContent ?? ''));
}

type ListPosition = { scrollTop: number; topCard: string; topCardOffset: number };

/** Where the home list stands: its offset and the card at the top of its view. */
function listPosition(list: Locator): Promise<ListPosition> {
  return list.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const top = [...scroller.querySelectorAll('[data-testid="news-card"]')]
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top)[0];
    return {
      scrollTop: scroller.scrollTop,
      topCard: top?.card.getAttribute('aria-label') ?? '',
      topCardOffset: Math.round((top?.box.top ?? 0) - view.top),
    };
  });
}

test.describe('a Punjabi reader with a longer feed', () => {
  test.use({ siteOptions: { feed } });

  test('a card opens the whole article in Punjabi; comments and a reply stay on that screen; Share sends its link', async ({
    app,
    page,
  }) => {
    await app.open({ lang: 'pa' });
    await app.card(article.title).click();

    // Every part of the article, top to bottom, with the interface texts in Punjabi.
    // The bar's title names the screen; the article's title is the page's heading.
    await expect(page.getByRole('banner').getByText('ਪੂਰੀ ਖ਼ਬਰ', { exact: true })).toBeVisible();
    const photo = detail(page).getByTestId('detail-image').locator('img');
    await expect(photo).toHaveJSProperty('complete', true);
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // As wide as the screen and at most 250 high: the demo's 16:9 photo is shown whole, as
    // high as it is at the screen's width, never cut at the sides.
    const box = await detail(page).getByTestId('detail-image').boundingBox();
    expect(box?.width).toBe(page.viewportSize()?.width);
    expect(box?.height).toBe(Math.round(Math.min(250, ((box?.width ?? 0) * 360) / 640)));
    await expect(detail(page).getByText('Sports', { exact: true })).toBeVisible();
    await expect(detail(page).getByTestId('detail-date')).toHaveText('05-03-2024 | 07:09');
    await expect(detail(page).getByRole('button', { name: 'ਸ਼ੇਅਰ', exact: true })).toBeVisible();
    await expect(detail(page).getByText('ਰਿਪੋਰਟਰ: ਜਸਵੀਰ ਗਿੱਲ', { exact: true })).toBeVisible();
    expect(await blockTexts(page)).toEqual([
      'ਮੈਚ ਦੀ ਰਿਪੋਰਟ:',
      'ਸਥਾਨ: ਗੁਰੂ ਨਾਨਕ ਸਟੇਡੀਅਮ, ਜਲੰਧਰ.',
      'ਮੋਗਾ ਨੇ ਫ਼ਿਰੋਜ਼ਪੁਰ ਨੂੰ 42-37 ਨਾਲ ਹਰਾਇਆ।',
      'ਦਰਸ਼ਕਾਂ ਨੇ "ਸ਼ਾਬਾਸ਼" ਕਿਹਾ।',
    ]);
    await expect(detail(page).getByRole('heading')).toHaveText([
      article.title,
      'ਮੈਚ ਦੀ ਰਿਪੋਰਟ:',
      'ਟਿੱਪਣੀਆਂ (Comments)',
      'ਸੰਬੰਧਿਤ ਖ਼ਬਰਾਂ (Related News)',
    ]);
    // Related articles come from the whole list, whatever chip is chosen: the first four others.
    const related = detail(page).getByTestId('related-card');
    await expect(related).toHaveCount(4);
    await expect(related.getByTestId('related-title')).toHaveText(
      [punjabNews, ...sports.slice(0, 3)].map((item) => item.title),
    );
    await expect(related.getByTestId('related-date')).toHaveText([
      '05-03-2024 | 09:00',
      '04-03-2024 | 01:30',
      '04-03-2024 | 02:30',
      '04-03-2024 | 03:30',
    ]);
    for (const english of ['News Detail', 'Share', 'Reporter: ', 'Post Comment', 'Related News']) {
      await expect(page.getByText(english, { exact: true })).toHaveCount(0);
    }

    // A comment, typed with blank space around it, keeps only its inner line break.
    const commentBox = detail(page).getByRole('textbox', { name: 'ਆਪਣੀ ਰਾਏ ਲਿਖੋ...' });
    await commentBox.fill('  ਬਹੁਤ ਵਧੀਆ ਖ਼ਬਰ\nਧੰਨਵਾਦ \n\n');
    await detail(page).getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ', exact: true }).click();
    await commentBox.fill('ਮੋਗਾ ਦੀ ਟੀਮ ਨੂੰ ਵਧਾਈ');
    await detail(page).getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ', exact: true }).click();
    await expect(commentBox).toHaveValue('');
    const first = detail(page).getByTestId('comment-0');
    const second = detail(page).getByTestId('comment-1');
    await expect(first.getByTestId('comment-text')).toHaveJSProperty(
      'innerText',
      'ਬਹੁਤ ਵਧੀਆ ਖ਼ਬਰ\nਧੰਨਵਾਦ',
    );
    await expect(second.getByTestId('comment-text')).toHaveText('ਮੋਗਾ ਦੀ ਟੀਮ ਨੂੰ ਵਧਾਈ');

    // Reply opens its box under that entry only; sending shows the reply indented and closes it.
    const replyBox = page.getByRole('textbox', { name: 'ਰਿਪਲਾਈ ਲਿਖੋ...' });
    await expect(replyBox).toHaveCount(0);
    await first.getByRole('button', { name: 'ਰਿਪਲਾਈ ਕਰੋ', exact: true }).click();
    await expect(first.getByRole('textbox', { name: 'ਰਿਪਲਾਈ ਲਿਖੋ...' })).toBeVisible();
    await expect(replyBox).toHaveCount(1);
    await replyBox.fill('  ਸਹਿਮਤ ਹਾਂ  ');
    await first.getByRole('button', { name: 'ਭੇਜੋ', exact: true }).click();
    await expect(replyBox).toHaveCount(0);
    await expect(first.getByTestId('reply-text')).toHaveText(['ਸਹਿਮਤ ਹਾਂ']);
    await expect(second.getByTestId('reply-text')).toHaveCount(0);
    const commentLeft = (await first.getByTestId('comment-text').boundingBox())?.x ?? NaN;
    const replyLeft =
      (await first.getByTestId('reply-text').locator('xpath=..').boundingBox())?.x ?? NaN;
    expect(replyLeft - commentLeft).toBeCloseTo(15, 0);

    // Share hands over this screen's title and the article link, the Punjabi label in between.
    await detail(page).getByRole('button', { name: 'ਸ਼ੇਅਰ', exact: true }).click();
    await expect
      .poll(() => app.shared())
      .toEqual([article.title + readMore + buildOrigin + '/news/705']);
    await expect(detail(page).getByTestId('comment-0')).toBeVisible();
  });

  test('a related article replaces the screen; Back, by the app or the browser, returns to the home list as it was', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await page.getByRole('tab', { name: 'ਖੇਡਾਂ', exact: true }).click();
    await expect(app.cards().first().getByTestId('card-title')).toHaveText(sports[0].title);

    // Scroll a few cards down, to the article.
    const list = page.getByTestId('news-list');
    const card = app.card(article.title);
    const positionAtCard = async () => {
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeInViewport({ ratio: 1 });
      return listPosition(list);
    };
    const before = await positionAtCard();
    expect(before.scrollTop).toBeGreaterThan(600);
    expect(before.topCard).not.toBe(sports[0].title);

    await card.click();
    await expect(page).toHaveURL(buildOrigin + '/news/705');
    await detail(page).getByRole('textbox', { name: 'ਆਪਣੀ ਰਾਏ ਲਿਖੋ...' }).fill('ਪਹਿਲੀ ਟਿੱਪਣੀ');
    await detail(page).getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ', exact: true }).click();
    await expect(detail(page).getByTestId('comment-0')).toBeVisible();

    // A related card puts its article in place of this one, with no comments of its own.
    const relatedSports = sports[1];
    // A related card is named by its title and date.
    await detail(page)
      .getByRole('button', { name: `${relatedSports.title}, 04-03-2024 | 02:30`, exact: true })
      .click();
    await expect(detail(page).getByRole('heading').first()).toHaveText(relatedSports.title);
    await expect(page).toHaveURL(buildOrigin + '/news/702');
    await expect(detail(page).getByTestId('comment-0')).toHaveCount(0);
    await expect(detail(page).getByTestId('related-title')).toHaveText(
      [punjabNews, sports[0], sports[2], sports[3]].map((item) => item.title),
    );

    // The app's back action leads past the replaced screen, straight home.
    await page.getByRole('button', { name: 'ਪਿੱਛੇ', exact: true }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(buildOrigin + homeScreenPath);
    await expect(card).toBeAttached();
    await expect.soft
      .poll(() => listPosition(list), "list position after the app's Back")
      .toEqual(before);
    expect(await app.selectedChips()).toEqual(['ਖੇਡਾਂ']);

    // The same article again: a new screen, without the earlier comment; the browser's Back
    // closes it.
    const again = await positionAtCard();
    await card.click();
    await expect(detail(page).getByRole('heading').first()).toHaveText(article.title);
    await expect(detail(page).getByTestId('comment-0')).toHaveCount(0);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(buildOrigin + homeScreenPath);
    await expect(card).toBeAttached();
    await expect.soft
      .poll(() => listPosition(list), "list position after the browser's Back")
      .toEqual(again);
    expect(await app.selectedChips()).toEqual(['ਖੇਡਾਂ']);

    // Nothing was reloaded, and the list still holds every sports card.
    expect(site.requests).toHaveLength(1);
    expect(await app.allCardTitles()).toEqual(
      [...sports, article, ...laterSports].map((item) => item.title),
    );
  });
});

const hostile = {
  id: 'x1',
  title: 'ਅਜੀਬ ਮਾਰਕਅੱਪ ਵਾਲੀ ਖ਼ਬਰ',
  category: 'Punjab',
  date: '2024-03-05 07:09:00',
  description:
    '<p>ਪਹਿਲਾਂ <script>window.__pwned=1</script> ਬਾਅਦ</p>' +
    '<p><img src=x onerror="window.__pwned=1"></p>' +
    '<p><a href="javascript:window.__pwned=1">x</a></p>' +
    '<p>&lt;script&gt;</p>',
  lang: 'pa',
};

test.describe('an article with mark-up meant to run', () => {
  test.use({ siteOptions: { feed: [hostile, punjabNews] } });

  test('its description and a comment show as text and run nothing', async ({ app, page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await app.open({ lang: 'pa' });
    await app.card(hostile.title).click();

    expect(await blockTexts(page)).toEqual(['ਪਹਿਲਾਂ window.__pwned=1 ਬਾਅਦ', 'x', '&lt;script&gt;']);
    const comment = '<img src=x onerror="window.__pwned=1"><b>ਮੋਟਾ</b>';
    await detail(page).getByRole('textbox', { name: 'ਆਪਣੀ ਰਾਏ ਲਿਖੋ...' }).fill(comment);
    await detail(page).getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ', exact: true }).click();
    await expect(detail(page).getByTestId('comment-text')).toHaveText(comment);
    await detail(page).getByText('x', { exact: true }).click();

    await expect(page).toHaveURL(buildOrigin + '/news/x1');
    expect(
      await detail(page).evaluate(
        (column) => column.querySelectorAll('script, a[href], img[src="x"]').length,
      ),
    ).toBe(0);
    expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
