/**
 * Inputs that once blanked, stalled or locked the app: ids the escaping functions choke on,
 * storage that cannot be written, a site that falls silent, ids that change a link's meaning,
 * and image values that try to break out of the page's style.
 */
import type { Page } from '@playwright/test';

import { buildOrigin, expect, test, type AppHelpers } from './fixtures';

const detail = (page: Page) => page.getByTestId('detail-scroll');
const detailTitle = (page: Page) => detail(page).getByRole('heading').first();
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * Pulls to refresh while the site holds the load back, and runs the page's clock on: the
 * spinner stays for 29 s and is gone 1.5 s later, with the earlier card `title` back and no
 * message.
 */
async function pullUntilGivenUp(app: AppHelpers, page: Page, title: string): Promise<void> {
  await app.pullToRefresh();
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await page.clock.runFor(29_000);
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await page.clock.runFor(1_500);
  await app.waitForLoaded();
  await expect(app.card(title)).toBeVisible();
  await expect(app.messages()).toHaveCount(0);
}

test.describe('ids holding a lone surrogate', () => {
  const feed = [
    { id: 'a\uD800', title: 'Lone surrogate in the id', category: 'Punjab' },
    { slug: '\uDC00b', title: 'Lone surrogate in the slug', category: 'Sports' },
    { id: 'plain', title: 'Plain article', category: 'Punjab' },
  ];
  test.use({ siteOptions: { feed } });

  for (const article of feed.slice(0, 2)) {
    test(`a tap on "${article.title}" opens it, and Back and Share still work`, async ({
      app,
      page,
    }) => {
      await app.open({ lang: 'en' });
      await app.card(article.title).click();
      await expect(detailTitle(page)).toHaveText(article.title);
      // The address carries the id as the URL parser reads it: the surrogate as U+FFFD.
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(
        '/news/' + (article.id ?? article.slug).toWellFormed(),
      );

      await detail(page).getByRole('button', { name: 'Share', exact: true }).click();
      await expect.poll(() => app.shared()).toHaveLength(1);
      await back(page).click();
      await expect(app.card('Plain article')).toBeVisible();
      await app.card('Plain article').click();
      await expect(detailTitle(page)).toHaveText('Plain article');
    });
  }
});

test.describe('storage that cannot be written', () => {
  const storageFaults = {
    blocked: () => {
      // Site data switched off: even reaching the store throws.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
    full: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  };

  for (const [name, breakStorage] of Object.entries(storageFaults)) {
    test(`with ${name} storage a language choice still reaches the home screen, silently`, async ({
      app,
      page,
    }) => {
      await page.addInitScript(breakStorage);
      await app.open();
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await expect(page.getByText('Kelvara News', { exact: true })).toBeVisible();
      await expect(app.cards().first()).toBeVisible();
      await expect(app.messages()).toHaveCount(0);

      // Changing the language, which removes the stored code, also still works.
      await page.getByRole('button', { name: 'Change Language', exact: true }).click();
      await page.getByRole('button', { name: 'ਪੰਜਾਬੀ (Punjabi)', exact: true }).click();
      await expect(page.getByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼', { exact: true })).toBeVisible();
      await expect(app.cards().first()).toBeVisible();
    });
  }
});

test.describe('a refresh the site never finishes', () => {
  const first = [{ id: 1, title: 'Rain returns to Amritsar', category: 'Punjab' }];
  const second = [{ id: 2, title: 'Fresh: new bus routes', category: 'Punjab' }];
  test.use({ siteOptions: { feed: first } });

  const silences = [
    { name: 'no reply at all', fault: { delayMs: 600_000 } },
    { name: 'a body that stops arriving', fault: { slowBodyMs: 600_000 } },
  ];

  for (const { name, fault } of silences) {
    test(`${name}: the spinner ends after 30 s of silence, the list comes back and can be pulled`, async ({
      app,
      page,
      site,
    }) => {
      // The page's clock is driven by the test, so the 30 s pass at once.
      await page.clock.install();
      await app.open({ lang: 'en' });
      await expect(app.card(first[0].title)).toBeVisible();

      site.setFeed(second);
      site.setFault(fault);
      await pullUntilGivenUp(app, page, first[0].title);

      site.setFault(undefined);
      await app.pullToRefresh();
      await expect(app.card(second[0].title)).toBeVisible();
    });
  }
});

test.describe('ids that would change the meaning of their link', () => {
  const feed = ['a/b', '5?x', 'x#y', 'b', '5'].map((id) => ({
    id,
    title: `Article ${id}`,
    category: 'Punjab',
  }));
  test.use({ siteOptions: { feed } });

  for (const id of ['a/b', '5?x', 'x#y']) {
    test(`the share link of "${id}" opens that same article`, async ({ app, page }) => {
      await app.open({ lang: 'en' });
      await app.cardAction(`Article ${id}`, 'share').click();
      await expect.poll(() => app.shared()).toHaveLength(1);
      const [text] = await app.shared();
      const link = text.slice(text.indexOf(buildOrigin));
      expect(text.split('\n')).toHaveLength(3);

      await page.goto(link);
      await expect(detailTitle(page)).toHaveText(`Article ${id}`);
    });
  }
});

test.describe('image values that are not plain addresses', () => {
  const feed = [
    {
      id: 1,
      title: 'A quote in the image value',
      category: 'Punjab',
      image: `x.png"), url("${buildOrigin}/uploads/extra.png`,
    },
    { id: 2, title: 'A bare name that starts with http', category: 'Punjab', image: 'httpx.png' },
  ];
  test.use({ siteOptions: { feed } });

  test('a quote fetches nothing extra, and a value that is not an address shows the band', async ({
    app,
    page,
  }) => {
    const images: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/uploads/')) images.push(request.url());
    });
    await app.open({ lang: 'en' });

    // The one address the value makes, quotes escaped; it names no photo, so the band shows.
    const card = app.card(feed[0].title);
    await expect(card.getByTestId('card-image-failed')).toBeVisible();
    expect([...new Set(images)]).toEqual([
      `${buildOrigin}/uploads/x.png%22),%20url(%22${buildOrigin}/uploads/extra.png`,
    ]);

    await expect(app.card(feed[1].title).getByTestId('card-image-failed')).toBeVisible();
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].map(
        (element) => element.style.backgroundImage,
      ),
    );
    expect(styles.filter((style) => style.includes('extra.png"'))).toEqual([]);
  });
});

