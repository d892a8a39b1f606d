/**
 * Where the page's head script leaves the feed request it sends for a stored language before
 * the app's script has come (scripts/buildWeb.mjs): `{ url, reply }`, `reply` being fetch's
 * promise of the response, with nothing read from it yet.
 */
export const pageRequestName = '__kelvaraFeedRequest';

/**
 * The head script's request of `url`, taken over once: the first fetch of that address gets
 * it, reply or failure alike, instead of sending another. Any other address, or a later
 * fetch, gets null and sends its own.
 */
export function takePageRequest(url: string): Promise<Response> | null {
  const sent: unknown = Reflect.get(globalThis, pageRequestName);
  if (typeof sent !== 'object' || sent === null) return null;
  const reply: unknown = Reflect.get(sent, 'reply');
  if (Reflect.get(sent, 'url') !== url || !(reply instanceof Promise)) return null;
  Reflect.deleteProperty(globalThis, pageRequestName);
  return reply;
}
