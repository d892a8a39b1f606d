import { sampleArticles } from '../demo-site/sampleFeed';
import { homeCardRecord } from '../src/logic/article';
import { displayedNews } from '../src/logic/categories';
import { passesLanguageFilter } from '../src/logic/feed';
import type { NewsItem } from '../src/logic/newsItem';
import { expect, test } from './fixtures';

/** The card titles a Punjabi reader should see under `category`, worked out by the app's rules. */
function expectedTitles(feed: readonly NewsItem[], category: string): string[] {
  const list = feed.filter((item) => passesLanguageFilter(item, 'pa'));
  return displayedNews(list, category).map((item) => homeCardRecord(item)?.title ?? '');
}

// The sample feed's values are all JSON, so its articles are feed items as they arrive.
const sample = sampleArticles() as NewsItem[];

test('a chip narrows the sample feed to its category and "ਸਾਰੀਆਂ" brings everything back', async ({
  app,
  page,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards().first()).toBeVisible();
  const all = expectedTitles(sample, 'all');
  expect(await app.allCardTitles()).toEqual(all);

  await page.getByRole('tab', { name: 'ਖੇਡਾਂ', exact: true }).click();
  const sports = expectedTitles(sample, 'sports');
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
