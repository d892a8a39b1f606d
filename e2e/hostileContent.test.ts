/**
 * Feed texts that look like mark-up or script are only ever drawn as text: nothing a feed, a
 * link or a reader sends is run. Very large articles and threads stay usable.
 */
import type { Page } from '@playwright/test';

import { webFilesPrefix } from '../src/config/webPaths';
import { buildOrigin, expect, postComments, test } from './fixtures';

const pwn = 'window.__pwned=1';

const scriptArticle = {
  id: 'h1',
  title: `<script>${pwn}</script>Script in the title`,
  category: `<img src=x onerror="${pwn}">`,
  date: `<script>alert(1)</script>`,
  author: `<a href="javascript:${pwn}">Reporter</a>`,
  description:
    `<p><script>${pwn};alert(1)</script>First paragraph.</p>` +
    `<p><img src=x onerror="${pwn};alert(2)">Second paragraph.</p>` +
    '<p><a href="javascript:alert(3)">click me</a></p>' +
    '<p>&lt;script&gt;alert(4)&lt;/script&gt;</p>' +
    `<iframe src="javascript:${pwn}"></iframe><svg onload="alert(5)">Last words</svg>`,
};

const markupId = '<script>alert(6)</script>';

const markupArticle = {
  id: markupId,
  title: '&lt;script&gt;alert(9)&lt;/script&gt;',
  author: `<svg/onload=${pwn}>`,
  image: `javascript:${pwn}`,
  description: `"><script>${pwn}</script>`,
};

const dateArticle = {
  id: 'h4',
  title: `javascript:${pwn}`,
  date: `"><img src=x onerror=${pwn}>`,
  urlToImage: `http://x.test/a.png" onerror="${pwn}`,
};

const feed = [
  scriptArticle,
  {
    id: 'h2',
    title: `<img src=x onerror="${pwn};alert(7)">`,
    category: 'javascript:alert(8)',
    // Image values become addresses of an <img>, never mark-up.
    image: `x" onerror="${pwn}`,
    description: `<body onload="${pwn}">Body text</body>`,
  },
  markupArticle,
  dateArticle,
];

test.use({ siteOptions: { feed } });

type Watch = { dialogs: string[]; scripts: () => Promise<string[]> };

/** Records dialogs, and lists the page's script elements (to compare with those of the bundle). */
function watch(page: Page): Watch {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return {
    dialogs,
    scripts: () =>
      page.evaluate(() =>
        [...document.querySelectorAll('script')].map((s) => s.src || `inline ${s.textContent}`),
      ),
  };
}

/** Nothing ran, and no element the feed could have written is in the page. */
async function expectNothingRan(page: Page, { dialogs }: Watch, bundle: string[]) {
  expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined();
  expect(dialogs).toEqual([]);
  const found = await page.evaluate(() => ({
    scripts: [...document.querySelectorAll('script')].map(
      (s) => s.src || `inline ${s.textContent}`,
    ),
    handlers: [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => /^on/i.test(attribute.name))
        .map((attribute) => `${element.tagName} ${attribute.name}`),
    ),
    frames: document.querySelectorAll('iframe, object, embed, svg[onload], body body').length,
    scriptLinks: [...document.querySelectorAll('a[href], [src]')]
      .map((element) => element.getAttribute('href') ?? element.getAttribute('src') ?? '')
      .filter((address) => /^\s*javascript:/i.test(address)),
  }));
  expect(found).toEqual({ scripts: bundle, handlers: [], frames: 0, scriptLinks: [] });
}

