/**
 * What the browser tests of the shipped server files share: requests as curl makes them, the
 * page's requests for the build's origin sent to the server under test, the page's policy
 * violations, and a returning reader's stored language.
 */
import { request } from 'node:http';

import type { BrowserContext, Page, Route } from '@playwright/test';

import { buildOrigin, languageKey } from './fixtures';

export type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A request as curl makes it: no decoding, the headers as sent. */
export function raw(
  origin: string,
  pathname: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${pathname}`, { method, headers }, (res) => {
      const pieces: Buffer[] = [];
      res.on('data', (piece: Buffer) => pieces.push(piece));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(pieces) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The page's requests for `buildOrigin` go to the server at `origin`, as if it were there;
 * those for each of `passThrough` go to it through a route too (Chromium refuses a loopback
 * address to a page that a route answered, as to any page from the internet). Every other
 * address off this machine is refused.
 */
export async function routeTo(
  context: BrowserContext,
  origin: string,
  passThrough: readonly string[] = [],
): Promise<void> {
  const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('addressunreachable'),
  );
  await context.route(`${buildOrigin}/**`, async (route: Route) => {
    const url = origin + route.request().url().slice(buildOrigin.length);
    try {
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    } catch {
      await route.abort('failed').catch(() => undefined);
    }
  });
  for (const other of passThrough) {
    await context.route(`${other}/**`, async (route: Route) => {
      await route.fulfill({ response: await route.fetch({ maxRedirects: 0 }) });
    });
  }
}

export type Violation = { directive: string; blocked: string };

/** An init script: the page's policy violations, kept in `window.__violations`. */
export function recordViolations(): void {
  const violations: Violation[] = [];
  Object.defineProperty(window, '__violations', { value: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
  );
}

/** A returning reader of `lang`: the language is stored before the first load of the tab only. */
export async function storeLanguageOnce(page: Page, lang: string): Promise<void> {
  await page.addInitScript(
    ({ key, code }) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, code);
    },
    { key: languageKey, code: lang },
  );
}
