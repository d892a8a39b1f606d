import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { startDemoSite, type DemoSite } from '../../demo-site/server';
import {
  createHttpClient,
  defaultMaxBodyBytes,
  defaultStallMinBytes,
  defaultStallWindowMs,
  fetchHttpClient,
  type BodyReader,
  type Clock,
  type FetchFunction,
  type HttpClient,
} from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

function portOf(listening: Server): number {
  const address = listening.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return address.port;
}

let server: Server;
let origin: string;
let handler: Handler;
const seen: { method?: string; url?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${portOf(server)}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

/** Serves /hop/n as a redirect to /hop/n-1, through each redirect status, and /hop/0 as the feed. */
function redirectingHandler(loop = false): Handler {
  const statuses = [301, 302, 303, 307, 308];
  return (req, res) => {
    const hop = Number(/^\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? -1);
    if (loop || hop > 0) {
      const next = loop ? (hop === 1 ? 2 : 1) : hop - 1;
      // Relative and absolute Locations both have to resolve.
      const location = hop % 2 ? `/hop/${next}` : `${origin}/hop/${next}`;
      res.writeHead(statuses[hop % statuses.length], { Location: location });
      res.end('moved');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('[]');
  };
}

const clients: [string, HttpClient][] = [
  ["a client over Node's fetch", createHttpClient({ fetch: globalThis.fetch })],
  ['fetchHttpClient', fetchHttpClient],
];

describe.each(clients)('%s', (_name, client) => {
  it('sends a plain GET and hands back status, Content-Type and the raw body bytes', async () => {
    const bytes = Buffer.from([0x5b, 0xc3, 0x28, 0xff, 0x00, 0x5d]);
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; Charset="UTF-8"' });
      res.end(bytes);
    };
    const reply = await client.get(`${origin}/get_news.php?lang=pa`);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('text/html; Charset="UTF-8"');
    expect(Array.from(reply.body)).toEqual(Array.from(bytes));
    expect(seen).toEqual([{ method: 'GET', url: '/get_news.php?lang=pa', body: '' }]);
  });

  it('gives null for a missing Content-Type and passes other statuses through', async () => {
    handler = (_req, res) => {
      res.writeHead(404);
      res.end('gone');
    };
    const reply = await client.get(`${origin}/x`);
    expect(reply).toEqual({
      status: 404,
      contentType: null,
      body: new Uint8Array(Buffer.from('gone')),
    });
  });

  it('rejects when the body ends before its declared length', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('[{"id":1},', () => res.destroy());
    };
    await expect(client.get(`${origin}/x`)).rejects.toThrow();
  });

  it('follows a chain of redirects', async () => {
    handler = redirectingHandler();
    const reply = await client.get(`${origin}/hop/3`);
    expect(reply.status).toBe(200);
    expect(Buffer.from(reply.body).toString()).toBe('[]');
    expect(seen.map((request) => request.url)).toEqual(['/hop/3', '/hop/2', '/hop/1', '/hop/0']);
  });

  it('rejects when the site is not reachable', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = portOf(closed);
    await new Promise((resolve) => closed.close(resolve));
    await expect(client.get(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });
});

describe('what the app sends', () => {
  it('asks with no header, body or credentials of its own', async () => {
    const calls: [string, unknown][] = [];
    const client = createHttpClient({
      fetch: async (url, init) => {
        calls.push([url, init]);
        return new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
      },
    });
    await client.get('https://news.test/get_news.php?lang=pa');
    expect(calls).toHaveLength(1);
    const [, init] = calls[0];
    // The abort signal carries the pace rule; it sends nothing.
    expect(Object.keys(init as object).sort()).toEqual(['method', 'redirect', 'signal']);
    expect((init as { method: string }).method).toBe('GET');
  });
});

