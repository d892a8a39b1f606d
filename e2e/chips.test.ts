import { sampleArticles } from '../demo-site/sampleFeed';
import { expect, test } from './fixtures';

const sample = sampleArticles();

/** The titles of the sample feed's articles with these ids (or slugs), in the order given. */
function titlesOf(ids: readonly (number | string)[]): string[] {
  return ids.map((id) => {
    const item = sample.find((article) => article.id === id || article.slug === id);
    if (item === undefined || typeof item.title !== 'string') throw new Error(`no article ${id}`);
    return item.title;
  });
}

// What a Punjabi reader sees: the "pa" articles and those without a language, in feed order.
const punjabi = [
  1042,
  1041,
  'ਖੇਤੀ-ਖ਼ਬਰ',
  1039,
  1038,
  1037,
  1036,
  1035,
  1034,
  1033,
  1032,
  1031,
  1030,
  1029,
  1028,
  1027,
  1026,
  1025,
  1024,
  1023,
  1022,
  1021,
  1020,
  1019,
  3001,
  3002,
  3003,
  3004,
];
// Under Sports: the articles whose category contains "sports" in any case ("ਖੇਡਾਂ" does not).
const punjabiSports = [1039, 1038, 1037];

test('a chip narrows the sample feed to its category and "ਸਾਰੀਆਂ" brings everything back', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  const all = titlesOf(punjabi);
  expect(await app.allCardTitles()).toEqual(all);

  await page.getByRole('tab', { name: 'ਖੇਡਾਂ', exact: true }).click();
  const sports = titlesOf(punjabiSports);
  expect(sports.length).toBeGreaterThan(1);
  expect(sports.length).toBeLessThan(all.length);
  await expect(app.cards().first().getByTestId('card-title')).toHaveText(sports[0]);
  expect(await app.allCardTitles()).toEqual(sports);
  expect(await app.selectedChips()).toEqual(['ਖੇਡਾਂ']);

  await page.getByRole('tab', { name: 'ਸਾਰੀਆਂ', exact: true }).click();
  await expect(app.cards().first().getByTestId('card-title')).toHaveText(all[0]);
  expect(await app.allCardTitles()).toEqual(all);
  expect(await app.selectedChips()).toEqual(['ਸਾਰੀਆਂ']);
});

const article = (id: number, title: string, category: string) => ({
  id,
  title,
  category,
  date: '2024-03-05 07:09:00',
  lang: 'pa',
});

const firstFeed = [
  article(1, 'ਮੋਗਾ ਨੇ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ', 'Sports'),
  article(2, 'ਮੰਡੀਆਂ ਵਿੱਚ ਕਣਕ ਦੀ ਖਰੀਦ ਸ਼ੁਰੂ', 'Agriculture'),
  article(3, 'ਲੁਧਿਆਣਾ ਵਿੱਚ ਨਵੀਂ ਸੜਕ', 'Punjab'),
];

test.describe('with a small feed', () => {
  test.use({ siteOptions: { feed: firstFeed } });

  test('an empty category shows the empty text, and a pull-to-refresh keeps the chosen category', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await expect(app.cards()).toHaveCount(3);

    // No article is about technology: the empty text, and no cards.
    await page.getByRole('tab', { name: 'ਟੈਕਨਾਲੋਜੀ', exact: true }).click();
    await expect(page.getByText('ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।', { exact: true })).toBeVisible();
    await expect(app.cards()).toHaveCount(0);

    await page.getByRole('tab', { name: 'ਖੇਡਾਂ', exact: true }).click();
    await expect(app.cards()).toHaveCount(1);
    expect(await app.allCardTitles()).toEqual(['ਮੋਗਾ ਨੇ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ']);

    // The site now has one more sports article; a pull reloads and the chip stays chosen.
    site.setFeed([article(4, 'ਹਾਕੀ ਅਕੈਡਮੀ ਵਿੱਚ ਦਾਖ਼ਲੇ', 'sports'), ...firstFeed]);
    await app.pullToRefresh();
    await expect(app.cards()).toHaveCount(2);
    expect(site.requests).toHaveLength(2);
    expect(await app.allCardTitles()).toEqual(['ਹਾਕੀ ਅਕੈਡਮੀ ਵਿੱਚ ਦਾਖ਼ਲੇ', 'ਮੋਗਾ ਨੇ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ']);
    expect(await app.selectedChips()).toEqual(['ਖੇਡਾਂ']);

    await page.getByRole('tab', { name: 'ਸਾਰੀਆਂ', exact: true }).click();
    await expect(app.cards()).toHaveCount(4);
  });

  test('a drag shorter than a pull neither reloads nor opens the card it ends on', async ({
    app,
    page,
    site,
  }) => {
    await app.open({ lang: 'pa' });
    await expect(app.cards()).toHaveCount(3);
    await app.pullToRefresh(40);
    // Give a stray reload or navigation the time to show itself.
    await page.waitForTimeout(300);
    expect(site.requests).toHaveLength(1);
    await expect(page.getByText('ਪੂਰੀ ਖ਼ਬਰ', { exact: true })).toHaveCount(0);
    await expect(app.cards()).toHaveCount(3);

    // A plain tap still opens the article.
    await app.card('ਮੋਗਾ ਨੇ ਕਬੱਡੀ ਕੱਪ ਜਿੱਤਿਆ').click();
    await expect(page.getByText('ਪੂਰੀ ਖ਼ਬਰ', { exact: true })).toBeVisible();
  });
});
