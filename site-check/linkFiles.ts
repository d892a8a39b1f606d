/**
 * The files a phone fetches to let the app open the site's article links, and the article page
 * readers without the app land on. A missing or wrong file makes every shared link open the
 * browser instead of the app.
 */
import { decodeFeedBody, parseMediaType } from '../src/logic/feed';
import { isNewsItem, type NewsItem } from '../src/logic/newsItem';
import { printable, type Example, type Finding } from './findings';
import type { Fetched } from './network';

export const assetLinksPath = '/.well-known/assetlinks.json';
export const appleAssociationPath = '/.well-known/apple-app-site-association';

export type AppIdentity = { packageName: string; bundleIdentifier: string };

const handleAllUrls = 'delegate_permission/common.handle_all_urls';
const fingerprintPattern = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
/** Team ids written in examples and templates rather than a real one. */
const placeholderTeamIds = new Set([
  'ABCDE12345',
  'TEAMID',
  '<TEAMID>',
  'XXXXXXXXXX',
  '0000000000',
]);

function finding(
  severity: Finding['severity'],
  code: string,
  message: string,
  examples: Example[] = [],
): Finding {
  return { severity, code, area: 'links', lang: null, message, count: 1, examples };
}

type Read = { json: unknown } | { problem: Finding };

/** The shared checks of both files: reached, no redirect, 200, JSON, and its media type. */
function readLinkFile(
  fetched: Fetched,
  what: string,
  code: string,
  consequence: string,
  origin: string,
): { read: Read; notes: Finding[] } {
  const notes: Finding[] = [];
  const url = origin + (code === 'assetlinks' ? assetLinksPath : appleAssociationPath);
  if (!fetched.ok) {
    return {
      read: {
        problem: finding(
          'error',
          `${code}.unreachable`,
          `${what} (${url}) could not be fetched: ${fetched.reason}. ${consequence}`,
        ),
      },
      notes,
    };
  }
  const { reply, hops } = fetched;
  const location = hops[0]?.location ?? null;
  if (reply.status >= 300 && reply.status < 400 && location !== null) {
    return {
      read: {
        problem: finding(
          'error',
          `${code}.redirect`,
          `${what} answers ${reply.status}, a redirect to ${printable(new URL(location, url).href, 120)}: the phone does not follow redirects for this file. ${consequence}`,
        ),
      },
      notes,
    };
  }
  if (reply.status !== 200) {
    return {
      read: {
        problem: finding(
          'error',
          `${code}.missing`,
          `${what} (${url}) answers ${reply.status}, not 200. ${consequence}`,
        ),
      },
      notes,
    };
  }
  if (url.startsWith('http://')) {
    notes.push(
      finding(
        'note',
        `${code}.not-https`,
        `${what} is served over http: fine for a test site; phones fetch it only over https.`,
      ),
    );
  }
  const mediaType = reply.contentType === null ? null : parseMediaType(reply.contentType);
  const isJsonType = mediaType?.type === 'application' && mediaType.subtype === 'json';
  if (!isJsonType) {
    notes.push(
      finding(
        code === 'assetlinks' ? 'error' : 'warning',
        `${code}.content-type`,
        `${what} is sent with ${reply.contentType === null ? 'no Content-Type' : `"${printable(reply.contentType, 100)}"`}; send "application/json".`,
      ),
    );
  }
  const text = decodeFeedBody(reply.body, 'utf-8');
  let json: unknown;
  try {
    if (text === null) throw new Error('not UTF-8');
    json = JSON.parse(text);
  } catch {
    return {
      read: {
        problem: finding(
          'error',
          `${code}.not-json`,
          `${what} is not JSON (it begins "${printable(text ?? '', 30)}"). ${consequence}`,
        ),
      },
      notes,
    };
  }
  return { read: { json }, notes };
}

const androidConsequence = 'Android opens article links in the browser, not in the app.';
const iosConsequence = 'iPhones open article links in the browser, not in the app.';

function isPlaceholderFingerprint(fingerprint: string): boolean {
  const bytes = fingerprint.split(':');
  return bytes.every((byte) => byte === bytes[0]);
}

