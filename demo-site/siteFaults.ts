/**
 * Named faults of a real news site, each one the demo site can be asked to show (`--fault`,
 * `startDemoSite({ siteFault })`, or POST /__demo/site-fault). Each is a small change to the
 * sample site: a feed, a reply fault, or app-link files served wrong.
 */
import type { ServerResponse } from 'node:http';

import type { AppLinksFault } from './appLinks';
import type { BodySender, Fault } from './faults';
import { generatedFeed, sampleArticles } from './sampleFeed';

type Article = Record<string, unknown>;

export type SiteFault = {
  /** What a site with this fault does wrong, in a line. */
  description: string;
  feed?: () => Article[];
  fault?: Fault;
  appLinks?: AppLinksFault;
};

/** The sample feed with some articles changed; `change` gets each article and its position. */
function sampleWith(change: (article: Article, index: number) => Article | null): () => Article[] {
  return () =>
    sampleArticles()
      .map(change)
      .filter((article): article is Article => article !== null);
}

/** Writes `bytes`, then waits until the client has taken them (or has gone). */
function written(res: ServerResponse, bytes: Buffer): Promise<void> {
  return new Promise((resolve) => {
    if (res.write(bytes)) {
      resolve();
      return;
    }
    const done = () => {
      res.off('drain', done).off('close', done);
      resolve();
    };
    res.on('drain', done).on('close', done);
  });
}

/**
 * The feed followed by white space up to `totalBytes`: valid JSON, which the app refuses only
 * for its size. The padding is written a megabyte at a time, as the client takes it.
 */
export function paddedBody(totalBytes: number): BodySender {
  const blanks = Buffer.alloc(1024 * 1024, 0x20);
  return {
    length: (body) => Math.max(totalBytes, body.length),
    async send(res, body, isGone) {
      await written(res, body);
      for (let left = totalBytes - body.length; left > 0 && !isGone(); left -= blanks.length) {
        await written(res, left >= blanks.length ? blanks : blanks.subarray(0, left));
      }
      if (!isGone()) res.end();
    },
  };
}

/** Waits `ms`, or less once the reply has closed (so no timer outlives the site). */
function pause(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}

/** The feed one byte at a time, `everyMs` apart: never silent for long, never done. */
export function drippedBody(everyMs: number): BodySender {
  return {
    length: (body) => body.length,
    async send(res, body, isGone) {
      for (let at = 0; at < body.length; at++) {
        if (isGone()) return;
        if (at > 0) await pause(res, everyMs);
        if (isGone()) return;
        res.write(body.subarray(at, at + 1));
      }
      res.end();
    },
  };
}

export const siteFaults = {
  'html-without-charset': {
    description: 'the feed is sent as "text/html" without a charset, so Punjabi comes out garbled',
    fault: { contentType: 'text/html' },
  },
  'http-images': {
    description: 'images are served from an http:// address, which release builds refuse',
    feed: sampleWith((article, index) =>
      index % 4 === 0
        ? { ...article, image: `http://images.kelvara.example/uploads/photo-${index}.png` }
        : article,
    ),
  },
  'timestamp-dates': {
    description: 'dates are ten-digit time stamps, which read as the year 170964',
    feed: sampleWith((article, index) => {
      const { date: _date, created_at: _created, time: _time, ...rest } = article;
      return { ...rest, date: index % 2 === 0 ? String(1709622540 - index * 3600) : 1709622540 };
    }),
  },
  'duplicate-ids': {
    description: 'two articles share each id, so a link opens the first of them',
    feed: sampleWith((article, index) => ({ ...article, id: 5000 + Math.floor(index / 2) })),
  },
  'unlinkable-ids': {
    description: 'ids hold "/", "?", "#" or are "..", so their shared link does not lead back',
    feed: sampleWith((article, index) => {
      const ids = ['2024/03/1042', 'story?id=7', 'news#12', '..'];
      return index < ids.length ? { ...article, id: ids[index] } : article;
    }),
  },
  'wrong-types': {
    description: 'a title that is a number and an image that is an object: those cards vanish',
    feed: sampleWith((article, index) =>
      index === 0
        ? { ...article, title: 1042 }
        : index === 1
          ? { ...article, image: { src: '2024/03/wheat.png', width: 640 } }
          : article,
    ),
  },
  'unmatched-categories': {
    description: 'categories match no chip, so their articles show only under "All"',
    feed: sampleWith((article, index) =>
      index % 3 === 0 ? { ...article, category: index % 2 === 0 ? 'Local News' : 'ਖੇਡਾਂ' } : article,
    ),
  },
  'server-error': {
    description: 'the feed answers 500',
    fault: {
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<h1>Internal Server Error</h1>',
    },
  },
  'redirect-loop': {
    description: 'the feed address redirects in a loop',
    fault: { redirects: 'loop' },
  },
  'oversized-feed': {
    description:
      'the feed is three articles and then 65 MB of white space, past what the app reads',
    feed: () => generatedFeed(3, 11),
    fault: { bodySender: paddedBody(65 * 1024 * 1024) },
  },
  'dripping-feed': {
    description: 'the feed arrives one byte every 20 s, never silent for long and never done',
    fault: { bodySender: drippedBody(20_000) },
  },
  'missing-app-links': {
    description: 'neither app-link file is there (404)',
    appLinks: { assetlinks: 'missing', aasa: 'missing' },
  },
  'wrong-app-links': {
    description: 'both app-link files name another app, and the Apple file claims other paths',
    appLinks: { assetlinks: 'wrong', aasa: 'wrong' },
  },
  'redirected-app-links': {
    description: 'both app-link files are reached only through a redirect',
    appLinks: { assetlinks: 'redirect', aasa: 'redirect' },
  },
} satisfies Record<string, SiteFault>;

export type SiteFaultName = keyof typeof siteFaults;

export const siteFaultNames = Object.keys(siteFaults) as SiteFaultName[];

export function isSiteFaultName(name: unknown): name is SiteFaultName {
  return typeof name === 'string' && Object.hasOwn(siteFaults, name);
}

/** What the server serves for a site fault (or for none): its feed, reply fault and files. */
export function siteFaultSetup(name: SiteFaultName | undefined): {
  feed: Article[] | undefined;
  fault: Fault | undefined;
  appLinks: AppLinksFault | undefined;
} {
  if (name === undefined) return { feed: undefined, fault: undefined, appLinks: undefined };
  const chosen: SiteFault = siteFaults[name];
  return { feed: chosen.feed?.(), fault: chosen.fault, appLinks: chosen.appLinks };
}
