/**
 * The network side of the check. The feed and the article page go through the app's own HTTP
 * client; the client is given a fetch that follows redirects itself (`followRedirects`), bounds
 * each request in time and in size, ends everything at the overall deadline, and writes down
 * every reply, so that each redirect can be shown hop by hop.
 *
 * Each request has a controller of its own, held until the request has ended, whose timer
 * aborts it; every body read also gives up the moment that controller aborts, so a reply
 * that keeps dripping cannot outlast the limit, and one that never ends is cut at its cap.
 */
import type { FeedReply } from '../src/logic/feed';
import {
  createHttpClient,
  defaultStallMinBytes,
  defaultStallWindowMs,
  type BodyReader,
  type FetchFunction,
} from '../src/platform/http';
import { followRedirects } from './followRedirects';

/** The waits and sizes of one run. */
export type Limits = {
  /**
   * One HTTP request, redirects included, from sending it to its last body byte. Not for the
   * feed and the article page, which are waited for as the app waits (`appStallWindowMs`).
   */
  requestTimeoutMs: number;
  /** The app's pace rule: it gives up once fewer than 1,024 bytes came in this long. */
  appStallWindowMs: number;
  /** The whole run; whatever is still waiting then is given up. */
  totalTimeoutMs: number;
  /** Image addresses checked at the same time. */
  imageConcurrency: number;
  /** Body bytes read of a feed or article page reply; a longer one is given up. */
  feedByteLimit: number;
  /** Body bytes read of an app-link file. */
  linkFileByteLimit: number;
};

export const defaultLimits: Limits = {
  requestTimeoutMs: 15_000,
  appStallWindowMs: defaultStallWindowMs,
  totalTimeoutMs: 120_000,
  imageConcurrency: 6,
  feedByteLimit: 64 * 1024 * 1024,
  linkFileByteLimit: 1024 * 1024,
};

/** The app's redirect limit. */
export const redirectLimit = 5;

/** One reply on the way: the address asked for, its status and, for a redirect, where to. */
export type Hop = { url: string; status: number; location: string | null };

export type Fetched =
  | {
      ok: true;
      reply: FeedReply;
      hops: Hop[];
      /** From sending the request to the last reply's headers, and to its last body byte. */
      firstByteMs: number;
      timeMs: number;
    }
  | {
      ok: false;
      /**
       * network: no reply at all; timeout: a wait ran out; too-large: the body passed the
       * byte limit; stalled: the app's client gave up on a reply too slow for its pace rule;
       * refused: the app's client gave up for another reason.
       */
      kind: 'network' | 'timeout' | 'too-large' | 'stalled' | 'refused';
      reason: string;
      hops: Hop[];
      timeMs: number;
    };

export type Network = {
  /** A GET as the app makes it: redirects followed by the app's client, at most 5. */
  appGet(url: string): Promise<Fetched>;
  /** A GET that follows no redirect: how the phone's system fetches the app-link files. */
  plainGet(url: string): Promise<Fetched>;
  /**
   * Status and Content-Type of a GET, redirects followed, the body left unread; with
   * `readBody`, the body too (up to the feed's byte limit).
   */
  statusOf(
    url: string,
    readBody?: boolean,
  ): Promise<
    { status: number; contentType: string | null; body: Uint8Array | null } | { error: string }
  >;
  /** Whether the overall deadline has passed. */
  isOverdue(): boolean;
  /** Stops every wait still running. */
  close(): void;
};

type ErrorLike = {
  name?: unknown;
  message?: unknown;
  cause?: { code?: unknown; message?: unknown };
};

// Errors from fetch may come from another realm (a test sandbox), so they are read by shape.
function asErrorLike(error: unknown): ErrorLike {
  return typeof error === 'object' && error !== null ? (error as ErrorLike) : {};
}

/** Why a request was given up by the check itself, rather than by the site or the network. */
type Stop = { kind: 'timeout' | 'too-large'; reason: string };

