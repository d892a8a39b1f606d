import { expect, test } from './fixtures';

const punjabiChips = ['ਸਾਰੀਆਂ', 'ਪੰਜਾਬ', 'ਇੰਡੀਆ', 'ਵਿਸ਼ਵ', 'ਖੇਤੀਬਾੜੀ', 'ਨੌਕਰੀਆਂ', 'ਖੇਡਾਂ', 'ਟੈਕਨਾਲੋਜੀ'];
const englishChips = ['All', 'Punjab', 'India', 'World', 'Agriculture', 'Jobs', 'Sports', 'Tech'];

// A slow feed keeps the spinner up long enough to be seen.
test.use({ siteOptions: { fault: { delayMs: 600 } } });

test('first start: the chosen language is kept across reloads until the reader changes it', async ({
  app,
  page,
  site,
}) => {
  // Given nothing stored, the language screen comes first.
  await app.open();
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();
  await expect(page.getByText('Choose Your Language')).toBeVisible();
  const punjabi = page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true });
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();

  // When Punjabi is chosen, the home screen opens with its spinner, then the Punjabi feed.
  await punjabi.click();
  await expect(page.getByLabel('ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(punjabiChips);
  await expect(page.getByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼', { exact: true })).toBeVisible();
  await expect(app.cards().first()).toBeVisible();
  expect(await app.selectedChips()).toEqual(['ਸਾਰੀਆਂ']);
  expect(await app.storedLanguage()).toBe('pa');
  expect(site.requests.map((request) => request.path)).toEqual(['/get_news.php?lang=pa']);

  // A reload goes straight to the home screen in Punjabi.
  await page.reload();
  await expect(page.getByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(punjabiChips);
  await expect(app.cards().first()).toBeVisible();
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toHaveCount(0);

  // The globe forgets the choice and shows the language screen, also after a reload.
  await page.getByRole('button', { name: 'ਭਾਸ਼ਾ ਬਦਲੋ', exact: true }).click();
  await expect(punjabi).toBeVisible();
  await expect(app.cards()).toHaveCount(0);
  expect(await app.storedLanguage()).toBeNull();
  await page.reload();
  await expect(punjabi).toBeVisible();
  await expect(page.getByText('KELVARA NEWS', { exact: true })).toBeVisible();

  // Choosing English now opens a fresh home screen in English, with the English feed.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByText('Kelvara News', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(englishChips);
  await expect(app.cards().first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Language', exact: true })).toBeVisible();
  expect(await app.storedLanguage()).toBe('en');
  expect(site.requests.at(-1)?.path).toBe('/get_news.php?lang=en');
});

test('a stored code other than "pa" and "en" opens the home screen in English and asks the feed for that code', async ({
  app,
  page,
  site,
}) => {
  await app.open({ lang: 'de' });
  await expect(page.getByRole('tab')).toHaveText(englishChips);
  await expect(page.getByText('Kelvara News', { exact: true })).toBeVisible();
  await app.waitForLoaded();
  expect(site.requests.map((request) => request.lang)).toEqual(['de']);
});
