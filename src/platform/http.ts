import type { FeedReply } from '../logic/feed';
import { joinedPieces } from './bodyPieces';

/** GET of one address, resolving with the whole reply; rejects on any network or HTTP error. */
export type HttpClient = { get(url: string): Promise<FeedReply> };

/** A reader of a reply body, piece by piece. */
export type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** The part of a fetch response the client reads. */
export type FetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as a stream, where the platform gives one (browsers, Node, Expo's fetch). */
  body?: { cancel(): Promise<void>; getReader?(): BodyReader } | null;
};

export type FetchFunction = (
  url: string,
  init: { method: 'GET'; redirect: 'follow' | 'manual'; signal?: AbortSignal },
) => Promise<FetchResponse>;

export type HttpClientOptions = {
  /** Follows redirects itself: browsers and React Native up to 20, a limit the app cannot set. */
  fetch: FetchFunction;
  /**
   * A load fails when fewer than `stallMinBytes` body bytes arrived in the last `stallWindowMs`,
   * unless the reply is complete. The start of the load and each reply's arrival count as a
   * window's worth, so a silent site fails after `stallWindowMs` too. 30 s and 1,024 bytes
   * unless told.
   */
  stallWindowMs?: number;
  stallMinBytes?: number;
  /** A reply body longer than this fails the load once this many bytes have arrived: 64 MiB unless told. */
  maxBodyBytes?: number;
  /** Time and timers; the platform's own unless told. */
  clock?: Clock;
};

export type Clock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
};

/** Browsers and the phones' clients would otherwise wait for a silent or dripping site for ever. */
export const defaultStallWindowMs = 30_000;
export const defaultStallMinBytes = 1_024;

/** Far above any real feed: one of 5,000 articles is about 5.5 MB. */
export const defaultMaxBodyBytes = 64 * 1024 * 1024;

/** Read at each call, so that a clock installed later (a test's) is the one used. */
const platformClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * An HTTP client over a fetch function: a plain GET with no headers or body of its own;
 * certificate checks are the platform's. There is no limit on a load's total time, only on its
 * pace and size: a load that receives less than `stallMinBytes` in `stallWindowMs` fails, while
 * a slow body that keeps arriving is read to its end; a body past `maxBodyBytes` fails.
 */
export function createHttpClient({
  fetch,
  stallWindowMs = defaultStallWindowMs,
  stallMinBytes = defaultStallMinBytes,
  maxBodyBytes = defaultMaxBodyBytes,
  clock = platformClock,
}: HttpClientOptions): HttpClient {
  async function load(url: string, watch: ProgressWatch): Promise<FeedReply> {
    const response = await watch.within(
      fetch(url, { method: 'GET', redirect: 'follow', signal: watch.signal }),
    );
    watch.heard();
    return readReply(response, watch, maxBodyBytes);
  }

  return {
    async get(url) {
      const watch = watchProgress(stallWindowMs, stallMinBytes, clock);
      try {
        return await load(url, watch);
      } finally {
        watch.stop();
      }
    },
  };
}

type ProgressWatch = {
  /** Aborts the request once the load has stalled. */
  signal: AbortSignal;
  /** A reply arrived: it counts as a window's worth of bytes. */
  heard(): void;
  /** This many body bytes arrived. */
  received(bytes: number): void;
  /** `step`, or a rejection as soon as the load has stalled. */
  within<T>(step: Promise<T>): Promise<T>;
  stop(): void;
};

/**
 * Watches that at least `minBytes` arrived in every `windowMs`. It keeps the arrivals from the
 * latest one that, with those after it, makes up `minBytes`: the window holds enough until that
 * one is `windowMs` old, and each arrival only moves that moment later. So one timer suffices,
 * which on firing early (the moment has moved) waits again for the rest.
 */
function watchProgress(windowMs: number, minBytes: number, clock: Clock): ProgressWatch {
  const controller = new AbortController();
  let giveUp: (reason: Error) => void = ignore;
  const stalled = new Promise<never>((_resolve, reject) => {
    giveUp = reject;
  });
  // Only a step that is waited for reports the stall.
  stalled.catch(ignore);
  const times: number[] = [];
  const sizes: number[] = [];
  let first = 0;
  let total = 0;
  let timer: unknown;
  let isStopped = false;
  const deadline = () => times[first] + windowMs;
  const check = () => {
    const left = deadline() - clock.now();
    if (left > 0) {
      timer = clock.setTimeout(check, left);
      return;
    }
    giveUp(new Error(`fewer than ${minBytes} bytes received in ${windowMs} ms`));
    controller.abort();
  };
  const arrived = (bytes: number) => {
    times.push(clock.now());
    sizes.push(bytes);
    total += bytes;
    while (total - sizes[first] >= minBytes) total -= sizes[first++];
    if (first >= 1024) {
      times.splice(0, first);
      sizes.splice(0, first);
      first = 0;
    }
  };
  arrived(minBytes);
  timer = clock.setTimeout(check, windowMs);
  return {
    signal: controller.signal,
    heard: () => arrived(minBytes),
    received: (bytes) => {
      if (!isStopped) arrived(bytes);
    },
    // A platform that does not stop at the abort cannot keep the load waiting either.
    within: (step) => Promise.race([step, stalled]),
    stop: () => {
      isStopped = true;
      clock.clearTimeout(timer);
    },
  };
}

async function readReply(
  response: FetchResponse,
  watch: ProgressWatch,
  maxBytes: number,
): Promise<FeedReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(response, watch, maxBytes),
  };
}

function tooLong(maxBytes: number): Error {
  return new Error(`body longer than ${maxBytes} bytes`);
}

async function readBody(
  response: FetchResponse,
  watch: ProgressWatch,
  maxBytes: number,
): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // No body stream (React Native's own fetch): the platform holds the whole body before it is
    // handed over, so neither its pace nor its size can be watched as it arrives (a limit would
    // cut off a slow body that is still arriving); an oversized one is still refused here.
    // Browsers, Node and Expo's fetch all give a stream.
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.length > maxBytes) throw tooLong(maxBytes);
    return body;
  }
  const pieces: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await watch.within(reader.read());
      if (done) break;
      if (value === undefined || value.length === 0) continue;
      size += value.length;
      if (size > maxBytes) throw tooLong(maxBytes);
      watch.received(value.length);
      pieces.push(value);
    }
  } catch (error) {
    reader.cancel().catch(ignore);
    throw error;
  }
  return joinedPieces(pieces);
}

function ignore(): void {}

/**
 * A client over the platform's fetch, which follows redirects itself (browsers and React
 * Native up to 20; a limit of 5 cannot be set there). Looked up at each call, so it is the
 * fetch installed at that moment. The app's own adds the early feed request (earlyFeed.ts).
 */
export const fetchHttpClient: HttpClient = createHttpClient({
  fetch: (url, init) => fetch(url, init),
});
