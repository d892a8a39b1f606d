import type { FeedReply } from '../logic/feed';
import type { HttpClient } from './http';

/** A client whose first GET of one address can be sent before anyone asks for it. */
export type HeadStartHttpClient = HttpClient & {
  /**
   * Sends the GET of `url` now. The next `get` of the same address takes this request over,
   * reply or failure alike, instead of sending another; later ones send their own.
   */
  startEarly(url: string): void;
};

export function withHeadStart(client: HttpClient): HeadStartHttpClient {
  let early: { url: string; reply: Promise<FeedReply> } | null = null;
  return {
    startEarly(url) {
      const reply = client.get(url);
      // Its failure belongs to whoever takes the request over; until then it is not unhandled.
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
