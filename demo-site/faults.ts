/**
 * How the feed can be made to answer badly: odd statuses and headers, other bodies (raw
 * bytes, a huge feed, deep nesting), a delay, a body cut off or spread out in time, and redirect
 * chains. A fault is set from code or posted as JSON to the control endpoint.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { generatedLimits, isCount, isObject, originToken } from './feedModes';
import { generatedFeed } from './sampleFeed';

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
  /** Send the body its own way (a size or pace of its own, see siteFaults.ts); from code only. */
  bodySender?: BodySender;
  /** The Content-Encoding of `body`, already encoded so ("br", say); from code only. */
  contentEncoding?: string;
};

/** A feed body written its own way: the Content-Length it declares, and how it is sent. */
export type BodySender = {
  length(body: Buffer): number;
  /** Writes the body and ends the reply; stops early once `isGone()`. */
  send(res: ServerResponse, body: Buffer, isGone: () => boolean): Promise<void>;
};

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

/** The body a fault puts in place of the feed, or undefined to send the feed. */
export function faultBody(fault: Fault, origin: string): Buffer | undefined {
  if (fault.body !== undefined) {
    return typeof fault.body === 'string'
      ? Buffer.from(fault.body, 'utf8')
      : Buffer.from(fault.body);
  }
  if (fault.nestedDepth !== undefined) {
    return Buffer.from('['.repeat(fault.nestedDepth) + ']'.repeat(fault.nestedDepth), 'latin1');
  }
  if (fault.hugeFeedMB !== undefined) return hugeFeedBytes(fault.hugeFeedMB, origin);
  return undefined;
}

/** Where a redirect chain goes from hop `hop` (0 = the feed address), or null to answer. */
export function nextHop(redirects: Fault['redirects'], hop: number): number | null {
  if (redirects === 'loop') return hop === 1 ? 2 : 1;
  return redirects !== undefined && hop < redirects ? hop + 1 : null;
}

/** The waits of delayed and slow replies; stopping cancels them all (the site is closing). */
export type FaultClock = {
  later(ms: number): Promise<void>;
  readonly isStopped: boolean;
  stop(): void;
};

export function createFaultClock(): FaultClock {
  const timers = new Set<NodeJS.Timeout>();
  let isStopped = false;
  return {
    later(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    },
    get isStopped() {
      return isStopped;
    },
    stop() {
      isStopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

/** Sends the feed reply `body` the way `fault` says: its status, type, delay and pace. */
export async function sendFaultyReply(
  req: IncomingMessage,
  res: ServerResponse,
  body: () => Buffer,
  fault: Fault,
  clock: FaultClock,
): Promise<void> {
  if (fault.delayMs) await clock.later(fault.delayMs);
  if (clock.isStopped || res.destroyed) return;
  const status = fault.status ?? 200;
  const hasBody = req.method !== 'HEAD' && status !== 204 && status !== 304;
  const bytes = body();
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  };
  if (fault.contentType !== null) headers['Content-Type'] = fault.contentType ?? 'application/json';
  if (fault.contentEncoding !== undefined) headers['Content-Encoding'] = fault.contentEncoding;
  if (status !== 204 && status !== 304)
    headers['Content-Length'] = fault.bodySender?.length(bytes) ?? bytes.length;
  res.writeHead(status, headers);
  if (!hasBody) {
    res.end();
    return;
  }
  if (fault.bodySender) {
    await fault.bodySender.send(res, bytes, () => clock.isStopped || res.destroyed);
    return;
  }
  if (fault.truncate) {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
    return;
  }
  if (fault.slowBodyMs) {
    const pieces = Math.max(1, Math.min(10, bytes.length));
    const size = Math.ceil(bytes.length / pieces);
    for (let i = 0; i < bytes.length; i += size) {
      res.write(bytes.subarray(i, i + size));
      await clock.later(fault.slowBodyMs / pieces);
      if (clock.isStopped || res.destroyed) return;
    }
    res.end();
    return;
  }
  res.end(bytes);
}
