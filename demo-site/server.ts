/**
 * A small stand-in for the news site, for running the app here and for tests: the feed, the
 * photos, the app-link files and, optionally, the exported web app. Faults (odd statuses and
 * headers, broken or slow bodies, redirect chains, huge or deeply nested JSON) can be switched
 * on from code, or over HTTP when the control endpoints are enabled.
 *
 *   npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--web dist] [--control]
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serveAppLinkFile, serveArticlePage, type AppLinksFault } from './appLinks';
import { uploadImage } from './images';
import { generatedFeed, sampleArticles } from './sampleFeed';
import { isSiteFaultName, siteFaultNames, siteFaultSetup, type SiteFaultName } from './siteFaults';

export type Fault = {
  /** Status of the feed reply (default 200). */
  status?: number;
  /** Content-Type of the feed reply (default "application/json"); null sends no header. */
  contentType?: string | null;
  /** Raw bytes (or a text, sent as UTF-8) instead of the JSON feed. */
  body?: Uint8Array | string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Declare the full Content-Length, send half the body, then drop the connection. */
  truncate?: boolean;
  /** Answer through a chain of that many 302s (/redirect/1, /redirect/2, …), or endlessly. */
  redirects?: number | 'loop';
  /** Spread the body over this many milliseconds, in chunks. */
  slowBodyMs?: number;
  /** Send a generated feed of about this many megabytes. */
  hugeFeedMB?: number;
  /** Send a JSON array nested this deep ("[[[…]]]"). */
  nestedDepth?: number;
};

export type FeedSource = readonly unknown[] | ((lang: string) => readonly unknown[]);

export type DemoSiteOptions = {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** A folder holding the exported web app; unknown paths get its index.html. */
  webRoot?: string;
  /** The articles served; the sample feed by default. A function is asked on every request. */
  feed?: FeedSource;
  fault?: Fault;
  /** Enables POST /__demo/fault, POST /__demo/feed and GET /__demo/requests. Off by default. */
  control?: boolean;
  /** App-link files served wrong (see appLinks.ts). */
  appLinks?: AppLinksFault;
  /** A named fault of a real site (see siteFaults.ts); it sets the feed, fault and appLinks. */
  siteFault?: SiteFaultName;
};

/** One request seen on the feed address or on a redirect hop. */
export type FeedRequest = {
  /** The request target as sent: path and query. */
  path: string;
  /** The "lang" query value, or null when there is none. */
  lang: string | null;
  headers: Record<string, string | string[] | undefined>;
};

export type DemoSite = {
  /** "http://host:port", no trailing slash. */
  origin: string;
  port: number;
  setFault(fault?: Fault): void;
  setFeed(feed?: FeedSource): void;
  /** Switches to a named site fault, or back to the plain sample site. */
  setSiteFault(name?: SiteFaultName): void;
  requests: FeedRequest[];
  close(): Promise<void>;
};

/** Written into the feed where an article wants the site's own address (an absolute image). */
export const originToken = '{{origin}}';

const staticTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const maxControlBody = 64 * 1024 * 1024;

function homePage(): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>Kelvara News demo site</title></head><body>',
    '<h1>Kelvara News demo site</h1>',
    '<ul>',
    '<li><a href="/get_news.php?lang=pa">/get_news.php?lang=pa</a></li>',
    '<li><a href="/get_news.php?lang=en">/get_news.php?lang=en</a></li>',
    '<li><a href="/uploads/placeholder.png">/uploads/placeholder.png</a></li>',
    '</ul>',
    '<p>Start with --web &lt;folder&gt; to serve the exported web app here.</p>',
    '</body></html>',
    '',
  ].join('\n');
}

const hugeFeedCache = new Map<number, string>();

/** A generated feed of about `megabytes` MB, still holding the origin token. */
function hugeFeedText(megabytes: number): string {
  let text = hugeFeedCache.get(megabytes);
  if (text === undefined) {
    const probe = Buffer.byteLength(JSON.stringify(generatedFeed(200, 7)));
    const count = Math.max(1, Math.round((megabytes * 1024 * 1024 * 200) / probe));
    text = JSON.stringify(generatedFeed(count, 7));
    if (hugeFeedCache.size > 4) hugeFeedCache.clear();
    hugeFeedCache.set(megabytes, text);
  }
  return text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 600_000;
}

/**
 * Reads a fault sent as JSON to the control endpoint. `body` is a text there, or `bodyBase64`
 * carries raw bytes (for bodies that are not valid UTF-8). Returns an error message when the
 * value is not a fault, so that a typo in a test is not taken for "no fault".
 */
