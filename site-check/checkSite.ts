/**
 * One run of the site check: the feed of each language as the app requests and reads it, the
 * articles through the app's rules, optionally every image address, and the app-link files.
 */
import { feedUrl, type FeedCharset } from '../src/logic/feed';
import { wantedArticleId } from '../src/logic/deepLinks';
import { newsLink } from '../src/logic/share';
import { textFor } from '../src/logic/texts';
import {
  analyseArticles,
  isLoopbackAddress,
  loadFindings,
  readFeed,
  type Card,
} from './feedAnalysis';
import {
  compact,
  failedLoadConsequence,
  FindingGroup,
  printable,
  type Area,
  type Finding,
  type Severity,
} from './findings';
import {
  appleAssociationFindings,
  appleAssociationPath,
  articlePageFinding,
  assetLinksFindings,
  assetLinksPath,
  type AppIdentity,
} from './linkFiles';
import { phpBodyFindings } from './phpBody';
import { descriptionFindings } from './descriptionMarkup';
import { unreadableTextFindings } from './unreadableText';
import {
  feedSpeedFindings,
  imageSize,
  measureWire,
  phoneLineMs,
  photoSizeFindings,
  timesDrawnSize,
  type FeedSpeed,
  type PhotoSize,
} from './speed';
import { createNetwork, redirectLimit, type Fetched, type Hop, type Limits } from './network';

/**
 * What one run needs, handed whole to checkSite and on to checkImages. The link-file paths are
 * appended to the origin as it stands, which is why it must not end in a slash.
 */
export type CheckOptions = {
  /** The site's origin, already checked: scheme and host, optional port, no trailing slash. */
  origin: string;
  /**
   * Fetched one after another in this order, which is also the order of the report's languages. An
   * empty list makes a run that needs the feed throw UnreachableError.
   */
  langs: readonly string[];
  /** Whether to fetch every image address. */
  images: boolean;
  /** The areas to check and report; the feed is still fetched for articles and images. */
  only: readonly Area[];
  limits: Limits;
  app: AppIdentity;
  /** The photo related cards without an image load. */
  placeholderImageUrl: string;
  /** Dates after the year after this one count as far off. */
  thisYear: number;
  /** Told after each image address is checked. */
  onImageProgress?: (done: number, total: number) => void;
};

/**
 * One entry is made for each language asked for, whether its feed loads or not. When no whole
 * reply comes, the fields read from the body are null, the article counts are zero and failure
 * holds the reason.
 */
export type LanguageReport = {
  lang: string;
  request: {
    url: string;
    /** Every reply on the way, redirects first. */
    hops: Hop[];
    /**
     * Counts only 3xx replies that carry a Location, so the final reply in hops is not part of it.
     */
    redirects: number;
    redirectLimit: number;
  };
  /** Whether any HTTP reply came back. */
  isReached: boolean;
  /**
   * The status of the last reply received; null when no reply came at all.
   */
  status: number | null;
  contentType: string | null;
  /** The character set the app reads the body in. */
  charset: FeedCharset | null;
  bytes: number | null;
  timeMs: number;
  isLoaded: boolean;
  /** The reader's wait for the reply; null when no whole reply came. */
  speed: FeedSpeed | null;
  /** Why the load fails, in the reader's app; null when it loads. */
  failure: string | null;
  articles: {
    /** Elements of the feed's array. */
    received: number | null;
    /** Kept for this language (its own, plus those without a language). */
    shown: number;
    withoutLanguage: number;
    /** Of those shown, the ones with a card. */
    cards: number;
  };
  cards: Card[];
};

/** A photo that loaded: its size, and how many times the largest size the app draws it. */
export type PhotoReport = PhotoSize & { timesDrawnSize: number };

/**
 * The figures cover the card images of all languages together, with an address shared by several
 * languages counted once, plus the placeholder. Checked and unchecked add up to that total, and
 * failed is a part of checked.
 */
