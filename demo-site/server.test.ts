/*
 * Starts real demo sites in the test process and checks over HTTP what a client receives: the feed
 * and its faults, the photos, the web app's files, the control endpoints and the request log. Most
 * groups start one site in beforeAll and share it, so tests that change its fault or feed undo
 * that afterwards; tests needing options of their own start a site and close it in a finally
 * block. Requests go through fetch where its normalising and decoding do no harm, and through send
 * or rawGet where the exact path, headers or bytes matter. Raw sockets stand in for clients that
 * never finish a request. Folders served as web roots are temporary and removed afterwards.
 */
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { get, request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { parseArgs } from './commandLine';
import type { Fault } from './faults';
import { webFilesPrefix } from '../src/config/webPaths';
import { newsLink } from '../src/logic/share';
import { generatedLimits, maxPostedNesting } from './feedModes';
import { maxLoggedRequests, maxLoggedText } from './requestLog';
import { startDemoSite, type DemoSite } from './server';

/**
 * Matched as substrings of the lower-cased category, so "tech" is also found in a value such as
 * "Technology".
 */
const categoryIds = ['punjab', 'india', 'world', 'agriculture', 'jobs', 'sports', 'tech'];

/**
 * Turns a missing or odd value into an empty string, so an article without a usable language shows
 * up as '' in the list, which the sample feed test looks for.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Articles name the same field differently, so the keys are tried in order. Only undefined and
 * null count as absent: an empty string or 0 is returned and ends the search.
 */
function first(item: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (item[key] !== undefined && item[key] !== null) return item[key];
  return undefined;
}

/**
 * The bytes are as they came over the wire, still compressed when Content-Encoding says so, which
 * lets the tests check the encoding and its length.
 */
type RawReply = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };

/** A request exactly as written: any method, path and headers, Host included; no decoding. */
function send(
  site: DemoSite,
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  // Resolves once the whole body has arrived, whatever the status; only a failed request rejects.
  // A 4xx or 5xx reply is therefore a normal result for the caller to check.
  return new Promise((resolve, reject) => {
    // The plain http client is used because fetch would refuse some of what is sent here, such as
    // the TRACE method, and would decompress the body on its own.
    const req = request(
      { host: '127.0.0.1', port: site.port, path: target, method, headers },
      (res) => {
        // The parts stay buffers until the end, since a chunk may stop in the middle of a
        // multi-byte character or of a compressed stream.
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A GET with the path sent exactly as written (fetch would normalise "/../"). */
function rawGet(site: DemoSite, target: string): Promise<{ status: number; body: string }> {
  // Like send, but for plain GETs whose body is wanted as text. It is decoded only after joining,
  // so a character split between two chunks survives.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: site.port, path: target }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }),
      );
    }).on('error', reject);
  });
}

