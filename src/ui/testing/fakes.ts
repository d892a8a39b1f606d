import type { Settings } from '../../config/settings';
import type { FeedReply } from '../../logic/feed';
import type { ShareSheet } from '../../logic/share';
import type { HttpClient } from '../../platform/http';
import type { LinkSource } from '../../platform/linkSource';
import type { Preferences } from '../../platform/preferences';
import { languagePreferenceKey } from '../languagePreference';
import type { Services } from '../services';

export const testSettings: Settings = {
  siteOrigin: 'https://news.test',
  placeholderImageUrl: 'https://news.test/uploads/placeholder.png',
};

/** A promise with its resolve and reject at hand, for answers a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type FakePreferences = Preferences & {
  values: Map<string, string>;
  /** Every write and removal, in order: ["set", key, value] or ["remove", key]. */
  log: string[][];
  failReads: boolean;
  failWrites: boolean;
};

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const prefs: FakePreferences = {
    values: new Map(Object.entries(initial)),
    log: [],
    failReads: false,
    failWrites: false,
    async getString(key) {
      if (prefs.failReads) throw new Error('store unavailable');
      return prefs.values.get(key) ?? null;
    },
    async setString(key, value) {
      if (prefs.failWrites) throw new Error('write failed');
      prefs.log.push(['set', key, value]);
      prefs.values.set(key, value);
    },
    async remove(key) {
      if (prefs.failWrites) throw new Error('remove failed');
      prefs.log.push(['remove', key]);
      prefs.values.delete(key);
    },
  };
  return prefs;
}

export function jsonReply(value: unknown, status = 200): FeedReply {
  return {
    status,
    contentType: 'application/json',
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

export type FakeHttp = HttpClient & {
  /** Every address asked for, in order. */
  requests: string[];
  /** The next answers, in order; when none is queued, `reply` answers. */
  queue: (FeedReply | Error | Promise<FeedReply>)[];
  reply: FeedReply | Error;
};

export function fakeHttp(reply: FeedReply | Error = jsonReply([])): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    queue: [],
    reply,
    async get(url) {
      http.requests.push(url);
      const next = http.queue.length > 0 ? http.queue.shift()! : http.reply;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return http;
}

/** Records what is shared; fails when told, else answers `answer` (nothing unless set). */
export type FakeShareSheet = ShareSheet & { shared: string[]; fail: boolean; answer: unknown };

export function fakeShareSheet(): FakeShareSheet {
  const sheet: FakeShareSheet = {
    shared: [],
    fail: false,
    answer: undefined,
    async share(text) {
      sheet.shared.push(text);
      if (sheet.fail) throw new Error('no share sheet');
      return sheet.answer;
    },
  };
  return sheet;
}

export type FakeLinkSource = LinkSource & {
  initialLink: string | null;
  initialRequests: number;
  listeners: Set<(link: string) => void>;
  /** Delivers a link that arrives while the app runs. */
  emit(link: string): void;
};

export function fakeLinkSource(initialLink: string | null = null): FakeLinkSource {
  const source: FakeLinkSource = {
    initialLink,
    initialRequests: 0,
    listeners: new Set(),
    async getInitialLink() {
      source.initialRequests += 1;
      return source.initialLink;
    },
    subscribe(onLink) {
      source.listeners.add(onLink);
      return () => source.listeners.delete(onLink);
    },
    emit(link) {
      for (const listener of [...source.listeners]) listener(link);
    },
  };
  return source;
}

export type FakeServices = Services & {
  preferences: FakePreferences;
  http: FakeHttp;
  shareSheet: FakeShareSheet;
  linkSource: FakeLinkSource;
};

export function fakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  return {
    preferences: fakePreferences(),
    http: fakeHttp(),
    shareSheet: fakeShareSheet(),
    linkSource: fakeLinkSource(),
    settings: testSettings,
    ...overrides,
  };
}

/**
 * Fake services for a reader who chose `lang` earlier (null: nothing is stored yet), with a
 * site that answers every feed request with `feed`: a list of articles, a whole reply, or an
 * error for a request that fails.
 */
export function servicesWithLanguage(
  lang: string | null,
  feed: unknown[] | FeedReply | Error = [],
  overrides: Partial<FakeServices> = {},
): FakeServices {
  return fakeServices({
    preferences: fakePreferences(lang === null ? {} : { [languagePreferenceKey]: lang }),
    http: fakeHttp(Array.isArray(feed) ? jsonReply(feed) : feed),
    ...overrides,
  });
}
