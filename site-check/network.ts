/**
 * The network side of the check. The feed and the article page go through the app's own HTTP
 * client; the client is given a fetch that bounds each request in time, ends everything at
 * the overall deadline, and writes down every reply, so that the redirects the client follows
 * can be shown hop by hop.
 */
import type { FeedReply } from '../src/logic/feed';
import { createHttpClient, type FetchFunction } from '../src/platform/http';

/** The waits of one run. */
export type Limits = {
  /** One HTTP request, from sending it to its last body byte. */
  requestTimeoutMs: number;
  /** The whole run; whatever is still waiting then is given up. */
  totalTimeoutMs: number;
  /** Image addresses checked at the same time. */
  imageConcurrency: number;
};

export const defaultLimits: Limits = {
  requestTimeoutMs: 15_000,
  totalTimeoutMs: 120_000,
  imageConcurrency: 6,
};

/** The app's redirect limit. */
export const redirectLimit = 5;

/** One reply on the way: the address asked for, its status and, for a redirect, where to. */
export type Hop = { url: string; status: number; location: string | null };

export type Fetched =
  | { ok: true; reply: FeedReply; hops: Hop[]; timeMs: number }
  | {
      ok: false;
      /** network: no reply at all; timeout: a wait ran out; refused: the app's client gave up. */
      kind: 'network' | 'timeout' | 'refused';
      reason: string;
      hops: Hop[];
      timeMs: number;
    };

export type Network = {
  /** A GET as the app makes it: redirects followed by the app's client, at most 5. */
  appGet(url: string): Promise<Fetched>;
  /** A GET that follows no redirect: how the phone's system fetches the app-link files. */
  plainGet(url: string): Promise<Fetched>;
  /** Status and Content-Type of a GET, redirects followed, the body left unread. */
  statusOf(
    url: string,
  ): Promise<{ status: number; contentType: string | null } | { error: string }>;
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

function isTimeout(error: unknown, overall: AbortSignal): boolean {
  return overall.aborted || asErrorLike(error).name === 'TimeoutError';
}

function describeError(error: unknown, limits: Limits, overall: AbortSignal): string {
  if (overall.aborted) return `gave up at the overall limit of ${limits.totalTimeoutMs / 1000} s`;
  if (isTimeout(error, overall)) return `no whole reply within ${limits.requestTimeoutMs / 1000} s`;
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

export function createNetwork(limits: Limits, fetchImpl: typeof fetch = fetch): Network {
  const overall = new AbortController();
  const deadline = setTimeout(() => overall.abort(), limits.totalTimeoutMs);
  deadline.unref?.();

  function signal(): AbortSignal {
    return AbortSignal.any([overall.signal, AbortSignal.timeout(limits.requestTimeoutMs)]);
  }

  /**
   * A fetch that bounds the request and its body, writes each reply into `hops` and marks
   * `state.isNetworkError` when the network failed (rather than the client refusing a reply).
   */
  function recordingFetch(hops: Hop[], state: { isNetworkError: boolean }): FetchFunction {
    const failed = (error: unknown): never => {
      state.isNetworkError = true;
      throw error;
    };
    return async (url, init) => {
      const response = await fetchImpl(url, { ...init, signal: signal() }).catch(failed);
      hops.push({ url, status: response.status, location: response.headers.get('location') });
      return {
        status: response.status,
        headers: response.headers,
        body: response.body,
        arrayBuffer: () => response.arrayBuffer().catch(failed),
      };
    };
  }

  async function run(get: (fetchFn: FetchFunction) => Promise<FeedReply>): Promise<Fetched> {
    const started = performance.now();
    const hops: Hop[] = [];
    const state = { isNetworkError: false };
    try {
      const reply = await get(recordingFetch(hops, state));
      return { ok: true, reply, hops, timeMs: Math.round(performance.now() - started) };
    } catch (error) {
      const timeMs = Math.round(performance.now() - started);
      const reason = describeError(error, limits, overall.signal);
      const kind = isTimeout(error, overall.signal)
        ? 'timeout'
        : state.isNetworkError
          ? 'network'
          : 'refused';
      return { ok: false, kind, reason, hops, timeMs };
    }
  }

  return {
    appGet(url) {
      return run((fetchFn) =>
        createHttpClient({
          fetch: fetchFn,
          canCountRedirects: true,
          maxRedirects: redirectLimit,
        }).get(url),
      );
    },
    plainGet(url) {
      return run(async (fetchFn) => {
        const response = await fetchFn(url, { method: 'GET', redirect: 'manual' });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: new Uint8Array(await response.arrayBuffer()),
        };
      });
    },
    async statusOf(url) {
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          redirect: 'follow',
          signal: signal(),
        });
        const result = {
          status: response.status,
          contentType: response.headers.get('content-type'),
        };
        await response.body?.cancel().catch(() => undefined);
        return result;
      } catch (error) {
        return { error: describeError(error, limits, overall.signal) };
      }
    },
    isOverdue: () => overall.signal.aborted,
    close() {
      clearTimeout(deadline);
      overall.abort();
    },
  };
}
