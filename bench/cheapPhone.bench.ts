/**
 * The web app on a cheap phone on a slow mobile network, against a floor written by hand
 * (bench/floor.html: one static page of plain DOM, the same fonts and the same feed address,
 * drawing the same first screen), in alternating rounds in the same browser:
 *
 * - Start-up, with a 412×915 screen at scale 2.6, touch, the CPU slowed 4× and a network of
 *   150 ms round trip, 1.6 Mbit/s down and 0.75 Mbit/s up, cache cold: for a returning reader
 *   (language stored) the first article title visible in its face, the first paint and the
 *   first contentful paint; for a first-time reader the language buttons visible. Bytes and
 *   blocking time are reported.
 * - Scrolling: frames dropped while a finger scrolls the 5,000-article feed at CPU 4×.
 * - Memory: the heap after forced collections over 300 detail/Back cycles and 300
 *   pull-to-refreshes, its growth from cycle 100 to 300 fitted to a weighing every 20 cycles;
 *   BENCH_HEAP_SNAPSHOTS=1 also writes the heap snapshots of cycles 50, 100 and 300 to
 *   bench/out (for finding what grows).
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { slowCpu, slowNetwork } from '../browser/cheapPhone';
import { generatedFeed } from '../demo-site/sampleFeed';
import { feedSeed } from './inputs';
import { ms, type Row } from './timing';
import type { DemoSite } from '../demo-site/server';
import { launchBareBrowser, type BarePage } from './bareBrowser';
import {
  buildWebApp,
  median,
  openWebSession,
  serveFeed,
  startSite,
  webOutDir,
  type WebSession,
} from './webApp';

const lang = 'en';
// Nine: five rounds of a start-up on the shared machine swing by about ±0.1 s.
const rounds = Number(process.env.BENCH_CHEAP_ROUNDS ?? 9);
const scrollRounds = 3;
const cycles = 300;
/** Weighed at 50, and every 20 cycles from 100 to 300 for the growth. */
const fitted = Array.from({ length: 11 }, (_, i) => 100 + 20 * i);
const checkpoints = [50, ...fitted];
/** Snapshots kept with BENCH_HEAP_SNAPSHOTS=1. */
const kept = [50, 100, 300];
const frameMs = 1000 / 60;

function progress(message: string): void {
  process.stderr.write(`[bench] cheap phone: ${message}\n`);
}

/** Writes bench/floor.html (and its script) into the export as /floor.html, with the export's font addresses. */
export async function writeFloorPage(outDir = webOutDir): Promise<void> {
  const fontsDir = path.join(outDir, 'assets/node_modules/@expo-google-fonts/noto-sans-gurmukhi');
  const address = async (weight: string) => {
    const files = await readdir(path.join(fontsDir, weight));
    const file = files.find((name) => name.endsWith('.ttf'));
    if (file === undefined) throw new Error(`no exported ${weight} font`);
    return `/assets/node_modules/@expo-google-fonts/noto-sans-gurmukhi/${weight}/${file}`;
  };
  const html = (await readFile('bench/floor.html', 'utf8'))
    .replaceAll('__FONT_400__', await address('400Regular'))
    .replaceAll('__FONT_700__', await address('700Bold'));
  await writeFile(path.join(outDir, 'floor.html'), html);
  await writeFile(path.join(outDir, 'floor.js'), await readFile('bench/floor.js', 'utf8'));
}

/** Waits until the page has marked what the reader sees (`title`, `ownCard` or `buttons`, phonePage). */
export async function waitForMark(page: Page, key: 'title' | 'ownCard' | 'buttons'): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const value: unknown = Reflect.get(Reflect.get(window, '__phoneMarks'), name);
      return typeof value === 'number' && value > 0;
    },
    key,
    { timeout: 120_000, polling: 50 },
  );
}

/**
 * For the profiling tools: the demo site, an export with its source maps (or the one made
 * before, with BENCH_SKIP_BUILD=1 and the same BENCH_PORT) and the floor page, in a browser.
 */
export async function openProfilingSession(): Promise<{
  session: WebSession;
  close: () => Promise<void>;
}> {
  const site = await startSite(undefined, Number(process.env.BENCH_PORT ?? 0));
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await buildWebApp(site.origin, webOutDir, ['--dump-sourcemap']);
  }
  await writeFloorPage();
  const session = await openWebSession(site);
  return {
    session,
    close: async () => {
      await session.close();
      await site.close();
    },
  };
}

