import type { FeedReply } from '../logic/feed';
import { takePageRequest } from './pageRequest';

/** GET of one address, resolving with the whole reply; rejects on any network or HTTP error. */
export type HttpClient = { get(url: string): Promise<FeedReply> };

/** A reader of a reply body, piece by piece. */
export type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** The part of a fetch response the client reads. */
export type FetchResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as a stream, where the platform gives one (browsers, Node, Expo's fetch). */
  body?: { cancel(): Promise<void>; getReader?(): BodyReader } | null;
};

export type FetchFunction = (
  url: string,
  init: { method: 'GET'; redirect: 'follow' | 'manual'; signal?: AbortSignal },
) => Promise<FetchResponse>;

export type HttpClientOptions = {
  fetch: FetchFunction;
  /**
   * Whether `redirect: 'manual'` hands back the real 3xx reply with its Location, so that
   * redirects can be counted here (Node does). Browsers answer with an opaque reply and React
   * Native does not support it: there the platform follows redirects itself, up to 20, and
   * cannot be told to stop sooner.
   */
  canCountRedirects: boolean;
  /** Redirects followed at most, when they can be counted. */
  maxRedirects?: number;
  /**
   * How long a load may go without receiving anything, no reply yet or no new body bytes,
   * before it is given up: 30 s unless told.
   */
  silenceLimitMs?: number;
};

/** Browsers and the phones' clients would otherwise wait for a silent site for ever. */
export const defaultSilenceLimitMs = 30_000;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * An HTTP client over a fetch function: a plain GET with no headers or body of its own;
 * certificate checks are the platform's. There is no limit on a load's total time, only on
 * silence: a load that receives nothing for `silenceLimitMs` fails, while a slow body that
 * keeps arriving is read to its end.
 */
export function createHttpClient({
  fetch,
  canCountRedirects,
  maxRedirects = 5,
  silenceLimitMs = defaultSilenceLimitMs,
}: HttpClientOptions): HttpClient {
  async function load(url: string, watch: SilenceWatch): Promise<FeedReply> {
    const get = async (address: string, redirect: 'follow' | 'manual') => {
      const response = await watch.within(
        fetch(address, { method: 'GET', redirect, signal: watch.signal }),
      );
      watch.heard();
      return response;
    };
    if (!canCountRedirects) return readReply(await get(url, 'follow'), watch);
    let address = url;
    for (let followed = 0; ; followed++) {
      const response = await get(address, 'manual');
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) {
        return readReply(response, watch);
      }
      await discardBody(response);
      if (followed === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
      const next = new URL(location, address);
      if (next.protocol !== 'https:' && next.protocol !== 'http:') {
        throw new Error(`redirect to a ${next.protocol} address`);
      }
      address = next.href;
    }
  }

  return {
    async get(url) {
      const watch = watchSilence(silenceLimitMs);
      try {
        return await load(url, watch);
      } finally {
        watch.stop();
      }
    },
  };
}

type SilenceWatch = {
  /** Aborts the request once the load has gone silent for too long. */
  signal: AbortSignal;
  /** Something arrived: the silence starts again from now. */
  heard(): void;
  /** `step`, or a rejection as soon as the load has gone silent for too long. */
  within<T>(step: Promise<T>): Promise<T>;
  stop(): void;
};

function watchSilence(limitMs: number): SilenceWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (reason: Error) => void = ignore;
  const silence = new Promise<never>((_resolve, reject) => {
    giveUp = reject;
  });
  // Only a step that is waited for reports the silence.
  silence.catch(ignore);
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      giveUp(new Error(`nothing received for ${limitMs} ms`));
      controller.abort();
    }, limitMs);
  };
  heard();
  return {
    signal: controller.signal,
    heard,
    // A platform that does not stop at the abort cannot keep the load waiting either.
    within: (step) => Promise.race([step, silence]),
    stop: () => clearTimeout(timer),
  };
}

async function readReply(response: FetchResponse, watch: SilenceWatch): Promise<FeedReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(response, watch),
  };
}

async function readBody(response: FetchResponse, watch: SilenceWatch): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // No body stream: progress cannot be seen, so the body is not timed (a limit would cut off
    // a slow body that is still arriving). Browsers, Node and Expo's fetch all give a stream.
    return new Uint8Array(await response.arrayBuffer());
  }
  const pieces: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await watch.within(reader.read());
      if (done) break;
      if (value === undefined || value.length === 0) continue;
      watch.heard();
      pieces.push(value);
      size += value.length;
    }
  } catch (error) {
    reader.cancel().catch(ignore);
    throw error;
  }
  if (pieces.length === 1) return pieces[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return body;
}

function ignore(): void {}

async function discardBody(response: FetchResponse): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The body of a redirect is never read; a failure to drop it changes nothing.
  }
}

/**
 * The app's client: the platform's fetch, which follows redirects itself (browsers and React
 * Native up to 20; a limit of 5 cannot be set there). Looked up at each call, so it is the
 * fetch installed at that moment. On the web, the first GET of the address the page itself
 * has already asked for takes that request over (`takePageRequest`).
 */
export const fetchHttpClient: HttpClient = createHttpClient({
  fetch: (url, init) => takePageRequest(url) ?? fetch(url, init),
  canCountRedirects: false,
});
