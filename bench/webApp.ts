/**
 * The exported web app served by the demo site and opened in Chromium, for the browser
 * benchmarks. The app is built for exactly the origin it is loaded from: the demo site starts
 * first on a free port (and keeps it), then the app is exported for that origin.
 */
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { originToken, startDemoSite, type DemoSite } from '../demo-site/server';
import { chromiumPath } from '../browser/chromium';

export const webOutDir = 'bench/out/web';

/** The demo site on a free port, serving the export folder (built later, for its origin). */
export async function startSite(outDir = webOutDir, port = 0): Promise<DemoSite> {
  await mkdir(outDir, { recursive: true });
  return startDemoSite({ port, webRoot: path.resolve(outDir), feed: [] });
}

/** Exports the web app for `origin` with the project's own build script; its log goes to a file. */
export function buildWebApp(
  origin: string,
  outDir = webOutDir,
  exportOptions: string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/buildWeb.mjs', outDir, ...exportOptions], {
      env: { ...process.env, EXPO_PUBLIC_SITE_ORIGIN: origin },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (log += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (log += text));
    child.on('close', (code) => {
      void writeFile('bench/out/web-build.log', log).finally(() =>
        code === 0
          ? resolve()
          : reject(new Error(`the web export failed (${code}); see bench/out/web-build.log`)),
      );
    });
  });
}

export type WebSession = {
  origin: string;
  site: DemoSite;
  browser: Browser;
  close(): Promise<void>;
};

/** Launches Chromium for the site; closing the session closes the browser, not the site. */
export async function openWebSession(site: DemoSite): Promise<WebSession> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    origin: site.origin,
    site,
    browser,
    close: () => browser.close(),
  };
}

export type HomePage = { page: Page; cdp: CDPSession };

const feedBodies = new WeakMap<readonly unknown[], Uint8Array>();

/**
 * Has the site answer the feed request with these articles, written out once per feed: the
 * site would otherwise serialise 5 MB afresh on some requests, and that is no time of the app's.
 */
export function serveFeed(
  session: WebSession,
  articles: readonly unknown[],
  encoding: 'identity' | 'br' = 'identity',
): void {
  let body = feedBodies.get(articles);
  if (body === undefined) {
    const text = JSON.stringify(articles).replaceAll(originToken, session.origin);
    body = new TextEncoder().encode(text);
    feedBodies.set(articles, body);
  }
  if (encoding === 'br') {
    let compressed = brotliBodies.get(articles);
    if (compressed === undefined) {
      compressed = brotliCompressSync(body, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 },
      });
      brotliBodies.set(articles, compressed);
    }
    session.site.setFault({
      body: compressed,
      contentType: 'application/json',
      contentEncoding: 'br',
    });
    return;
  }
  session.site.setFault({ body, contentType: 'application/json' });
}
/** Each feed brotli-compressed as a site would on the fly (quality 5), once. */
const brotliBodies = new WeakMap<readonly unknown[], Uint8Array>();

/**
 * A fresh page at a phone's size with the language stored, so the app opens on the home
 * screen. The init script notes when the first card is in the page and has been painted.
 */
export async function newHomePage(
  session: WebSession,
  articles: readonly unknown[],
): Promise<HomePage> {
  serveFeed(session, articles);
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx compiles the functions handed to the page with esbuild's keepNames, which wraps named
  // inner functions in a `__name` helper that only exists on this side.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(() => {
    localStorage.setItem('selected_language', 'en');
    const marks: { firstCard: number | null } = { firstCard: null };
    Reflect.set(window, '__benchMarks', marks);
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="news-card"]') === null) return;
      observer.disconnect();
      // Two frames on: the card has been laid out and painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.firstCard = performance.now();
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Milliseconds from the start of navigation to the first painted card. */
export async function timeToFirstCard({ page }: HomePage, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const marks: unknown = Reflect.get(window, '__benchMarks');
      return (
        typeof marks === 'object' && marks !== null && Reflect.get(marks, 'firstCard') !== null
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => Number(Reflect.get(Reflect.get(window, '__benchMarks'), 'firstCard')));
}

/**
 * Milliseconds from a tap on a chip to the list painted again with only that category's
 * cards (every card in the page then names the category).
 */
export async function timeChipTap({ page }: HomePage, chipId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve, reject) => {
        const chip = document.querySelector<HTMLElement>(`[data-testid="chip-${id}"]`);
        if (chip === null) {
          reject(new Error(`no chip ${id}`));
          return;
        }
        const isRedrawn = () => {
          const cards = document.querySelectorAll('[data-testid="news-card"]');
          if (cards.length === 0) return false;
          return Array.from(cards).every((card) =>
            (card.textContent ?? '').toLowerCase().includes(id),
          );
        };
        const start = performance.now();
        const check = () => {
          if (isRedrawn()) {
            observer.disconnect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - start)),
            );
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        chip.click();
        setTimeout(() => reject(new Error(`the list did not change for ${id}`)), 30_000);
      }),
    chipId,
  );
}

/** Cards in the page now. */
export function cardCount({ page }: HomePage): Promise<number> {
  return page.locator('[data-testid="news-card"]').count();
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc({ cdp }: HomePage): Promise<number> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('Chromium gave no JSHeapUsedSize');
  return used.value;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