export type Target = 'app' | 'floor';
const pathOf = (target: Target) => (target === 'app' ? '/' : '/floor.html');

/** The screen a page is opened on: the cheap phone's, or a desktop browser window's. */
export type Screen = { width: number; height: number; scale: number; isMobile: boolean };
const phoneScreen: Screen = { width: 412, height: 915, scale: 2.6, isMobile: true };
/** A laptop's browser window, where the home list is a grid of three columns. */
const desktopScreen: Screen = { width: 1280, height: 800, scale: 1, isMobile: false };

export type PhonePage = {
  context: BrowserContext;
  screen: Screen;
  page: Page;
  cdp: CDPSession;
  bytes: () => number;
};

/**
 * A fresh context (cold cache) at the cheap phone's size, its CPU slowed 4× and, when asked,
 * its network slowed. Marks what the reader sees: the first card, or the language buttons,
 * once drawn in the bold face and painted; and the blocking time of long tasks.
 */
export async function phonePage(
  session: WebSession,
  options: {
    stored: boolean;
    slowNetwork: boolean;
    cpu: number;
    countBytes?: boolean;
    screen?: Screen;
  },
): Promise<PhonePage> {
  const screen = options.screen ?? phoneScreen;
  const context = await session.browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.scale,
    isMobile: screen.isMobile,
    hasTouch: screen.isMobile,
  });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(
    ({ stored, code }) => {
      if (stored) localStorage.setItem('selected_language', code);
      const marks = {
        title: null as number | null,
        ownCard: null as number | null,
        buttons: null as number | null,
        blocking: 0,
      };
      Reflect.set(window, '__phoneMarks', marks);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.blocking += Math.max(0, entry.duration - 50);
      }).observe({ type: 'longtask', buffered: true });
      const boldLoaded = () =>
        Array.from(document.fonts).some(
          (face) =>
            face.family.replace(/["']/g, '') === 'NotoSansGurmukhi_700Bold' &&
            face.status === 'loaded',
        );
      const painted = (key: 'title' | 'ownCard' | 'buttons') => {
        marks[key] = -1;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks[key] = performance.now();
          }),
        );
      };
      const check = () => {
        if (!boldLoaded()) return;
        // The app's own card, or one the page drew from the feed before the app's code came.
        const card = document.querySelector('[data-testid="news-card"], [data-first-card]');
        if (marks.title === null && card !== null) painted('title');
        // The app's own card, which takes taps.
        if (marks.ownCard === null && document.querySelector('[data-testid="news-card"]') !== null)
          painted('ownCard');
        // The page may hold a server-rendered language screen that its head script shows, or not.
        const button = document.querySelector('[aria-label="English"]');
        if (marks.buttons === null && button !== null && button.checkVisibility())
          painted('buttons');
      };
      new MutationObserver(check).observe(document, {
        childList: true,
        subtree: true,
        attributeFilter: ['class'],
      });
      document.fonts.addEventListener('loadingdone', check);
    },
    { stored: options.stored, code: lang },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  // Only where needed: with the network domain on, the browser keeps every reply for the
  // inspector, which would count as the page's memory.
  if (options.countBytes === true || options.slowNetwork) {
    await cdp.send('Network.enable');
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  }
  if (options.slowNetwork) {
    await slowNetwork(cdp);
  }
  await slowCpu(cdp, options.cpu);
  return { context, page, cdp, screen, bytes: () => bytes };
}

type LoadFigures = {
  shown: number;
  firstPaint: number;
  firstContentfulPaint: number;
  /** The app's own first card (the floor's is its first title). */
  ownCard: number;
  bytes: number;
  blocking: number;
};