/** The findings about /.well-known/assetlinks.json. */
export function assetLinksFindings(fetched: Fetched, origin: string, app: AppIdentity): Finding[] {
  const what = 'assetlinks.json';
  const { read, notes } = readLinkFile(fetched, what, 'assetlinks', androidConsequence, origin);
  if ('problem' in read) return [read.problem, ...notes];
  const findings: Finding[] = [...notes];
  if (!Array.isArray(read.json)) {
    return [
      ...findings,
      finding(
        'error',
        'assetlinks.shape',
        `${what} is not a JSON array of statements. ${androidConsequence}`,
      ),
    ];
  }
  const elements: readonly unknown[] = read.json;
  const statements = elements.filter(isNewsItem);
  const targetOf = (statement: NewsItem): NewsItem =>
    isNewsItem(statement.target) ? statement.target : {};
  const mine = statements.filter((statement) => {
    const target = targetOf(statement);
    return target.namespace === 'android_app' && target.package_name === app.packageName;
  });
  if (mine.length === 0) {
    const others = statements
      .map((statement) => targetOf(statement).package_name)
      .filter((name): name is string => typeof name === 'string');
    return [
      ...findings,
      finding(
        'error',
        'assetlinks.package',
        `${what} has no "android_app" statement for the app's package "${app.packageName}". ${androidConsequence}`,
        others.slice(0, 3).map((name) => ({
          id: null,
          title: null,
          detail: `a statement for "${printable(name)}"`,
        })),
      ),
    ];
  }
  const relations = mine.flatMap((statement) =>
    Array.isArray(statement.relation) ? statement.relation : [],
  );
  if (!relations.includes(handleAllUrls)) {
    findings.push(
      finding(
        'error',
        'assetlinks.relation',
        `${what} does not grant "${handleAllUrls}" to "${app.packageName}". ${androidConsequence}`,
      ),
    );
  }
  const fingerprints = mine.flatMap((statement) => {
    const prints = targetOf(statement).sha256_cert_fingerprints;
    return Array.isArray(prints) ? prints : [];
  });
  const wellFormed = fingerprints.filter(
    (print): print is string => typeof print === 'string' && fingerprintPattern.test(print),
  );
  const malformed = fingerprints.filter((print) => !wellFormed.includes(print as string));
  if (fingerprints.length === 0) {
    findings.push(
      finding(
        'error',
        'assetlinks.fingerprint',
        `${what} lists no "sha256_cert_fingerprints" for "${app.packageName}". ${androidConsequence}`,
      ),
    );
  } else if (malformed.length > 0) {
    findings.push(
      finding(
        'error',
        'assetlinks.fingerprint',
        `${what} has fingerprints that are not 32 upper-case hex bytes joined by ":"; the phone matches none of them.`,
        malformed.slice(0, 3).map((print) => ({
          id: null,
          title: null,
          detail: printable(JSON.stringify(print), 50),
        })),
      ),
    );
  }
  const placeholders = wellFormed.filter(isPlaceholderFingerprint);
  if (placeholders.length > 0) {
    findings.push(
      finding(
        'warning',
        'assetlinks.placeholder',
        `${what} holds a placeholder fingerprint: put in the SHA-256 fingerprint of the release signing key.`,
        placeholders
          .slice(0, 1)
          .map((print) => ({ id: null, title: null, detail: printable(print, 50) })),
      ),
    );
  }
  if (!findings.some((item) => item.severity === 'error')) {
    findings.push(
      finding(
        'note',
        'assetlinks.ok',
        `${what} lets "${app.packageName}" open the site's links (${wellFormed.length} fingerprint${wellFormed.length === 1 ? '' : 's'}).`,
      ),
    );
  }
  return findings;
}

