/**
 * A small stand-in for the news site, for running the app here and for tests: the feed, the
 * photos, the app-link files and, optionally, the exported web app. Faults (odd statuses and
 * headers, broken or slow bodies, redirect chains, huge or deeply nested JSON) can be switched
 * on from code, or over HTTP when the control endpoints are enabled. This file wires the parts
 * together and runs the command line:
 *
 *   npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--origin URL] [--web dist]
 *     [--image-source SOURCE]… [--control [--allow-remote-control]] [--fault NAME]
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { isLoopbackHost } from '../src/config/loopbackHost';
import { isWildcardHost, listeningOrigin, parseOrigin } from './addresses';
import { serveAppLinkFile, serveArticlePage, type AppLinksFault } from './appLinks';
import { defaultClientLimits, timeoutOptions, type ClientLimits } from './clientLimits';
import { parseArgs, usage } from './commandLine';
import { controlAccess, serveControl, type ControlAccess } from './control';
import { createFaultClock, type Fault } from './faults';
import { feedHop, serveFeed } from './feedEndpoint';
import { createFeedStore, type FeedSource } from './feedModes';
import { serveUpload } from './images';
import { securityHeaders, sendText } from './replies';
import type { FeedRequest } from './requestLog';
import { siteFaultSetup, type SiteFaultName } from './siteFaults';
import { openWebApp, serveWebApp } from './webApp';

export type { Fault } from './faults';
export { originToken, type FeedSource } from './feedModes';
export type { FeedRequest } from './requestLog';

export type DemoSiteOptions = {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /**
   * The address clients reach the site by, written into image links and the only page origin
   * the control endpoints accept. Default: the address it listens on (127.0.0.1 for 0.0.0.0).
   */
  origin?: string;
  /** Image sources the pages may load besides the site itself (CSP img-src), e.g. a CDN. */
  imageSources?: readonly string[];
  /** A folder holding the exported web app; unknown paths get its index.html. */
  webRoot?: string;
  /** The articles served; the sample feed by default. A function is asked on every request. */
  feed?: FeedSource;
  fault?: Fault;
  /** Enables POST /__demo/fault, POST /__demo/feed and GET /__demo/requests. Off by default. */
  control?: boolean;
  /** App-link files served wrong (see appLinks.ts). */
  appLinks?: AppLinksFault;
  /** A named fault of a real site (see siteFaults.ts); it sets the feed, fault and appLinks. */
  siteFault?: SiteFaultName;
  /** Needed for `control` on an address other machines can reach. */
  allowRemoteControl?: boolean;
  /** Keep the feed-request log (`requests`); on by default from code, with --control only. */
  recordRequests?: boolean;
  /** Timeouts and the connection cap (see clientLimits.ts); tests shorten the timeouts. */
  clientLimits?: Partial<ClientLimits>;
};