/** One cold load; `shown` is the title (returning reader) or the language buttons (first time). */
async function loadOnce(
  session: WebSession,
  target: Target,
  reader: 'returning' | 'first',
  untilOwnCard = true,
): Promise<LoadFigures> {
  const phone = await phonePage(session, {
    stored: reader === 'returning',
    slowNetwork: true,
    cpu: 4,
  });
  try {
    const key = reader === 'returning' ? 'title' : 'buttons';
    await phone.page.goto(`${session.origin}${pathOf(target)}`, { waitUntil: 'commit' });
    await waitForMark(phone.page, key);
    // Bytes up to the app's own first card: everything the app needs to take taps.
    if (reader === 'returning' && untilOwnCard) await waitForMark(phone.page, 'ownCard');
    const bytes = phone.bytes();
    const figures = await phone.page.evaluate((name) => {
      const marks = Reflect.get(window, '__phoneMarks');
      const paints = performance.getEntriesByType('paint');
      const paint =
        paints.find((entry) => entry.name === 'first-paint') ??
        paints.find((entry) => entry.name === 'first-contentful-paint');
      const contentful = paints.find((entry) => entry.name === 'first-contentful-paint');
      return {
        shown: Number(Reflect.get(marks, name)),
        ownCard: Number(Reflect.get(marks, 'ownCard')),
        firstPaint: paint?.startTime ?? Number.NaN,
        firstContentfulPaint: contentful?.startTime ?? Number.NaN,
        blocking: Number(Reflect.get(marks, 'blocking')),
      };
    }, key);
    return { ...figures, bytes };
  } finally {
    await phone.context.close();
  }
}

/**
 * One cold load of the app, the first card tapped as soon as its title is painted (the page's
 * server-rendered card, or the app's own): the time from navigation until its article is painted.
 */
async function tapOnce(session: WebSession): Promise<number> {
  const phone = await phonePage(session, { stored: true, slowNetwork: true, cpu: 4 });
  try {
    await phone.page.goto(`${session.origin}/`, { waitUntil: 'commit' });
    await waitForMark(phone.page, 'title');
    await phone.page
      .locator('[data-first-card] [data-first-open], [data-testid="news-card"]')
      .first()
      .tap({ timeout: 120_000 });
    return await phone.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            if (document.querySelector('[data-testid="detail-scroll"]') === null)
              return void setTimeout(look, 20);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          };
          look();
        }),
    );
  } finally {
    await phone.context.close();
  }
}

type ScrollFigures = { dropped: number; p95: number; p99: number; distance: number };

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/**
 * The list scrolled down 15,000 px in five strokes of 3,000 px at 2,000 px/s. A wheel-like
 * gesture: headless Chromium does not scroll on synthesised touch strokes (the page keeps its
 * touch screen all the same).
 */
export async function scrollGesture(phone: PhonePage): Promise<void> {
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(phone.screen.width / 2),
    y: Math.min(800, phone.screen.height - 100),
    yDistance: -3000,
    speed: 2000,
    gestureSourceType: 'mouse',
    repeatCount: 5,
    repeatDelayMs: 50,
  });
}

/** Opens a page of the long feed at CPU 4× and waits until it has settled. */
export async function openLongFeed(session: WebSession, target: Target): Promise<PhonePage> {
  const phone = await phonePage(session, { stored: true, slowNetwork: false, cpu: 4 });
  await phone.page.goto(`${session.origin}${pathOf(target)}`);
  await phone.page.waitForSelector('[data-testid="news-card"]', { timeout: 120_000 });
  if (target === 'floor') await phone.page.waitForFunction(() => Reflect.get(window, 'floorDone'));
  await phone.page.waitForTimeout(1500); // images and the first layout passes settle
  return phone;
}

