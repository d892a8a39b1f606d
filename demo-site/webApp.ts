/**
 * The exported web app, when the site serves one (`--web`): which request paths are its files
 * and which are its routes (they get its index.html), and the small home page without it.
 */
import { readFileSync, statSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { pathInBuild } from '../src/config/webPaths';
import { isRead, sendText } from './replies';
import { createFileCache, sendFile, staticTypes, type FileCache } from './staticFiles';

/**
 * `scriptSources`: the script sources its policy must allow, as the build wrote them beside
 * the page (src/page/build/writePage.ts); read again whenever a build has rewritten them.
 */
export type WebApp = { root: string; files: FileCache; scriptSources: () => string[] };

function watchScriptSources(root: string): () => string[] {
  const file = path.join(root, 'page-policy', 'script-src.json');
  let read: { at: number; sources: string[] } = { at: Number.NaN, sources: [] };
  return () => {
    let at: number;
    try {
      at = statSync(file).mtimeMs;
    } catch {
      return [];
    }
    if (at === read.at) return read.sources;
    const { scriptSrc } = JSON.parse(readFileSync(file, 'utf8')) as { scriptSrc: unknown };
    if (!Array.isArray(scriptSrc) || !scriptSrc.every((s) => typeof s === 'string'))
      throw new Error(`${file} holds no list of sources`);
    read = { at, sources: scriptSrc };
    return scriptSrc;
  };
}

/** The web app in `folder` (its real path), or an error when it is no folder. */
export async function openWebApp(folder: string): Promise<WebApp> {
  const resolved = path.resolve(folder);
  const isFolder = await stat(resolved).then(
    (info) => info.isDirectory(),
    () => false,
  );
  if (!isFolder) throw new Error(`webRoot ${resolved} is not a folder`);
  const root = await realpath(resolved);
  const scriptSources = watchScriptSources(root);
  // A list that is not one stops the site at once rather than at its first reply.
  scriptSources();
  return { root, files: createFileCache(), scriptSources };
}

function homePage(): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>Kelvara News demo site</title></head><body>',
    '<h1>Kelvara News demo site</h1>',
    '<ul>',
    '<li><a href="/get_news.php?lang=pa">/get_news.php?lang=pa</a></li>',
    '<li><a href="/get_news.php?lang=en">/get_news.php?lang=en</a></li>',
    '<li><a href="/uploads/placeholder.png">/uploads/placeholder.png</a></li>',
    '</ul>',
    '<p>Start with --web &lt;folder&gt; to serve the exported web app here.</p>',
    '</body></html>',
    '',
  ].join('\n');
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * An article link, `/news/<id>`: the app's page, whatever escapes the id holds ("\", NUL, an
 * escaped "/" or ".."). No file of the app lies below /news/, so the path is never looked up
 * in the folder, and the refusals that keep lookups inside it do not apply.
 */
function isArticleRoute(rawPath: string): boolean {
  return /^\/news\/[^/]+$/.test(rawPath);
}

/** The app's index.html, for a path that is one of its routes. */
async function sendAppPage(app: WebApp, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const index = path.join(app.root, 'index.html');
  if (await isFile(index)) await sendFile(app.files, req, res, index);
  else sendText(res, 404, 'Not found');
}

export async function serveWebApp(
  app: WebApp | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  requestPath: string,
): Promise<void> {
  if (!isRead(req, res)) return;
  // The page asks for the build's files below the app's prefix; they lie at the folder's top,
  // where they are served too. The prefix alone is the home screen's address.
  const rawPath = pathInBuild(requestPath);
  if (app === undefined) {
    if (rawPath === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : homePage());
    } else {
      sendText(res, 404, 'Not found');
    }
    return;
  }
  if (isArticleRoute(rawPath)) return sendAppPage(app, req, res);
  const { root, files } = app;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  // Refuse rather than normalise: a path that tries to climb out is never a page of the app.
  const segments = decoded.split('/');
  if (decoded.includes('\0') || decoded.includes('\\') || segments.includes('..')) {
    sendText(res, 400, 'Bad path');
    return;
  }
  let file = path.resolve(root, '.' + decoded);
  if (!isInside(root, file)) {
    sendText(res, 400, 'Bad path');
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // Not there: handled below.
  }
  if (await isFile(file)) {
    // A symbolic link inside the folder must not lead out of it either.
    if (!isInside(root, await realpath(file))) {
      sendText(res, 404, 'Not found');
      return;
    }
    await sendFile(files, req, res, file);
    return;
  }
  // Other app routes get the app too; a missing asset stays a 404.
  const extension = path.extname(segments[segments.length - 1]).toLowerCase();
  if (extension !== '' && extension in staticTypes && extension !== '.html') {
    sendText(res, 404, 'Not found');
    return;
  }
  await sendAppPage(app, req, res);
}
