/**
 * Memory: the JS heap of the home screen after loading the 5,000-article feed, against the
 * same page with an empty feed plus the size of the feed's parsed articles, measured in that
 * page (the same JSON parsed and language-filtered as the app keeps it). Each figure is taken
 * after forced garbage collections. A heap much above that sum means copies of the list.
 */
import { generatedFeed } from '../demo-site/sampleFeed';
import { textFor } from '../src/logic/texts';
import { feedSeed } from './inputs';
import { type Row } from './timing';
import { heapAfterGc, newHomePage, timeToFirstCard, type WebSession } from './webApp';

const lang = 'en';
const bar = 1.3;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function memoryBenchmark(session: WebSession): Promise<Row[]> {
  const feed = generatedFeed(5000, feedSeed);

  const empty = await newHomePage(session, []);
  await empty.page.goto(`${session.origin}/`);
  await empty.page.getByText(textFor('noNewsInCategory', lang)).waitFor({ timeout: 60_000 });
  const emptyHeap = await heapAfterGc(empty);

  // The parsed size, in the empty page: the feed's text held, then the kept articles as well.
  session.site.setFeed(feed);
  await empty.page.evaluate(async (code) => {
    const reply = await fetch(`/get_news.php?lang=${code}`);
    Reflect.set(window, '__benchText', await reply.text());
  }, lang);
  const withText = await heapAfterGc(empty);
  await empty.page.evaluate((code) => {
    const all: { lang?: unknown; language?: unknown }[] = JSON.parse(
      String(Reflect.get(window, '__benchText')),
    );
    const kept = all.filter((item) => {
      const value = item.lang ?? item.language ?? '';
      return value === '' || String(value).toLowerCase() === code;
    });
    Reflect.set(window, '__benchList', kept);
  }, lang);
  const withList = await heapAfterGc(empty);
  const parsed = withList - withText;
  const kept = await empty.page.evaluate(() => Number(Reflect.get(Reflect.get(window, '__benchList'), 'length')));
  await empty.page.context().close();

  const full = await newHomePage(session, feed);
  await timeToFirstCard(full, `${session.origin}/`);
  await full.page.waitForTimeout(1000); // images and the list's first layout passes settle
  const fullHeap = await heapAfterGc(full);
  await full.page.context().close();

  const growth = fullHeap - emptyHeap;
  return [
    {
      benchmark: `Memory (Chromium): heap(5,000) − heap(empty), ${kept} articles kept`,
      ours: `${mb(growth)} (${mb(fullHeap)} − ${mb(emptyHeap)})`,
      baseline: `${mb(parsed)} parsed articles`,
      ratio: growth / parsed,
      bar: `≤ ${bar}×`,
      pass: growth <= bar * parsed,
      values: { ours: growth, baseline: parsed, fullHeap, emptyHeap },
    },
  ];
}
