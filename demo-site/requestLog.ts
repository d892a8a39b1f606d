/**
 * The log of feed requests the tests read: what arrived on the feed address and on each
 * redirect hop. It is bounded in every direction, so that a flood of big requests cannot grow
 * it: the last `maxLoggedRequests`, and of each its first headers and values cut short.
 */
import type { IncomingMessage } from 'node:http';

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

export const maxLoggedRequests = 1000;
export const maxLoggedHeaders = 64;
export const maxLoggedText = 256;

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

/** Adds a request to `log`, dropping the oldest beyond `maxLoggedRequests`. */
export function recordRequest(
  log: FeedRequest[],
  target: string,
  lang: string | null,
  req: IncomingMessage,
): void {
  if (log.length >= maxLoggedRequests) log.splice(0, log.length - maxLoggedRequests + 1);
  log.push({
    path: cut(target),
    lang: lang === null ? null : cut(lang),
    headers: loggedHeaders(req.headers),
  });
}
