/**
 * How long a returning reader's first screen shows no text on the cheap phone (CPU 4×,
 * 1.6 Mbit/s, 150 ms) while the first fonts load: one cold load each of the app and the floor
 * page, with the first contentful paint, when each first face finished loading, and the
 * layout shift summed up to the first title. Not part of the run.
 *
 *   npx tsx bench/fontWait.ts [rounds]   (BENCH_PORT=n BENCH_SKIP_BUILD=1 reuses an export;
 *                                         FONT_WAIT_SHOTS=dir keeps the screen at that paint)
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generatedFeed } from '../demo-site/sampleFeed';
import { phonePage, waitForMark, openProfilingSession, type Target } from './cheapPhone.bench';
import { feedSeed } from './inputs';
import { serveFeed } from './webApp';

type Load = { contentful: number; faces: Record<string, number>; shift: number; title: number };

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 3);
  const { session, close } = await openProfilingSession();
  try {
    serveFeed(session, generatedFeed(50, feedSeed));
    for (const target of ['app', 'floor'] as Target[]) {
      for (let round = 0; round < rounds; round += 1) {
        const phone = await phonePage(session, { stored: true, slowNetwork: true, cpu: 4 });
        await phone.context.addInitScript(() => {
          const load = { shift: 0, faces: {} as Record<string, number> };
          Reflect.set(window, '__fontWait', load);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[])
              if (!entry.hadRecentInput) load.shift += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
          document.fonts.addEventListener('loadingdone', (event) => {
            for (const face of (event as FontFaceSetLoadEvent).fontfaces)
              load.faces[face.family.replace(/["']/g, '')] ??= performance.now();
          });
        });
        await phone.page.goto(`${session.origin}${target === 'app' ? '/' : '/floor.html'}`, {
          waitUntil: 'commit',
        });
        // What the reader sees at the first contentful paint, while the faces may be loading.
        await phone.page.waitForFunction(
          () => performance.getEntriesByType('paint').length > 0,
          undefined,
          { polling: 20, timeout: 60_000 },
        );
        const loadingAtPaint = await phone.page.evaluate(
          () => !Array.from(document.fonts).every((face) => face.status === 'loaded'),
        );
        // The inspector's capture, which (unlike Playwright's) does not wait for the fonts.
        if (process.env.FONT_WAIT_SHOTS !== undefined) {
          const { data } = await phone.cdp.send('Page.captureScreenshot', { format: 'png' });
          await writeFile(
            path.join(process.env.FONT_WAIT_SHOTS, `${target}-${round}.png`),
            Buffer.from(data, 'base64'),
          );
        }
        await waitForMark(phone.page, 'title');
        const load: Load = await phone.page.evaluate(() => {
          const state = Reflect.get(window, '__fontWait') as Omit<Load, 'contentful' | 'title'>;
          const contentful = performance
            .getEntriesByType('paint')
            .find((entry) => entry.name === 'first-contentful-paint');
          return {
            ...state,
            contentful: contentful?.startTime ?? Number.NaN,
            title: Number(Reflect.get(Reflect.get(window, '__phoneMarks'), 'title')),
          };
        });
        const faces = Object.entries(load.faces)
          .map(([family, at]) => `${family} ${at.toFixed(0)} ms`)
          .join(', ');
        const lastFace = Math.max(...Object.values(load.faces));
        process.stdout.write(
          `${target.padEnd(5)} first contentful paint ${load.contentful.toFixed(0)} ms; faces loaded: ${faces}; ` +
            `faces in ${Math.max(0, lastFace - load.contentful).toFixed(0)} ms after it; ` +
            `title ${load.title.toFixed(0)} ms; layout shift ${load.shift.toFixed(4)}; ` +
            `faces still loading at the paint: ${loadingAtPaint ? 'yes' : 'no'}\n`,
        );
        await phone.context.close();
      }
    }
  } finally {
    await close();
  }
}

void main();