function networkProblem(error: unknown): string {
  const { message, cause } = asErrorLike(error);
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  switch (code) {
    case 'ECONNREFUSED':
      return 'connection refused';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'host name not found';
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return 'connection dropped';
    default:
      break;
  }
  if (code !== undefined && /CERT|SSL|TLS/.test(code)) return `certificate not accepted (${code})`;
  if (typeof cause?.message === 'string' && cause.message !== '') return cause.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

function megabytes(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  return mb >= 1 ? `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB` : `${bytes} bytes`;
}

/**
 * The bounds of one request: a controller held for the request's whole life, aborted by its
 * own timer, by the overall deadline, or when a body passes its byte limit.
 */
type Bounds = {
  signal: AbortSignal;
  /** Set once the check gave the request up. */
  stop(): Stop | null;
  /** `step`, or a rejection the moment the request is given up. */
  within<T>(step: Promise<T>): Promise<T>;
  /** A body reader that counts bytes against `maxBytes` and gives up with the request. */
  reader(body: ReadableStream<Uint8Array> | null, maxBytes: number): BodyReader | undefined;
  end(): void;
};

export function createNetwork(limits: Limits, fetchImpl: typeof fetch = fetch): Network {
  const overall = new AbortController();
  const deadline = setTimeout(() => overall.abort(), limits.totalTimeoutMs);
  deadline.unref?.();

  /** `timeoutMs` Infinity: bounded by the overall deadline alone. */
  function bounds(timeoutMs = limits.requestTimeoutMs): Bounds {
    const controller = new AbortController();
    let stopped: Stop | null = null;
    const giveUp = (stop: Stop) => {
      if (stopped !== null) return;
      stopped = stop;
      controller.abort(new Error(stop.reason));
    };
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(
          () =>
            giveUp({
              kind: 'timeout',
              reason: `no whole reply within ${timeoutMs / 1000} s (the check's limit per request)`,
            }),
          timeoutMs,
        )
      : undefined;
    const onOverall = () =>
      giveUp({
        kind: 'timeout',
        reason: `gave up at the overall limit of ${limits.totalTimeoutMs / 1000} s`,
      });
    if (overall.signal.aborted) onOverall();
    else overall.signal.addEventListener('abort', onOverall, { once: true });
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), {
        once: true,
      });
    });
    aborted.catch(() => undefined);
    const within = <T>(step: Promise<T>) => Promise.race([step, aborted]);
    return {
      signal: controller.signal,
      stop: () => stopped,
      within,
      reader(body, maxBytes) {
        if (body === null) return undefined;
        const inner = body.getReader();
        let size = 0;
        return {
          async read() {
            const piece = await within(inner.read());
            size += piece.value?.length ?? 0;
            if (size > maxBytes) {
              giveUp({
                kind: 'too-large',
                reason: `the reply passed ${megabytes(maxBytes)}, the check's limit for it, and was not read further`,
              });
              inner.cancel().catch(() => undefined);
              throw controller.signal.reason;
            }
            return piece;
          },
          cancel: () => inner.cancel(),
        };
      },
      end() {
        clearTimeout(timer);
        overall.signal.removeEventListener('abort', onOverall);
        // Whatever is still open for this request (an unread body) goes with it.
        controller.abort();
      },
    };
  }

  /**
   * A fetch bounded by `request`, whose bodies are read through its counting reader; it writes
   * each reply into `hops` and marks `state.isNetworkError` when the network failed (rather
   * than the client refusing a reply).
   */
  function recordingFetch(
    request: Bounds,
    maxBytes: number,
    hops: Hop[],
    state: { isNetworkError: boolean; headersAt: number },
  ): FetchFunction {
    const failed = (error: unknown): never => {
      state.isNetworkError = true;
      throw error;
    };
    return async (url, init) => {
      const response = await request
        .within(fetchImpl(url, { ...init, signal: request.signal }))
        .catch(failed);
      hops.push({ url, status: response.status, location: response.headers.get('location') });
      state.headersAt = performance.now();
      const body = response.body;
      return {
        status: response.status,
        headers: response.headers,
        body:
          body === null
            ? null
            : {
                cancel: () => body.cancel(),
                getReader: () => {
                  const reader = request.reader(body, maxBytes);
                  if (reader === undefined) throw new Error('no body');
                  const read = reader.read;
                  return { read: () => read().catch(failed), cancel: reader.cancel };
                },
              },
        arrayBuffer: () => readAll(request.reader(body, maxBytes)).catch(failed),
      };
    };
  }

  async function run(
    maxBytes: number,
    get: (fetchFn: FetchFunction) => Promise<FeedReply>,
    timeoutMs?: number,
  ): Promise<Fetched> {
    const started = performance.now();
    const hops: Hop[] = [];
    const state = { isNetworkError: false, headersAt: started };
    const request = bounds(timeoutMs);
    try {
      const reply = await get(recordingFetch(request, maxBytes, hops, state));
      return {
        ok: true,
        reply,
        hops,
        firstByteMs: Math.round(state.headersAt - started),
        timeMs: Math.round(performance.now() - started),
      };
    } catch (error) {
      const timeMs = Math.round(performance.now() - started);
      const stop = request.stop();
      if (stop !== null) return { ok: false, ...stop, hops, timeMs };
      if (isStall(error)) {
        return {
          ok: false,
          kind: 'stalled',
          reason: `the app gives up: fewer than ${defaultStallMinBytes.toLocaleString('en')} bytes came in ${limits.appStallWindowMs / 1000} s, ${(timeMs / 1000).toFixed(1)} s after it asked`,
          hops,
          timeMs,
        };
      }
      const reason = networkProblem(error);
      return {
        ok: false,
        kind: state.isNetworkError ? 'network' : 'refused',
        reason,
        hops,
        timeMs,
      };
    } finally {
      request.end();
    }
  }

  return {
    appGet(url) {
      return run(
        limits.feedByteLimit,
        (fetchFn) =>
          createHttpClient({
            fetch: followRedirects(fetchFn, redirectLimit),
            stallWindowMs: limits.appStallWindowMs,
          }).get(url),
        Infinity,
      );
    },
    plainGet(url) {
      return run(limits.linkFileByteLimit, async (fetchFn) => {
        const response = await fetchFn(url, { method: 'GET', redirect: 'manual' });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: new Uint8Array(await response.arrayBuffer()),
        };
      });
    },
    async statusOf(url, readBody = false) {
      const request = bounds();
      try {
        const response = await request.within(
          fetchImpl(url, { method: 'GET', redirect: 'follow', signal: request.signal }),
        );
        const status = response.status;
        const contentType = response.headers.get('content-type');
        if (readBody && status === 200) {
          const body = await readAll(request.reader(response.body, limits.feedByteLimit));
          return { status, contentType, body: new Uint8Array(body) };
        }
        await response.body?.cancel().catch(() => undefined);
        return { status, contentType, body: null };
      } catch (error) {
        return { error: request.stop()?.reason ?? networkProblem(error) };
      } finally {
        request.end();
      }
    },
    isOverdue: () => overall.signal.aborted,
    close() {
      clearTimeout(deadline);
      overall.abort();
    },
  };
}

/** The app's client gave up under its pace rule (src/platform/http.ts). */
function isStall(error: unknown): boolean {
  const { message } = asErrorLike(error);
  return typeof message === 'string' && /^fewer than \d+ bytes received in \d+ ms$/.test(message);
}

/** Every byte a reader gives, in one array. */
async function readAll(reader: BodyReader | undefined): Promise<ArrayBuffer> {
  if (reader === undefined) return new ArrayBuffer(0);
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    pieces.push(value);
    size += value.length;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all.buffer;
}