/** Frames dropped while a finger (or a wheel) scrolls the long feed down, at CPU 4×. */
async function scrollOnce(
  session: WebSession,
  target: Target,
  screen: Screen,
): Promise<ScrollFigures> {
  const phone = await phonePage(session, { stored: true, slowNetwork: false, cpu: 4, screen });
  try {
    await phone.page.goto(`${session.origin}${pathOf(target)}`);
    await phone.page.waitForSelector('[data-testid="news-card"]', { timeout: 120_000 });
    if (target === 'floor')
      await phone.page.waitForFunction(() => Reflect.get(window, 'floorDone'));
    await phone.page.waitForTimeout(1500); // images and the first layout passes settle
    await phone.page.evaluate(() => {
      const frames: number[] = [];
      Reflect.set(window, '__frames', frames);
      Reflect.set(window, '__recording', true);
      const loop = (time: number) => {
        frames.push(time);
        if (Reflect.get(window, '__recording') === true) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    await scrollGesture(phone);
    const { frames, distance } = await phone.page.evaluate(() => {
      Reflect.set(window, '__recording', false);
      const list = document.querySelector('[data-testid="news-list"]');
      const scroller =
        list === null
          ? null
          : [list, ...Array.from(list.querySelectorAll('*'))].find((node) => node.scrollTop > 0);
      return {
        frames: Reflect.get(window, '__frames') as number[],
        distance: scroller?.scrollTop ?? 0,
      };
    });
    const gaps = frames.slice(1).map((time, i) => time - frames[i]);
    let slots = 0;
    let dropped = 0;
    for (const gap of gaps) {
      const spanned = Math.max(1, Math.round(gap / frameMs));
      slots += spanned;
      dropped += spanned - 1;
    }
    return {
      dropped: dropped / Math.max(slots, 1),
      p95: percentile(gaps, 0.95),
      p99: percentile(gaps, 0.99),
      distance,
    };
  } finally {
    await phone.context.close();
  }
}

/** At each checkpoint: the JS heap after forced collections, and the part that is not code. */
type HeapCurve = Record<number, { heap: number; objects: number }>;

/**
 * Runs `cycle` 300 times on a fresh home page and weighs the heap at the checkpoints, after
 * forced collections: the whole JS heap as the browser reports it, and from a heap snapshot
 * everything but compiled code (the engine compiles hot functions again at higher tiers as
 * the cycles repeat, and keeps that code; it is not anything the app holds on to).
 *
 * The page is driven over a bare DevTools connection (bench/bareBrowser.ts), not the
 * automation library: that library's network and console agents keep a record of every
 * request and message for itself, which grows the page's heap with each cycle and is no part
 * of a reader's page.
 */
async function heapOverCycles(
  session: WebSession,
  name: string,
  cycle: (page: BarePage, site: DemoSite) => Promise<void>,
): Promise<HeapCurve> {
  const browser = await launchBareBrowser();
  const curve: HeapCurve = {};
  try {
    const page = await browser.newPage({ width: 412, height: 915, scale: 2.6 });
    // The language is stored first, so the app opens on the home screen as for a returning reader.
    await page.send('Page.navigate', { url: `${session.origin}/` });
    await page.waitFor(`document.readyState === 'complete'`, 'the first load', 60_000);
    await page.read(`localStorage.setItem('selected_language', '${lang}')`);
    await page.send('Page.navigate', { url: `${session.origin}/` });
    await page.waitFor(cardShown, 'the first card', 60_000);
    for (let done = 1; done <= cycles; done++) {
      await cycle(page, session.site);
      if (checkpoints.includes(done)) {
        progress(`${name} cycle ${done}`);
        // A settled page: what the browser sets up for the last tap's paints is let go.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const heap = await heapAfterCollections(page);
        const snapshot = await takeSnapshot(page);
        curve[done] = { heap, objects: objectBytes(snapshot) };
        if (process.env.BENCH_HEAP_SNAPSHOTS === '1' && kept.includes(done)) {
          await writeFile(`bench/out/heap-${name}-${done}.heapsnapshot`, snapshot);
        }
      }
    }
  } finally {
    await browser.close();
  }
  return curve;
}

/** The JS heap in use after full collections, in bytes. */
async function heapAfterCollections(page: BarePage): Promise<number> {
  for (let i = 0; i < 3; i++) await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize;
}

async function takeSnapshot(page: BarePage): Promise<string> {
  const chunks: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', (event) =>
    chunks.push(String(event.chunk)),
  );
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  stop();
  return chunks.join('');
}

/**
 * The own size of every node of a heap snapshot but compiled code and its bookkeeping: the
 * lists by which the engine finds the optimised code that depends on an object shape or a
 * property (their `dependent_code`), which exist only for that code and hold it weakly.
 */
function objectBytes(snapshotText: string): number {
  const snapshot: {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: unknown[];
        edge_fields: string[];
        edge_types: unknown[];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  } = JSON.parse(snapshotText);
  const { node_fields: fields, edge_fields: edgeFields } = snapshot.snapshot.meta;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const code = types.indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const dependentCode = snapshot.strings.indexOf('dependent_code');
  const edgeTypes = snapshot.snapshot.meta.edge_types[0] as string[];
  // Element and hidden edges carry a number, not a name.
  const numbered = new Set([edgeTypes.indexOf('element'), edgeTypes.indexOf('hidden')]);
  const codeLists = new Set<number>();
  let edge = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const end = edge + snapshot.nodes[i + edgeCountAt] * edgeFields.length;
    for (; edge < end; edge += edgeFields.length) {
      if (
        snapshot.edges[edge + edgeNameAt] === dependentCode &&
        !numbered.has(snapshot.edges[edge])
      )
        codeLists.add(snapshot.edges[edge + edgeToAt]);
    }
  }
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code && !codeLists.has(i))
      total += snapshot.nodes[i + sizeAt];
  }
  return total;
}

