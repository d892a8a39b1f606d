import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import {
  createHttpClient,
  defaultSilenceLimitMs,
  fetchHttpClient,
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

const counting = createHttpClient({ fetch: globalThis.fetch, canCountRedirects: true });
const clients: [string, HttpClient][] = [
  ['counting client', counting],
  [
    'platform-following client',
    createHttpClient({ fetch: globalThis.fetch, canCountRedirects: false }),
  ],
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

describe('counting client', () => {
  it.each([
    [5, true],
    [6, false],
  ])('with a chain of %i redirects succeeds: %s', async (length, succeeds) => {
    handler = redirectingHandler();
    const result = counting.get(`${origin}/hop/${length}`);
    if (succeeds) await expect(result).resolves.toMatchObject({ status: 200 });
    else await expect(result).rejects.toThrow('more than 5 redirects');
  });

  it('gives up on an endless loop after 5 redirects', async () => {
    handler = redirectingHandler(true);
    await expect(counting.get(`${origin}/hop/1`)).rejects.toThrow('more than 5 redirects');
    expect(seen).toHaveLength(6);
  });

  it('honours a smaller limit', async () => {
    handler = redirectingHandler();
    const strict = createHttpClient({
      fetch: globalThis.fetch,
      canCountRedirects: true,
      maxRedirects: 1,
    });
    await expect(strict.get(`${origin}/hop/1`)).resolves.toMatchObject({ status: 200 });
    await expect(strict.get(`${origin}/hop/2`)).rejects.toThrow();
  });

  it('refuses a redirect away from http and https', async () => {
    handler = (_req, res) => {
      res.writeHead(302, { Location: 'data:application/json,[]' });
      res.end();
    };
    await expect(counting.get(`${origin}/x`)).rejects.toThrow('data:');
  });

  it('hands back a 3xx without a Location as the reply', async () => {
    handler = (_req, res) => {
      res.writeHead(304);
      res.end();
    };
    await expect(counting.get(`${origin}/x`)).resolves.toMatchObject({ status: 304 });
  });
});

describe('what the app sends', () => {
  it.each([
    ['when the platform follows redirects', false],
    ['when the redirects are counted here', true],
  ])('asks with no header, body or credentials of its own %s', async (_t, canCountRedirects) => {
    const calls: [string, unknown][] = [];
    const client = createHttpClient({
      canCountRedirects,
      fetch: async (url, init) => {
        calls.push([url, init]);
        return new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
      },
    });
    await client.get('https://news.test/get_news.php?lang=pa');
    expect(calls).toHaveLength(1);
    const [, init] = calls[0];
    // The abort signal carries the silence limit; it sends nothing.
    expect(Object.keys(init as object).sort()).toEqual(['method', 'redirect', 'signal']);
    expect((init as { method: string }).method).toBe('GET');
  });
});

describe.each([
  ['counting client', true],
  ['platform-following client', false],
])('the silence limit, %s', (_name, canCountRedirects) => {
  const limitMs = 300;
  const client = createHttpClient({
    fetch: globalThis.fetch,
    canCountRedirects,
    silenceLimitMs: limitMs,
  });

  /** Sends the feed in `pieces` parts, `gapMs` apart; `stallAfter` parts, then nothing more. */
  function pacedHandler(pieces: number, gapMs: number, stallAfter = pieces): Handler {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let sent = 0;
      const next = () => {
        if (res.destroyed) return;
        if (sent === stallAfter) return;
        res.write(sent === 0 ? '[' : sent === pieces - 1 ? '1]' : '1,');
        sent += 1;
        if (sent === pieces) res.end();
        else setTimeout(next, gapMs);
      };
      next();
    };
  }

  it.each<[string, () => Handler]>([
    ['a reply that never comes', () => () => undefined],
    ['a body that stops half-way', () => pacedHandler(6, 20, 3)],
  ])('gives up on %s and drops the connection', async (_t, makeHandler) => {
    let closed = false;
    handler = (req, res) => {
      req.socket.on('close', () => (closed = true));
      makeHandler()(req, res);
    };
    const started = Date.now();
    await expect(client.get(`${origin}/get_news.php?lang=pa`)).rejects.toThrow(
      `nothing received for ${limitMs} ms`,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(limitMs - 20);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });

  it('reads to its end a body that takes longer than the limit but never falls silent', async () => {
    handler = pacedHandler(10, limitMs / 3);
    const reply = await client.get(`${origin}/get_news.php?lang=pa`);
    expect(new TextDecoder().decode(reply.body)).toBe('[1,1,1,1,1,1,1,1,1]');
  });
});

describe('the silence limit without a body stream', () => {
  it('waits 30 s for the reply by default, then gives up', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetch: FetchFunction = (_url, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      };
      const result = createHttpClient({ fetch, canCountRedirects: false })
        .get('https://news.test/get_news.php?lang=pa')
        .then(
          () => 'answered',
          (error: Error) => error.message,
        );
      await jest.advanceTimersByTimeAsync(defaultSilenceLimitMs - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe('nothing received for 30000 ms');
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not time a body it cannot watch arrive', async () => {
    jest.useFakeTimers();
    try {
      let deliver: (bytes: ArrayBuffer) => void = () => undefined;
      const fetch: FetchFunction = async () => ({
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: () => new Promise<ArrayBuffer>((resolve) => (deliver = resolve)),
        body: null,
      });
      const reply = createHttpClient({ fetch, canCountRedirects: false, silenceLimitMs: 100 }).get(
        'https://news.test/get_news.php?lang=pa',
      );
      await jest.advanceTimersByTimeAsync(1_000);
      deliver(new TextEncoder().encode('[]').buffer);
      expect(Array.from((await reply).body)).toEqual([0x5b, 0x5d]);
    } finally {
      jest.useRealTimers();
    }
  });
});