describe('the pace rule', () => {
  const windowMs = 300;
  const client = createHttpClient({ fetch: globalThis.fetch, stallWindowMs: windowMs });

  /**
   * Sends the feed `[1,1,…]` in `pieces` parts `gapMs` apart, each padded with `padding` blanks;
   * after `stallAfter` parts, nothing more.
   */
  function pacedHandler(
    pieces: number,
    gapMs: number,
    padding: number,
    stallAfter = pieces,
  ): Handler {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let sent = 0;
      const next = () => {
        if (res.destroyed || sent === stallAfter) return;
        const piece = sent === 0 ? '[' : sent === pieces - 1 ? '1]' : '1,';
        res.write(piece + ' '.repeat(padding));
        sent += 1;
        if (sent === pieces) res.end();
        else setTimeout(next, gapMs);
      };
      next();
    };
  }

  it.each<[string, () => Handler]>([
    ['a reply that never comes', () => () => undefined],
    ['a body that stops half-way', () => pacedHandler(6, 20, 2000, 3)],
    [
      'a body that drips, a byte at a time, never silent for the window',
      () => pacedHandler(50, 100, 0),
    ],
  ])('gives up on %s and drops the connection', async (_t, makeHandler) => {
    let closed = false;
    handler = (req, res) => {
      req.socket.on('close', () => (closed = true));
      makeHandler()(req, res);
    };
    const started = Date.now();
    await expect(client.get(`${origin}/get_news.php?lang=pa`)).rejects.toThrow(
      `fewer than 1024 bytes received in ${windowMs} ms`,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(windowMs - 20);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });

  it('reads to its end a body that takes longer than the window but keeps arriving', async () => {
    handler = pacedHandler(10, windowMs / 3, 600);
    const reply = await client.get(`${origin}/get_news.php?lang=pa`);
    expect(JSON.parse(new TextDecoder().decode(reply.body))).toEqual(Array(9).fill(1));
  });
});

describe('the body cap, on the demo site', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ recordRequests: false });
  });
  afterAll(() => site.close());

  const get = (maxBodyBytes?: number) =>
    createHttpClient({ fetch: globalThis.fetch, maxBodyBytes }).get(
      `${site.origin}/get_news.php?lang=pa`,
    );

  it('reads a generated feed up to the cap and refuses one a byte longer', async () => {
    site.setFault({ hugeFeedMB: 1 });
    const { body } = await get();
    expect(body.length).toBeGreaterThan(1_000_000);
    await expect(get(body.length)).resolves.toMatchObject({ status: 200 });
    await expect(get(body.length - 1)).rejects.toThrow(`body longer than ${body.length - 1} bytes`);
  });

  it('stops at 64 MiB by default, where the site would send 65 MiB', async () => {
    site.setSiteFault('oversized-feed');
    await expect(get()).rejects.toThrow(`body longer than ${defaultMaxBodyBytes} bytes`);
    site.setSiteFault(undefined);
    await expect(get()).resolves.toMatchObject({ status: 200 });
  });
});

/** Time that moves only when told, with the timers that come due on the way. */
function manualClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (timer) => timers.delete(timer as number),
  };
  return {
    clock,
    async advance(ms: number) {
      const end = now + ms;
      await settle();
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= end).sort((x, y) => x[1].at - y[1].at);
        if (due.length === 0) break;
        const [id, timer] = due[0];
        timers.delete(id);
        now = timer.at;
        timer.run();
        await settle();
      }
      now = end;
      await settle();
    },
  };
}

/**
 * A fetch whose reply comes at once and whose body arrives as `pieces`: each a size in bytes
 * and how long after the one before it (or the reply) it comes; then the body ends.
 */
function pacedFetch(clock: Clock, pieces: readonly { afterMs: number; bytes: number }[]) {
  let cancelled = false;
  const fetch: FetchFunction = async () => {
    let next = 0;
    const reader: BodyReader = {
      read: () =>
        new Promise((resolve) => {
          const piece = pieces[next++];
          if (piece === undefined) resolve({ done: true });
          else
            clock.setTimeout(
              () => resolve({ done: false, value: new Uint8Array(piece.bytes).fill(0x20) }),
              piece.afterMs,
            );
        }),
      cancel: async () => {
        cancelled = true;
      },
    };
    return {
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.reject(new Error('read through the stream')),
      body: { cancel: reader.cancel, getReader: () => reader },
    };
  };
  return { fetch, wasCancelled: () => cancelled };
}