export function parseFault(value: unknown): { fault: Fault | undefined } | { error: string } {
  if (value === null) return { fault: undefined };
  if (!isObject(value)) return { error: 'a fault is a JSON object or null' };
  const fault: Fault = {};
  for (const [key, v] of Object.entries(value)) {
    switch (key) {
      case 'status':
        if (!isCount(v, 599) || v < 200)
          return { error: 'status must be an integer from 200 to 599' };
        fault.status = v;
        break;
      case 'contentType':
        if (v !== null && (typeof v !== 'string' || !/^[\t\x20-\x7e]*$/.test(v))) {
          return { error: 'contentType must be a printable ASCII text or null' };
        }
        fault.contentType = v;
        break;
      case 'body':
        if (typeof v !== 'string')
          return { error: 'body must be a text (use bodyBase64 for bytes)' };
        fault.body = v;
        break;
      case 'bodyBase64':
        if (typeof v !== 'string') return { error: 'bodyBase64 must be a text' };
        fault.body = new Uint8Array(Buffer.from(v, 'base64'));
        break;
      case 'delayMs':
      case 'slowBodyMs':
        if (!isDuration(v))
          return { error: `${key} must be a number of milliseconds up to 600000` };
        fault[key] = v;
        break;
      case 'truncate':
        if (typeof v !== 'boolean') return { error: 'truncate must be true or false' };
        fault.truncate = v;
        break;
      case 'redirects':
        if (v !== 'loop' && !isCount(v, 1000))
          return { error: 'redirects must be an integer or "loop"' };
        fault.redirects = v;
        break;
      case 'hugeFeedMB':
        if (typeof v !== 'number' || !(v > 0 && v <= 500))
          return { error: 'hugeFeedMB must be above 0, at most 500' };
        fault.hugeFeedMB = v;
        break;
      case 'nestedDepth':
        if (!isCount(v, 50_000_000) || v < 1)
          return { error: 'nestedDepth must be a positive integer' };
        fault.nestedDepth = v;
        break;
      default:
        return { error: `unknown fault key "${key}"` };
    }
  }
  return { fault };
}