// This site has neither a web root nor control endpoints; faults are set directly through
// site.setFault.
describe('feed and images', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite();
  });
  afterAll(() => site.close());
  // The site is shared, so a fault left in force would change the replies the next test gets.
  afterEach(() => site.setFault(undefined));

  it('serves the bilingual sample feed as JSON with the origin filled in, and records the request', async () => {
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    // The store replaces the token in the serialised feed, so none may be left in what is sent;
    // the next check sees the site's own address in its place.
    expect(text).not.toContain('{{origin}}');
    expect(text).toContain(`"${site.origin}/uploads/2024/`);
    // The text must already be in composed normal form. Some Gurmukhi letters with a dot below
    // have a single code point that this form splits in two, so a feed using those code points
    // would fail here.
    expect(text).toBe(text.normalize('NFC'));

    const feed: unknown = JSON.parse(text);
    // Narrows the parsed value for the type checker, and fails with a clear message when the feed
    // is some other JSON value.
    if (!Array.isArray(feed)) throw new Error('feed is not an array');
    const items: Record<string, unknown>[] = feed;
    expect(items.length).toBeGreaterThanOrEqual(40);
    const langs = items.map((item) => textOf(first(item, ['lang', 'language'])).toLowerCase());
    expect(langs.filter((lang) => lang === 'pa').length).toBeGreaterThanOrEqual(20);
    expect(langs.filter((lang) => lang === 'en').length).toBeGreaterThanOrEqual(15);
    // At least one article must carry no language, so that the app's handling of such articles has
    // something to work on.
    expect(langs).toContain('');
    // Collects the ids without an article instead of checking them one by one, so that a failure
    // names the categories that are missing.
    const emptyCategories = categoryIds.filter(
      (id) =>
        !items.some((item) =>
          textOf(first(item, ['category', 'category_name', 'cat']))
            .toLowerCase()
            .includes(id),
        ),
    );
    expect(emptyCategories).toEqual([]);
    // New entries are pushed at the end of the log, so the last one belongs to the request just
    // made. The headers are left out of the comparison.
    expect(site.requests.at(-1)).toMatchObject({ path: '/get_news.php?lang=pa', lang: 'pa' });
  });

  it('serves every photo the sample feed names but one, as PNG', async () => {
    const res = await fetch(`${site.origin}/get_news.php?lang=en`);
    const items: Record<string, unknown>[] = await res.json();
    // A set, because articles may share a photo and one request per address is enough.
    const addresses = new Set<string>();
    for (const item of items) {
      const image = first(item, ['image', 'urlToImage']);
      if (typeof image !== 'string' || image === '') continue;
      // Absolute addresses are used as they stand and other values are put below /uploads/. A
      // value with a leading slash gives "/uploads//2024/…", the form the next check insists on
      // and the site must still resolve.
      addresses.add(image.startsWith('http') ? image : `${site.origin}/uploads/${image}`);
    }
    expect([...addresses].some((address) => address.includes('/uploads//'))).toBe(true);
    const missing: string[] = [];
    for (const address of addresses) {
      const photo = await fetch(address);
      const bytes = new Uint8Array(await photo.arrayBuffer());
      // A 404 is collected rather than failing at once, because exactly one photo named by the
      // feed is meant to be missing; the count is checked after the loop.
      if (photo.status === 404) {
        missing.push(address);
        continue;
      }
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/png');
      // The eight-byte signature that opens a PNG file, which shows that the body is an image and
      // not just labelled as one.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    expect(missing).toHaveLength(1);
    expect((await fetch(`${site.origin}/uploads/placeholder.png`)).status).toBe(200);
    expect((await fetch(`${site.origin}/uploads/nothing-here.png`)).status).toBe(404);
    // Drawing the photos is CPU-bound: a busy machine needs more than the default 5 s.
  }, 30_000);

  it.each<{
    name: string;
    fault: Fault;
    status: number;
    contentType: string | null;
    body?: number[] | string;
  }>([
    { name: 'status', fault: { status: 503 }, status: 503, contentType: 'application/json' },
    { name: 'no Content-Type', fault: { contentType: null }, status: 200, contentType: null },
    {
      name: 'other Content-Type',
      fault: { contentType: 'text/html; charset=UTF-8' },
      status: 200,
      contentType: 'text/html; charset=UTF-8',
    },
    {
      name: 'raw bytes',
      fault: { body: new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]) },
      status: 200,
      contentType: 'application/json',
      body: [0x5b, 0xff, 0xfe, 0x5d],
    },
    {
      name: 'raw text',
      fault: { body: '{"not":"an array"}' },
      status: 200,
      contentType: 'application/json',
      body: '{"not":"an array"}',
    },
    {
      name: 'nesting',
      fault: { nestedDepth: 5000 },
      status: 200,
      contentType: 'application/json',
      body: '['.repeat(5000) + ']'.repeat(5000),
    },
  ])('applies the fault: $name', async ({ fault, status, contentType, body }) => {
    // Each row sets a single fault, so whatever it does not mention must stay as in an ordinary
    // reply: the 503, for instance, still carries the feed as JSON.
    site.setFault(fault);
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(status);
    // A header that was not sent reads as null, so the row with a null content type checks that it
    // is absent, not empty.
    expect(res.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Text bodies are compared after decoding, but number lists byte by byte: 0xff and 0xfe are
    // not valid UTF-8 and would both decode to the same replacement character. A row without a
    // body expects the ordinary feed, which parses to an array.
    if (typeof body === 'string') expect(new TextDecoder().decode(bytes)).toBe(body);
    else if (body !== undefined) expect([...bytes]).toEqual(body);
    else expect(Array.isArray(JSON.parse(new TextDecoder().decode(bytes)))).toBe(true);
  });

  it('delays the reply and spreads a slow body without changing it', async () => {
    // Taken before any fault is set, as the yardstick for the body that arrives slowly.
    const whole = await (await fetch(`${site.origin}/get_news.php?lang=pa`)).text();
    site.setFault({ delayMs: 150 });
    let started = Date.now();
    await (await fetch(`${site.origin}/get_news.php?lang=pa`)).text();
    // Allows 10 ms below the 150 asked for, since timers and Date.now() work in whole milliseconds
    // and can round against the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    site.setFault({ slowBodyMs: 200 });
    started = Date.now();
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    // fetch resolves when the headers arrive, before the body is read, so this time can be taken
    // off the total to leave the body's share alone.
    const headersAfter = Date.now() - started;
    expect(await res.text()).toBe(whole);
    // The headers come first and the body is spread over the time asked for after them.
    expect(Date.now() - started - headersAfter).toBeGreaterThanOrEqual(150);
  });

  it('serves a feed of about the asked size', async () => {
    site.setFault({ hugeFeedMB: 2 });
    const bytes = await (await fetch(`${site.origin}/get_news.php?lang=pa`)).arrayBuffer();
    // The size is in units of 1024 × 1024 bytes and may be off by a tenth either way: 1.8 to 2.2
    // for the 2 asked for.
    expect(bytes.byteLength / (1024 * 1024)).toBeGreaterThan(1.8);
    expect(bytes.byteLength / (1024 * 1024)).toBeLessThan(2.2);
    // The size has to come from many articles that still parse, not from a few padded ones.
    expect(JSON.parse(new TextDecoder().decode(bytes)).length).toBeGreaterThan(1000);
  });

  it('cuts a truncated body short so that reading it fails', async () => {
    site.setFault({ truncate: true });
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(200);
    // The header promises the full length while the connection ends early. That mismatch makes
    // reading the body reject, although the status and headers look normal.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1000);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('reaches the feed through a chain of three redirects', async () => {
    site.setFault({ redirects: 3 });
    // The log also holds requests of earlier tests, so only the entries added from here on are
    // compared. This holds while the log is below its cap; past it, dropped entries would shift
    // the index.
    const before = site.requests.length;
    const res = await fetch(`${site.origin}/get_news.php?lang=en`);
    expect(res.status).toBe(200);
    expect(res.redirected).toBe(true);
    // With 3 redirects the feed address sends the client to hop 1, then 2, then 3, and hop 3
    // serves the feed. That makes four logged requests, each with the query carried along.
    expect(new URL(res.url).pathname + new URL(res.url).search).toBe('/redirect/3?lang=en');
    expect((await res.json()).length).toBeGreaterThanOrEqual(40);
    expect(site.requests.slice(before).map((request) => request.path)).toEqual([
      '/get_news.php?lang=en',
      '/redirect/1?lang=en',
      '/redirect/2?lang=en',
      '/redirect/3?lang=en',
    ]);
  });

  it('keeps redirecting forever in loop mode', async () => {
    site.setFault({ redirects: 'loop' });
    let address = `${site.origin}/get_news.php?lang=pa`;
    // 25 hops go past the 20 redirects fetch follows by itself, which is why each one is requested
    // by hand with redirect set to manual.
    for (let hop = 0; hop < 25; hop++) {
      const res = await fetch(address, { redirect: 'manual' });
      expect(res.status).toBe(302);
      // The Location header is a path without a host, so it is resolved against the address just
      // requested.
      address = new URL(res.headers.get('location') ?? '', address).href;
    }
  });

  it('serves the app-link files as JSON', async () => {
    // The second file has no extension, so its type cannot follow from the name, yet it must be
    // JSON as well.
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const res = await fetch(`${site.origin}/.well-known/${file}`);
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(await res.text()).toContain('news.kelvara.app');
    }
  });
});

