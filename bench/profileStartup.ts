/**
 * Where a returning reader's start-up goes on the cheap phone (CPU 4×, 1.6 Mbit/s, 150 ms;
 * bench/cheapPhone.bench.ts): one cold load with a CPU profile from the navigation on, the
 * files in the order they arrived, the long tasks, and in them the time by source module, by
 * module body (the bundler running a module's top level) and by component render, mapped
 * through the export's source maps. With `tap`, the first card is tapped at once and the profile
 * runs on until its article is painted. Not part of the run.
 *
 *   npx tsx bench/profileStartup.ts [app|floor] [first] [tap]   (BENCH_PORT=n BENCH_SKIP_BUILD=1
 *                                                           reuses an export with its maps)
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { pathInBuild } from '../src/config/webPaths';
import { generatedFeed } from '../demo-site/sampleFeed';
import { phonePage, waitForMark, openProfilingSession, type Target } from './cheapPhone.bench';
import { feedSeed } from './inputs';
import { sourceMapLookup, type Place } from './sourceMapLookup';
import { serveFeed, webOutDir } from './webApp';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type CpuProfile = {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

type Arrival = {
  url: string;
  priority: string;
  sent: number;
  firstByte: number | null;
  done: number | null;
  bytes: number;
};

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const target = (process.argv[2] ?? 'app') as Target;
  const reader = process.argv[3] === 'first' ? 'first' : 'returning';
  const tap = process.argv.includes('tap');
  const { session, close } = await openProfilingSession();
  try {
    serveFeed(session, generatedFeed(50, feedSeed));
    const phone = await phonePage(session, {
      stored: reader === 'returning',
      slowNetwork: true,
      cpu: 4,
    });
    await phone.context.addInitScript(() => {
      const tasks: [number, number][] = [];
      Reflect.set(window, '__longTasks', tasks);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    // Network times in the browser's monotonic clock (s), as the profile's samples (µs).
    const arrivals = new Map<string, Arrival>();
    phone.cdp.on('Network.requestWillBeSent', (event) => {
      arrivals.set(event.requestId, {
        url: event.request.url,
        priority: event.request.initialPriority,
        sent: event.timestamp * 1000,
        firstByte: null,
        done: null,
        bytes: 0,
      });
    });
    phone.cdp.on('Network.responseReceived', (event) => {
      const arrival = arrivals.get(event.requestId);
      if (arrival !== undefined) arrival.firstByte = event.timestamp * 1000;
    });
    phone.cdp.on('Network.loadingFinished', (event) => {
      const arrival = arrivals.get(event.requestId);
      if (arrival === undefined) return;
      arrival.done = event.timestamp * 1000;
      arrival.bytes = event.encodedDataLength;
    });
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await phone.cdp.send('Profiler.start');
    const key = reader === 'returning' ? 'title' : 'buttons';
    await phone.page.goto(`${session.origin}${target === 'app' ? '/' : '/floor.html'}`, {
      waitUntil: 'commit',
    });
    await waitForMark(phone.page, key);
    if (tap) {
      // The first card tapped at once; the profile runs on until its article is painted.
      await phone.page
        .locator('[data-first-card] [data-first-open], [data-testid="news-card"]')
        .first()
        .tap();
      await phone.page.waitForSelector('[data-testid="detail-scroll"]');
      await phone.page.evaluate(() => {
        const marks = Reflect.get(window, '__phoneMarks') as Record<string, number>;
        return new Promise<void>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              marks.title = performance.now();
              resolve();
            }),
          ),
        );
      });
    }
    const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as {
      profile: CpuProfile;
    };
    const page = await phone.page.evaluate((name) => {
      const resources = performance
        .getEntriesByType('resource')
        .map(
          (entry) =>
            [
              entry.name,
              entry.startTime,
              (entry as PerformanceResourceTiming).responseEnd,
            ] as const,
        );
      const paint = performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]);
      return {
        shown: Number(Reflect.get(Reflect.get(window, '__phoneMarks'), name)),
        tasks: Reflect.get(window, '__longTasks') as [number, number][],
        resources,
        paint,
        cards: Array.from(document.querySelectorAll('[data-testid="news-card"]')).map(
          (card) => card.getBoundingClientRect().top < innerHeight,
        ),
      };
    }, key);
    await writeFile(`bench/out/startup-${target}-${reader}.cpuprofile`, JSON.stringify(profile));
    await phone.context.close();

    // The page's clock starts at its time origin; the offset to the monotonic clock comes from
    // each file's start as the page and the network saw it (the median of them).
    const offsets = page.resources
      .map(([url, start]) => {
        const sent = [...arrivals.values()].find((a) => a.url === url)?.sent;
        return sent === undefined ? null : sent - start;
      })
      .filter((value): value is number => value !== null)
      .sort((a, b) => a - b);
    const origin = offsets[offsets.length >> 1] ?? 0;
    const at = (monotonic: number) => monotonic - origin;

    console.log(`${target}, ${reader} reader: shown at ${page.shown.toFixed(0)} ms`);
    console.log(
      `cards in the page at the mark: ${page.cards.length}, in view: ${page.cards.filter(Boolean).length}`,
    );
    console.log(
      `paint: ${page.paint.map(([n, t]) => `${n} ${Number(t).toFixed(0)} ms`).join(', ')}`,
    );
    console.log('\nFiles (ms from the time origin: sent, first byte, done; encoded KB; priority):');
    const sorted = [...arrivals.values()].sort((a, b) => a.sent - b.sent);
    for (const a of sorted) {
      const name = new URL(a.url).pathname.split('/').pop() + new URL(a.url).search;
      // The page's own end of the reply where the network's was not seen.
      const end = page.resources.find(([url]) => url === a.url)?.[2];
      if (a.done === null && end !== undefined && end > 0) a.done = end + origin;
      console.log(
        `${ms(at(a.sent))} ${a.firstByte === null ? '     —   ' : ms(at(a.firstByte))} ${a.done === null ? '     —   ' : ms(at(a.done))} ${(a.bytes / 1000).toFixed(1).padStart(7)} KB  ${a.priority.padEnd(8)} ${name.slice(0, 70)}`,
      );
    }
    const lastArrival = Math.max(
      ...sorted.filter((a) => a.done !== null && at(a.done) < page.shown).map((a) => at(a.done!)),
    );
    console.log(`last file before the mark done at ${lastArrival.toFixed(0)} ms`);

    // Samples on the page's clock, each with its stack of mapped frames.
    const lookups = new Map<string, ReturnType<typeof sourceMapLookup>>();
    const mapped = (frame: CallFrame, forward = false): Place | null => {
      if (!frame.url.includes('/_expo/static/js/')) return null;
      const file = path.join(webOutDir, pathInBuild(new URL(frame.url).pathname));
      if (!lookups.has(file)) lookups.set(file, sourceMapLookup(file));
      return lookups.get(file)?.(frame.lineNumber, frame.columnNumber, forward) ?? null;
    };
    const bodyOf = (id: number) => mapped(nodes.get(id)!.callFrame, true)?.source ?? label(id);
    const parents = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parents.set(child, node.id);
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const places = new Map<number, Place | null>();
    const placeOf = (id: number) => {
      if (!places.has(id)) places.set(id, mapped(nodes.get(id)!.callFrame));
      return places.get(id)!;
    };
    const label = (id: number) => {
      const frame = nodes.get(id)!.callFrame;
      const place = placeOf(id);
      if (place === null)
        return frame.url === ''
          ? `(${frame.functionName || 'native'})`
          : frame.url.split('/').pop()!;
      return place.source;
    };
    const isRequire = (id: number) =>
      /metro-runtime\/src\/polyfills\/require|metro-require\/require/.test(
        placeOf(id)?.source ?? '',
      );
    const isReactDom = (id: number) => placeOf(id)?.source.startsWith('react-dom/') === true;

    let time = profile.startTime;
    const samples = profile.samples.map((id, i) => {
      time += profile.timeDeltas[i] ?? 0;
      return { id, at: at(time / 1000), length: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
    });

    type Tables = {
      inclusive: Map<string, number>;
      functions: Map<string, number>;
      self: Map<string, number>;
      bodies: Map<string, number>;
      renders: Map<string, number>;
      total: number;
    };
    const tables = (): Tables => ({
      inclusive: new Map(),
      functions: new Map(),
      self: new Map(),
      bodies: new Map(),
      renders: new Map(),
      total: 0,
    });
    const add = (table: Map<string, number>, key: string, value: number) =>
      table.set(key, (table.get(key) ?? 0) + value);
    const account = (t: Tables, id: number, length: number) => {
      t.total += length;
      add(t.self, label(id), length);
      // The innermost module body (a frame called by the bundler's require) and the innermost
      // component (a function of ours or a package's called by react-dom).
      let body: string | null = null;
      let render: string | null = null;
      for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
        const parent = parents.get(node);
        if (parent === undefined) break;
        if (body === null && isRequire(parent) && !isRequire(node)) body = bodyOf(node);
        if (render === null && isReactDom(parent) && !isReactDom(node) && placeOf(node) !== null) {
          const place = placeOf(node)!;
          render = `${place.name ?? nodes.get(node)!.callFrame.functionName ?? '?'} (${place.source}:${place.line})`;
        }
      }
      if (body !== null) add(t.bodies, body, length);
      const seen = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
        const source = placeOf(node)?.source;
        if (source !== undefined && !seen.has(source)) {
          seen.add(source);
          add(t.inclusive, source, length);
        }
      }
      const own = placeOf(id);
      if (own !== null)
        add(
          t.functions,
          `${own.name ?? nodes.get(id)!.callFrame.functionName} (${own.source}:${own.line})`,
          length,
        );
      if (render !== null) add(t.renders, render, length);
    };
    const top = (table: Map<string, number>, count: number) =>
      [...table]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([name, value]) => `  ${ms(value)}  ${name}`)
        .join('\n');
    const idle = (id: number) =>
      ['(idle)', '(program)', '(garbage collector)'].includes(
        nodes.get(id)!.callFrame.functionName,
      );

    console.log('\nLong tasks (start, length) and what ran in them:');
    const afterLast = tables();
    for (const [start, length] of page.tasks) {
      const t = tables();
      for (const sample of samples) {
        if (sample.at < start || sample.at >= start + length || idle(sample.id)) continue;
        account(t, sample.id, sample.length);
        if (start + length > lastArrival) account(afterLast, sample.id, sample.length);
      }
      console.log(`\n${ms(start)} + ${ms(length)}  (${t.total.toFixed(0)} ms of script sampled)`);
      console.log(' by source:\n' + top(t.self, 8));
      console.log(' module bodies (innermost, with what they call):\n' + top(t.bodies, 8));
      console.log(' renders (innermost component, with what it calls):\n' + top(t.renders, 10));
    }
    console.log(
      '\nEvery 200 ms from the first script on (script sampled; the most by source, body, render):',
    );
    const firstScript = Math.min(...samples.filter((s) => placeOf(s.id) !== null).map((s) => s.at));
    for (let from = Math.floor(firstScript / 200) * 200; from < page.shown; from += 200) {
      const t = tables();
      for (const sample of samples) {
        if (sample.at >= from && sample.at < from + 200 && !idle(sample.id))
          account(t, sample.id, sample.length);
      }
      const first = (table: Map<string, number>, count: number) =>
        [...table]
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([n, v]) => `${v.toFixed(0)} ${n}`)
          .join('; ');
      console.log(
        `${ms(from)} ${t.total.toFixed(0).padStart(4)} ms | ${first(t.self, 3)}\n        bodies: ${first(t.bodies, 3)}\n        renders: ${first(t.renders, 3)}`,
      );
    }
    const whole = tables();
    for (const sample of samples) {
      if (sample.at <= page.shown && !idle(sample.id)) account(whole, sample.id, sample.length);
    }
    console.log(`\nAll script up to the mark: ${whole.total.toFixed(0)} ms`);
    console.log(' by source:\n' + top(whole.self, 25));
    console.log(' module bodies:\n' + top(whole.bodies, 25));
    console.log(' renders:\n' + top(whole.renders, 30));
    console.log(' functions (own time):\n' + top(whole.functions, 30));
    console.log(' sources with what they call:\n' + top(whole.inclusive, 50));
    console.log(`\nIn long tasks ending after the last arrival: ${afterLast.total.toFixed(0)} ms`);
    console.log(' by source:\n' + top(afterLast.self, 15));
    console.log(' renders:\n' + top(afterLast.renders, 20));
  } finally {
    await close();
  }
}

void main();
