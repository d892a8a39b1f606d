/**
 * A small stand-in for the news site, for running the app here and for tests: the feed, the
 * photos, the app-link files and, optionally, the exported web app. Faults (odd statuses and
 * headers, broken or slow bodies, redirect chains, huge or deeply nested JSON) can be switched
 * on from code, or over HTTP when the control endpoints are enabled.
 *
 *   npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--origin URL] [--web dist]
 *     [--image-source SOURCE]… [--control [--allow-remote-control]]
 */
import { realpath, stat } from 'node:fs/promises';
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
import { cacheControlFor, chooseEncoding, createFileCache, isCompressible } from './staticFiles';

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
  /**
   * The address clients reach the site by, written into image links and the only page origin
   * the control endpoints accept. Default: the address it listens on (127.0.0.1 for 0.0.0.0).
   */
  origin?: string;
  /** Image sources the pages may load besides the site itself (CSP img-src), e.g. a CDN. */
  imageSources?: readonly string[];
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
  /** Needed for `control` on an address other machines can reach. */
  allowRemoteControl?: boolean;
  /** Keep the feed-request log (`requests`); on by default from code, with --control only. */
  recordRequests?: boolean;
};

/** One request seen on the feed address or on a redirect hop. */
export type FeedRequest = {
  /** The request target as sent: path and query (cut to `maxLoggedText`). */
  path: string;
  /** The "lang" query value, or null when there is none. */
  lang: string | null;
  /**
   * Every header name (the first `maxLoggedHeaders`): tests check that the app adds none of
   * its own. Values are cut to `maxLoggedText` characters.
   */
  headers: Record<string, string | string[] | undefined>;
};

export type DemoSite = {
  /** Where it listens, "http://host:port", no trailing slash. */
  origin: string;
  /** The configured `origin` (the listening one unless given). */
  publicOrigin: string;
  port: number;
  setFault(fault?: Fault): void;
  setFeed(feed?: FeedSource): void;
  /** Switches to a named site fault, or back to the plain sample site. */
  setSiteFault(name?: SiteFaultName): void;
  /** The last `maxLoggedRequests` feed requests, oldest first; empty when not recording. */
  requests: FeedRequest[];
  close(): Promise<void>;
};

/** Limits on what the control endpoints may ask for: a test needs no more, a crash needs more. */
export const generatedLimits = { count: 50_000, hugeFeedMB: 50, nestedDepth: 200_000 } as const;

export const maxLoggedRequests = 1000;
export const maxLoggedHeaders = 64;
export const maxLoggedText = 256;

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

const maxControlBody = 16 * 1024 * 1024;

/** The headers every reply carries. */
export function securityHeaders(imageSources: readonly string[] = []): OutgoingHttpHeaders {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self'",
      // react-native-web writes its styles into <style> elements at run time.
      "style-src 'self' 'unsafe-inline'",
      ["img-src 'self'", ...imageSources].join(' '),
      "font-src 'self'",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
  };
}

const readMethods = 'GET, HEAD';

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare);
}

function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]' || host === '';
}

/** An http(s) origin written as one ("http://host:port", no path), or null. */
function parseOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
    return isWeb && url.origin === value ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The first `maxLoggedText` characters, as a string of their own: a plain slice would keep the
 * whole header alive behind it.
 */
function cut(text: string): string {
  return text.length <= maxLoggedText ? text : Array.from(text.slice(0, maxLoggedText)).join('');
}

/** What the log keeps of a request's headers: every name, values cut short. */
function loggedHeaders(headers: IncomingMessage['headers']): FeedRequest['headers'] {
  const kept: FeedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers).slice(0, maxLoggedHeaders)) {
    kept[cut(name)] = Array.isArray(value) ? value.slice(0, 8).map(cut) : value && cut(value);
  }
  return kept;
}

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

const hugeFeedCache = new Map<string, Buffer>();

