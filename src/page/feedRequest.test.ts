/*
 * Runs the page's feed request against a local HTTP server and reads the result through the app's
 * client, to check the handover between the two readers. Each test sets `reply` before it sends a
 * request; the server then counts the bytes written and notes when the connection closes in
 * `sent`. `streamed` supplies slow bodies, finite or endless, and `appClient` puts `take` in the
 * place of the client's fetch, so page and app share one network read.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from '../platform/http';
import { sendFeedRequest } from './feedRequest';

// The page's feed request against a real loopback server, read by the app's own client.
const cap = 64 * 1024;
/**
 * Sixteen pieces make exactly `cap` (16 * 4096 = 65536), so the bodies of 6 and 10 pieces below
 * stay under it and only the endless ones pass it.
 */
const piece = Buffer.alloc(4096, 0x61);

let server: Server;
let origin: string;
/** Writes the reply; gets the response and a place to count what it sent. */
let reply: (res: ServerResponse, sent: { bytes: number; closed: boolean }) => void;
let sent: { bytes: number; closed: boolean };

beforeAll(async () => {
  server = createServer((_req, res) => {
    sent = { bytes: 0, closed: false };
    // Ties the close handler and the reply to this request's own counter, since the next request
    // replaces `sent`.
    const counted = sent;
    res.on('close', () => (counted.closed = true));
    reply(res, counted);
  });
  // Port 0 lets the system pick a free one, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));

/** Pieces of `piece`, one every few milliseconds, for ever or `count` of them. */
function streamed(count = Infinity) {
  return (res: ServerResponse, counted: { bytes: number }) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let left = count;
    // Sends the next piece 2 ms after the last was written, so a reader can step in midway.
    // `Infinity` never counts down, so an endless reply stops only when the client lets go and the
    // response is destroyed.
    const next = () => {
      if (res.destroyed) return;
      if (left-- <= 0) return void res.end();
      counted.bytes += piece.length;
      res.write(piece, () => setTimeout(next, 2));
    };
    next();
  };
}

const appClient = (request: ReturnType<typeof sendFeedRequest>) =>
  createHttpClient({ fetch: (_url, init) => request.take(init.signal), maxBodyBytes: cap });
/**
 * Polls every 5 ms with no limit of its own: a condition that never comes true runs into the test
 * runner's timeout.
 */
const waitFor = async (test: () => boolean) => {
  while (!test()) await new Promise((done) => setTimeout(done, 5));
};

describe('the page’s feed request, handed over to the app', () => {
  it.each([
    ['after the page has read all of it', 0],
    ['while the page is still reading it', 3],
  ])('hands the app every byte once, %s', async (_case, takeAfterPieces) => {
    reply = streamed(10);
    const request = sendFeedRequest(`${origin}/feed`, cap);
    if (takeAfterPieces === 0) await request.readAhead;
    else await waitFor(() => sent !== undefined && sent.bytes >= takeAfterPieces * piece.length);
    const got = await appClient(request).get(`${origin}/feed`);
    expect(got.status).toBe(200);
    expect(got.contentType).toBe('application/json');
    expect(got.body.length).toBe(10 * piece.length);
  });

  it('shows every piece to its watcher once, whoever reads it, and then the end', async () => {
    reply = streamed(6);
    const seen: (number | null)[] = [];
    const request = sendFeedRequest(`${origin}/feed`, cap, (piece, response) => {
      expect(response.status).toBe(200);
      seen.push(piece === null ? null : piece.length);
    });
    // The end is shown last, so two calls mean that at least one piece was read by the page before
    // the app takes over.
    await waitFor(() => seen.length >= 2);
    await appClient(request).get(`${origin}/feed`);
    expect(seen.at(-1)).toBeNull();
    // Adds up lengths instead of counting calls, because the network may join or split the
    // server's writes.
    expect(seen.slice(0, -1).reduce<number>((sum, n) => sum + (n ?? 0), 0)).toBe(6 * piece.length);
  });

  it('stops reading a body past the cap before the app has come, and the app’s load fails', async () => {
    reply = streamed();
    const request = sendFeedRequest(`${origin}/feed`, cap);
    await waitFor(() => sent?.closed === true);
    // What the server wrote before the page let go: the cap and what was on its way.
    expect(sent.bytes).toBeLessThan(cap * 4);
    // The reply's headers had arrived, so `take` still resolves. The failure kept by the page's
    // read is thrown when the app reads the body, and the queue was emptied, so no partial body is
    // handed out.
    await expect(appClient(request).get(`${origin}/feed`)).rejects.toThrow(
      `body longer than ${cap} bytes`,
    );
  });

  it('counts the bytes the page read toward the app’s cap', async () => {
    reply = streamed();
    // The page would read far further; the app's cap is the one that holds once it has come.
    const request = sendFeedRequest(`${origin}/feed`, cap * 100);
    await waitFor(() => sent !== undefined && sent.bytes > cap / 2);
    await expect(appClient(request).get(`${origin}/feed`)).rejects.toThrow(
      `body longer than ${cap} bytes`,
    );
    // The rejection alone would not show that the network read ended; the server sees its endless
    // reply close only when the client drops it.
    await waitFor(() => sent.closed);
  });

  it('is cancelled, network read and all, by the app’s abort', async () => {
    reply = streamed();
    const request = sendFeedRequest(`${origin}/feed`, cap * 100);
    const controller = new AbortController();
    // Takes the response without the client, so that the test itself can abort between two reads.
    const response = await request.take(controller.signal);
    const reader = response.body!.getReader();
    await reader.read();
    controller.abort();
    // The abort empties the queue as well, so pieces already read ahead are not returned before
    // the error.
    await expect(reader.read()).rejects.toThrow();
    await waitFor(() => sent.closed);
  });

  it('hands a failed request to the app as its failure', async () => {
    const request = sendFeedRequest('http://127.0.0.1:1/feed', cap);
    // `readAhead` resolves even when the fetch fails; the error stays with the response that
    // `take` awaits.
    await request.readAhead;
    await expect(appClient(request).get('http://127.0.0.1:1/feed')).rejects.toThrow();
  });
});