// The page reads the cycles poll; each is one constant expression, compiled once.
const cardShown = `document.querySelector('[data-testid="news-card"]') !== null`;
const detailShown = `document.body.textContent.includes('News Detail')`;
const detailGone = `!document.body.textContent.includes('News Detail')`;
const loadingGone = `document.querySelector('[aria-label="Loading"]') === null`;
const centreOf = (selector: string) =>
  `(() => { const box = document.querySelector('${selector}')?.getBoundingClientRect();
    return box === undefined ? null : [box.x + box.width / 2, box.y + box.height / 2, box.x, box.y]; })()`;
const firstCard = centreOf('[data-testid="news-card"]');
const backButton = centreOf('[aria-label="Back"]');
const newsList = centreOf('[data-testid="news-list"]');

async function centre(page: BarePage, expression: string, what: string) {
  const point = await page.read<[number, number, number, number] | null>(expression);
  if (point === null) throw new Error(`${what} is not shown`);
  return point;
}

async function detailAndBack(page: BarePage): Promise<void> {
  const [cardX, cardY] = await centre(page, firstCard, 'the first card');
  await page.click(cardX, cardY);
  await page.waitFor(detailShown, 'the detail screen');
  const [backX, backY] = await centre(page, backButton, 'the Back button');
  await page.click(backX, backY);
  await page.waitFor(detailGone, 'the detail screen to close');
  await page.waitFor(cardShown, 'the first card');
}

