/**
 * The control endpoints, `/__demo/…`, with which tests and scripts on this machine change what
 * the site serves and read its request log. They answer only the site's own pages and clients
 * that are no pages (curl, Node); see `controlAccess`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseFault, type Fault } from './faults';
import { parseFeedChoice, type FeedSource } from './feedModes';
import { readMethods, sendJson, sendText } from './replies';
import type { FeedRequest } from './requestLog';
import { isSiteFaultName, siteFaultNames, type SiteFaultName } from './siteFaults';

const maxControlBody = 16 * 1024 * 1024;

/** What the control endpoints change and read. */
export type ControlledSite = {
  setFault(fault: Fault | undefined): void;
  chooseFeed(feed: FeedSource | undefined): void;
  setSiteFault(name: SiteFaultName | undefined): void;
  requests: readonly FeedRequest[];
};

/** The page origins, and the Host values, a control request may come with. */
export type ControlAccess = { origins: ReadonlySet<string>; hosts: ReadonlySet<string> };

/**
 * Who may drive the site: pages of the site itself (where it listens, its configured origin,
 * and on loopback localhost, 127.0.0.1 and [::1] with its port).
 */
export function controlAccess(
  listening: string,
  publicOrigin: string,
  isLoopback: boolean,
  port: number,
): ControlAccess {
  const origins = new Set([listening, publicOrigin]);
  if (isLoopback) {
    for (const name of ['localhost', '127.0.0.1', '[::1]']) origins.add(`http://${name}:${port}`);
  }
  return { origins, hosts: new Set([...origins].map((allowed) => new URL(allowed).host)) };
}

/**
 * The body, or null when it is larger than `limit`. A body declared larger is refused before
 * any of it is read; one that turns out larger is read on and dropped, so that the client,
 * still sending, gets the refusal instead of a reset (the request timeout bounds the wait).
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      resolve(null);
      return;
    }
    let parts: Buffer[] | null = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      if (parts === null) return;
      size += part.length;
      if (size > limit) {
        parts = null;
        resolve(null);
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(parts === null ? null : Buffer.concat(parts)));
    req.on('error', reject);
  });
}

const endpoints = ['/__demo/requests', '/__demo/fault', '/__demo/feed', '/__demo/site-fault'];

export async function serveControl(
  site: ControlledSite,
  access: ControlAccess,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
): Promise<void> {
  // No CORS headers: only pages of the site itself (or clients that are not pages) may drive
  // it. The Host check keeps out pages of a foreign name that resolves here.
  const pageOrigin = req.headers.origin;
  const hostHeader = req.headers.host;
  if (
    (pageOrigin !== undefined && !access.origins.has(pageOrigin)) ||
    hostHeader === undefined ||
    !access.hosts.has(hostHeader.toLowerCase())
  ) {
    sendText(res, 403, 'Control requests come from the site itself');
    return;
  }
  if (!endpoints.includes(rawPath)) {
    sendText(res, 404, 'Not found');
    return;
  }
  const methods = rawPath === '/__demo/requests' ? readMethods : 'POST';
  if (!methods.split(', ').includes(req.method ?? '')) {
    sendText(res, 405, 'Method not allowed', { Allow: methods });
    return;
  }
  if (rawPath === '/__demo/requests') {
    sendJson(req, res, site.requests, { 'Cache-Control': 'no-store' });
    return;
  }
  const raw = await readBody(req, maxControlBody);
  if (raw === null) {
    sendText(res, 413, `Body larger than ${maxControlBody} bytes`, { Connection: 'close' });
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    sendText(res, 400, 'Body is not JSON');
    return;
  }
  if (rawPath === '/__demo/fault') {
    const parsed = parseFault(value);
    if ('error' in parsed) {
      sendText(res, 400, parsed.error);
      return;
    }
    site.setFault(parsed.fault);
  } else if (rawPath === '/__demo/site-fault') {
    if (value !== null && !isSiteFaultName(value)) {
      sendText(res, 400, `a site fault is null or one of: ${siteFaultNames.join(', ')}`);
      return;
    }
    site.setSiteFault(value ?? undefined);
  } else {
    const parsed = parseFeedChoice(value);
    if ('error' in parsed) {
      sendText(res, 400, parsed.error);
      return;
    }
    site.chooseFeed(parsed.feed);
  }
  res.writeHead(204);
  res.end();
}