test('mark-up and script in every text field are shown as text, and nothing runs', async ({
  app,
  page,
}) => {
  const watched = watch(page);
  await app.open({ lang: 'en' });
  await expect(app.cards()).toHaveCount(feed.length);
  const bundle = await watched.scripts();
  expect(bundle.every((src) => src.startsWith(`${buildOrigin}${webFilesPrefix}/_expo/`))).toBe(
    true,
  );

  // The home cards carry the titles, categories and dates exactly as received.
  for (const article of feed) {
    await expect(app.card(article.title)).toContainText(article.title);
  }
  await expect(app.card(scriptArticle.title)).toContainText(scriptArticle.category);
  await expect(app.card(scriptArticle.title)).toContainText(scriptArticle.date);
  await expect(app.card(feed[1].title)).toContainText('javascript:alert(8)');
  await expect(app.card(dateArticle.title)).toContainText(dateArticle.date);
  await expectNothingRan(page, watched, bundle);

  // The detail screen: title, badge, date and reporter as text; the body with its tags removed.
  await app.card(scriptArticle.title).click();
  const detail = page.getByTestId('detail-scroll');
  await expect(
    detail.getByRole('heading', { name: scriptArticle.title, exact: true }),
  ).toBeVisible();
  await expect(detail.getByText(scriptArticle.category, { exact: true })).toBeVisible();
  await expect(detail.getByText(scriptArticle.date, { exact: true })).toBeVisible();
  await expect(
    detail.getByText(`Reporter: ${scriptArticle.author}`, { exact: true }),
  ).toBeVisible();
  for (const text of [
    `${pwn};alert(1)First paragraph.`,
    'Second paragraph.',
    'click me',
    '&lt;script&gt;alert(4)&lt;/script&gt;',
    'Last words',
  ]) {
    await expect(detail.getByText(text, { exact: true })).toBeVisible();
  }

  // A comment and a reply in mark-up are shown as typed.
  const comment = `<img src=x onerror="${pwn};alert(10)">`;
  await detail.getByLabel('Write a comment...').fill(comment);
  await detail.getByRole('button', { name: 'Post Comment', exact: true }).click();
  await expect(detail.getByText(comment, { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Reply', exact: true }).click();
  const reply = `<script>${pwn}</script>`;
  await detail.getByLabel('Write reply...').fill(reply);
  await detail.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(detail.getByText(reply, { exact: true })).toBeVisible();

  // A related article with mark-up in its title and a broken image value opens as text too.
  await detail.getByRole('button', { name: markupArticle.title, exact: true }).click();
  await expect(
    detail.getByRole('heading', { name: markupArticle.title, exact: true }),
  ).toBeVisible();
  await expect(
    detail.getByText(`Reporter: ${markupArticle.author}`, { exact: true }),
  ).toBeVisible();
  await expect(detail.getByText(`">${pwn}`, { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Share', exact: true }).click();
  expect(await app.shared()).toEqual([
    // Mark-up stays as written in the link; only the "/" that would end the id is escaped.
    `${markupArticle.title}\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ${buildOrigin}/news/<script>alert(6)<%2Fscript>`,
  ]);
  await expectNothingRan(page, watched, bundle);
});

test('a link whose id is mark-up opens that article as text', async ({ app, page }) => {
  const watched = watch(page);
  await app.open({ lang: 'en', path: `/news/${encodeURIComponent(markupId)}` });
  await expect(page.getByRole('heading', { name: markupArticle.title, exact: true })).toBeVisible();
  const bundle = (await watched.scripts()).filter((src) =>
    src.startsWith(`${buildOrigin}${webFilesPrefix}/_expo/`),
  );
  await expectNothingRan(page, watched, bundle);
});

test.describe('values nested 100,000 deep inside an article', () => {
  // Written out by hand: JSON.stringify cannot nest this deep.
  const nested = '['.repeat(100_000) + ']'.repeat(100_000);
  const body =
    `[{"id":"deep","title":"Deep values","category":${nested},"author":${nested},` +
    `"extra":{"a":${nested}}},{"id":"plain","title":"Plain story","category":"Sports"}]`;
  test.use({ siteOptions: { fault: { body } } });

  test('draw, filter and open like any other values', async ({ app, page }) => {
    await app.open({ lang: 'en' });
    await expect(app.cards()).toHaveCount(2);
    // Shown as its JSON text (or a short stand-in where the engine cannot write it out), and
    // matching no category.
    await expect(app.card('Deep values')).toContainText(/^(\[{1000}|\[…\])/);
    await page.getByRole('tab', { name: 'Sports', exact: true }).click();
    await expect(app.cards()).toHaveCount(1);
    await page.getByRole('tab', { name: 'All', exact: true }).click();

    await app.card('Deep values').click();
    const detail = page.getByTestId('detail-scroll');
    await expect(detail.getByRole('heading', { name: 'Deep values', exact: true })).toBeVisible();
    await expect(detail.getByText(/^Reporter: (\[{1000}|\[…\])/)).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Plain story', exact: true })).toBeVisible();
  });
});

test.describe('a 1 MB article', () => {
  const sentence =
    'The district council met on Monday to hear the plans for the new canal bridge. ';
  const paragraphs: string[] = [];
  for (let length = 0, i = 1; length < 1024 * 1024; i++) {
    const paragraph = `<p>Paragraph ${i}. ${sentence.repeat(6)}</p>`;
    paragraphs.push(paragraph);
    length += paragraph.length;
  }
  const big = {
    id: 'big',
    title: 'A very long report',
    category: 'Punjab',
    date: '2024-03-05 07:09:00',
    description: paragraphs.join(''),
  };
  test.use({ siteOptions: { feed: [big, feed[1]] } });

  test('opens, scrolls to its end, and takes 1,001 comments typed into its box', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);

    await app.open({ lang: 'en' });
    const detail = page.getByTestId('detail-scroll');
    await app.card(big.title).click();
    await expect(detail.getByText('Paragraph 1. ', { exact: false }).first()).toBeVisible();
    await expect(
      detail.getByText(`Paragraph ${paragraphs.length}.`, { exact: false }),
    ).toBeAttached();

    // The wheel scrolls the column, and its end (the comment box) can be reached.
    const box = await detail.boundingBox();
    if (box === null) throw new Error('the detail screen has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => detail.evaluate((e) => e.scrollTop)).toBeGreaterThan(1000);
    const post = detail.getByRole('button', { name: 'Post Comment', exact: true });
    await detail.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(post).toBeInViewport();

    // 1,000 comments, typed and posted through the same input and click events a reader makes.
    await postComments(page, 1_000, 100);
    await expect(detail.getByTestId('comment-999')).toContainText('Comment 1000');

    // A keystroke with the long article and 1,000 comments open still reaches the box (how
    // long it takes is measured in bench/oversized.bench.ts).
    const input = detail.getByLabel('Write a comment...');
    await input.pressSequentially('C');
    await expect(input).toHaveValue('C');

    // The 1,001st goes through the page as a reader would post it, and shows at the end.
    await input.fill('Comment 1001');
    await post.click();
    await expect(detail.getByTestId('comment-1000')).toContainText('Comment 1001');
    await detail.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(detail.getByTestId('comment-1000')).toBeInViewport();
    await expect(detail.getByLabel('Write a comment...')).toHaveValue('');
  });
});
