/**
 * What the demo site serves for article links: the two files a phone fetches before it lets
 * the app open the site's links, and a small page at /news/<id> for readers without the app.
 * The package name and bundle identifier come from the app's build config. Each file can be
 * served wrong on request, to show what the site check makes of it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { appIdentifier } from '../app.config';

/** How a file is served wrong: 404, for another app, through a redirect, or as HTML. */
export type AppLinkFault = 'missing' | 'wrong' | 'redirect' | 'not-json';

export type AppLinksFault = { assetlinks?: AppLinkFault; aasa?: AppLinkFault };

export const appLinkFaults: readonly AppLinkFault[] = ['missing', 'wrong', 'redirect', 'not-json'];

/** Placeholders: a real site puts in its release key's fingerprint and its Apple team id. */
export const placeholderFingerprint = Array.from({ length: 32 }, () => '00').join(':');
export const placeholderTeamId = 'ABCDE12345';

export function assetLinks(packageName = appIdentifier): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [placeholderFingerprint],
      },
    },
  ];
}

export function appleAppSiteAssociation(
  bundleIdentifier = appIdentifier,
  paths = ['/news/*'],
): unknown {
  return {
    applinks: {
      apps: [],
      details: [{ appID: `${placeholderTeamId}.${bundleIdentifier}`, paths }],
    },
  };
}

const files = {
  '/.well-known/assetlinks.json': {
    kind: 'assetlinks',
    good: () => assetLinks(),
    wrong: () => assetLinks('com.example.other'),
  },
  '/.well-known/apple-app-site-association': {
    kind: 'aasa',
    good: () => appleAppSiteAssociation(),
    wrong: () => appleAppSiteAssociation('com.example.other', ['/articles/*']),
  },
} as const;

/** Where a redirected app-link file is really kept. */
const movedPrefix = '/moved';

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  extra: Record<string, string> = {},
): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, ...extra });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Answers the app-link files (and their moved copies) and returns true; returns false for
 * every other path and method.
 */
export function serveAppLinkFile(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  fault: AppLinksFault | undefined,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const isMoved = rawPath.startsWith(movedPrefix + '/.well-known/');
  const filePath = isMoved ? rawPath.slice(movedPrefix.length) : rawPath;
  if (!Object.hasOwn(files, filePath)) return false;
  const file = files[filePath as keyof typeof files];
  const how = fault?.[file.kind];
  const json = (value: unknown) =>
    send(req, res, 200, 'application/json', JSON.stringify(value, null, 2) + '\n');
  if (isMoved) {
    json(file.good());
  } else if (how === 'missing') {
    send(req, res, 404, 'text/plain; charset=utf-8', 'Not found\n');
  } else if (how === 'wrong') {
    json(file.wrong());
  } else if (how === 'redirect') {
    send(req, res, 301, 'text/plain; charset=utf-8', 'Moved\n', {
      Location: movedPrefix + filePath,
    });
  } else if (how === 'not-json') {
    send(req, res, 200, 'text/html; charset=utf-8', '<!doctype html><title>Not found</title>\n');
  } else {
    json(file.good());
  }
  return true;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Without the web app, /news/<id> still answers with a small page, as a real site's article
 * page would, so that a shared link works for readers without the app. Returns false for
 * other paths.
 */
export function serveArticlePage(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (!rawPath.startsWith('/news/') || rawPath.length === '/news/'.length) return false;
  let id: string;
  try {
    id = decodeURIComponent(rawPath.slice('/news/'.length));
  } catch {
    id = rawPath.slice('/news/'.length);
  }
  send(
    req,
    res,
    200,
    'text/html; charset=utf-8',
    [
      '<!doctype html>',
      `<html lang="en"><head><meta charset="utf-8"><title>Kelvara News: article ${escapeHtml(id)}</title></head><body>`,
      `<h1>Article ${escapeHtml(id)}</h1>`,
      '<p>Open this link on a phone with the Kelvara News app to read the article there.</p>',
      '</body></html>',
      '',
    ].join('\n'),
  );
  return true;
}