async function pullToRefresh(page: BarePage, site: DemoSite): Promise<void> {
  const [x, , , top] = await centre(page, newsList, 'the news list');
  const y = top + 40;
  site.requests.length = 0;
  await page.drag([x, y], [x, y + 150], 5);
  const deadline = Date.now() + 30_000;
  while (site.requests.length === 0) {
    if (Date.now() > deadline) throw new Error('the pull did not reload the feed');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await page.waitFor(loadingGone, 'the reload to end');
  await page.waitFor(cardShown, 'the first card');
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;

/** BENCH_CHEAP_PARTS=load,scroll,heap (the default: all three) runs only those parts. */
const parts = new Set((process.env.BENCH_CHEAP_PARTS ?? 'load,sizes,scroll,heap').split(','));

export async function cheapPhoneBenchmark(session: WebSession): Promise<Row[]> {
  const rows: Row[] = [];
  const small = generatedFeed(50, feedSeed);
  if (parts.has('load')) rows.push(...(await loadRows(session, small)));
  if (parts.has('sizes')) rows.push(...(await titleBySizeRows(session)));
  if (parts.has('scroll')) rows.push(...(await scrollRows(session)));
  if (parts.has('heap')) rows.push(...(await heapRows(session, small)));
  return rows;
}

async function loadRows(session: WebSession, small: readonly unknown[]): Promise<Row[]> {
  const rows: Row[] = [];
  serveFeed(session, small);

  const loads: Record<string, LoadFigures[]> = {};
  const taps: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const reader of ['returning', 'first'] as const) {
      for (const target of ['app', 'floor'] as const) {
        const key = `${target} ${reader}`;
        progress(`round ${round + 1}, ${key}`);
        (loads[key] ??= []).push(await loadOnce(session, target, reader));
      }
    }
    progress(`round ${round + 1}, app tap`);
    taps.push(await tapOnce(session));
  }
  const of = (key: string, field: keyof LoadFigures) => median(loads[key].map((l) => l[field]));
  const versus = (name: string, key: string, field: keyof LoadFigures, bar: number): Row => {
    const ours = of(`app ${key}`, field);
    const floor = of(`floor ${key}`, field);
    return {
      benchmark: `Cheap phone (CPU 4×, 1.6 Mbit/s, 150 ms): ${name}`,
      ours: s(ours),
      baseline: `${s(floor)} floor page`,
      ratio: ours / floor,
      bar: `≤ ${bar}×`,
      pass: ours / floor <= bar,
      values: { ours, baseline: floor },
    };
  };
  rows.push(
    versus('returning reader, first article title visible', 'returning', 'shown', 2),
    versus('returning reader, first paint', 'returning', 'firstPaint', 3),
    versus('returning reader, first contentful paint', 'returning', 'firstContentfulPaint', 1.5),
    versus('first-time reader, language buttons visible', 'first', 'shown', 3),
  );
  {
    // The first title may be a card the page drew from the feed before the app's code came;
    // this is when the app's own card, which takes taps, is painted.
    const ours = of('app returning', 'ownCard');
    const floor = of('floor returning', 'ownCard');
    rows.push({
      benchmark:
        "Cheap phone (CPU 4×, 1.6 Mbit/s, 150 ms): returning reader, the app's own first card (taps work)",
      ours: s(ours),
      baseline: `${s(floor)} floor page`,
      ratio: ours / floor,
      bar: 'report',
      pass: null,
      values: { ours, baseline: floor },
    });
  }
  {
    const ours = median(taps);
    const floor = of('floor returning', 'shown');
    rows.push({
      benchmark:
        'Cheap phone (CPU 4×, 1.6 Mbit/s, 150 ms): returning reader, first tap answered (the first card tapped at once, its article painted)',
      ours: s(ours),
      baseline: `${s(floor)} floor page's first title`,
      ratio: ours / floor,
      bar: '≤ 2×',
      pass: ours / floor <= 2,
      values: { ours, baseline: floor },
    });
  }
  for (const field of ['bytes', 'blocking'] as const) {
    const ours = of('app returning', field);
    const floor = of('floor returning', field);
    rows.push({
      benchmark: `Cheap phone: returning reader, ${field === 'bytes' ? "bytes loaded up to the app's own first card" : 'blocking time (long tasks over 50 ms)'}`,
      ours: field === 'bytes' ? kb(ours) : ms(ours),
      baseline: `${field === 'bytes' ? kb(floor) : ms(floor)} floor page`,
      ratio: floor > 0 ? ours / floor : null,
      bar: 'report',
      pass: null,
      values: { ours, baseline: floor },
    });
  }

  return rows;
}

/** The feed sizes of the first-title series: around the sizes a site serves, and far past them. */
const seriesSizes = [20, 500, 900, 2_000, 10_000];
const seriesRounds = Number(process.env.BENCH_CHEAP_SERIES_ROUNDS ?? 5);

/**
 * The returning reader's first title against the floor page's, one row per feed size and
 * encoding: one language, the generator's articles of about 1 KB, brotli as a site compresses
 * on the fly, and uncompressed.
 */
async function titleBySizeRows(session: WebSession): Promise<Row[]> {
  const rows: Row[] = [];
  for (const encoding of ['br', 'identity'] as const) {
    for (const count of seriesSizes) {
      const feed = generatedFeed(count, feedSeed).map((article) => ({ ...article, lang: 'en' }));
      serveFeed(session, feed, encoding);
      const shown: Record<Target, number[]> = { app: [], floor: [] };
      for (let round = 0; round < seriesRounds; round++) {
        for (const target of ['app', 'floor'] as const) {
          progress(`${count} articles (${encoding}), round ${round + 1}, ${target}`);
          shown[target].push((await loadOnce(session, target, 'returning', false)).shown);
        }
      }
      const ours = median(shown.app);
      const floor = median(shown.floor);
      rows.push({
        benchmark: `Cheap phone (CPU 4×, 1.6 Mbit/s, 150 ms): returning reader, first article title visible, ${count.toLocaleString('en')} articles, ${encoding === 'br' ? 'brotli' : 'uncompressed'}`,
        ours: s(ours),
        baseline: `${s(floor)} floor page`,
        ratio: ours / floor,
        bar: '≤ 1.5×',
        pass: ours / floor <= 1.5,
        values: { ours, baseline: floor },
      });
    }
  }
  return rows;
}

