import { existsSync, readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { pathInBuild } from '../src/config/webPaths';
import { buildOrigin, languageKey, webRoot } from './fixtures';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * A front server on a loopback address of its own, serving the built app, and the feed as
 * `feed` writes it, straight from the network as a real feed streams: the fixtures' routed
 * site hands a reply over only once it is whole, and Chromium keeps a routed page off
 * loopback addresses, so here the page itself is served, not routed.
 */
export async function startFrontServer(feed: (res: ServerResponse) => void) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://front');
    if (url.pathname === '/get_news.php') {
      res.setHeader('Access-Control-Allow-Origin', '*');
      return feed(res);
    }
    const pathname = pathInBuild(url.pathname);
    const file = path.join(webRoot, pathname);
    const served = pathname !== '/' && existsSync(file) ? file : path.join(webRoot, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(served)] ?? 'text/plain' });
    res.end(readFileSync(served));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    /**
     * Opens the app in `context` for a reader of `lang`, with its feed from this server;
     * `prepare` runs on the page first (to hold a script back, say).
     */
    async open(
      context: BrowserContext,
      lang: string,
      prepare: (page: Page) => Promise<unknown> = async () => undefined,
    ): Promise<Page> {
      const page = await context.newPage();
      await prepare(page);
      await page.addInitScript(({ key, code }) => localStorage.setItem(key, code), {
        key: languageKey,
        code: lang,
      });
      await page.route(`${buildOrigin}/get_news.php?**`, (route) =>
        route.continue({ url: `${origin}/get_news.php${new URL(route.request().url()).search}` }),
      );
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      return page;
    },
    close: () => new Promise((done) => server.close(done)),
  };
}
