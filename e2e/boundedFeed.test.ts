import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildOrigin, expect, languageKey, test, webRoot } from './fixtures';

// A returning reader's first load of an endless feed: the page's early request is read no
// further than the app's cap, and the load ends as a failure.
const bodyBytes = 2.5 * 1024 ** 3;
const pieceBytes = 256 * 1024;
const pieceMs = 5;
const piece = Buffer.alloc(pieceBytes, ' ');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * A front server on a loopback address of its own, serving the built app, and for the feed a
 * 2.5 GB body as fast as it is taken, counting what was taken. The page is served by it, not
 * routed: Chromium keeps a routed page off loopback addresses, and the feed must stream from
 * the network as a real one does.
 */
async function startEndlessFeed() {
  const taken = { bytes: 0, closed: false, requests: 0 };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://front');
    if (url.pathname !== '/get_news.php') {
      const file = path.join(webRoot, url.pathname);
      const served =
        url.pathname !== '/' && existsSync(file) ? file : path.join(webRoot, 'index.html');
      res.writeHead(200, { 'Content-Type': types[path.extname(served)] ?? 'text/plain' });
      return void res.end(readFileSync(served));
    }
    taken.requests += 1;
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    res.on('close', () => (taken.closed = true));
    // Streamed at about 50 MB/s, as a fast line brings it: what is taken is what the page
    // reads, and the sockets' buffers hold little of it.
    let left = bodyBytes;
    const write = () => {
      if (res.destroyed) return;
      if (left <= 0) return void res.end();
      left -= pieceBytes;
      res.write(piece, (error) => {
        if (error !== undefined && error !== null) return;
        taken.bytes += pieceBytes;
        setTimeout(write, pieceMs);
      });
    };
    res.write('[');
    write();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { taken, origin, close: () => new Promise((done) => server.close(done)) };
}

test('a 2.5 GB feed on a returning reader’s first load is read no further than the cap, and the load fails', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const feed = await startEndlessFeed();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((key) => localStorage.setItem(key, 'pa'), languageKey);
    // The build's feed address goes to the front server; the browser reads it as it streams.
    await page.route(`${buildOrigin}/get_news.php?**`, (route) =>
      route.continue({
        url: `${feed.origin}/get_news.php${new URL(route.request().url()).search}`,
      }),
    );
    await page.goto(`${feed.origin}/`);
    await expect(page.getByLabel('ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('news-card')).toHaveCount(0);
    await expect.poll(() => feed.taken.closed, { timeout: 20_000 }).toBe(true);
    expect(feed.taken.requests).toBe(1);
    expect(feed.taken.bytes).toBeLessThan(70 * 1024 ** 2);

    // The renderer holds no more than the cap once the load has ended.
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    const held = heap.usedSize + (heap.backingStorageSize ?? 0);
    test.info().annotations.push({
      type: 'measured',
      description: `${feed.taken.bytes} bytes taken; ${held} bytes held after the load`,
    });
    expect(held).toBeLessThan(64 * 1024 ** 2);
  } finally {
    await context.close();
    await feed.close();
  }
});
