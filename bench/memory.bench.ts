/**
 * Memory: the JS heap of the home screen after loading the 5,000-article feed, against the
 * same page with an empty feed plus the size of the feed's parsed articles, measured in that
 * page (the same JSON parsed and language-filtered as the app keeps it). Every figure is taken
 * after forced garbage collections.
 *
 * Against the empty page the heap also holds what drawing the first cards costs once (their
 * code, the list's state, image loaders: about 0.6 MB here), so the bar is set on the growth
 * from a 50-article feed to the 5,000-article one, which is the list alone: a second copy of
 * the articles anywhere would make it about 2× their parsed size.
 *
 * Detached nodes: the DOM nodes still held but no longer in the page, after scrolling a
 * 10,000-article feed to its end, against the floor page windowing the same cards by hand
 * (bench/floor.html?windowed), each counted from just before the scroll.
 */
import { generatedFeed } from '../demo-site/sampleFeed';
import { detachedNodeCount, scrollListToEnd } from '../browser/pageActions';
import { textFor } from '../src/logic/texts';
import { feedSeed } from './inputs';
import { type Row } from './timing';
import {
  heapAfterGc,
  newHomePage,
  serveFeed,
  timeToFirstCard,
  type HomePage,
  type WebSession,
} from './webApp';

const lang = 'en';
const bar = 1.3;
/** Detached nodes the app may keep beyond the floor's: a few cards' worth, whatever the length. */
const detachedAllowance = 100;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Heap growth in the page for the articles of the site's current feed, parsed and kept. */
async function parsedSize(home: HomePage): Promise<{ bytes: number; kept: number }> {
  await home.page.evaluate(async (code) => {
    const reply = await fetch(`/get_news.php?lang=${code}`);
    Reflect.set(window, '__benchText', await reply.text());
  }, lang);
  const withText = await heapAfterGc(home);
  const kept = await home.page.evaluate((code) => {
    const all: { lang?: unknown; language?: unknown }[] = JSON.parse(
      String(Reflect.get(window, '__benchText')),
    );
    const list = all.filter((item) => {
      const value = item.lang ?? item.language ?? '';
      return value === '' || String(value).toLowerCase() === code;
    });
    Reflect.set(window, '__benchList', list);
    return list.length;
  }, lang);
  const withList = await heapAfterGc(home);
  await home.page.evaluate(() => {
    Reflect.deleteProperty(window, '__benchText');
    Reflect.deleteProperty(window, '__benchList');
  });
  return { bytes: withList - withText, kept };
}

/** The heap of the home screen once the feed is shown and the page has settled. */
async function homeHeap(session: WebSession, feed: readonly unknown[]): Promise<number> {
  const home = await newHomePage(session, feed);
  if (feed.length === 0) {
    await home.page.goto(`${session.origin}/`);
    await home.page.getByText(textFor('noNewsInCategory', lang)).waitFor({ timeout: 60_000 });
  } else {
    await timeToFirstCard(home, `${session.origin}/`);
  }
  await home.page.waitForTimeout(1000); // images and the list's first layout passes settle
  const heap = await heapAfterGc(home);
  await home.page.context().close();
  return heap;
}

export async function memoryBenchmark(session: WebSession): Promise<Row[]> {
  const small = generatedFeed(50, feedSeed);
  const large = generatedFeed(5000, feedSeed);

  const probe = await newHomePage(session, []);
  await probe.page.goto(`${session.origin}/`);
  await probe.page.getByText(textFor('noNewsInCategory', lang)).waitFor({ timeout: 60_000 });
  serveFeed(session, small);
  const parsedSmall = await parsedSize(probe);
  serveFeed(session, large);
  const parsedLarge = await parsedSize(probe);
  await probe.page.context().close();

  const emptyHeap = await homeHeap(session, []);
  const smallHeap = await homeHeap(session, small);
  const largeHeap = await homeHeap(session, large);

  const fromEmpty = largeHeap - emptyHeap;
  const growth = largeHeap - smallHeap;
  const parsedGrowth = parsedLarge.bytes - parsedSmall.bytes;
  return [
    {
      benchmark: `Memory (Chromium): heap(5,000) − heap(empty feed), ${parsedLarge.kept} articles kept`,
      ours: `${mb(fromEmpty)} (${mb(largeHeap)} − ${mb(emptyHeap)})`,
      baseline: `${mb(parsedLarge.bytes)} parsed articles`,
      ratio: fromEmpty / parsedLarge.bytes,
      bar: 'report (includes drawing the first cards)',
      pass: null,
      values: { ours: fromEmpty, baseline: parsedLarge.bytes, largeHeap, emptyHeap },
    },
    {
      benchmark: `Memory (Chromium): heap(5,000) − heap(50), the list's own growth`,
      ours: `${mb(growth)} (${mb(largeHeap)} − ${mb(smallHeap)})`,
      baseline: `${mb(parsedGrowth)} parsed articles (${parsedLarge.kept} − ${parsedSmall.kept})`,
      ratio: growth / parsedGrowth,
      bar: `≤ ${bar}× (no second copy)`,
      pass: growth <= bar * parsedGrowth,
      values: { ours: growth, baseline: parsedGrowth, smallHeap },
    },
  ];
}

/** Detached DOM nodes before and after scrolling a page's list of every article to its end. */
async function detachedAfterScroll(
  session: WebSession,
  feed: readonly unknown[],
  path: string,
): Promise<{ before: number; after: number; growth: number }> {
  const home = await newHomePage(session, feed);
  try {
    await home.page.goto(`${session.origin}${path}`);
    await home.page.locator('[data-testid="news-card"]').first().waitFor({ timeout: 60_000 });
    const before = await detachedNodeCount(home.page, home.cdp);
    // Steps shorter than the band of built cards: every card is built and let go on the way.
    await scrollListToEnd(home.page, 2500);
    const after = await detachedNodeCount(home.page, home.cdp);
    return { before, after, growth: after - before };
  } finally {
    await home.page.context().close();
  }
}

export async function detachedNodesBenchmark(session: WebSession): Promise<Row[]> {
  const feed = generatedFeed(10_000, feedSeed).map((article) => ({ ...article, lang }));
  const app = await detachedAfterScroll(session, feed, '/');
  const floor = await detachedAfterScroll(session, feed, '/floor.html?windowed');
  const shown = ({ before, after, growth }: typeof app) =>
    `${growth > 0 ? '+' : ''}${growth} (${before} before, ${after} after)`;
  return [
    {
      benchmark:
        'Memory (Chromium): detached DOM nodes added by scrolling 10,000 articles to the end',
      ours: shown(app),
      baseline: `${shown(floor)} floor page windowing by hand`,
      ratio: floor.growth > 0 ? app.growth / floor.growth : null,
      bar: `≤ the floor's + ${detachedAllowance}`,
      pass: app.growth <= floor.growth + detachedAllowance,
      values: { ours: app.growth, baseline: floor.growth, before: app.before, after: app.after },
    },
  ];
}
