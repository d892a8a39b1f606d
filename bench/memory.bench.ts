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
 */
import { generatedFeed } from '../demo-site/sampleFeed';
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
