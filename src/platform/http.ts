import type { FeedReply } from '../logic/feed';

/** GET of one address, resolving with the whole reply; rejects on any network or HTTP error. */
export type HttpClient = { get(url: string): Promise<FeedReply> };

/** The part of a fetch response the client reads. */
export type FetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  body?: { cancel(): Promise<void> } | null;
};

export type FetchFunction = (
  url: string,
  init: { method: 'GET'; redirect: 'follow' | 'manual' },
) => Promise<FetchResponse>;

export type HttpClientOptions = {
  fetch: FetchFunction;
  /**
   * Whether `redirect: 'manual'` hands back the real 3xx reply with its Location, so that
   * redirects can be counted here (Node does). Browsers answer with an opaque reply and React
   * Native does not support it: there the platform follows redirects itself, up to 20, and
   * cannot be told to stop sooner.
   */
  canCountRedirects: boolean;
  /** Redirects followed at most, when they can be counted. */
  maxRedirects?: number;
};

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * An HTTP client over a fetch function: a plain GET with no headers or body of its own and no
 * time limit of its own; certificate checks are the platform's.
 */
export function createHttpClient({
  fetch,
  canCountRedirects,
  maxRedirects = 5,
}: HttpClientOptions): HttpClient {
  return {
    async get(url) {
      if (!canCountRedirects) {
        return readReply(await fetch(url, { method: 'GET', redirect: 'follow' }));
      }
      let address = url;
      for (let followed = 0; ; followed++) {
        const response = await fetch(address, { method: 'GET', redirect: 'manual' });
        const location = response.headers.get('location');
        if (!redirectStatuses.has(response.status) || location === null) {
          return readReply(response);
        }
        await discardBody(response);
        if (followed === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
        const next = new URL(location, address);
        if (next.protocol !== 'https:' && next.protocol !== 'http:') {
          throw new Error(`redirect to a ${next.protocol} address`);
        }
        address = next.href;
      }
    },
  };
}

async function readReply(response: FetchResponse): Promise<FeedReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

async function discardBody(response: FetchResponse): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The body of a redirect is never read; a failure to drop it changes nothing.
  }
}

/**
 * The app's client: the platform's fetch, which follows redirects itself (browsers and React
 * Native up to 20; a limit of 5 cannot be set there). Looked up at each call, so it is the
 * fetch installed at that moment.
 */
export const fetchHttpClient: HttpClient = createHttpClient({
  fetch: (url, init) => fetch(url, init),
  canCountRedirects: false,
});
