import { test } from './fixtures';
test('probe', async ({ app, page, site }) => {
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  page.on('response', (r) => { if (r.status() >= 300) console.log('status', r.status(), r.url()); });
  await app.open({ lang: 'pa' });
  await app.waitForLoaded();
  await page.waitForTimeout(1500);
  console.log(site.origin);
  const html = await page.evaluate(() => document.body.innerHTML);
  require('fs').writeFileSync('/tmp/probe.html', html);
});
