/**
 * How the demo site answers for the files of the exported web app: which encoding a client gets,
 * how long it may keep a file, and the bytes of each encoding. Encoded copies come from the
 * `.br` and `.gz` files the web build writes beside each file (scripts/precompress.mjs) when
 * they are at least as new as the file (the build gives them its time), else they are
 * compressed here once and kept in memory.
 */
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import compressibleList from './compressibleExtensions.json';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The file ending of the precompressed copy of each encoding. */
export const encodedSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * Types worth compressing; images and woff fonts are compressed already. The web build's
 * precompression reads the same list.
 */
const compressibleExtensions = new Set<string>(compressibleList);

export function isCompressible(file: string): boolean {
  return compressibleExtensions.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted, else gzip, else
 * none. A coding with q=0 is refused; `*` stands for every coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      // A weight that cannot be read counts as a refusal.
      if (param.startsWith('q=')) weight = /^q=[0-9.]+$/.test(param) ? Number(param.slice(2)) : 0;
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip') || accepts('x-gzip')) return 'gzip';
  return null;
}

/**
 * Whether a file name carries a content hash (the bundles' `index-<hash>.js`, the assets'
 * `Name.<hash>.ttf` or `icon.<hash>@2x.png`): such a file never changes under its name.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}(?=[.@])/i.test(path.basename(file));
}

export const immutableCaching = 'public, max-age=31536000, immutable';

export function cacheControlFor(file: string): string {
  return isHashedName(file) ? immutableCaching : 'no-cache';
}

export type FileReply = {
  body: Buffer;
  encoding: Encoding | null;
  /** Differs between encodings and changes with the file. */
  etag: string;
};

type Entry = {
  version: string;
  identity: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
  size: number;
};

async function freshSibling(file: string, sourceMtimeMs: number): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    // The build gives the copy the file's own time, which file systems may round by a little.
    return info.isFile() && info.mtimeMs + 1 >= sourceMtimeMs ? await readFile(file) : null;
  } catch {
    return null;
  }
}

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          // Quality 5: a little larger than the build's quality 11, in a fiftieth of the time.
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipAsync(bytes, { level: 6 });
}

/**
 * The files of one web folder, kept in memory up to `maxBytes` (oldest dropped first); a file
 * whose size or time changes is read again.
 */
export function createFileCache(maxBytes = 64 * 1024 * 1024) {
  const entries = new Map<string, Entry>();
  let total = 0;

  function remember(file: string, entry: Entry): void {
    const old = entries.get(file);
    if (old !== undefined) {
      total -= old.size;
      entries.delete(file);
    }
    entries.set(file, entry);
    total += entry.size;
    for (const [key, value] of entries) {
      if (total <= maxBytes || key === file) break;
      entries.delete(key);
      total -= value.size;
    }
  }

  async function encodedBody(
    file: string,
    entry: Entry,
    encoding: Encoding,
    mtimeMs: number,
  ): Promise<Buffer | null> {
    let pending = entry.encoded[encoding];
    if (pending === undefined) {
      pending = (async () => {
        const bytes =
          (await freshSibling(file + encodedSuffix[encoding], mtimeMs)) ??
          (await compress(entry.identity, encoding));
        // Only worth sending when smaller.
        return bytes.length < entry.identity.length ? bytes : null;
      })();
      entry.encoded[encoding] = pending;
      pending.then(
        (bytes) => {
          if (bytes !== null && entries.get(file) === entry) {
            entry.size += bytes.length;
            remember(file, entry);
          }
        },
        () => undefined,
      );
    }
    return pending;
  }

  return {
    /** The bytes to send for `file` to a client that accepts `accepted` (null: none). */
    async read(file: string, accepted: Encoding | null): Promise<FileReply> {
      const info = await stat(file);
      const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
      let entry = entries.get(file);
      if (entry === undefined || entry.version !== version) {
        const identity = await readFile(file);
        entry = { version, identity, encoded: {}, size: identity.length };
        remember(file, entry);
      }
      if (accepted !== null && isCompressible(file)) {
        const encoded = await encodedBody(file, entry, accepted, info.mtimeMs);
        if (encoded !== null) {
          return { body: encoded, encoding: accepted, etag: `"${version}-${accepted}"` };
        }
      }
      return { body: entry.identity, encoding: null, etag: `"${version}"` };
    },
  };
}

export type FileCache = ReturnType<typeof createFileCache>;

export const staticTypes: Record<string, string> = {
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

/** Whether an If-None-Match header names `etag` (weak or strong, or `*`). */
function isEtagMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** Sends one file in the encoding the client takes best, or 304 when it has it already. */
export async function sendFile(
  files: FileCache,
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
): Promise<void> {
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
