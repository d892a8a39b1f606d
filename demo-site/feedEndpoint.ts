/**
 * The feed address, `/get_news.php?lang=…`, and the hops of a redirect chain: each request is
 * logged, then answered with the feed being served, as the fault in force says.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { faultBody, nextHop, sendFaultyReply, type Fault, type FaultClock } from './faults';
import type { FeedStore } from './feedModes';
import { isRead } from './replies';
import { recordRequest, type FeedRequest } from './requestLog';

export type FeedEndpoint = {
  feeds: FeedStore;
  fault(): Fault | undefined;
  /** Where it is served from, for the origin written into the feed. */
  origin(): string;
  /** The request log, or null when the site keeps none. */
  log: FeedRequest[] | null;
  clock: FaultClock;
};

/** The redirect hop a path names (`/redirect/N`), 0 for the feed address, or null. */
export function feedHop(rawPath: string): number | null {
  if (rawPath === '/get_news.php') return 0;
  const hop = /^\/redirect\/([1-9]\d{0,5})$/.exec(rawPath);
  return hop === null ? null : Number(hop[1]);
}

export async function serveFeed(
  endpoint: FeedEndpoint,
  req: IncomingMessage,
  res: ServerResponse,
  target: string,
  hop: number,
): Promise<void> {
  const query = target.includes('?') ? target.slice(target.indexOf('?')) : '';
  const lang = new URLSearchParams(query).get('lang');
  if (endpoint.log !== null) recordRequest(endpoint.log, target, lang, req);
  if (!isRead(req, res)) return;
  const fault = endpoint.fault() ?? {};
  const next = nextHop(fault.redirects, hop);
  if (next !== null) {
    res.writeHead(302, {
      Location: `/redirect/${next}${query}`,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
      'Content-Length': 0,
    });
    res.end();
    return;
  }
  const body = () => faultBody(fault, endpoint.origin()) ?? endpoint.feeds.bytes(lang ?? '');
  await sendFaultyReply(req, res, body, fault, endpoint.clock);
}