/** A generated feed of about `megabytes` MB, for the site at `origin`; the last two are kept. */
function hugeFeedBytes(megabytes: number, origin: string): Buffer {
  const key = `${megabytes} ${origin}`;
  let bytes = hugeFeedCache.get(key);
  if (bytes === undefined) {
    const probe = Buffer.byteLength(JSON.stringify(generatedFeed(200, 7)));
    const count = Math.max(1, Math.round((megabytes * 1024 * 1024 * 200) / probe));
    const text = JSON.stringify(generatedFeed(count, 7));
    bytes = Buffer.from(text.replaceAll(originToken, origin), 'utf8');
    if (hugeFeedCache.size >= 2) hugeFeedCache.delete(hugeFeedCache.keys().next().value ?? '');
    hugeFeedCache.set(key, bytes);
  }
  return bytes;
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
        if (typeof v !== 'number' || !(v > 0 && v <= generatedLimits.hugeFeedMB))
          return { error: `hugeFeedMB must be above 0, at most ${generatedLimits.hugeFeedMB}` };
        fault.hugeFeedMB = v;
        break;
      case 'nestedDepth':
        if (!isCount(v, generatedLimits.nestedDepth) || v < 1)
          return {
            error: `nestedDepth must be an integer from 1 to ${generatedLimits.nestedDepth}`,
          };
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
      if (!isCount(value.count, generatedLimits.count))
        return { error: `count must be an integer from 0 to ${generatedLimits.count}` };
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

/** Whether an If-None-Match header names `etag` (weak or strong, or `*`). */
function isEtagMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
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
  if (control && !isLoopbackHost(host) && options.allowRemoteControl !== true) {
    throw new Error(`control on ${host}, which other machines can reach, needs allowRemoteControl`);
  }
  const configuredOrigin = options.origin === undefined ? undefined : parseOrigin(options.origin);
  if (configuredOrigin === null)
    throw new Error(`origin ${options.origin} is not an http(s) origin`);
  const webRoot = options.webRoot === undefined ? undefined : await webFolder(options.webRoot);
  const files = createFileCache();
  const replyHeaders = securityHeaders(options.imageSources);
  const shouldRecord = options.recordRequests ?? true;

  let fault: Fault | undefined = options.fault;
  let feed: FeedSource | undefined = options.feed;
  /** The JSON of a feed chosen over the control endpoint, made once (it may be 50 MB). */
  let controlFeedJson: string | undefined;
  /** The sample feed as served: it never changes, and neither does the origin. */
  let sampleBytes: Buffer | undefined;
  // Named site faults and the app-link files live in siteFaults.ts and appLinks.ts.
  let appLinksFault: AppLinksFault | undefined = options.appLinks;
  const applySiteFault = (name?: SiteFaultName) => {
    ({ feed, fault, appLinks: appLinksFault } = siteFaultSetup(name));
    controlFeedJson = undefined;
  };
  if (options.siteFault !== undefined) applySiteFault(options.siteFault);
  const requests: FeedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let isClosed = false;
  let origin = '';
  let publicOrigin = '';
  /** The page origins, and the Host values, a control request may come with. */
  const controlOrigins = new Set<string>();
  const controlHosts = new Set<string>();

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function record(target: string, lang: string | null, req: IncomingMessage): void {
    if (!shouldRecord) return;
    if (requests.length >= maxLoggedRequests)
      requests.splice(0, requests.length - maxLoggedRequests + 1);
    requests.push({
      path: cut(target),
      lang: lang === null ? null : cut(lang),
      headers: loggedHeaders(req.headers),
    });
  }

  function feedJson(lang: string): string {
    if (controlFeedJson !== undefined) return controlFeedJson;
    return JSON.stringify(typeof feed === 'function' ? feed(lang) : (feed ?? sampleArticles()));
  }

  function feedBody(lang: string, current: Fault): Buffer {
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
    if (current.hugeFeedMB !== undefined) return hugeFeedBytes(current.hugeFeedMB, publicOrigin);
    const isSample = feed === undefined && controlFeedJson === undefined;
    if (isSample && sampleBytes !== undefined) return sampleBytes;
    const bytes = Buffer.from(feedJson(lang).replaceAll(originToken, publicOrigin), 'utf8');
    if (isSample) sampleBytes = bytes;
    return bytes;
  }

  async function sendFeed(req: IncomingMessage, res: ServerResponse, lang: string): Promise<void> {
    const current = fault ?? {};
    if (current.delayMs) await later(current.delayMs);
    if (isClosed || res.destroyed) return;
    const status = current.status ?? 200;
    const hasBody = req.method !== 'HEAD' && status !== 204 && status !== 304;
    const body = feedBody(lang, current);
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
    record(target, lang, req);
    if (!isRead(req, res)) return;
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
    if (!isRead(req, res)) return;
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
    // No CORS headers: only pages of the site itself (or clients that are not pages) may drive
    // it. The Host check keeps out pages of a foreign name that resolves here.
    const pageOrigin = req.headers.origin;
    const hostHeader = req.headers.host;
    if (
      (pageOrigin !== undefined && !controlOrigins.has(pageOrigin)) ||
      hostHeader === undefined ||
      !controlHosts.has(hostHeader.toLowerCase())
    ) {
      sendText(res, 403, 'Control requests come from the site itself');
      return;
    }
    const methods = rawPath === '/__demo/requests' ? readMethods : 'POST';
    if (
      rawPath !== '/__demo/requests' &&
      rawPath !== '/__demo/fault' &&
      rawPath !== '/__demo/feed' &&
      rawPath !== '/__demo/site-fault'
    ) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (!methods.split(', ').includes(req.method ?? '')) {
      sendText(res, 405, 'Method not allowed', { Allow: methods });
      return;
    }
    if (rawPath === '/__demo/requests') {
      sendJson(req, res, requests, { 'Cache-Control': 'no-store' });
      return;
    }
    const raw = await readBody(req, maxControlBody);
    if (raw === null) {
      sendText(res, 413, 'Body too large', { Connection: 'close' });
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      sendText(res, 400, 'Body is not JSON');
      return;
    }
    if (rawPath === '/__demo/fault') {
      const parsed = parseFault(value);
      if ('error' in parsed) {
        sendText(res, 400, parsed.error);
        return;
      }
      fault = parsed.fault;
    } else if (rawPath === '/__demo/site-fault') {
      if (value !== null && !isSiteFaultName(value)) {
        sendText(res, 400, `a site fault is null or one of: ${siteFaultNames.join(', ')}`);
        return;
      }
      applySiteFault(value ?? undefined);
    } else {
      const parsed = parseFeedChoice(value);
      if ('error' in parsed) {
        sendText(res, 400, parsed.error);
        return;
      }
      feed = parsed.feed;
      controlFeedJson = feed === undefined ? undefined : JSON.stringify(feed);
    }
    res.writeHead(204);
    res.end();
  }

  /** Answers 405 for anything but GET and HEAD, and says whether to go on. */
  function isRead(req: IncomingMessage, res: ServerResponse): boolean {
    if (req.method === 'GET' || req.method === 'HEAD') return true;
    sendText(res, 405, 'Method not allowed', { Allow: readMethods });
    return false;
  }

  async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const reply = await files.read(file, encoding);
    const type = staticTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: OutgoingHttpHeaders = {
      'Cache-Control': cacheControlFor(file),
      ETag: reply.etag,
    };
    if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
    if (isEtagMatch(req.headers['if-none-match'], reply.etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Type'] = type;
    headers['Content-Length'] = reply.body.length;
    if (reply.encoding !== null) headers['Content-Encoding'] = reply.encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  }

  async function handleStatic(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    if (!isRead(req, res)) return;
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
    for (const [name, value] of Object.entries(replyHeaders)) {
      if (value !== undefined) res.setHeader(name, value);
    }
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  // Requests Node cannot parse are answered here, so that these replies carry the headers too.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
    const lines = Object.entries(replyHeaders).map(([name, value]) => `${name}: ${String(value)}`);
    socket.end(
      [`HTTP/1.1 ${status}`, ...lines, 'Connection: close', 'Content-Length: 0', '', ''].join(
        '\r\n',
      ),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostPart = (name: string) => (name.includes(':') ? `[${name}]` : name);
  origin = `http://${hostPart(address.address)}:${address.port}`;
  publicOrigin =
    configuredOrigin ??
    (isWildcardHost(address.address) ? `http://127.0.0.1:${address.port}` : origin);
  controlOrigins.add(origin).add(publicOrigin);
  if (isLoopbackHost(address.address)) {
    for (const name of ['localhost', '127.0.0.1', '[::1]'])
      controlOrigins.add(`http://${name}:${address.port}`);
  }
  for (const allowed of controlOrigins) controlHosts.add(new URL(allowed).host);

  return {
    origin,
    publicOrigin,
    port: address.port,
    setFault(next?: Fault) {
      fault = next;
    },
    setFeed(next?: FeedSource) {
      feed = next;
      controlFeedJson = undefined;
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

type CliOptions = Required<Pick<DemoSiteOptions, 'port' | 'host' | 'control'>> &
  Pick<DemoSiteOptions, 'webRoot' | 'origin' | 'allowRemoteControl' | 'siteFault'> & {
    imageSources: string[];
  };

const usage =
  'usage: npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--origin URL] [--web dist]\n' +
  '         [--image-source SOURCE]… [--control [--allow-remote-control]] [--fault NAME]';

/** The command line's options, or a message saying what is wrong ("" for --help). */
export function parseArgs(args: readonly string[]): CliOptions | string {
  const result: CliOptions = { port: 8080, host: '127.0.0.1', control: false, imageSources: [] };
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
      case '--origin':
        if (value === undefined || parseOrigin(value) === null)
          return '--origin takes an origin such as http://192.168.1.20:8080 (no path)';
        result.origin = value;
        i++;
        break;
      case '--web':
        if (value === undefined) return 'missing value for --web';
        result.webRoot = value;
        i++;
        break;
      case '--image-source':
        // One CSP source: a scheme and host such as https://cdn.example.com, no quotes or ";".
        if (value === undefined || !/^[A-Za-z][A-Za-z0-9+.-]*:[^\s;,']*$/.test(value))
          return '--image-source takes one source such as https://cdn.example.com';
        result.imageSources.push(value);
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
      case '--allow-remote-control':
        result.allowRemoteControl = true;
        break;
      case '--help':
        return '';
      default:
        return `unknown argument ${arg}`;
    }
  }
  if (result.control && !isLoopbackHost(result.host) && result.allowRemoteControl !== true) {
    return `--control on ${result.host} lets other machines change the site: add --allow-remote-control to mean it`;
  }
  return result;
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`${parsed && parsed + '\n'}${usage}`);
    process.exitCode = parsed ? 2 : 0;
    return;
  }
  // The request log is for tests that drive the site over HTTP; a plain run keeps none.
  const site = await startDemoSite({ ...parsed, recordRequests: parsed.control });
  console.log(`Kelvara News demo site: ${site.origin}/`);
  if (site.publicOrigin !== site.origin)
    console.log(`Image links and control use ${site.publicOrigin}`);
  if (parsed.control && !isLoopbackHost(parsed.host)) {
    console.warn(
      `Warning: the control endpoints are on ${parsed.host}: anyone on the network can change ` +
        'what the site serves and read the request log.',
    );
  }
  if (isWildcardHost(parsed.host) && parsed.origin === undefined) {
    console.log(
      "Give --origin http://<this machine's address>:<port> so that images work on phones.",
    );
  }
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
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