export type ImageCheck = {
  checked: number;
  failed: number;
  unchecked: number;
  /** Every photo that loaded as an image the check could measure, in feed order. */
  photos: PhotoReport[];
};

export type SiteReport = {
  version: 1;
  origin: string;
  app: AppIdentity;
  langs: string[];
  /** The areas checked (all four unless --only said otherwise). */
  areas: Area[];
  /**
   * Null when the images were not fetched, which differs from a run that fetched them and found
   * nothing broken.
   */
  images: ImageCheck | null;
  languages: LanguageReport[];
  findings: Finding[];
  /**
   * Counts findings, not the articles or images behind them: one error that covers 40 articles
   * adds 1 here.
   */
  counts: Record<Severity, number>;
  /** Errors in each area checked, so that a broken feed reads apart from missing link files. */
  errorsByArea: Partial<Record<Area, number>>;
  /** 0: nothing a reader would see as wrong; 1: at least one error. */
  exitStatus: 0 | 1;
};

/** The site answered no request at all. */
export class UnreachableError extends Error {}

/**
 * A reply counts as a redirect only with both a 3xx status and a Location. Hops of 301, 302 and
 * 200 give 2, and a 201 with a Location gives nothing.
 */
function redirectCount(fetched: Fetched): number {
  return fetched.hops.filter(
    (hop) => hop.location !== null && hop.status >= 300 && hop.status < 400,
  ).length;
}

function chain(hops: readonly Hop[]): string {
  return hops.map((hop) => `${hop.status} ${printable(hop.url, 120)}`).join(' → ');
}

/** A feed that takes longer than this to come in whole is a warning. */
export const slowFeedMs = 3_000;

/**
 * Shared ending of the too-slow error and the slow warning, so that both give the site the same
 * advice.
 */
const slowFix =
  'Fix: find what get_news.php waits for (its query without an index on lang and created_at, every article instead of the latest ones, a call to another site), and let nginx cache the reply for a few seconds (docs/DEPLOY.md, "The feed under a rush").';

/**
 * Judges only how the request went, not what the body holds. At most one of too-slow, load-failed
 * and slow is reported; the note on redirects and the error on plain http are decided separately
 * and can come on top.
 */
function feedRequestFindings(lang: string, fetched: Fetched, origin: string): Finding[] {
  const findings: Finding[] = [];
  const base = { area: 'feed', lang, count: 1 } as const;
  const redirects = redirectCount(fetched);
  const urls = fetched.hops.map((hop) => hop.url);
  // An address met twice on the way means a loop: A, B, A gives three addresses but only two
  // distinct ones.
  const isLoop = new Set(urls).size < urls.length;
  // The stalled case has to be tested before the general failure, which would otherwise take it
  // and drop the advice on speed.
  if (!fetched.ok && fetched.kind === 'stalled') {
    findings.push({
      ...base,
      severity: 'error',
      code: 'feed.too-slow',
      message: `The feed is too slow for the app: ${fetched.reason}. ${failedLoadConsequence(textFor('noNewsInCategory', lang))} ${slowFix}`,
      examples: [],
    });
  } else if (!fetched.ok) {
    const loop = isLoop ? ' (a redirect loop)' : '';
    findings.push({
      ...base,
      severity: 'error',
      code: 'feed.load-failed',
      message: `The feed does not load: ${fetched.reason}${loop}. ${failedLoadConsequence(textFor('noNewsInCategory', lang))}`,
      examples: fetched.hops.slice(0, 3).map((hop) => ({
        id: null,
        title: null,
        detail: `${hop.status} ${printable(hop.url, 120)}${hop.location === null ? '' : ` → ${printable(hop.location, 120)}`}`,
      })),
    });
  } else if (fetched.timeMs > slowFeedMs) {
    // Reached only by a feed that did load. The limit itself still passes: 3,000 ms gives no
    // warning, while 4,200 ms is reported as 4.2 s.
    findings.push({
      ...base,
      severity: 'warning',
      code: 'feed.slow',
      message: `The feed took ${(fetched.timeMs / 1000).toFixed(1)} s to come in whole. The app waits for it (it gives up only once fewer than 1,024 bytes come in 30 s), but readers watch the spinner all that time, and a busier hour makes it longer. ${slowFix}`,
      examples: [],
    });
  }
  // Left to feeds that loaded, since a failed load already lists its first three hops as examples.
  if (fetched.ok && redirects > 0) {
    findings.push({
      ...base,
      severity: 'note',
      code: 'feed.redirects',
      message: `The feed request is redirected ${redirects} time${redirects === 1 ? '' : 's'} (the app follows at most ${redirectLimit}): ${chain(fetched.hops)}. Each one costs readers a round trip.`,
      examples: [],
    });
  }
  // The first hop is the address the app itself asked for, so the search starts at the second.
  // Loopback addresses are let through, as a test site on this machine may use plain http.
  const plain = fetched.hops
    .slice(1)
    .find((hop) => hop.url.startsWith('http://') && !isLoopbackAddress(hop.url));
  // Checked whether or not the load succeeded here, because this network may follow a redirect
  // that a release build refuses. An http origin is left out: it has its own note in checkSite.
  if (origin.startsWith('https://') && plain !== undefined) {
    findings.push({
      ...base,
      severity: 'error',
      code: 'feed.redirect-to-http',
      message: `A redirect leads to ${printable(plain.url, 120)} over http, which release builds refuse: readers get no news.`,
      examples: [],
    });
  }
  return findings;
}