describe('static web app', () => {
  let folder: string;
  let site: DemoSite;
  beforeAll(async () => {
    // The web root is a subfolder, so that package.json lies just outside it and a path that
    // climbs one level would find a real file.
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-'));
    const web = path.join(folder, 'web');
    await mkdir(path.join(web, 'fonts'), { recursive: true });
    await writeFile(path.join(folder, 'package.json'), '{"secret": "outside the web root"}');
    await writeFile(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(web, 'app.js'), 'console.log(1);');
    await writeFile(path.join(web, 'fonts', 'face.woff2'), 'w2');
    site = await startDemoSite({ webRoot: web });
  });
  // The site is closed first, because it serves from the folder that is then removed.
  afterAll(async () => {
    await site.close();
    await rm(folder, { recursive: true, force: true });
  });

  // A path below /news/ names no file and gets the app's page, also with a percent-encoded id. A
  // missing file with an extension gets a 404 instead, so that a broken script address does not
  // come back as HTML.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/news/123', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    [
      '/news/%E0%A8%96%E0%A9%87%E0%A8%A4%E0%A9%80',
      200,
      'text/html; charset=utf-8',
      '<title>app</title>',
    ],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/fonts/face.woff2', 200, 'font/woff2', 'w2'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s gives %i', async (target, status, contentType, body) => {
    const res = await fetch(site.origin + target);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toContain(body);
  });

  it.each(['/news/a%5Cb', '/news/a%00b', '/news/..%2Fx', '/news/a%2F..%2Fb', '/news/x.js'])(
    'answers the app route %s with the app',
    async (target) => {
      // Sent raw, so that the encoded backslash, NUL and slashes reach the site as written. Below
      // /news/ they are part of an article id and no file path, hence 200 here and 400 for similar
      // paths further down.
      const res = await rawGet(site, target);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    },
  );

  it.each(['a\\b', 'a\u0000b', '../x', 'a/../b', 'x/..', 'a..b', '..', '.'])(
    'opens the app at the share link of the id %j',
    async (id) => {
      // fetch parses the link as a browser would, and URL parsing removes "." and ".." segments,
      // even when written as %2e. The link is thus tested in the form in which a reader's browser
      // would request it.
      const res = await fetch(newsLink(id, site.origin));
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    },
  );

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/..%2f..%2fpackage.json',
    '/app.js%00.html',
  ])('does not leave the web root for %s', async (target) => {
    const res = await rawGet(site, target);
    // These must be refused outright; a 404 or the app's page would not do. With fetch the dot
    // segments would be gone before the request left, and the check would prove nothing.
    expect(res.status).toBe(400);
    expect(res.body).not.toContain('secret');
  });
});

describe('control endpoints', () => {
  const post = (site: DemoSite, what: string, value: unknown) =>
    fetch(`${site.origin}/__demo/${what}`, { method: 'POST', body: JSON.stringify(value) });

  it('are off unless asked for', async () => {
    const site = await startDemoSite();
    try {
      // With control off the address does not exist, and the feed request that follows shows that
      // the posted fault had no effect.
      expect((await post(site, 'fault', { status: 500 })).status).toBe(404);
      expect((await fetch(`${site.origin}/get_news.php?lang=pa`)).status).toBe(200);
    } finally {
      await site.close();
    }
  });

  it('change the fault and the feed at run time', async () => {
    const site = await startDemoSite({ control: true });
    // Fetches the feed afresh on every call, since each step below changes what is served.
    const feed = async () => {
      const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
      return { status: res.status, body: await res.text() };
    };
    try {
      expect((await post(site, 'fault', { status: 500 })).status).toBe(204);
      expect((await feed()).status).toBe(500);
      // The misspelt key is deliberate: an unknown name has to be refused, or a typing error in a
      // test would silently leave the site without its fault.
      expect((await post(site, 'fault', { stauts: 500 })).status).toBe(400);
      // A posted null clears the fault, the counterpart of setFault(undefined) in code.
      expect((await post(site, 'fault', null)).status).toBe(204);
      expect((await feed()).status).toBe(200);

      expect(
        (
          await post(site, 'feed', {
            kind: 'articles',
            articles: [{ id: 7, image: '{{origin}}/x' }],
          })
        ).status,
      ).toBe(204);
      // The origin is filled into posted articles too, because the store replaces the token in the
      // JSON text of whichever feed it serves.
      expect(JSON.parse((await feed()).body)).toEqual([{ id: 7, image: `${site.origin}/x` }]);
      expect((await post(site, 'feed', { kind: 'generated', count: 250 })).status).toBe(204);
      expect(JSON.parse((await feed()).body)).toHaveLength(250);
      // Choosing the sample sets the feed to undefined and drops the stored JSON, so the built-in
      // articles come back.
      expect((await post(site, 'feed', { kind: 'sample' })).status).toBe(204);
      expect(JSON.parse((await feed()).body).length).toBeGreaterThanOrEqual(40);
    } finally {
      await site.close();
    }
  });
});

