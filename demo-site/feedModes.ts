/**
 * Which articles the feed serves: the sample feed, a generated one, a list given from code or
 * posted to the control endpoint, or a function asked on every request. The bytes of a feed
 * that does not change are made once.
 */
import { generatedFeed, sampleArticles } from './sampleFeed';

export type FeedSource = readonly unknown[] | ((lang: string) => readonly unknown[]);

/** Limits on what the control endpoints may ask for: a test needs no more, a crash needs more. */
export const generatedLimits = { count: 50_000, hugeFeedMB: 50, nestedDepth: 200_000 } as const;

/**
 * How deep posted articles may nest arrays and objects, counting the list itself: far beyond
 * any article, and far within what serialising them can take (a few thousand levels overflow
 * the stack). Deeper feeds are served by the `nestedDepth` and `body` faults, which are bytes.
 */
export const maxPostedNesting = 1_000;

/** Written into the feed where an article wants the site's own address (an absolute image). */
export const originToken = '{{origin}}';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** Whether `value` nests arrays and objects at most `max` levels deep (without recursing). */
function nestsAtMost(value: unknown, max: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > max) return false;
    for (const child of Object.values(next.value))
      pending.push({ value: child, depth: next.depth + 1 });
  }
  return true;
}

/** Reads a feed choice sent as JSON to the control endpoint. */
export function parseFeedChoice(
  value: unknown,
): { feed: FeedSource | undefined } | { error: string } {
  if (!isObject(value))
    return { error: 'expected {"kind": "sample" | "generated" | "articles", …}' };
  switch (value.kind) {
    case 'sample':
      return { feed: undefined };
    case 'generated': {
      const seed = value.seed ?? 1;
      if (!isCount(value.count, generatedLimits.count))
        return { error: `count must be an integer from 0 to ${generatedLimits.count}` };
      if (!isCount(seed, 0xffffffff)) return { error: 'seed must be a non-negative integer' };
      return { feed: generatedFeed(value.count, seed) };
    }
    case 'articles':
      if (!Array.isArray(value.articles)) return { error: 'articles must be an array' };
      if (!nestsAtMost(value.articles, maxPostedNesting))
        return { error: `articles nest deeper than ${maxPostedNesting} levels` };
      return { feed: value.articles };
    default:
      return { error: 'kind must be "sample", "generated" or "articles"' };
  }
}

/** The feed being served, as bytes for the site at `origin()`. */
export type FeedStore = {
  /** A feed given from code or by a site fault; a function is asked on every request. */
  set(feed: FeedSource | undefined): void;
  /** A feed chosen over the control endpoint, serialised once here (it may be 50 MB). */
  choose(feed: FeedSource | undefined): void;
  bytes(lang: string): Buffer;
};

export function createFeedStore(initial: FeedSource | undefined, origin: () => string): FeedStore {
  let feed = initial;
  let chosenJson: string | undefined;
  /** The sample feed as served: it never changes, and neither does the origin. */
  let sampleBytes: Buffer | undefined;

  function json(lang: string): string {
    if (chosenJson !== undefined) return chosenJson;
    return JSON.stringify(typeof feed === 'function' ? feed(lang) : (feed ?? sampleArticles()));
  }

  return {
    set(next) {
      feed = next;
      chosenJson = undefined;
    },
    choose(next) {
      // Serialised before anything changes: a feed that cannot be leaves the old one served.
      const nextJson = next === undefined ? undefined : JSON.stringify(next);
      feed = next;
      chosenJson = nextJson;
    },
    bytes(lang) {
      const isSample = feed === undefined && chosenJson === undefined;
      if (isSample && sampleBytes !== undefined) return sampleBytes;
      const bytes = Buffer.from(json(lang).replaceAll(originToken, origin()), 'utf8');
      if (isSample) sampleBytes = bytes;
      return bytes;
    },
  };
}