/** The outcome of a load, as a text, once it has one. */
function outcome(reply: Promise<unknown>): { value: string | undefined } {
  const seenOutcome: { value: string | undefined } = { value: undefined };
  reply.then(
    () => (seenOutcome.value = 'read'),
    (error: Error) => (seenOutcome.value = error.message),
  );
  return seenOutcome;
}

describe('the pace rule, at its defaults', () => {
  const stalled = `fewer than ${defaultStallMinBytes} bytes received in ${defaultStallWindowMs} ms`;

  it('ends a body that drips a byte every 20 s, 30 s after the reply, and cancels it', async () => {
    const { clock, advance } = manualClock();
    const drip = pacedFetch(
      clock,
      Array.from({ length: 100 }, () => ({ afterMs: 20_000, bytes: 1 })),
    );
    const result = outcome(createHttpClient({ fetch: drip.fetch, clock }).get('https://x/'));
    await advance(defaultStallWindowMs - 1);
    expect(result.value).toBeUndefined();
    await advance(1);
    expect(result.value).toBe(stalled);
    expect(drip.wasCancelled()).toBe(true);
  });

  it.each([
    ['2 KB every 10 s for ten minutes', Array(60).fill({ afterMs: 10_000, bytes: 2048 })],
    ['1,024 bytes just inside every window', Array(20).fill({ afterMs: 29_999, bytes: 1024 })],
    ['a byte at a time, a thousand a second', Array(5000).fill({ afterMs: 1, bytes: 1 })],
    ['a short body after 29 s, then its end', [{ afterMs: 29_000, bytes: 2 }]],
  ])('reads to its end %s', async (_t, pieces) => {
    const { clock, advance } = manualClock();
    const { fetch } = pacedFetch(clock, pieces);
    const result = outcome(createHttpClient({ fetch, clock }).get('https://x/'));
    await advance(pieces.reduce((sum, piece) => sum + piece.afterMs, 0) + 1);
    expect(result.value).toBe('read');
  });

  it('ends a body that falls below 1,024 bytes in a window after a good start', async () => {
    const { clock, advance } = manualClock();
    const { fetch } = pacedFetch(clock, [
      { afterMs: 1_000, bytes: 100_000 },
      ...Array(10).fill({ afterMs: 10_000, bytes: 300 }),
    ]);
    const result = outcome(createHttpClient({ fetch, clock }).get('https://x/'));
    // The 100 KB at 1 s carry the load to 31 s; the 300-byte pieces at 11, 21 and 31 s make
    // 900 bytes in the window that ends at 31 s.
    await advance(30_999);
    expect(result.value).toBeUndefined();
    await advance(1);
    expect(result.value).toBe(stalled);
  });

  it('waits 30 s for the reply, then gives up and aborts', async () => {
    const { clock, advance } = manualClock();
    let signal: AbortSignal | undefined;
    const fetch: FetchFunction = (_url, init) => {
      signal = init.signal;
      return new Promise(() => undefined);
    };
    const result = outcome(createHttpClient({ fetch, clock }).get('https://x/'));
    await advance(defaultStallWindowMs - 1);
    expect(signal?.aborted).toBe(false);
    await advance(1);
    expect(result.value).toBe(stalled);
    expect(signal?.aborted).toBe(true);
  });
});

describe('without a body stream', () => {
  const wholeBody =
    (deliver: (resolve: (bytes: ArrayBuffer) => void) => void): FetchFunction =>
    async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => new Promise<ArrayBuffer>(deliver),
      body: null,
    });

  it('does not time a body it cannot watch arrive', async () => {
    const { clock, advance } = manualClock();
    let deliver: (bytes: ArrayBuffer) => void = () => undefined;
    const fetch = wholeBody((resolve) => (deliver = resolve));
    const reply = createHttpClient({ fetch, clock }).get('https://x/');
    await advance(10 * defaultStallWindowMs);
    deliver(new TextEncoder().encode('[]').buffer);
    expect(Array.from((await reply).body)).toEqual([0x5b, 0x5d]);
  });

  it('still refuses a body past the cap once it has it', async () => {
    const fetch = wholeBody((resolve) => resolve(new ArrayBuffer(11)));
    const client = createHttpClient({ fetch, maxBodyBytes: 10 });
    await expect(client.get('https://x/')).rejects.toThrow('body longer than 10 bytes');
  });
});