describe('compression and caching of the web app', () => {
  // A 32-digit hexadecimal hash in a file name is what sets the files kept for a year apart from
  // those that are revalidated.
  const hash = '96be230d54b0686500d4660e486b51d6';
  const bundle = `/_expo/static/js/web/index-${hash}.js`;
  // Long and repetitive, so that both encodings shrink it far below the third of its size that the
  // encoding test demands.
  const script = Array.from({ length: 2000 }, (_, i) => `console.log("line ${i}");`).join('\n');
  // Holds Gurmukhi text, whose length in bytes differs from its length in characters; a
  // Content-Length counted in characters would be caught.
  const page = `<!doctype html><title>app</title>${'<p>ਪੰਜਾਬ</p>'.repeat(200)}`;
  let folder: string;
  let site: DemoSite;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-'));
    await mkdir(path.join(folder, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(folder, 'index.html'), page);
    await writeFile(path.join(folder, bundle), script);
    // Not a real picture: only the name matters. Its equal bytes would compress very well, so the
    // absence of Vary in the caching test shows that the type, not the content, rules out
    // compression.
    await writeFile(path.join(folder, `photo.${hash}.png`), Buffer.alloc(4000, 7));
    await writeFile(path.join(folder, 'fresh.js'), script);
    // The compressed copies hold a different text from the scripts beside them, so the decoded
    // reply tells which of the two was sent.
    await writeFile(path.join(folder, 'fresh.js.br'), brotliCompressSync('"from the build"'));
    await writeFile(path.join(folder, 'stale.js'), script);
    await writeFile(path.join(folder, 'stale.js.br'), brotliCompressSync('"an old build"'));
    const past = new Date(Date.now() - 60_000);
    // Dates the copy a minute back, making it older than stale.js. The copy of fresh.js was
    // written after its script and needs no such help.
    await utimes(path.join(folder, 'stale.js.br'), past, past);
    site = await startDemoSite({ webRoot: folder });
  });
  afterAll(async () => {
    await site.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Keyed by the encoding a row expects, so a reply in any other encoding fails to decode or to
  // match.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };

  // Brotli wins when both are accepted, also through "*". A weight of q=0 forbids an encoding, so
  // "br;q=0, gzip;q=0.5" gets gzip. Without the header nothing is compressed.
  it.each([
    { accept: 'gzip, deflate, br, zstd', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', sent: 'gzip' },
    { accept: '*', sent: 'br' },
    { accept: 'identity', sent: 'none' },
    { accept: undefined, sent: 'none' },
  ] as const)('Accept-Encoding $accept gets $sent', async ({ accept, sent }) => {
    for (const [target, text] of [
      [bundle, script],
      ['/news/5', page],
    ]) {
      const reply = await send(site, target, {
        headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
      // Wanted on the uncompressed reply as well: without it a shared cache could hand one
      // client's encoding to a client that cannot read it.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must be that of the bytes sent, after compression, not that of the file.
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
      expect(decode[sent](reply.bytes).toString('utf8')).toBe(text);
      if (sent !== 'none') expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(text) / 3);
    }
  });

  // A name with a hash changes along with its content, so it may be kept for 31536000 seconds,
  // which is 365 days, without asking. Names that stay the same between builds, the page above
  // all, must be checked with the site each time.
  it.each([
    [bundle, 'public, max-age=31536000, immutable', 'Accept-Encoding'],
    [`/photo.${hash}.png`, 'public, max-age=31536000, immutable', undefined],
    ['/', 'no-cache', 'Accept-Encoding'],
    ['/index.html', 'no-cache', 'Accept-Encoding'],
    ['/news/5', 'no-cache', 'Accept-Encoding'],
    ['/fresh.js', 'no-cache', 'Accept-Encoding'],
    // The page asks for the build's files below the app's prefix, which alone is its home.
    [`${webFilesPrefix}${bundle}`, 'public, max-age=31536000, immutable', 'Accept-Encoding'],
    [`${webFilesPrefix}/`, 'no-cache', 'Accept-Encoding'],
  ])('%s is kept with %s', async (target, caching, vary) => {
    const reply = await send(site, target, { headers: { 'Accept-Encoding': 'br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(caching);
    expect(reply.headers.vary).toBe(vary);
  });

  it('sends the build’s precompressed copy only while it is as new as the file', async () => {
    const br = { 'Accept-Encoding': 'br' };
    const fresh = await send(site, '/fresh.js', { headers: br });
    expect(brotliDecompressSync(fresh.bytes).toString()).toBe('"from the build"');
    const stale = await send(site, '/stale.js', { headers: br });
    // The outdated copy is passed over, yet the reply is still Brotli: its content is the current
    // script.
    expect(brotliDecompressSync(stale.bytes).toString()).toBe(script);
  });

  it('answers a revalidation with 304 per encoding, and HEAD with the length alone', async () => {
    const first = await send(site, '/', { headers: { 'Accept-Encoding': 'br' } });
    const etag = String(first.headers.etag);
    const again = await send(site, '/', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag },
    });
    // A 304 has no body but repeats the tag, so the client can go on using the copy it holds.
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const otherEncoding = await send(site, '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
    });
    // The tag belongs to one encoding. If the Brotli tag also matched for gzip, the client would
    // be told to reuse bytes in an encoding it did not ask for.
    expect(otherEncoding.status).toBe(200);

    const head = await send(site, bundle, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    // HEAD must announce the length a GET with the same Accept-Encoding would send, so the two are
    // compared directly.
    expect(Number(head.headers['content-length'])).toBe(
      (await send(site, bundle, { headers: { 'Accept-Encoding': 'br' } })).bytes.length,
    );
  });
});

describe('every reply', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({
      control: true,
      imageSources: ['https://cdn.example.com'],
    });
  });
  afterAll(() => site.close());

  // Covers success, refusal and error replies alike. The last two rows are malformed or unusual
  // requests that Node's server would otherwise answer by itself, without these headers.
  it.each<[string, string, number, Record<string, string>?]>([
    ['GET', '/get_news.php?lang=pa', 200],
    ['GET', '/uploads/placeholder.png', 200],
    ['GET', '/uploads/none.png', 404],
    ['GET', '/.well-known/assetlinks.json', 200],
    ['GET', '/', 200],
    ['GET', '/nothing', 404],
    ['DELETE', '/uploads/placeholder.png', 405],
    ['GET', '/__demo/requests', 200],
    ['GET', 'no-slash', 400],
    ['POST', '/__demo/fault', 417, { Expect: 'x-unknown' }],
  ])('carries the security headers: %s %s', async (method, target, status, headers = {}) => {
    const reply = await send(site, target, { method, headers });
    expect(reply.status).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // Compared as a whole string, so a changed order or an added directive fails too. The
    // configured image source appears after 'self' in img-src and nowhere else.
    expect(reply.headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://cdn.example.com; font-src 'self' data:; connect-src 'self'; " +
        "object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
    );
  });
});

describe('the script sources the web build wrote', () => {
  let folder: string;
  // Each test here makes its own folder and stores it in the shared variable, so cleaning up after
  // each one is enough.
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // The first row lists 'self' in the file, yet it must appear once in the policy. In the last row
  // the expected text ends with a semicolon, which shows that nothing follows 'self'.
  it.each([
    [
      'are allowed beside its own files',
      '{"scriptSrc":["\'self\'","\'sha256-abc=\'"]}',
      "script-src 'self' 'sha256-abc='",
    ],
    ['leave the policy as it is when there are none', null, "script-src 'self';"],
  ])('%s', async (_case, written, expected) => {
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-policy-'));
    await writeFile(path.join(folder, 'index.html'), '<!doctype html>');
    if (written !== null) {
      await mkdir(path.join(folder, 'page-policy'));
      await writeFile(path.join(folder, 'page-policy', 'script-src.json'), written);
    }
    const site = await startDemoSite({ webRoot: folder });
    try {
      const reply = await send(site, '/');
      expect(reply.headers['content-security-policy']).toContain(expected);
    } finally {
      await site.close();
    }
  });

  it('are read again when a build rewrites them while the site runs', async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-policy-'));
    await writeFile(path.join(folder, 'index.html'), '<!doctype html>');
    // Started while the policy file does not exist yet, so the later reply can hold the new source
    // only if the file is read after start-up.
    const site = await startDemoSite({ webRoot: folder });
    try {
      expect((await send(site, '/')).headers['content-security-policy']).toContain(
        "script-src 'self';",
      );
      await mkdir(path.join(folder, 'page-policy'));
      await writeFile(
        path.join(folder, 'page-policy', 'script-src.json'),
        `{"scriptSrc":["'sha256-new='"]}`,
      );
      // The rewritten file does not list 'self', but the policy keeps it: the header adds it
      // whatever the file says.
      expect((await send(site, '/')).headers['content-security-policy']).toContain(
        "script-src 'self' 'sha256-new='",
      );
    } finally {
      await site.close();
    }
  });

  it('stop the site when they are not a list', async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-policy-'));
    await mkdir(path.join(folder, 'page-policy'));
    await writeFile(path.join(folder, 'page-policy', 'script-src.json'), '{"scriptSrc": "self"}');
    // The value is a string where a list is needed, and the start itself must fail. No site comes
    // up in that case, so there is none to close.
    await expect(startDemoSite({ webRoot: folder })).rejects.toThrow('holds no list of sources');
  });
});

