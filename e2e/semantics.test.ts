import { expect, test } from './fixtures';

const article = {
  id: 501,
  title: 'ਮੋਗਾ ਨੇ ਜਲੰਧਰ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ',
  category: 'Sports',
  date: '2024-03-05 07:09:00',
  author: 'ਜਸਵੀਰ ਗਿੱਲ',
  description: '<p>ਮੈਚ ਦੀ ਰਿਪੋਰਟ:</p><p>ਮੋਗਾ ਨੇ 42-37 ਨਾਲ ਜਿੱਤ ਦਰਜ ਕੀਤੀ।</p><p>ਅਗਲਾ ਮੈਚ:</p>',
  lang: 'pa',
};
const other = { ...article, id: 502, title: 'ਮੰਡੀਆਂ ਵਿੱਚ ਕਣਕ ਦੀ ਖਰੀਦ ਸ਼ੁਰੂ', category: 'Agriculture' };

test.use({ siteOptions: { feed: [article, other] } });

/** The page's headings, in page order, as "h<level> text". */
const headings = (page: import('@playwright/test').Page) =>
  page
    .locator('h1, h2, h3, h4, h5, h6')
    .evaluateAll((all) =>
      all
        .filter((h) => h.getClientRects().length > 0)
        .map((h) => `${h.tagName.toLowerCase()} ${h.textContent ?? ''}`),
    );

test('the language screen is English with its Punjabi parts marked, one h1 and a main landmark', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await headings(page)).toEqual(['h1 KELVARA NEWS']);
  await expect(page.getByRole('main')).toContainText('Choose Your Language');
  await expect(page.getByText('ਆਪਣੀ ਪਸੰਦੀਦਾ ਭਾਸ਼ਾ ਚੁਣੋ', { exact: true })).toHaveAttribute(
    'lang',
    'pa',
  );
  const punjabi = page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true });
  await expect(punjabi).toHaveAttribute('lang', 'pa');
  await expect(page.getByRole('button', { name: 'English', exact: true })).not.toHaveAttribute(
    'lang',
  );
  // Only Punjabi text is marked.
  for (const text of await page.locator('[lang="pa"]').allTextContents()) {
    expect(text).toMatch(/^[\u0A00-\u0A7F ]+(?: \(Punjabi\))?$/);
  }
});

test('home and detail: landmarks, one h1 each, sections as h2 and body headings as h3', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼');
  await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(8);
  await expect(page.getByRole('main').getByTestId('news-card')).toHaveCount(2);
  expect(await headings(page)).toEqual(['h1 ਕੇਲਵਾਰਾ ਨਿਊਜ਼']);
  // The tooltip's wrapper is no Tab stop: the only stop in the bar is its button.
  await expect(page.getByRole('banner').locator('[tabindex="0"]')).toHaveCount(1);

  await app.card(article.title).click();
  await expect(page.getByTestId('detail-scroll')).toBeVisible();
  await expect(page.getByRole('main')).toContainText('ਰਿਪੋਰਟਰ: ਜਸਵੀਰ ਗਿੱਲ');
  await expect(page.getByRole('banner')).toContainText('ਪੂਰੀ ਖ਼ਬਰ');
  expect(await headings(page)).toEqual([
    `h1 ${article.title}`,
    'h3 ਮੈਚ ਦੀ ਰਿਪੋਰਟ:',
    'h3 ਅਗਲਾ ਮੈਚ:',
    'h2 ਟਿੱਪਣੀਆਂ (Comments)',
    'h2 ਸੰਬੰਧਿਤ ਖ਼ਬਰਾਂ (Related News)',
  ]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
});
