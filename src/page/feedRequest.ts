import type { PageBodyReader, PageFeedRequest, PageFeedResponse } from './marks';

export type FeedRequest = PageFeedRequest & {
  /** Settles once the page's own read has ended: the body in, a failure, or the app's takeover. */
  readAhead: Promise<unknown>;
};

/**
 * Sees each piece of the body as it is read, by the page or by the app, and then null at its
 * end, with the reply it is of.
 */
export type PieceWatcher = (piece: Uint8Array | null, reply: Response) => void;

const abortError = () => new DOMException('The feed request was aborted.', 'AbortError');

/**
 * The head script's feed request. Until the app takes it over, the page reads the body ahead
 * into a queue, and no further than the app would: a body past `maxBytes` (the app's cap)
 * cancels the network read, and the app's load then fails as its own read would. From the
 * takeover, the app's reader drains the queue and reads on from the same network reader, so
 * every byte counts toward the app's cap and pace once, and nothing is read twice or left
 * unread in a copy.
 */
export function sendFeedRequest(
  url: string,
  maxBytes: number,
  watch: PieceWatcher = () => undefined,
): FeedRequest {
  const controller = new AbortController();
  const queue: Uint8Array[] = [];
  let size = 0;
  let finished = false;
  let failure: unknown;
  let taken = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let replied: Response | null = null;
  let inFlight: Promise<void> | null = null;

  const stop = (error: unknown) => {
    if (failure !== undefined || finished) return;
    failure = error;
    queue.length = 0;
    reader?.cancel().catch(() => undefined);
    controller.abort();
  };
  /** One more piece from the network into the queue. */
  const readOne = (from: ReadableStreamDefaultReader<Uint8Array>) =>
    (inFlight ??= from.read().then(
      ({ done, value }) => {
        inFlight = null;
        if (done) {
          finished = true;
          watch(null, replied!);
        } else if (value !== undefined && failure === undefined) {
          watch(value, replied!);
          queue.push(value);
          size += value.length;
          if (!taken && size > maxBytes) stop(new Error(`body longer than ${maxBytes} bytes`));
        }
      },
      (error: unknown) => {
        inFlight = null;
        if (failure === undefined) failure = error;
      },
    ));

  const response = fetch(url, { signal: controller.signal });
  // Its failure belongs to the app, which takes the request over.
  response.catch(() => undefined);
  const readAhead = response.then(
    async (reply) => {
      replied = reply;
      reader = reply.body?.getReader() ?? null;
      if (reader === null) finished = true;
      while (!taken && !finished && failure === undefined) await readOne(reader!);
      return reply;
    },
    () => null,
  );

  async function next(): Promise<{ done: boolean; value?: Uint8Array }> {
    for (;;) {
      const piece = queue.shift();
      if (piece !== undefined) return { done: false, value: piece };
      if (failure !== undefined) throw failure;
      if (finished || reader === null) return { done: true };
      await readOne(reader);
    }
  }
  const bodyReader: PageBodyReader = {
    read: next,
    cancel: () => {
      stop(abortError());
      return Promise.resolve();
    },
  };

  return {
    url,
    async take(signal) {
      taken = true;
      if (signal?.aborted === true) stop(abortError());
      signal?.addEventListener('abort', () => stop(abortError()), { once: true });
      // The read ahead has its reader by then: it waits on the same reply, and was first.
      const reply = await response;
      const handed: PageFeedResponse = {
        status: reply.status,
        headers: reply.headers,
        async arrayBuffer() {
          const pieces: Uint8Array[] = [];
          for (let part = await next(); !part.done; part = await next())
            if (part.value !== undefined) pieces.push(part.value);
          return new Blob(pieces as BlobPart[]).arrayBuffer();
        },
        body:
          reply.body === null ? null : { cancel: bodyReader.cancel, getReader: () => bodyReader },
      };
      return handed;
    },
    readAhead,
  };
}