async function scrollRows(session: WebSession): Promise<Row[]> {
  serveFeed(session, generatedFeed(5000, feedSeed));
  return [
    await scrollRow(
      session,
      phoneScreen,
      'Cheap phone (CPU 4×): frames dropped scrolling the 5,000-article feed',
    ),
    await scrollRow(
      session,
      desktopScreen,
      'Desktop window 1280×800, three-column grid (CPU 4×): frames dropped scrolling the 5,000-article feed',
    ),
  ];
}

/** The scroll figures on one screen, against the floor page on the same screen. */
async function scrollRow(session: WebSession, screen: Screen, benchmark: string): Promise<Row> {
  const scrolls: Record<Target, ScrollFigures[]> = { app: [], floor: [] };
  for (let round = 0; round < scrollRounds; round++) {
    for (const target of ['app', 'floor'] as const) {
      progress(`scroll ${round + 1}, ${target}, ${screen.width}×${screen.height}`);
      scrolls[target].push(await scrollOnce(session, target, screen));
    }
  }
  const scroll = (target: Target, field: keyof ScrollFigures) =>
    median(scrolls[target].map((figures) => figures[field]));
  const dropped = scroll('app', 'dropped');
  const floorDropped = scroll('floor', 'dropped');
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  return {
    benchmark,
    ours: `${percent(dropped)} (p95 ${ms(scroll('app', 'p95'))}, p99 ${ms(scroll('app', 'p99'))}, scrolled ${(scroll('app', 'distance') / 1000).toFixed(1)}k px)`,
    baseline: `${percent(floorDropped)} floor page (p95 ${ms(scroll('floor', 'p95'))}, p99 ${ms(scroll('floor', 'p99'))}, scrolled ${(scroll('floor', 'distance') / 1000).toFixed(1)}k px)`,
    ratio: dropped / Math.max(floorDropped, 0.001),
    bar: '≤ 1.5×',
    pass: dropped <= 1.5 * Math.max(floorDropped, 0.001),
    values: { ours: dropped, baseline: floorDropped },
  };
}

/**
 * Growth from the first to the last of `points` (cycle, bytes), from the median slope over
 * every pair of weighings. A lasting creep is in every pair; a browser table that happens to
 * be at a larger capacity at one weighing moves one point, not the figure.
 */
function fittedGrowth(points: readonly (readonly [number, number])[]): number {
  const slopes: number[] = [];
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      slopes.push((points[j][1] - points[i][1]) / (points[j][0] - points[i][0]));
    }
  }
  return median(slopes) * (points[points.length - 1][0] - points[0][0]);
}

async function heapRows(session: WebSession, small: readonly unknown[]): Promise<Row[]> {
  const rows: Row[] = [];
  serveFeed(session, small);
  for (const [name, cycle] of [
    ['detail/Back cycles', detailAndBack],
    ['pull-to-refreshes', pullToRefresh],
  ] as const) {
    const curve = await heapOverCycles(session, name.split(/[/ ]/)[0], cycle);
    const growth = fittedGrowth(fitted.map((c) => [c, curve[c].objects] as const));
    const heapGrowth = fittedGrowth(fitted.map((c) => [c, curve[c].heap] as const));
    const shown = kept.map((c) => `${c}: ${kb(curve[c].objects)}`).join(', ');
    const plain = curve[300].objects - curve[100].objects;
    rows.push({
      benchmark: `Memory (Chromium): ${cycles} ${name}, growth from cycle 100 to 300 of the heap without compiled code`,
      ours: `${kb(growth)} fitted (${shown}; 300 − 100: ${kb(plain)}); whole JS heap +${kb(heapGrowth)}`,
      baseline: '100 KB limit',
      ratio: growth / 100_000,
      bar: '≤ 100 KB',
      pass: growth <= 100_000,
      values: {
        ours: growth,
        plain,
        heapGrowth,
        ...Object.fromEntries(checkpoints.map((c) => [`objectsAt${c}`, curve[c].objects])),
        ...Object.fromEntries(checkpoints.map((c) => [`heapAt${c}`, curve[c].heap])),
      },
    });
  }
  return rows;
}
