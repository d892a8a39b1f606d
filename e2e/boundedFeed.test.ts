import { expect, test } from './fixtures';
import { startFrontServer } from './frontServer';

// A returning reader's first load of an endless feed: the page's early request is read no
// further than the app's cap, and the load ends as a failure.
const bodyBytes = 2.5 * 1024 ** 3;
const pieceBytes = 256 * 1024;
const pieceMs = 5;
const piece = Buffer.alloc(pieceBytes, ' ');

/** A front server streaming a 2.5 GB body as it is taken, counting what was taken. */
async function startEndlessFeed() {
  const taken = { bytes: 0, closed: false, requests: 0 };
  const server = await startFrontServer((res) => {
    taken.requests += 1;
    res.writeHead(200, { 'Content-Type': 'application/json' });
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
  return { taken, server };
}

test('a 2.5 GB feed on a returning reader’s first load is read no further than the cap, and the load fails', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const feed = await startEndlessFeed();
  // A phone's window, where the page shows the server-rendered home screen.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await feed.server.open(context, 'pa');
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
    await feed.server.close();
  }
});
