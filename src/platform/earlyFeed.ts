import type { FeedReply } from '../logic/feed';
import { pageGlobals, type PageFeedRequest, type PageFeedResponse } from '../page/marks';
import { createHttpClient, type HttpClient } from './http';

/**
 * The early feed request: the feed of a stored language asked for before the home screen
 * asks, and handed over to its first load. On the web the page's head script sends it before
 * the app's code has come (src/page/feedRequest.ts); elsewhere, and where the page sent none,
 * the app sends it as soon as it has read the stored language (`startEarly`).
 */
export type EarlyFeedHttpClient = HttpClient & {
  /**
   * Sends the GET of `url` now. The next `get` of the same address is handed this request,
   * reply or failure alike, instead of sending another; later ones send their own.
   */
  startEarly(url: string): void;
};

export function withEarlyFeed(client: HttpClient): EarlyFeedHttpClient {
  let early: { url: string; reply: Promise<FeedReply> } | null = null;
  return {
    startEarly(url) {
      const reply = client.get(url);
      // Its failure belongs to whoever is handed the request; until then it is not unhandled.
      reply.catch(() => undefined);
      early = { url, reply };
    },
    get(url) {
      if (early !== null && early.url === url) {
        const { reply } = early;
        early = null;
        return reply;
      }
      return client.get(url);
    },
  };
}

/**
 * The page's request of `url`, handed over once with the load's `signal`: the first fetch of
 * that address reads it, reply or failure alike, through the one reader the page has been
 * reading it with, instead of sending another. Any other address, a later fetch, or a page
 * that sent none (a phone's) gets null and sends its own.
 */
export function takePageFeed(url: string, signal?: AbortSignal): Promise<PageFeedResponse> | null {
  const sent: unknown = Reflect.get(globalThis, pageGlobals.feedRequest);
  if (typeof sent !== 'object' || sent === null) return null;
  const request = sent as Partial<PageFeedRequest>;
  if (request.url !== url || typeof request.take !== 'function') return null;
  Reflect.deleteProperty(globalThis, pageGlobals.feedRequest);
  return request.take(signal);
}

/**
 * The app's client: the platform's fetch, looked up at each call, so it is the fetch installed
 * at that moment, reusing the page's early feed request, and the app's own early GET.
 */
export const appHttpClient: EarlyFeedHttpClient = withEarlyFeed(
  createHttpClient({ fetch: (url, init) => takePageFeed(url, init.signal) ?? fetch(url, init) }),
);