/** Reads a feed choice sent as JSON to the control endpoint. */
export function parseFeedChoice(
  value: unknown,
): { feed: FeedSource | undefined } | { error: string } {
  if (!isObject(value))
    return { error: 'expected {"kind": "sample" | "generated" | "articles", …}' };
  switch (value.kind) {
    case 'sample':
      return { feed: undefined };
    case 'generated': {
      const seed = value.seed ?? 1;
      if (!isCount(value.count, 1_000_000))
        return { error: 'count must be an integer from 0 to 1000000' };
      if (!isCount(seed, 0xffffffff)) return { error: 'seed must be a non-negative integer' };
      return { feed: generatedFeed(value.count, seed) };
    }
    case 'articles':
      if (!Array.isArray(value.articles)) return { error: 'articles must be an array' };
      return { feed: value.articles };
    default:
      return { error: 'kind must be "sample", "generated" or "articles"' };
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        resolve(null);
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Where a redirect chain goes from hop `hop` (0 = the feed address), or null to answer. */
function nextHop(redirects: Fault['redirects'], hop: number): number | null {
  if (redirects === 'loop') return hop === 1 ? 2 : 1;
  return redirects !== undefined && hop < redirects ? hop + 1 : null;
}

async function webFolder(folder: string): Promise<string> {
  const resolved = path.resolve(folder);
  const isFolder = await stat(resolved).then(
    (info) => info.isDirectory(),
    () => false,
  );
  if (!isFolder) throw new Error(`webRoot ${resolved} is not a folder`);
  return realpath(resolved);
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const control = options.control === true;
  const webRoot = options.webRoot === undefined ? undefined : await webFolder(options.webRoot);

  let fault: Fault | undefined = options.fault;
  let feed: FeedSource | undefined = options.feed;
  // Named site faults and the app-link files live in siteFaults.ts and appLinks.ts.
  let appLinksFault: AppLinksFault | undefined = options.appLinks;
  const applySiteFault = (name?: SiteFaultName) => {
    ({ feed, fault, appLinks: appLinksFault } = siteFaultSetup(name));
  };
  if (options.siteFault !== undefined) applySiteFault(options.siteFault);
  const requests: FeedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let isClosed = false;
  let origin = '';

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  /** The origin the client used (so the feed works from another machine too), else our own. */
  function requestOrigin(req: IncomingMessage): string {
    const hostHeader = req.headers.host;
    const isPlainHost =
      hostHeader !== undefined &&
      /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(hostHeader);
    return isPlainHost ? `http://${hostHeader}` : origin;
  }

  function feedJson(lang: string): string {
    return JSON.stringify(typeof feed === 'function' ? feed(lang) : (feed ?? sampleArticles()));
  }

  function feedBody(req: IncomingMessage, lang: string, current: Fault): Buffer {
    if (current.body !== undefined) {
      return typeof current.body === 'string'
        ? Buffer.from(current.body, 'utf8')
        : Buffer.from(current.body);
    }
    if (current.nestedDepth !== undefined) {
      return Buffer.from(
        '['.repeat(current.nestedDepth) + ']'.repeat(current.nestedDepth),
        'latin1',
      );
    }
    const text =
      current.hugeFeedMB !== undefined ? hugeFeedText(current.hugeFeedMB) : feedJson(lang);
    return Buffer.from(text.replaceAll(originToken, requestOrigin(req)), 'utf8');
  }

  async function sendFeed(req: IncomingMessage, res: ServerResponse, lang: string): Promise<void> {
    const current = fault ?? {};
    if (current.delayMs) await later(current.delayMs);
    if (isClosed || res.destroyed) return;
    const status = current.status ?? 200;
    const hasBody = req.method !== 'HEAD' && status !== 204 && status !== 304;
    const body = feedBody(req, lang, current);
    const headers: OutgoingHttpHeaders = {
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    };
    if (current.contentType !== null)
      headers['Content-Type'] = current.contentType ?? 'application/json';
    if (status !== 204 && status !== 304) headers['Content-Length'] = body.length;
    res.writeHead(status, headers);
    if (!hasBody) {
      res.end();
      return;
    }
    if (current.truncate) {
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return;
    }
    if (current.slowBodyMs) {
      const pieces = Math.max(1, Math.min(10, body.length));
      const size = Math.ceil(body.length / pieces);
      for (let i = 0; i < body.length; i += size) {
        res.write(body.subarray(i, i + size));
        await later(current.slowBodyMs / pieces);
        if (isClosed || res.destroyed) return;
      }
      res.end();
      return;
    }
    res.end(body);
  }

  function sendText(
    res: ServerResponse,
    status: number,
    text: string,
    extra: OutgoingHttpHeaders = {},
  ): void {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
    res.end(text + '\n');
  }

  function sendJson(
    req: IncomingMessage,
    res: ServerResponse,
    value: unknown,
    extra: OutgoingHttpHeaders = {},
  ) {
    const body = Buffer.from(JSON.stringify(value, null, 2) + '\n', 'utf8');
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': body.length,
      ...extra,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handleFeed(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    hop: number,
  ) {
    const query = target.includes('?') ? target.slice(target.indexOf('?')) : '';
    const lang = new URLSearchParams(query).get('lang');
    requests.push({ path: target, lang, headers: { ...req.headers } });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const next = nextHop(fault?.redirects, hop);
    if (next !== null) {
      res.writeHead(302, {
        Location: `/redirect/${next}${query}`,
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    await sendFeed(req, res, lang ?? '');
  }

  function handleUpload(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
    let name: string;
    try {
      name = decodeURIComponent(rawPath.slice('/uploads/'.length));
    } catch {
      name = '';
    }
    const png = name === '' ? null : uploadImage(name);
    if (png === null) {
      sendText(res, 404, 'No such image', { 'Access-Control-Allow-Origin': '*' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    if (rawPath === '/__demo/requests' && req.method === 'GET') {
      sendJson(req, res, requests, cors);
      return;
    }
    const isControlPath = ['/__demo/fault', '/__demo/feed', '/__demo/site-fault'].includes(rawPath);
    if (!isControlPath || req.method !== 'POST') {
      sendText(res, 404, 'Not found', cors);
      return;
    }
    const raw = await readBody(req, maxControlBody);
    if (raw === null) {
      sendText(res, 413, 'Body too large', cors);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      sendText(res, 400, 'Body is not JSON', cors);
      return;
    }
    if (rawPath === '/__demo/fault') {
      const parsed = parseFault(value);
      if ('error' in parsed) {
        sendText(res, 400, parsed.error, cors);
        return;
      }
      fault = parsed.fault;
    } else if (rawPath === '/__demo/site-fault') {
      if (value !== null && !isSiteFaultName(value)) {
        sendText(res, 400, `a site fault is null or one of: ${siteFaultNames.join(', ')}`, cors);
        return;
      }
      applySiteFault(value ?? undefined);
    } else {
      const parsed = parseFeedChoice(value);
      if ('error' in parsed) {
        sendText(res, 400, parsed.error, cors);
        return;
      }
      feed = parsed.feed;
    }
    res.writeHead(204, cors);
    res.end();
  }

  async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const body = await readFile(file);
    const type = staticTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handleStatic(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (webRoot === undefined) {
      if (rawPath === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(req.method === 'HEAD' ? undefined : homePage());
      } else {
        sendText(res, 404, 'Not found');
      }
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad path');
      return;
    }
    // Refuse rather than normalise: a path that tries to climb out is never a page of the app.
    const segments = decoded.split('/');
    if (decoded.includes('\0') || decoded.includes('\\') || segments.includes('..')) {
      sendText(res, 400, 'Bad path');
      return;
    }
    let file = path.resolve(webRoot, '.' + decoded);
    if (!isInside(webRoot, file)) {
      sendText(res, 400, 'Bad path');
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
    } catch {
      // Not there: handled below.
    }
    if (await isFile(file)) {
      // A symbolic link inside the folder must not lead out of it either.
      if (!isInside(webRoot, await realpath(file))) {
        sendText(res, 404, 'Not found');
        return;
      }
      await sendFile(req, res, file);
      return;
    }
    // App routes such as /news/123 get the app; a missing asset stays a 404.
    const extension = path.extname(segments[segments.length - 1]).toLowerCase();
    const index = path.join(webRoot, 'index.html');
    if (
      (extension !== '' && extension in staticTypes && extension !== '.html') ||
      !(await isFile(index))
    ) {
      sendText(res, 404, 'Not found');
      return;
    }
    await sendFile(req, res, index);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '';
    if (!target.startsWith('/')) {
      sendText(res, 400, 'Bad request target');
      return;
    }
    const rawPath = target.split('?')[0];
    if (rawPath === '/get_news.php') return handleFeed(req, res, target, 0);
    const hop = /^\/redirect\/([1-9]\d{0,5})$/.exec(rawPath);
    if (hop !== null) return handleFeed(req, res, target, Number(hop[1]));
    if (rawPath.startsWith('/uploads/')) return handleUpload(req, res, rawPath);
    if (serveAppLinkFile(req, res, rawPath, appLinksFault)) return;
    if (webRoot === undefined && serveArticlePage(req, res, rawPath)) return;
    if (rawPath.startsWith('/__demo/')) {
      if (control) return handleControl(req, res, rawPath);
      sendText(res, 404, 'Not found');
      return;
    }
    return handleStatic(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

  return {
    origin,
    port: address.port,
    setFault(next?: Fault) {
      fault = next;
    },
    setFeed(next?: FeedSource) {
      feed = next;
    },
    setSiteFault: applySiteFault,
    requests,
    close() {
      isClosed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

type CliOptions = {
  port: number;
  host: string;
  webRoot?: string;
  control: boolean;
  siteFault?: SiteFaultName;
};

function parseArgs(args: readonly string[]): CliOptions | string {
  const result: CliOptions = { port: 8080, host: '127.0.0.1', control: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    switch (arg) {
      case '--port':
        if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
          return 'bad --port';
        result.port = Number(value);
        i++;
        break;
      case '--host':
        if (value === undefined) return 'missing value for --host';
        result.host = value;
        i++;
        break;
      case '--web':
        if (value === undefined) return 'missing value for --web';
        result.webRoot = value;
        i++;
        break;
      case '--control':
        result.control = true;
        break;
      case '--fault':
        if (!isSiteFaultName(value)) return `--fault takes one of: ${siteFaultNames.join(', ')}`;
        result.siteFault = value;
        i++;
        break;
      case '--help':
        return '';
      default:
        return `unknown argument ${arg}`;
    }
  }
  return result;
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(
      `${parsed && parsed + '\n'}usage: npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--web dist] [--control] [--fault NAME]`,
    );
    process.exitCode = parsed ? 2 : 0;
    return;
  }
  const site = await startDemoSite(parsed);
  console.log(`Kelvara News demo site: ${site.origin}/`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function isRunDirectly(): boolean {
  const script = process.argv[1];
  if (script === undefined || typeof __filename !== 'string') return false;
  const strip = (file: string) => path.resolve(file).replace(/\.[cm]?[jt]s$/, '');
  return strip(script) === strip(__filename);
}

if (isRunDirectly()) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
