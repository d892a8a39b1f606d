/**
 * The reader's wait: how big the feed is on the wire, how long it took, what a slow phone
 * line makes of it, and how much larger each photo is than the app ever draws it.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { gzipSync } from 'node:zlib';

import type { Finding } from './findings';
import { FindingGroup, compact, printable } from './findings';

/** A slow phone line, as the app's budget counts it. */
export const phoneLineBitsPerSecond = 1_600_000;

/** Above this a first byte is slow, and above `largeFeedBytes` a feed is large. */
export const slowFirstByteMs = 1_000;
export const largeFeedBytes = 1_000_000;

/**
 * The largest box the app draws a photo in: the detail screen's header, the full width of a
 * 430-point phone by 250 points, at 3 pixels a point. The photo fills it (cover).
 */
export const largestDrawn = { width: 1290, height: 750 } as const;

/** A photo this many times the drawn size or more, on each side, is a warning. */
export const oversizeFactor = 3;

export type FeedSpeed = {
  /** Bytes of the body as sent, before decoding; null when they could not be measured. */
  bytesSent: number | null;
  /** The Content-Encoding it came in (gzip, br), or null when sent as it is. */
  encoding: string | null;
  firstByteMs: number;
  lastByteMs: number;
  /** How long the body as sent takes down a 1.6 Mbit/s line, after its first byte. */
  phoneLineMs: number;
};

/** The body's size on the wire and its encoding, asked for as a browser asks. */
export function measureWire(
  url: string,
  timeoutMs: number,
): Promise<{ bytes: number; encoding: string | null } | null> {
  return new Promise((resolve) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
      let bytes = 0;
      res.on('data', (piece: Buffer) => (bytes += piece.length));
      res.on('end', () => resolve({ bytes, encoding: contentEncoding(res) }));
      res.on('error', () => resolve(null));
    });
    req.setTimeout(timeoutMs, () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

function contentEncoding(res: IncomingMessage): string | null {
  const value = res.headers['content-encoding'];
  return value === undefined || value === '' || value === 'identity' ? null : value;
}

export function phoneLineMs(bytes: number): number {
  return Math.round((bytes * 8 * 1000) / phoneLineBitsPerSecond);
}

function kb(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${(bytes / 1024).toFixed(bytes < 10 * 1024 ? 1 : 0)} KB`;
}

/** The warnings about one language's feed reply. */
export function feedSpeedFindings(
  speed: FeedSpeed,
  body: Uint8Array,
  articles: number,
  lang: string,
): Finding[] {
  const findings: Finding[] = [];
  const base = { area: 'feed', lang, count: 1, examples: [] } as const;
  if (speed.encoding === null && body.length > 1024) {
    const gzipped = gzipSync(body).length;
    findings.push({
      ...base,
      examples: [],
      severity: 'warning',
      code: 'speed.uncompressed',
      message: `The feed is sent uncompressed: ${kb(body.length)}, where gzip would send ${kb(gzipped)} (${(phoneLineMs(body.length) / 1000).toFixed(1)} s against ${(phoneLineMs(gzipped) / 1000).toFixed(1)} s on a 1.6 Mbit/s line). Fix: in nginx, "gzip on; gzip_types application/json;" for the feed (deploy/nginx/snippets/kelvara-feed.conf has them).`,
    });
  }
  if (body.length > largeFeedBytes && articles > 0) {
    const latest = Math.max(1, Math.floor((articles * largeFeedBytes) / body.length));
    findings.push({
      ...base,
      examples: [],
      severity: 'warning',
      code: 'speed.large',
      message: `The feed is ${kb(body.length)} for ${articles} articles: every start and every pull downloads it whole. Fix: send the latest ${latest} articles (ORDER BY created_at DESC LIMIT ${latest}), which keeps it under 1 MB.`,
    });
  }
  if (speed.firstByteMs > slowFirstByteMs) {
    findings.push({
      ...base,
      examples: [],
      severity: 'warning',
      code: 'speed.first-byte',
      message: `The first byte of the feed came after ${(speed.firstByteMs / 1000).toFixed(1)} s: get_news.php spends that long before it answers, on every start and pull. Fix: an index on the columns it filters and sorts by (lang, created_at), and nginx's short cache of the feed (docs/DEPLOY.md, "The feed under a rush").`,
    });
  }
  return findings;
}

export type PhotoSize = { address: string; bytes: number; width: number; height: number };

/** Width and height of a PNG, GIF, JPEG or WebP from its first bytes; null for anything else. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number, length: number) =>
    String.fromCharCode(...bytes.subarray(at, at + length));
  if (bytes.length >= 24 && ascii(1, 3) === 'PNG') {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 10 && ascii(0, 3) === 'GIF') {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const kind = ascii(12, 4);
    if (kind === 'VP8 ') {
      return {
        width: view.getUint16(26, true) & 0x3fff,
        height: view.getUint16(28, true) & 0x3fff,
      };
    }
    if (kind === 'VP8L') {
      const b = bytes.subarray(21, 25);
      return {
        width: 1 + (((b[1] & 0x3f) << 8) | b[0]),
        height: 1 + (((b[3] & 0x0f) << 10) | (b[2] << 2) | ((b[1] & 0xc0) >> 6)),
      };
    }
    if (kind === 'VP8X') {
      const at = (i: number) => bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16);
      return { width: 1 + at(24), height: 1 + at(27) };
    }
    return null;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1];
      const length = view.getUint16(at + 2);
      // Start of frame: baseline, progressive and the rarer kinds, not DHT, JPG or DAC.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
      }
      at += 2 + length;
    }
  }
  return null;
}

/** How many times larger than drawn a photo is: 1 when it is no larger than it needs to be. */
export function timesDrawnSize({ width, height }: { width: number; height: number }): number {
  // Cover: the photo is scaled until it fills the box on both sides.
  const scale = Math.max(largestDrawn.width / width, largestDrawn.height / height);
  return Math.max(1, 1 / scale);
}

/** The warning about photos several times larger than the app ever draws them. */
export function photoSizeFindings(photos: readonly PhotoSize[]): Finding[] {
  const group = new FindingGroup();
  for (const photo of photos) {
    const times = timesDrawnSize(photo);
    if (times < oversizeFactor) continue;
    group.add({
      id: null,
      title: null,
      detail: `${printable(photo.address, 120)}: ${photo.width}×${photo.height}, ${kb(photo.bytes)}, ${times.toFixed(1)}× the size drawn`,
    });
  }
  return compact([
    group.finding({
      severity: 'warning',
      code: 'speed.photo-oversized',
      area: 'images',
      lang: null,
      message: `Photos ${oversizeFactor} or more times larger on each side than the app ever draws them (at most ${largestDrawn.width}×${largestDrawn.height} pixels, the detail screen's header on a large phone): readers download pixels they never see. Fix: resize the uploads to about ${largestDrawn.width} pixels wide on upload (or serve a resized copy to the feed).`,
    }),
  ]);
}
