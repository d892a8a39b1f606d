/*
 * Runs the check against a local server whose replies begin normally and never finish, to show
 * that the size, pace and time limits end a request. The server floods the socket or drips bytes
 * and counts what it writes; the tests hold that count, the time taken and the printed report
 * against the limits they pass in. Each test closes its site in a `finally`, so a failed assertion
 * leaves no reply running.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runCli } from './main';
import { createNetwork, defaultLimits, type Limits } from './network';

const app = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };

type Body = 'endless' | 'drip';

/** A site whose every reply is a 200 whose body never ends: as fast as the socket takes, or a byte a second. */
async function startBottomlessSite(
  body: Body,
): Promise<{ origin: string; sent: () => number; close: () => Promise<void> }> {
  // Counts body bytes handed to `write`, not bytes the client received, so it runs ahead by
  // whatever the buffers and sockets hold; hence the 32 MB of slack in the assertions.
  let sent = 0;
  const open = new Set<ServerResponse>();
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const server: Server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[');
    sent += 1;
    if (body === 'drip') {
      const timer = setInterval(() => {
        response.write(' ');
        sent += 1;
      }, 1_000);
      response.on('close', () => clearInterval(timer));
      return;
    }
    // Writes until the buffer is full, then resumes on `drain`. Without that return the loop would
    // not yield, so no event could mark the response destroyed and chunks would pile up in memory.
    const pump = () => {
      while (!response.destroyed) {
        sent += chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
    };
    pump();
    request.on('close', () => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    sent: () => sent,
    // Open replies are destroyed first because the callback of `server.close` waits for
    // connections to end, and these would not end by themselves.
    close: () =>
      new Promise((resolve) => {
        for (const response of open) response.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A fixed year and app identity keep the result independent of the clock and of app.config.ts; an
 * output without `isTTY` gets no colour codes.
 */
async function check(origin: string, limits: Limits, extra: string[] = []) {
  let stdout = '';
  const status = await runCli([origin, '--lang', 'pa', ...extra], {
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: () => true },
    env: {},
    limits,
    thisYear: 2026,
    app,
  });
  return { status, stdout };
}

describe('replies that never end', () => {
  it('stops reading an endless fast feed at the 64 MB limit and says so', async () => {
    const site = await startBottomlessSite('endless');
    try {
      const before = process.memoryUsage().rss;
      const { status, stdout } = await check(site.origin, defaultLimits, ['--only', 'feed']);
      // Status 1 rather than 2: the site did answer, so an unreadable feed is a reported error.
      expect(status).toBe(1);
      expect(stdout).toContain(
        "no feed: the reply passed 64 MB, the check's limit for it, and was not read further",
      );
      // What was sent before the connection closed: the limit and what the sockets held.
      expect(site.sent()).toBeLessThan(defaultLimits.feedByteLimit + 32 * 1024 * 1024);
      // Resident memory covers the whole process, this server included, so the bound is loose:
      // eight times the feed limit.
      expect(process.memoryUsage().rss - before).toBeLessThan(512 * 1024 * 1024);
    } finally {
      await site.close();
    }
  }, 60_000);

  it('stops an endless app-link file at 1 MB', async () => {
    const site = await startBottomlessSite('endless');
    const network = createNetwork(defaultLimits);
    try {
      const fetched = await network.plainGet(`${site.origin}/.well-known/assetlinks.json`);
      expect(fetched).toMatchObject({
        ok: false,
        kind: 'too-large',
        reason: "the reply passed 1 MB, the check's limit for it, and was not read further",
      });
      expect(site.sent()).toBeLessThan(defaultLimits.linkFileByteLimit + 32 * 1024 * 1024);
    } finally {
      network.close();
      await site.close();
    }
  });

  it("gives up a one-byte-a-second drip: the feed under the app's pace rule, the link files at the limit per request", async () => {
    const site = await startBottomlessSite('drip');
    try {
      // One byte comes at once and the next after a second, so about two fall in the 1.5 s window,
      // far under 1,024.
      const started = Date.now();
      const { status, stdout } = await check(site.origin, {
        ...defaultLimits,
        requestTimeoutMs: 1_500,
        appStallWindowMs: 1_500,
      });
      const took = Date.now() - started;
      expect(status).toBe(1);
      const limit = "no whole reply within 1.5 s (the check's limit per request)";
      expect(stdout).toContain('no feed: the app gives up: fewer than 1,024 bytes came in 1.5 s');
      expect(stdout).toContain(
        `assetlinks.json (${site.origin}/.well-known/assetlinks.json) could not be fetched: ${limit}`,
      );
      expect(stdout).toContain(
        `apple-app-site-association (${site.origin}/.well-known/apple-app-site-association) could not be fetched: ${limit}`,
      );
      // Three requests of 1.5 s each, one after the other, and no more.
      expect(took).toBeLessThan(3 * 1_500 + 3_000);
    } finally {
      await site.close();
    }
  }, 30_000);

  // The feed request has no timer of its own, so here the overall deadline ends it, 1.5 s after
  // the network is created.
  it('ends a drip at the overall limit, whatever the limit per request', async () => {
    const site = await startBottomlessSite('drip');
    try {
      const { stdout } = await check(
        site.origin,
        { ...defaultLimits, requestTimeoutMs: 60_000, totalTimeoutMs: 1_500 },
        ['--only', 'feed'],
      );
      expect(stdout).toContain('no feed: gave up at the overall limit of 1.5 s');
    } finally {
      await site.close();
    }
  }, 30_000);
});