/** Whether an Apple path pattern ("*" any run, "?" one character) matches a path. */
function matchesPattern(pattern: string, path: string): boolean {
  const source = pattern
    .split('')
    .map((c) => (c === '*' ? '.*' : c === '?' ? '.' : c.replace(/[.+^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 's').test(path);
}

/** Whether one entry of "details" claims the path: its first matching rule is not an exclusion. */
function claimsPath(detail: NewsItem, path: string): boolean {
  if (Array.isArray(detail.components)) {
    for (const component of detail.components) {
      if (!isNewsItem(component)) continue;
      const pattern = component['/'];
      if (typeof pattern !== 'string' || !matchesPattern(pattern, path)) continue;
      return component.exclude !== true;
    }
    return false;
  }
  if (Array.isArray(detail.paths)) {
    for (const rule of detail.paths) {
      if (typeof rule !== 'string') continue;
      const isExclusion = rule.startsWith('NOT ');
      if (matchesPattern(isExclusion ? rule.slice(4) : rule, path)) return !isExclusion;
    }
  }
  return false;
}

function appIdsOf(detail: NewsItem): string[] {
  const ids = Array.isArray(detail.appIDs) ? detail.appIDs : [detail.appID];
  return ids.filter((id): id is string => typeof id === 'string');
}

/** The findings about /.well-known/apple-app-site-association. */
export function appleAssociationFindings(
  fetched: Fetched,
  origin: string,
  app: AppIdentity,
  articlePath: string,
): Finding[] {
  const what = 'apple-app-site-association';
  const { read, notes } = readLinkFile(fetched, what, 'aasa', iosConsequence, origin);
  if ('problem' in read) return [read.problem, ...notes];
  const findings: Finding[] = [...notes];
  const applinks = isNewsItem(read.json) ? read.json.applinks : undefined;
  const details = isNewsItem(applinks) && Array.isArray(applinks.details) ? applinks.details : null;
  if (details === null) {
    return [
      ...findings,
      finding(
        'error',
        'aasa.shape',
        `${what} has no "applinks" with a "details" list. ${iosConsequence}`,
      ),
    ];
  }
  const entries = details.filter(isNewsItem);
  const suffix = '.' + app.bundleIdentifier;
  const mine = entries.filter((entry) => appIdsOf(entry).some((id) => id.endsWith(suffix)));
  if (mine.length === 0) {
    const others = entries.flatMap(appIdsOf);
    return [
      ...findings,
      finding(
        'error',
        'aasa.app-id',
        `${what} has no appID ending in "${suffix}" (team id, then the bundle identifier). ${iosConsequence}`,
        others
          .slice(0, 3)
          .map((id) => ({ id: null, title: null, detail: `appID "${printable(id, 50)}"` })),
      ),
    ];
  }
  if (!mine.some((entry) => claimsPath(entry, articlePath))) {
    findings.push(
      finding(
        'error',
        'aasa.paths',
        `${what} does not claim ${articlePath} for the app: list "/news/*" under "paths" (or "components"). ${iosConsequence}`,
      ),
    );
  }
  const teamIds = mine
    .flatMap(appIdsOf)
    .filter((id) => id.endsWith(suffix))
    .map((id) => id.slice(0, -suffix.length));
  const placeholders = teamIds.filter(
    (team) => placeholderTeamIds.has(team) || !/^[A-Z0-9]{10}$/.test(team),
  );
  if (placeholders.length > 0) {
    findings.push(
      finding(
        'warning',
        'aasa.placeholder',
        `${what} uses the team id "${printable(placeholders[0])}", a placeholder or not a ten-character team id: put in the Apple developer team id.`,
      ),
    );
  }
  if (!findings.some((item) => item.severity === 'error')) {
    findings.push(
      finding('note', 'aasa.ok', `${what} lets "${app.bundleIdentifier}" open ${articlePath}.`),
    );
  }
  return findings;
}

/** The finding about the page readers without the app reach from a shared link. */
export function articlePageFinding(fetched: Fetched, url: string): Finding {
  if (!fetched.ok) {
    return finding(
      'error',
      'article-page.unreachable',
      `The article page ${url} could not be fetched: ${fetched.reason}. Readers without the app get nothing.`,
    );
  }
  const { status } = fetched.reply;
  return status === 200
    ? finding(
        'note',
        'article-page.ok',
        `The article page ${url} answers 200, so readers without the app see a page.`,
      )
    : finding(
        'error',
        'article-page.status',
        `The article page ${url} answers ${status}: readers without the app see an error instead of the article.`,
      );
}