export type DemoSite = {
  /** Where it listens, "http://host:port", no trailing slash. */
  origin: string;
  /** The configured `origin` (the listening one unless given). */
  publicOrigin: string;
  port: number;
  setFault(fault?: Fault): void;
  setFeed(feed?: FeedSource): void;
  /** Switches to a named site fault, or back to the plain sample site. */
  setSiteFault(name?: SiteFaultName): void;
  /** The last `maxLoggedRequests` feed requests, oldest first; empty when not recording. */
  requests: FeedRequest[];
  close(): Promise<void>;
};

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const control = options.control === true;
  if (control && !isLoopbackHost(host) && options.allowRemoteControl !== true) {
    throw new Error(`control on ${host}, which other machines can reach, needs allowRemoteControl`);
  }
  const configuredOrigin = options.origin === undefined ? undefined : parseOrigin(options.origin);
  if (configuredOrigin === null)
    throw new Error(`origin ${options.origin} is not an http(s) origin`);
  const webApp = options.webRoot === undefined ? undefined : await openWebApp(options.webRoot);
  const replyHeaders = () => securityHeaders(options.imageSources, webApp?.scriptSources());
  const limits = { ...defaultClientLimits, ...options.clientLimits };

  let origin = '';
  let publicOrigin = '';
  let access: ControlAccess = { origins: new Set(), hosts: new Set() };
  let fault: Fault | undefined = options.fault;
  let appLinksFault: AppLinksFault | undefined = options.appLinks;
  const feeds = createFeedStore(options.feed, () => publicOrigin);
  const requests: FeedRequest[] = [];
  const clock = createFaultClock();
  const feedEndpoint = {
    feeds,
    fault: () => fault,
    origin: () => publicOrigin,
    log: options.recordRequests === false ? null : requests,
    clock,
  };
  const applySiteFault = (name?: SiteFaultName) => {
    const setup = siteFaultSetup(name);
    feeds.set(setup.feed);
    fault = setup.fault;
    appLinksFault = setup.appLinks;
  };
  if (options.siteFault !== undefined) applySiteFault(options.siteFault);
  const controlled = {
    setFault(next: Fault | undefined) {
      fault = next;
    },
    chooseFeed: feeds.choose,
    setSiteFault: applySiteFault,
    requests,
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '';
    if (!target.startsWith('/')) {
      sendText(res, 400, 'Bad request target');
      return;
    }
    const rawPath = target.split('?')[0];
    const hop = feedHop(rawPath);
    if (hop !== null) return serveFeed(feedEndpoint, req, res, target, hop);
    if (rawPath.startsWith('/uploads/')) return serveUpload(req, res, rawPath);
    if (serveAppLinkFile(req, res, rawPath, appLinksFault)) return;
    if (webApp === undefined && serveArticlePage(req, res, rawPath)) return;
    if (rawPath.startsWith('/__demo/')) {
      if (control) return serveControl(controlled, access, req, res, rawPath);
      sendText(res, 404, 'Not found');
      return;
    }
    return serveWebApp(webApp, req, res, rawPath);
  }

  function withReplyHeaders(res: ServerResponse): ServerResponse {
    for (const [name, value] of Object.entries(replyHeaders())) {
      if (value !== undefined) res.setHeader(name, value);
    }
    return res;
  }

  const server = createServer(timeoutOptions(limits), (req, res) => {
    handle(req, withReplyHeaders(res)).catch(() => {
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.maxConnections = limits.maxConnections;

  // An Expect other than 100-continue, which Node would refuse without these headers.
  server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    sendText(withReplyHeaders(res), 417, 'Only "Expect: 100-continue" is understood', {
      Connection: 'close',
    });
  });

  // Requests Node cannot parse are answered here, so that these replies carry the headers too.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? '408 Request Timeout'
          : '400 Bad Request';
    const lines = Object.entries(replyHeaders()).map(
      ([name, value]) => `${name}: ${String(value)}`,
    );
    // Let go of the socket once the reply is out: a client that keeps its side open (or keeps
    // dripping) must not hold it.
    socket.end(
      [`HTTP/1.1 ${status}`, ...lines, 'Connection: close', 'Content-Length: 0', '', ''].join(
        '\r\n',
      ),
      () => socket.destroy(),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  origin = listeningOrigin(address.address, address.port);
  publicOrigin =
    configuredOrigin ??
    (isWildcardHost(address.address) ? `http://127.0.0.1:${address.port}` : origin);
  access = controlAccess(origin, publicOrigin, isLoopbackHost(address.address), address.port);

  return {
    origin,
    publicOrigin,
    port: address.port,
    setFault(next?: Fault) {
      fault = next;
    },
    setFeed: feeds.set,
    setSiteFault: applySiteFault,
    requests,
    close() {
      clock.stop();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(`${parsed && parsed + '\n'}${usage}`);
    process.exitCode = parsed ? 2 : 0;
    return;
  }
  // The request log is for tests that drive the site over HTTP; a plain run keeps none.
  const site = await startDemoSite({ ...parsed, recordRequests: parsed.control });
  console.log(`Kelvara News demo site: ${site.origin}/`);
  if (site.publicOrigin !== site.origin)
    console.log(`Image links and control use ${site.publicOrigin}`);
  if (parsed.control && !isLoopbackHost(parsed.host)) {
    console.warn(
      `Warning: the control endpoints are on ${parsed.host}: anyone on the network can change ` +
        'what the site serves and read the request log.',
    );
  }
  if (isWildcardHost(parsed.host) && parsed.origin === undefined) {
    console.log(
      "Give --origin http://<this machine's address>:<port> so that images work on phones.",
    );
  }
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
}

function isRunDirectly(): boolean {
  const script = process.argv[1];
  if (script === undefined || typeof __filename !== 'string') return false;
  const strip = (file: string) => path.resolve(file).replace(/\.[cm]?[jt]s$/, '');
  return strip(script) === strip(__filename);
}

if (isRunDirectly()) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