/**
 * Runs work over the items with a fixed number of workers that draw from one shared index, so a
 * slow item holds up only its own worker. Items start in order but may finish in any order. If
 * work rejects, the returned promise rejects at once while the other workers carry on, so work
 * should handle its own failures.
 */
async function eachLimited<T>(
  items: readonly T[],
  concurrency: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  // Never more workers than items, and at least one: 5 items at a concurrency of 2 give 2 workers,
  // and an empty list gives a single worker that ends at once.
  const workers = Array.from(
    { length: Math.max(1, Math.min(concurrency, items.length)) },
    async () => {
      while (next < items.length) {
        // The test of next and this increment run with no await between them, so two workers
        // cannot take the same item.
        const item = items[next++];
        await work(item);
      }
    },
  );
  await Promise.all(workers);
}

/**
 * Runs the areas in a fixed order: feeds first, then images, then link files, since the later
 * steps use the addresses and article ids that the feeds yield. Findings gather in one list, which
 * is filtered by area only at the end. Throws UnreachableError when the site gives no answer; any
 * other trouble becomes a finding.
 */
export async function checkSite(options: CheckOptions): Promise<SiteReport> {
  const { origin, app, limits } = options;
  const checks = (area: Area) => options.only.includes(area);
  const network = createNetwork(limits);
  try {
    const findings: Finding[] = [];
    const languages: LanguageReport[] = [];
    const addresses = new Set<string>();
    const isHttps = origin.startsWith('https://');

    if (!isHttps) {
      findings.push({
        severity: 'note',
        code: 'feed.not-https',
        area: 'feed',
        lang: null,
        message: `${origin} is plain http on this machine: fine for a test site; the app is built for an https origin everywhere else.`,
        count: 1,
        examples: [],
      });
    }

    // Articles and image addresses both come out of the feed, so only a run limited to links can
    // do without it.
    const needsFeed = checks('feed') || checks('articles') || checks('images');
    // Each language waits for the one before it, so its timings are not mixed with another feed
    // request of this run.
    for (const lang of needsFeed ? options.langs : []) {
      const url = feedUrl(lang, origin);
      const fetched = await network.appGet(url);
      findings.push(...feedRequestFindings(lang, fetched, origin));
      const request = { url, hops: fetched.hops, redirects: redirectCount(fetched), redirectLimit };
      // This is about a whole reply having come, not about its status: a reply with an error
      // status passes on to readFeed, and load.status is tested further down.
      if (!fetched.ok) {
        languages.push({
          lang,
          request,
          // A site that took the request and answered too slowly was reached all the same.
          isReached: fetched.hops.length > 0 || fetched.kind === 'stalled',
          status: fetched.hops.at(-1)?.status ?? null,
          contentType: null,
          charset: null,
          bytes: null,
          timeMs: fetched.timeMs,
          isLoaded: false,
          speed: null,
          failure: fetched.reason,
          articles: { received: null, shown: 0, withoutLanguage: 0, cards: 0 },
          cards: [],
        });
        // There is no body to read, so the article checks are skipped. The entry pushed above
        // still counts when the run decides whether the site was reached.
        continue;
      }
      const load = readFeed(fetched.reply, lang);
      // Measured at the last hop's address, so that redirects do not enter into it. Without a
      // result, the phone-line estimate below falls back on the length of the body as read.
      const wire = await measureWire(fetched.hops.at(-1)?.url ?? url, limits.requestTimeoutMs);
      const bytesSent = wire?.bytes ?? null;
      const speed: FeedSpeed = {
        bytesSent,
        encoding: wire?.encoding ?? null,
        firstByteMs: fetched.firstByteMs,
        lastByteMs: fetched.timeMs,
        phoneLineMs: phoneLineMs(bytesSent ?? fetched.reply.body.length),
      };
      // The speed goes into the report whatever the status, but findings about it make sense only
      // for a real feed, not for an error page.
      if (load.status === 200) {
        findings.push(...feedSpeedFindings(speed, fetched.reply.body, load.received ?? 0, lang));
      }
      findings.push(
        ...loadFindings(load, fetched.reply.body, lang),
        ...phpBodyFindings(fetched.reply, load, lang),
      );
      // A load without articles is analysed as an empty list, so the steps below need no case of
      // their own for it.
      const analysis = analyseArticles(load.articles ?? [], {
        lang,
        origin,
        thisYear: options.thisYear,
      });
      findings.push(
        ...analysis.findings,
        ...descriptionFindings(load.articles ?? [], lang),
        ...unreadableTextFindings(load.articles ?? [], lang),
      );
      // The set is shared by all languages, so a photo used in several feeds is fetched once. It
      // also keeps the order of first appearance, on which the order of the photos in the report
      // rests.
      for (const address of analysis.imageAddresses) addresses.add(address);
      languages.push({
        lang,
        request,
        isReached: true,
        status: load.status,
        contentType: load.contentType,
        charset: load.charset,
        bytes: load.bytes,
        timeMs: fetched.timeMs,
        isLoaded: load.failure === null,
        speed,
        failure: load.failure,
        articles: {
          received: load.received,
          shown: load.articles?.length ?? 0,
          withoutLanguage: analysis.withoutLanguage,
          cards: analysis.cards.filter((card) => card.hasCard).length,
        },
        cards: analysis.cards,
      });
    }

    // One language that was reached is enough to go on. The reason given is that of the first
    // language, or "no reply" when there are no languages.
    if (needsFeed && !languages.some((language) => language.isReached)) {
      const reason = languages[0]?.failure ?? 'no reply';
      throw new UnreachableError(`cannot reach ${origin}: ${reason}`);
    }

    let images: ImageCheck | null = null;
    if (options.images && checks('images')) {
      images = await checkImages(network, [...addresses], options, findings);
    } else if (checks('images')) {
      findings.push({
        severity: 'note',
        code: 'image.placeholder',
        area: 'images',
        lang: null,
        message: `Related cards without an image load the placeholder ${options.placeholderImageUrl} (run with --images to fetch it and every card image).`,
        count: 1,
        examples: [],
      });
    }

    // The app-link files, judged against a link to a real article where there is one.
    const sampleId = languages
      .flatMap((language) => language.cards)
      .map((card) => card.id)
      .find((id) => id !== '' && wantedArticleId(newsLink(id, origin)) === id);
    // Only the path is needed to judge the association file. Without a usable article id, as in a
    // run limited to links, /news/1 stands in for it.
    const articlePath =
      sampleId === undefined ? '/news/1' : new URL(newsLink(sampleId, origin)).pathname;
    if (checks('links')) {
      const assetLinks = await network.plainGet(origin + assetLinksPath);
      const association = await network.plainGet(origin + appleAssociationPath);
      // With the feed fetched, the test above has already shown that the site answers. Without it,
      // these two requests are the only evidence, and a reply to either one is enough, even an
      // error status.
      if (!needsFeed && ![assetLinks, association].some((fetched) => fetched.hops.length > 0)) {
        throw new UnreachableError(
          `cannot reach ${origin}: ${assetLinks.ok ? 'no reply' : assetLinks.reason}`,
        );
      }
      findings.push(
        ...assetLinksFindings(assetLinks, origin, app),
        ...appleAssociationFindings(association, origin, app, articlePath),
      );
      if (sampleId !== undefined) {
        const url = newsLink(sampleId, origin);
        findings.push(articlePageFinding(await network.appGet(url), url));
      }
    }

    // A feed fetched only for its articles or images can leave findings in areas nobody asked for.
    // They are dropped here, before the counting, so they affect neither the counts nor the exit
    // status.
    return summarise({
      origin,
      app,
      langs: [...options.langs],
      areas: [...options.only],
      images,
      // The feed's lines are shown only when the feed itself was asked for.
      languages: checks('feed') ? languages : [],
      findings: findings.filter((finding) => checks(finding.area)),
    });
  } finally {
    // Runs on the normal return and when UnreachableError is thrown alike.
    network.close();
  }
}

