import { buildOrigin, expect, test } from './fixtures';

/** Headers Chromium itself puts on a page's fetch (and the hop that carries it to the site). */
const browserHeaders = [
  'host',
  'connection',
  'user-agent',
  'accept',
  'accept-encoding',
  'accept-language',
  'referer',
  'origin',
  'cache-control',
  'pragma',
  'dnt',
  'upgrade-insecure-requests',
  'priority',
];
const isBrowserHeader = (name: string) =>
  browserHeaders.includes(name) || name.startsWith('sec-ch-ua') || name.startsWith('sec-fetch-');

test('the feed request carries no header of the app’s own', async ({ app, page, site }) => {
  await app.open({ lang: 'en' });
  await expect(app.cards().first()).toBeVisible();
  expect(site.requests.map((request) => request.path)).toEqual(['/get_news.php?lang=en']);
  const names = Object.keys(site.requests[0].headers);
  expect(names.filter((name) => !isBrowserHeader(name))).toEqual([]);

  // A header a page adds does reach the site, so one the app added would have been seen.
  await page.evaluate(
    (url) => fetch(url, { headers: { 'X-Probe': '1' } }).then((reply) => reply.arrayBuffer()),
    `${buildOrigin}/get_news.php?lang=probe`,
  );
  expect(site.requests.at(-1)?.headers['x-probe']).toBe('1');
});