describe('methods', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ control: true });
  });
  afterAll(() => site.close());

  // Crosses six methods with four read-only addresses, 24 rows, and adds five single cases. An
  // undefined allow marks a request that must succeed; otherwise it is the Allow header expected
  // with the 405.
  it.each([
    ...['POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PATCH'].flatMap((method) =>
      [
        '/uploads/placeholder.png',
        '/.well-known/assetlinks.json',
        '/get_news.php?lang=pa',
        '/news/1',
      ].map((target) => ({ method, target, allow: 'GET, HEAD' })),
    ),
    { method: 'GET', target: '/.well-known/apple-app-site-association', allow: undefined },
    { method: 'HEAD', target: '/uploads/placeholder.png', allow: undefined },
    { method: 'GET', target: '/__demo/fault', allow: 'POST' },
    { method: 'OPTIONS', target: '/__demo/feed', allow: 'POST' },
    { method: 'POST', target: '/__demo/requests', allow: 'GET, HEAD' },
  ])('$method $target', async ({ method, target, allow }) => {
    const reply = await send(site, target, { method });
    expect(reply.status).toBe(allow === undefined ? 200 : 405);
    expect(reply.headers.allow).toBe(allow);
    // Even OPTIONS gets no such header, so a browser's preflight from another origin is not
    // granted further methods.
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('leaves the fault alone after a refused method', async () => {
    // The body is a valid fault, so if the method were checked only after reading it, the feed
    // request that follows would get 500.
    await send(site, '/__demo/fault', { method: 'PUT', body: '{"status":500}' });
    expect((await send(site, '/get_news.php?lang=pa')).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the last 1,000 requests, every header name and short values', async () => {
    const site = await startDemoSite();
    try {
      // Large enough to show that values are cut, yet within the 16 KB of headers Node accepts by
      // default.
      const big = 'v'.repeat(8000);
      for (let i = 0; i < maxLoggedRequests + 5; i++) {
        // Sent one after another, since the test relies on the log holding them in the order of
        // their numbers.
        await send(site, `/get_news.php?lang=l${i}`, { headers: { 'X-Big': big, 'X-Probe': '1' } });
      }
      expect(site.requests).toHaveLength(maxLoggedRequests);
      // 1,005 requests numbered l0 to l1004 go into a log of 1,000, so l0 to l4 are dropped and l5
      // is the oldest left.
      expect(site.requests[0].lang).toBe('l5');
      expect(site.requests.at(-1)?.lang).toBe(`l${maxLoggedRequests + 4}`);
      const { headers } = site.requests[0];
      // Node lower-cases the names it receives; connection and host were added by the client, the
      // other two by this test.
      expect(Object.keys(headers).sort()).toEqual(['connection', 'host', 'x-big', 'x-probe']);
      expect(headers['x-probe']).toBe('1');
      expect(headers['x-big']).toBe('v'.repeat(maxLoggedText));
    } finally {
      await site.close();
    }
  }, 30_000);

  it('records nothing when asked not to', async () => {
    const site = await startDemoSite({ recordRequests: false, control: true });
    try {
      await send(site, '/get_news.php?lang=pa');
      expect(site.requests).toEqual([]);
      // The control endpoint still answers when nothing is recorded, with an empty list and not an
      // error.
      expect(JSON.parse((await send(site, '/__demo/requests')).bytes.toString())).toEqual([]);
    } finally {
      await site.close();
    }
  });
});

describe('control rules', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ control: true });
  });
  afterAll(() => site.close());
  afterEach(() => site.setFault(undefined));

  // Sends text/plain because a page of another origin may post that type without a preflight; the
  // site has to refuse such a request itself. The default value is a valid fault, so one wrongly
  // accepted shows up as a 500 on the feed.
  const setFault = (headers: Record<string, string>, value: unknown = { status: 500 }) =>
    send(site, '/__demo/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...headers },
      body: JSON.stringify(value),
    });
  const feedStatus = async () => (await send(site, '/get_news.php?lang=pa')).status;

  // In the second row Origin and Host agree with each other, as when a foreign name resolves to
  // this machine, so comparing the two is not enough: the Host must be one of the site's own.
  it.each([
    ['a foreign page', { Origin: 'https://evil.example' }],
    [
      'a page of a foreign name that resolves here',
      { Origin: 'http://evil.example:80', Host: 'evil.example' },
    ],
    ['a foreign Host alone', { Host: 'evil.example' }],
    ['an opaque origin', { Origin: 'null' }],
  ])('refuses %s, and changes nothing', async (_name, headers) => {
    const reply = await setFault(headers);
    expect(reply.status).toBe(403);
    expect(await feedStatus()).toBe(200);
    // Reading the log falls under the same rule as changing the fault.
    expect((await send(site, '/__demo/requests', { headers })).status).toBe(403);
  });

  it.each([
    ['no Origin (curl, tests)', false],
    ['a page of the site', true],
  ])('obeys %s, with no CORS headers', async (_name, isPage) => {
    const headers: Record<string, string> = isPage ? { Origin: site.origin } : {};
    const reply = await setFault(headers);
    expect(reply.status).toBe(204);
    // No CORS header may appear even on an accepted request, or other origins could be allowed to
    // read the control replies.
    expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
      [],
    );
    expect(await feedStatus()).toBe(500);
  });

  it('accepts localhost for a site on a loopback address', async () => {
    const reply = await setFault({
      Origin: `http://localhost:${site.port}`,
      Host: `localhost:${site.port}`,
    });
    expect(reply.status).toBe(204);
  });

  it.each([
    [{ kind: 'generated', count: generatedLimits.count + 1 }, 400],
    [{ kind: 'generated', count: 1_000_000 }, 400],
    [{ kind: 'generated', count: generatedLimits.count }, 204],
  ])(
    'caps the generated feed: %j gives %i',
    async (choice, status) => {
      const reply = await send(site, '/__demo/feed', {
        method: 'POST',
        body: JSON.stringify(choice),
      });
      expect(reply.status).toBe(status);
      // HEAD: the site still answers, without sending the 55 MB of the largest feed.
      const head = await send(site, '/get_news.php?lang=pa', { method: 'HEAD' });
      expect(head.status).toBe(200);
      // Only the accepted maximum of 50,000 articles passes 50 million bytes. After a refused
      // choice the small sample feed must still be in place, so the comparison has to be false.
      expect(Number(head.headers['content-length']) > 50e6).toBe(status === 204);
      // Goes back to the sample by hand, because afterEach in this group resets the fault but not
      // the feed.
      await send(site, '/__demo/feed', { method: 'POST', body: '{"kind":"sample"}' });
    },
    30_000,
  );

  // The limits are inclusive: 50 and 200,000 are taken, 50.01 and 200,001 are refused.
  it.each([
    [{ hugeFeedMB: generatedLimits.hugeFeedMB + 0.01 }, 400],
    [{ hugeFeedMB: generatedLimits.hugeFeedMB }, 204],
    [{ nestedDepth: generatedLimits.nestedDepth + 1 }, 400],
    [{ nestedDepth: generatedLimits.nestedDepth }, 204],
  ])('caps the generated faults: %j gives %i', async (value, status) => {
    expect((await setFault({}, value)).status).toBe(status);
  });
});

