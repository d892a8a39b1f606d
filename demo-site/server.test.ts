import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoSite, type DemoSite, type Fault } from './server';

const categoryIds = ['punjab', 'india', 'world', 'agriculture', 'jobs', 'sports', 'tech'];

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function first(item: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (item[key] !== undefined && item[key] !== null) return item[key];
  return undefined;
}

/** A GET with the path sent exactly as written (fetch would normalise "/../"). */
function rawGet(site: DemoSite, target: string): Promise<{ status: number; body: string }> {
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

describe('feed and images', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite();
  });
  afterAll(() => site.close());
  afterEach(() => site.setFault(undefined));

  it('serves the bilingual sample feed as JSON with the origin filled in, and records the request', async () => {
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    expect(text).not.toContain('{{origin}}');
    expect(text).toContain(`"${site.origin}/uploads/2024/`);
    expect(text).toBe(text.normalize('NFC'));

    const feed: unknown = JSON.parse(text);
    if (!Array.isArray(feed)) throw new Error('feed is not an array');
    const items: Record<string, unknown>[] = feed;
    expect(items.length).toBeGreaterThanOrEqual(40);
    const langs = items.map((item) => textOf(first(item, ['lang', 'language'])).toLowerCase());
    expect(langs.filter((lang) => lang === 'pa').length).toBeGreaterThanOrEqual(20);
    expect(langs.filter((lang) => lang === 'en').length).toBeGreaterThanOrEqual(15);
    expect(langs).toContain('');
    const emptyCategories = categoryIds.filter(
      (id) =>
        !items.some((item) =>
          textOf(first(item, ['category', 'category_name', 'cat']))
            .toLowerCase()
            .includes(id),
        ),
    );
    expect(emptyCategories).toEqual([]);
    expect(site.requests.at(-1)).toMatchObject({ path: '/get_news.php?lang=pa', lang: 'pa' });
  });

  it('serves every photo the sample feed names but one, as PNG', async () => {
    const res = await fetch(`${site.origin}/get_news.php?lang=en`);
    const items: Record<string, unknown>[] = await res.json();
    const addresses = new Set<string>();
    for (const item of items) {
      const image = first(item, ['image', 'urlToImage']);
      if (typeof image !== 'string' || image === '') continue;
      addresses.add(image.startsWith('http') ? image : `${site.origin}/uploads/${image}`);
    }
    expect([...addresses].some((address) => address.includes('/uploads//'))).toBe(true);
    const missing: string[] = [];
    for (const address of addresses) {
      const photo = await fetch(address);
      const bytes = new Uint8Array(await photo.arrayBuffer());
      if (photo.status === 404) {
        missing.push(address);
        continue;
      }
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/png');
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    expect(missing).toHaveLength(1);
    expect((await fetch(`${site.origin}/uploads/placeholder.png`)).status).toBe(200);
    expect((await fetch(`${site.origin}/uploads/nothing-here.png`)).status).toBe(404);
  });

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
    site.setFault(fault);
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (typeof body === 'string') expect(new TextDecoder().decode(bytes)).toBe(body);
    else if (body !== undefined) expect([...bytes]).toEqual(body);
    else expect(Array.isArray(JSON.parse(new TextDecoder().decode(bytes)))).toBe(true);
  });

  it('delays the reply and spreads a slow body without changing it', async () => {
    const whole = await (await fetch(`${site.origin}/get_news.php?lang=pa`)).text();
    site.setFault({ delayMs: 150 });
    let started = Date.now();
    await (await fetch(`${site.origin}/get_news.php?lang=pa`)).text();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    site.setFault({ slowBodyMs: 200 });
    started = Date.now();
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    const headersAfter = Date.now() - started;
    expect(await res.text()).toBe(whole);
    expect(headersAfter).toBeLessThan(150);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('serves a feed of about the asked size', async () => {
    site.setFault({ hugeFeedMB: 2 });
    const bytes = await (await fetch(`${site.origin}/get_news.php?lang=pa`)).arrayBuffer();
    expect(bytes.byteLength / (1024 * 1024)).toBeGreaterThan(1.8);
    expect(bytes.byteLength / (1024 * 1024)).toBeLessThan(2.2);
    expect(JSON.parse(new TextDecoder().decode(bytes)).length).toBeGreaterThan(1000);
  });

  it('cuts a truncated body short so that reading it fails', async () => {
    site.setFault({ truncate: true });
    const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1000);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('reaches the feed through a chain of three redirects', async () => {
    site.setFault({ redirects: 3 });
    const before = site.requests.length;
    const res = await fetch(`${site.origin}/get_news.php?lang=en`);
    expect(res.status).toBe(200);
    expect(res.redirected).toBe(true);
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
    for (let hop = 0; hop < 25; hop++) {
      const res = await fetch(address, { redirect: 'manual' });
      expect(res.status).toBe(302);
      address = new URL(res.headers.get('location') ?? '', address).href;
    }
  });

  it('serves the app-link files as JSON', async () => {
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
    folder = await mkdtemp(path.join(tmpdir(), 'demo-site-'));
    const web = path.join(folder, 'web');
    await mkdir(path.join(web, 'fonts'), { recursive: true });
    await writeFile(path.join(folder, 'package.json'), '{"secret": "outside the web root"}');
    await writeFile(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(web, 'app.js'), 'console.log(1);');
    await writeFile(path.join(web, 'fonts', 'face.woff2'), 'w2');
    site = await startDemoSite({ webRoot: web });
  });
  afterAll(async () => {
    await site.close();
    await rm(folder, { recursive: true, force: true });
  });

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

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/..%2f..%2fpackage.json',
    '/app.js%00.html',
  ])('does not leave the web root for %s', async (target) => {
    const res = await rawGet(site, target);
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
      expect((await post(site, 'fault', { status: 500 })).status).toBe(404);
      expect((await fetch(`${site.origin}/get_news.php?lang=pa`)).status).toBe(200);
    } finally {
      await site.close();
    }
  });

  it('change the fault and the feed at run time', async () => {
    const site = await startDemoSite({ control: true });
    const feed = async () => {
      const res = await fetch(`${site.origin}/get_news.php?lang=pa`);
      return { status: res.status, body: await res.text() };
    };
    try {
      expect((await post(site, 'fault', { status: 500 })).status).toBe(204);
      expect((await feed()).status).toBe(500);
      expect((await post(site, 'fault', { stauts: 500 })).status).toBe(400);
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
      expect(JSON.parse((await feed()).body)).toEqual([{ id: 7, image: `${site.origin}/x` }]);
      expect((await post(site, 'feed', { kind: 'generated', count: 250 })).status).toBe(204);
      expect(JSON.parse((await feed()).body)).toHaveLength(250);
      expect((await post(site, 'feed', { kind: 'sample' })).status).toBe(204);
      expect(JSON.parse((await feed()).body).length).toBeGreaterThanOrEqual(40);
    } finally {
      await site.close();
    }
  });
});
