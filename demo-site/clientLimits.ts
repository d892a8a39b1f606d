/**
 * What a slow or greedy client may hold of the site: a request must bring its headers within
 * `headersTimeoutMs` and the whole of itself within `requestTimeoutMs`, else it gets a 408 and
 * its connection is closed; beyond `maxConnections` open connections, new ones are closed at
 * once. So sockets that drip a byte now and then cannot pile up until the site runs out of
 * files. Tests shorten the timeouts.
 */
import type { ServerOptions } from 'node:http';

export type ClientLimits = {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxConnections: number;
};

export const defaultClientLimits: ClientLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 4_096,
};

/**
 * Node's server options for the limits. Node looks for requests past their time only every
 * `connectionsCheckingInterval` (30 s unless set), so that is set to a tenth of the headers
 * timeout (at most 1 s): a dripping client is closed within 10 % of its time.
 */
export function timeoutOptions(limits: ClientLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, limits.headersTimeoutMs / 10)),
  };
}