describe('requests Node would answer on its own', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ control: true });
  });
  afterAll(() => site.close());
  afterEach(async () => {
    site.setFault(undefined);
    // Tests here change the feed as well as the fault, so both are put back.
    site.setFeed(undefined);
  });

  const feedBody = async () => (await send(site, '/get_news.php?lang=pa')).bytes.toString();

  it('takes "Expect: 100-continue" and refuses any other Expect, changing nothing', async () => {
    const post = (expect: string, status: number) =>
      send(site, '/__demo/fault', {
        method: 'POST',
        headers: { Expect: expect },
        body: JSON.stringify({ status }),
      });
    expect((await post('100-continue', 503)).status).toBe(204);
    expect((await send(site, '/get_news.php?lang=pa')).status).toBe(503);
    // Asks for 500 while 503 is in force, so the check that follows can tell a refused request
    // from one that was carried out.
    expect((await post('x-unknown', 500)).status).toBe(417);
    expect((await send(site, '/get_news.php?lang=pa')).status).toBe(503);
  });

  it.each([
    ['declared in Content-Length', false],
    ['sent in chunks', true],
  ])(
    'answers a control body over 16 MB %s with 413 and keeps the feed',
    async (_name, isChunked) => {
      // A small generated feed replaces the sample first, so falling back to the default would
      // also be noticed as a change.
      await send(site, '/__demo/feed', { method: 'POST', body: '{"kind":"generated","count":3}' });
      const before = await feedBody();
      // One byte over the limit: 16,777,217. The body is made of spaces, which JSON allows around
      // a value.
      const size = 16 * 1024 * 1024 + 1;
      const piece = Buffer.alloc(1024 * 1024, 0x20);
      // A stream has no length known in advance, so fetch sends it in chunks and the site must
      // count as it reads. A buffer is sent with its Content-Length, which can be refused
      // beforehand.
      const body = isChunked
        ? new ReadableStream({
            start(controller) {
              // Sends whole 1 MB pieces until the size is reached, which takes 17 of them, so the
              // chunked body is nearly 1 MB over the limit.
              for (let sent = 0; sent < size; sent += piece.length) controller.enqueue(piece);
              controller.close();
            },
          })
        : Buffer.alloc(size, 0x20);
      // Node's fetch demands duplex: 'half' for a stream body. The cast is there because the type
      // of the options does not know that field.
      const res = await fetch(`${site.origin}/__demo/feed`, {
        method: 'POST',
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await feedBody()).toBe(before);
    },
  );

  // Built as text, since serialising a list this deep could itself overflow the stack. The depth
  // counts the articles list too, as the site's limit does: a depth of 1 is an empty list.
  const nested = (depth: number) =>
    `{"kind":"articles","articles":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    [maxPostedNesting + 1, 400],
    [8_000, 400],
    [200_000, 400],
    [maxPostedNesting, 204],
  ])('refuses posted articles nested %i deep with %i, or serves them', async (depth, status) => {
    // Posted before the nested one, so a refusal can be seen to leave the earlier choice being
    // served.
    const kept = [{ id: 'kept', title: 'Kept' }];
    await send(site, '/__demo/feed', {
      method: 'POST',
      body: JSON.stringify({ kind: 'articles', articles: kept }),
    });
    const reply = await send(site, '/__demo/feed', { method: 'POST', body: nested(depth) });
    expect(reply.status).toBe(status);
    const served = await send(site, '/get_news.php?lang=pa');
    expect(served.status).toBe(200);
    // The text before the list is 30 characters long and one brace follows it, so slice(30, -1)
    // leaves just the brackets, which must be served back unchanged.
    if (status === 400) expect(JSON.parse(served.bytes.toString())).toEqual(kept);
    else expect(served.bytes.toString()).toBe(nested(depth).slice(30, -1));
  });
});

/**
 * Raw sockets on 127.0.0.1 that each send their opening, then one more byte every 100 ms until
 * the site closes them (a socket with an empty opening stays silent until the site answers).
 * Like an attacker, they keep their side open when the site ends its own, so a socket counts
 * as closed only when the site has let go of it. `reply` is what the site sent by then.
 */
async function dripSockets(
  port: number,
  openings: readonly string[],
): Promise<{ reply: string }[]> {
  const sockets = openings.map((opening) => {
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    let reply = '';
    socket.setEncoding('latin1');
    socket.on('data', (part: string) => (reply += part));
    // The site may reset a socket, which is an expected ending here. Without a listener the error
    // would be thrown and stop the test run; "close" still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.once('connect', () => socket.write(opening));
    // Set up together with the socket, before anything is awaited, so a socket closed early is not
    // missed.
    const closed = new Promise<{ reply: string }>((resolve) =>
      socket.once('close', () => resolve({ reply })),
    );
    // A function rather than a value, because the reply grows while the timer runs: a silent
    // socket starts dripping once the site has answered it.
    return { socket, closed, isSilent: () => opening === '' && reply === '' };
  });
  const drip = setInterval(() => {
    for (const { socket, isSilent } of sockets) {
      // Sockets still connecting are skipped, so the opening is always the first thing sent, and
      // so are those that can no longer be written to.
      if (!isSilent() && socket.writable && !socket.connecting) socket.write('a');
    }
  }, 100);
  try {
    // Waits for the last socket to close. One the site never let go of would keep this pending
    // until the test's own time limit.
    return await Promise.all(sockets.map(({ closed }) => closed));
  } finally {
    clearInterval(drip);
    for (const { socket } of sockets) socket.destroy();
  }
}

describe('slow and many clients', () => {
  // The site's own 10 s and 30 s, shortened so the test does not wait that long.
  const clientLimits = { headersTimeoutMs: 1_000, requestTimeoutMs: 2_000 };
  // Has no blank line at the end, so the headers never finish: each dripped byte only lengthens
  // the X-Slow value, and the time limit on headers has to end it.
  const headerDrip = 'GET /get_news.php?lang=pa HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
  // Here the headers are complete and the body is what drags on. At ten bytes a second the
  // promised 100,000 would take close to three hours, so the limit on the whole request applies.
  // The Host names the right port, as the control endpoint requires.
  const bodyDrip = (port: number) =>
    `POST /__demo/feed HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 100000\r\n\r\n{"kind":`;

  it('closes 1,000 dripping and silent sockets with a 408, while feed requests keep succeeding', async () => {
    const site = await startDemoSite({ control: true, clientLimits });
    try {
      // Of every five sockets one stays silent, one drips a body and three drip headers: 200, 200
      // and 600 of the 1,000.
      const openings = Array.from({ length: 1000 }, (_, i) =>
        i % 5 === 0 ? '' : i % 5 === 1 ? bodyDrip(site.port) : headerDrip,
      );
      let isDone = false;
      const dripped = dripSockets(site.port, openings).finally(() => (isDone = true));
      const statuses: number[] = [];
      // Ordinary requests run one at a time while the slow sockets are held open, and stop at 200
      // if those take longer.
      while (!isDone && statuses.length < 200) {
        statuses.push((await fetch(`${site.origin}/get_news.php?lang=pa`)).status);
      }
      const replies = await dripped;
      // Filtering and comparing with an empty list makes a failure print the replies that were
      // wrong, not just their number.
      expect(replies.filter(({ reply }) => !reply.startsWith('HTTP/1.1 408'))).toEqual([]);
      expect(replies.every(({ reply }) => reply.includes('X-Content-Type-Options: nosniff'))).toBe(
        true,
      );
      // Guards the next check, which would also pass if no request had been made during the drip.
      expect(statuses.length).toBeGreaterThan(0);
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
      // A request whose headers never finished must not reach the feed handler, so no entry may
      // carry the dripped header.
      expect(site.requests.some((request) => request.headers['x-slow'] !== undefined)).toBe(false);
    } finally {
      await site.close();
    }
  }, 30_000);

  it('closes connections beyond the cap at once, and serves again once the slow ones go', async () => {
    const site = await startDemoSite({ clientLimits: { ...clientLimits, maxConnections: 20 } });
    try {
      // 25 sockets against a cap of 20: the first 20 are held until the header limit answers them
      // with 408, and the other five are closed without a byte. The final fetch shows that the
      // places are free again.
      const replies = await dripSockets(site.port, Array(25).fill(headerDrip));
      expect(replies.filter(({ reply }) => reply.startsWith('HTTP/1.1 408'))).toHaveLength(20);
      expect(replies.filter(({ reply }) => reply === '')).toHaveLength(5);
      expect((await fetch(`${site.origin}/get_news.php?lang=pa`)).status).toBe(200);
    } finally {
      await site.close();
    }
  }, 30_000);
});

describe('addresses', () => {
  it('writes image links from the configured origin, whatever the Host header says', async () => {
    // This origin is only the text written into the feed; the requests still go to the local port.
    const site = await startDemoSite({ origin: 'http://192.168.1.20:8080' });
    try {
      const body = (
        await send(site, '/get_news.php?lang=pa', { headers: { Host: 'evil.example' } })
      ).bytes.toString();
      expect(body).toContain('"http://192.168.1.20:8080/uploads/2024/');
      // Building links from the Host header would let any client choose where the images point.
      expect(body).not.toContain('evil.example');
    } finally {
      await site.close();
    }
  });

  it('will not start control on an address other machines reach unless told to', async () => {
    // The error has to name the option that permits this, so whoever meets it can tell what to
    // set.
    await expect(startDemoSite({ host: '0.0.0.0', control: true })).rejects.toThrow(
      'allowRemoteControl',
    );
    // parseArgs returns a message as a string when the arguments are refused and an options object
    // otherwise, so the kind of value tells the two apart.
    expect(parseArgs(['--host', '0.0.0.0', '--control'])).toEqual(
      expect.stringContaining('--allow-remote-control'),
    );
    expect(parseArgs(['--host', '0.0.0.0', '--control', '--allow-remote-control'])).toMatchObject({
      control: true,
      allowRemoteControl: true,
    });
    expect(parseArgs(['--host', '127.0.0.1', '--control'])).toMatchObject({ control: true });
    // An origin is scheme, host and port; one with a path is refused, as is the quoted policy
    // keyword below, which is no image address and would change the policy's meaning.
    expect(parseArgs(['--origin', 'http://192.168.1.20:8080/app'])).toEqual(expect.any(String));
    expect(parseArgs(['--image-source', "'unsafe-inline'"])).toEqual(expect.any(String));
  });
});
