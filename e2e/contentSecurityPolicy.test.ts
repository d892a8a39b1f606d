import { buildOrigin, expect, test } from './fixtures';

type Violation = { directive: string; blocked: string; sample: string };

/** Collects the page's CSP violation reports from its very start. */
function recordViolations(): void {
  const violations: Violation[] = [];
  Object.defineProperty(window, '__violations', { value: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
    }),
  );
}

test('the app runs under the site’s Content-Security-Policy with no violation report', async ({
  app,
  page,
}) => {
  await page.addInitScript(recordViolations);
  const violations = () => page.evaluate(() => Reflect.get(window, '__violations') as Violation[]);
  const documentReply = page.waitForResponse(`${buildOrigin}/`);
  await app.open();
  const policy = (await documentReply).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");

  // The language screen, then the home screen with its photos and all three font weights.
  await expect(page.getByText('Choose Your Language')).toBeVisible();
  await page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true }).click();
  await expect(app.cards().first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // A detail screen down to its related cards, a comment posted, and back.
  await app.cards().first().click();
  await expect(page.getByRole('banner').getByText('ਪੂਰੀ ਖ਼ਬਰ', { exact: true })).toBeVisible();
  const column = page.getByTestId('detail-scroll');
  await column.getByRole('textbox', { name: 'ਆਪਣੀ ਰਾਏ ਲਿਖੋ...' }).fill('ਵਧੀਆ');
  await column.getByRole('button', { name: 'ਕਮੈਂਟ ਭੇਜੋ', exact: true }).click();
  await column.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'ਪਿੱਛੇ', exact: true }).click();
  await expect(app.cards().first()).toBeVisible();

  expect(await violations()).toEqual([]);

  // The recorder works: an inline script, which the policy forbids, is reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1;';
    document.body.append(script);
  });
  await expect
    .poll(async () => (await violations()).map((v) => v.directive))
    .toEqual(['script-src-elem']);
  expect(await page.evaluate(() => Reflect.get(window, '__inline'))).toBeUndefined();
});