/**
 * Fetches each address and the placeholder, adds its findings to the caller's list and returns the
 * totals. The workers share the counters, the broken group and the photo map, which are read only
 * after all of them have finished.
 */
async function checkImages(
  network: ReturnType<typeof createNetwork>,
  addresses: string[],
  options: CheckOptions,
  findings: Finding[],
): Promise<ImageCheck> {
  const all = [...addresses, options.placeholderImageUrl];
  const broken = new FindingGroup();
  let placeholderProblem: string | null = null;
  const photos = new Map<string, PhotoReport>();
  let finished = 0;
  let unchecked = 0;
  await eachLimited(all, options.limits.imageConcurrency, async (address) => {
    try {
      await checkOne(address);
    } finally {
      // Called for skipped addresses too, so done reaches total even when the time limit runs out.
      options.onImageProgress?.(++finished, all.length);
    }
  });
  async function checkOne(address: string): Promise<void> {
    // Once the overall time is up, the remaining addresses are counted without being requested, so
    // the run ends soon and still accounts for each of them.
    if (network.isOverdue()) {
      unchecked++;
      return;
    }
    const answer = await network.statusOf(address, true);
    let problem: string | null = null;
    // The first fault wins: a failed request, then a status other than 200, then the type. A
    // missing Content-Type counts as not an image. An image whose size cannot be read is no fault;
    // it is just left out of the photos.
    if ('error' in answer) problem = answer.error;
    else if (answer.status !== 200) problem = `answers ${answer.status}`;
    else if (!/^image\//i.test(answer.contentType ?? '')) {
      problem = `is sent as ${answer.contentType ?? 'no Content-Type'}, not an image type`;
    } else if (answer.body !== null) {
      const size = imageSize(answer.body);
      if (size !== null) {
        const photo = { address, bytes: answer.body.length, ...size };
        photos.set(address, {
          ...photo,
          timesDrawnSize: Math.round(timesDrawnSize(size) * 10) / 10,
        });
      }
    }
    // A failure seen after the time ran out may come from the limit and not from the image, so it
    // counts as unchecked. A success at that point stands.
    if (network.isOverdue() && problem !== null) {
      unchecked++;
      problem = null;
    }
    if (problem !== null) {
      // The placeholder gets a finding of its own, since its failure touches every related card
      // without an image and not just one photo.
      if (address === options.placeholderImageUrl) placeholderProblem = problem;
      else broken.add({ id: null, title: null, detail: `${printable(address, 120)} ${problem}` });
    }
  }
  findings.push(
    ...compact([
      broken.finding({
        severity: 'error',
        code: 'image.broken',
        area: 'images',
        lang: null,
        message:
          'Image addresses that do not answer 200 with an image: those cards show the placeholder band instead of a photo.',
      }),
    ]),
    placeholderProblem === null
      ? {
          severity: 'note',
          code: 'image.placeholder',
          area: 'images',
          lang: null,
          message: `The placeholder ${options.placeholderImageUrl}, shown on related cards without an image, loads.`,
          count: 1,
          examples: [],
        }
      : {
          severity: 'error',
          code: 'image.placeholder',
          area: 'images',
          lang: null,
          message: `The placeholder ${options.placeholderImageUrl}, shown on related cards without an image, ${placeholderProblem}.`,
          count: 1,
          examples: [],
        },
  );
  // The map fills in the order the replies came. Walking the address list again restores feed
  // order, and addresses without a measured photo drop out.
  const measured = all.flatMap((address) => photos.get(address) ?? []);
  findings.push(...photoSizeFindings(measured));
  if (unchecked > 0) {
    findings.push({
      severity: 'warning',
      code: 'image.unchecked',
      area: 'images',
      lang: null,
      message: `${unchecked} image address${unchecked === 1 ? ' was' : 'es were'} not checked: the overall time limit ran out.`,
      count: unchecked,
      examples: [],
    });
  }
  // The placeholder is part of these totals: 12 card images make 13 addresses, and with 2 of them
  // unchecked, checked is 11.
  return {
    checked: all.length - unchecked,
    failed: broken.count + (placeholderProblem ? 1 : 0),
    unchecked,
    photos: measured,
  };
}

