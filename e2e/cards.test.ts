import type { Locator } from '@playwright/test';

import { buildOrigin, expect, test } from './fixtures';

const withPhoto = {
  id: 501,
  title: 'ਜਲੰਧਰ ਕਬੱਡੀ ਕੱਪ ਦਾ ਫਾਈਨਲ',
  category: 'Sports',
  date: '2024-03-05 07:09:00',
  image: '2024/03/kabaddi-final.png',
  lang: 'pa',
};
const withoutPhoto = {
  id: 502,
  title: 'ਬਿਨਾਂ ਤਸਵੀਰ ਵਾਲੀ ਖ਼ਬਰ',
  category: 'Punjab',
  date: '2024-03-04 21:40:00',
  lang: 'pa',
};
const missingPhoto = {
  id: 503,
  title: 'ਤਸਵੀਰ ਸਾਈਟ ਉੱਤੇ ਨਹੀਂ ਮਿਲੀ',
  category: 'Jobs',
  date: '2024-03-04 10:15:00',
  image: '2024/03/missing-photo.png',
  lang: 'pa',
};
const undated = {
  slug: 'ਖੇਤੀ-ਖ਼ਬਰ',
  title: 'ਬਿਨਾਂ ਤਾਰੀਖ਼ ਵਾਲੀ ਖ਼ਬਰ',
  category: 'Agriculture',
  image: '2024/03/paddy-straw.png',
  lang: 'pa',
};

test.use({ siteOptions: { feed: [withPhoto, withoutPhoto, missingPhoto, undated] } });

/** The category, separator and date line of a card, exactly as drawn. */
function metaLine(card: Locator): Promise<string | null> {
  return card
    .getByText('•')
    .locator('xpath=..')
    .evaluate((line) => line.textContent);
}

test('cards show their photo, the band for a missing or failed photo, and the category and date line', async ({
  app,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards()).toHaveCount(4);

  const photo = app.card(withPhoto.title).getByTestId('card-image').locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(app.card(withoutPhoto.title).getByTestId('card-image-none')).toBeVisible();
  await expect(app.card(missingPhoto.title).getByTestId('card-image-failed')).toBeVisible();
  await expect(app.card(missingPhoto.title).getByTestId('card-image')).toHaveCount(0);

  // The line ends in a space that shows nothing, so that the date and the title stay two words
  // for tools that read the card as one text.
  expect(await metaLine(app.card(withPhoto.title))).toBe('Sports  •  05-03-2024 | 07:09 ');
  // No date: the category and the separator, nothing after it.
  expect(await metaLine(app.card(undated.title))).toBe('Agriculture  •  ');
});

test('Like shows its message on every tap; Share hands the title and the article link to the share sheet', async ({
  app,
  page,
  site,
}) => {
  await app.open({ lang: 'pa' });
  await expect(app.cards()).toHaveCount(4);

  await app.cardAction(withPhoto.title, 'like').click();
  await expect(app.messages()).toHaveText(['ਲਾਈਕ ਹੋ ਗਿਆ!']);
  await expect(app.messages()).toHaveCount(0);
  await app.cardAction(withoutPhoto.title, 'like').click();
  await expect(app.messages()).toHaveText(['ਲਾਈਕ ਹੋ ਗਿਆ!']);

  await app.cardAction(withPhoto.title, 'share').click();
  await app.cardAction(undated.title, 'share').click();
  await app.cardAction(undated.title, 'share').click();
  const readMore = '\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: ';
  await expect
    .poll(() => app.shared())
    .toEqual([
      withPhoto.title + readMore + buildOrigin + '/news/501',
      undated.title + readMore + buildOrigin + '/news/ਖੇਤੀ-ਖ਼ਬਰ',
      undated.title + readMore + buildOrigin + '/news/ਖੇਤੀ-ਖ਼ਬਰ',
    ]);

  // Neither action opens the article, reloads, or stores anything.
  await expect(page.getByText('ਪੂਰੀ ਖ਼ਬਰ', { exact: true })).toHaveCount(0);
  await expect(app.cards()).toHaveCount(4);
  expect(site.requests).toHaveLength(1);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['selected_language']);
});