test.describe('ids past what a double holds', () => {
  // Written out by hand: a JSON number in this file could not carry these digits.
  const body = `[
    {"id": 9007199254740992, "title": "First of the pair", "category": "Punjab"},
    {"id": 9007199254740993, "title": "Second of the pair", "category": "Punjab"},
    {"id": 12345678901234567890, "title": "Twenty digits", "category": "Punjab"}
  ]`;
  test.use({ siteOptions: { fault: { body } } });

  test('2^53 + 1 opens its own article by tap, by share link and by reload', async ({
    app,
    page,
  }) => {
    await app.open({ lang: 'en' });
    await app.card('Second of the pair').click();
    await expect(detailTitle(page)).toHaveText('Second of the pair');
    expect(new URL(page.url()).pathname).toBe('/news/9007199254740993');

    await detail(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => app.shared()).toHaveLength(1);
    const [text] = await app.shared();
    expect(text.endsWith(`${buildOrigin}/news/9007199254740993`)).toBe(true);

    await page.reload();
    await expect(detailTitle(page)).toHaveText('Second of the pair');

    for (const [id, title] of [
      ['9007199254740993', 'Second of the pair'],
      ['9007199254740992', 'First of the pair'],
      ['12345678901234567890', 'Twenty digits'],
    ]) {
      await page.goto(`${buildOrigin}/news/${id}`);
      await expect(detailTitle(page)).toHaveText(title);
    }
  });
});

test.describe('bodies too long or too slow', () => {
  const first = [{ id: 1, title: 'Rain returns to Amritsar', category: 'Punjab' }];
  const second = [{ id: 2, title: 'Fresh: new bus routes', category: 'Punjab' }];
  test.use({ siteOptions: { feed: first } });

  test('a body past 64 MiB ends the spinner, keeps the earlier list, and a pull works', async ({
    app,
    page,
    site,
  }) => {
    test.setTimeout(90_000);
    await app.open({ lang: 'en' });
    await expect(app.card(first[0].title)).toBeVisible();

    // Three articles, then white space up to 65 MiB: a feed the app would show, but for its size.
    site.setSiteFault('oversized-feed');
    await app.pullToRefresh();
    await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 60_000 });
    await expect(app.cards()).toHaveCount(1);
    await expect(app.card(first[0].title)).toBeVisible();
    await expect(app.messages()).toHaveCount(0);

    site.setSiteFault(undefined);
    site.setFeed(second);
    await app.pullToRefresh();
    await expect(app.card(second[0].title)).toBeVisible();
  });

  test('a body that drips a byte every 20 s ends 30 s after its reply, and a pull works', async ({
    app,
    page,
    site,
  }) => {
    // The test's site sends a whole reply at once, so the drip is made in the page: the feed's
    // reply comes at once and its body a byte every 20 s of the page's clock, which the test
    // runs forward.
    await page.clock.install();
    await page.addInitScript(() => {
      const platformFetch = window.fetch;
      window.fetch = (input, init) => {
        if (!Reflect.get(window, '__dripFeed') || !String(input).includes('/get_news.php')) {
          return platformFetch(input, init);
        }
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull: (controller) =>
            new Promise((resolve) =>
              setTimeout(() => {
                controller.enqueue(new Uint8Array([sent++ === 0 ? 0x5b : 0x20]));
                resolve();
              }, 20_000),
            ),
        });
        init?.signal?.addEventListener('abort', () => body.cancel().catch(() => undefined));
        return Promise.resolve(
          new Response(body, { headers: { 'Content-Type': 'application/json' } }),
        );
      };
    });
    await app.open({ lang: 'en' });
    await expect(app.card(first[0].title)).toBeVisible();

    await page.evaluate(() => Reflect.set(window, '__dripFeed', true));
    site.setFeed(second);
    // A byte at 20 s: under a rule of silence alone the load would go on to 50 s, and for ever.
    await pullUntilGivenUp(app, page, first[0].title);

    await page.evaluate(() => Reflect.set(window, '__dripFeed', false));
    await app.pullToRefresh();
    await expect(app.card(second[0].title)).toBeVisible();
  });
});