/**
 * Ranks for sorting, lowest first. Severity decides, and the area only breaks ties, so an error
 * about links comes before a warning about the feed.
 */
const severityOrder: Record<Severity, number> = { error: 0, warning: 1, note: 2 };
const areaOrder = { feed: 0, articles: 1, images: 2, links: 3 } as const;

/**
 * Turns the collected results into the final report. The sort is stable, so findings of equal
 * severity and area stay in the order they were found, which keeps the languages in the order
 * asked for.
 */
function summarise(
  report: Omit<SiteReport, 'version' | 'counts' | 'errorsByArea' | 'exitStatus'>,
): SiteReport {
  // Every finding with its keys in one order, so that the JSON reads the same run after run.
  const findings = report.findings
    .map(({ severity, code, area, lang, message, count, examples }) => ({
      severity,
      code,
      area,
      lang,
      message,
      count,
      examples: examples.map(({ id, title, detail }) => ({ id, title, detail })),
    }))
    .sort(
      (a, b) =>
        severityOrder[a.severity] - severityOrder[b.severity] ||
        areaOrder[a.area] - areaOrder[b.area],
    );
  const counts: Record<Severity, number> = { error: 0, warning: 0, note: 0 };
  const errorsByArea: Partial<Record<Area, number>> = {};
  // Every checked area starts at 0, so a 0 means checked without errors, while a missing key means
  // the area was not checked.
  for (const area of report.areas) errorsByArea[area] = 0;
  for (const finding of findings) {
    counts[finding.severity]++;
    if (finding.severity === 'error')
      errorsByArea[finding.area] = (errorsByArea[finding.area] ?? 0) + 1;
  }
  // The sorted findings must come after the spread, or the unsorted list in report would replace
  // them.
  return {
    version: 1,
    ...report,
    findings,
    counts,
    errorsByArea,
    exitStatus: counts.error > 0 ? 1 : 0,
  };
}
