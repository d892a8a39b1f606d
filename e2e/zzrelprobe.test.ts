import { expect, test } from './fixtures';
const sentence = 'The district council met on Monday to hear the plans for the new canal bridge. ';
function article(size: number) {
  const paragraphs: string[] = [];
  for (let length = 0, i = 1; length < size; i++) {
    const paragraph = `<p>Paragraph ${i}. ${sentence.repeat(6)}</p>`;
    paragraphs.push(paragraph);
    length += paragraph.length;
  }
  return { id: 'big', title: 'A very long report', description: paragraphs.join('') };
}
for (const size of [1024 * 1024]) {
  test.describe(`size ${size}`, () => {
    test.use({ siteOptions: { feed: [article(size)] } });
    test('probe', async ({ app, page }) => {
      test.setTimeout(120_000);
      await app.open({ lang: 'en' });
      await app.cards().first().click();
      const detail = page.getByTestId('detail-scroll');
      const input = detail.getByLabel('Write a comment...');
      const post = detail.getByRole('button', { name: 'Post Comment', exact: true });
      await expect(post).toBeVisible();
      let fillMs = 0, clickMs = 0;
      for (let i = 1; i <= 2; i++) {
        let t = Date.now(); await input.fill(`Comment ${i}`); fillMs += Date.now() - t;
        t = Date.now(); await post.click(); clickMs += Date.now() - t;
      }
      // in-page: time one React update (input event) to next frame
      const inPage = await page.evaluate(async () => {
        const el = document.querySelector('[aria-label="Write a comment..."]') as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
        const t0 = performance.now();
        setter.call(el, 'typed x');
        el.dispatchEvent(new Event('input', { bubbles: true }));
        const t1 = performance.now();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t2 = performance.now();
        return { handler: t1 - t0, frame: t2 - t0 };
      });
      const bulk = await page.evaluate(async () => {
        const el = document.querySelector('[aria-label="Write a comment..."]') as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
        const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Post Comment') as HTMLElement;
        const t0 = performance.now();
        for (let i = 3; i <= 1000; i++) {
          setter.call(el, `Comment ${i}`);
          el.dispatchEvent(new Event('input', { bubbles: true }));
          button.click();
          if (i % 100 === 0) await new Promise((r) => setTimeout(r, 0));
        }
        return performance.now() - t0;
      });
      await expect(detail.getByText('Comment 1000', { exact: true })).toBeAttached();
      const inPage2 = await page.evaluate(async () => {
        const el = document.querySelector('[aria-label="Write a comment..."]') as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
        const t0 = performance.now();
        setter.call(el, 'typed y');
        el.dispatchEvent(new Event('input', { bubbles: true }));
        const t1 = performance.now();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t2 = performance.now();
        return { handler: t1 - t0, frame: t2 - t0 };
      });
      let t = Date.now();
      await input.fill('Comment 1001');
      await post.click();
      await expect(detail.getByText('Comment 1001', { exact: true })).toBeAttached();
      console.log('bulk', bulk, JSON.stringify(inPage2), 'last', Date.now() - t);
      console.log(size, 'fill', fillMs / 20, 'click', clickMs / 20, JSON.stringify(inPage));
    });
  });
}
