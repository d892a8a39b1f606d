/**
 * The app as a guest in a news site's own server block: Debian's nginx with the shipped
 * snippets, the example get_news.php under php-fpm (its settings from the pool) over Debian's
 * MariaDB. The site has its own front page, stylesheet under /assets/, favicon, a PHP page
 * with headers of its own and pretty article pages under /news/, so the block uses the
 * ids-only form of docs/DEPLOY.md. Photos come from the site's /uploads/ and from a second
 * photo host on another loopback port.
 */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { test, expect } from '@playwright/test';

import {
  deployFolder,
  insertNews,
  newsTable,
  startMariaDb,
  startNginx,
  startPhpFpm,
  type MariaDb,
  type Nginx,
  type PhpFpm,
} from '../deploy/testing/siteServers';
import { freePort } from '../scripts/freePort';
import { homeScreenPath, webFilesPrefix } from '../src/config/webPaths';
import { buildOrigin, webRoot } from './fixtures';
import { raw, recordViolations, routeTo, storeLanguageOnce, type Violation } from './siteRequests';

/** The smallest PNG: one grey pixel. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Keys are paths below the site's root. startSite writes each entry to disk, and the tests compare
 * the static replies with these same strings, so a text changed here changes the expectation too.
 * The two PHP entries are run, not sent: page.php sets two headers of its own, and news.php prints
 * the slug it was given.
 */
const siteFiles: Record<string, string> = {
  'index.html': '<!doctype html><title>The news site</title><h1>Front page</h1>\n',
  'assets/css/site.css': 'body { font-family: serif; }\n',
  'favicon.ico': 'the site’s own icon\n',
  'page.php': `<?php
header("Content-Security-Policy: default-src * 'unsafe-inline'");
header('X-Frame-Options: SAMEORIGIN');
?><!doctype html><script>document.title = 'inline';</script><p>A page of the site</p>
`,
  'news.php': `<?php
header('Content-Type: text/html; charset=utf-8');
echo '<h1>The site’s own article: ', htmlspecialchars($_GET['slug'] ?? ''), '</h1>';
`,
};

/** The site's block: its own locations, and the app's through the ids-only form. */
function serverBlock(scratch: string, photoOrigin: string): string {
  // Only ${...} is filled in here: {port} stays for startNginx, and $uri and $1 belong to nginx.
  // X-Site marks the site's own replies. The ^~ stops the search for regex locations, so a path
  // under /uploads/ is looked up as a file even if it ends in .php. /news/123-some-title is
  // rewritten to /news.php?slug=123-some-title, and 'last' starts the location search again so
  // that the PHP location takes it.
  return `server {
    listen 127.0.0.1:{port};
    server_name news.test;
    root ${path.join(scratch, 'site')};
    index index.php index.html;
    add_header X-Site "own";

    set $kelvara_app ${path.join(scratch, 'app')};
    include ${path.join(scratch, 'app', 'page-policy', 'script-src.conf')};
    set $kelvara_photo_hosts "${photoOrigin}";
    include snippets/kelvara-app-ids.conf;
    include snippets/kelvara-feed.conf;

    location ~ \\.php$ {
        include snippets/kelvara-php.conf;
    }
    location ^~ /uploads/ {
        try_files $uri =404;
    }
    location /news/ {
        rewrite ^/news/(.+)$ /news.php?slug=$1 last;
    }
    location / {
        try_files $uri $uri/ =404;
    }
}
`;
}

/**
 * Everything startSite opened and afterAll has to close, plus the addresses the tests ask.
 */
type Site = {
  scratch: string;
  db: MariaDb;
  php: PhpFpm;
  nginx: Nginx;
  photos: Server;
  /**
   * Known only at run time, because the port is a free one. It ends up in an article row, in the
   * app's image policy and in the browser's routing, and all three must agree.
   */
  photoOrigin: string;
};

/**
 * A function because the second row needs the photo host's address. The values in a row follow the
 * column order insertNews expects. Rows 1042 and 1044 give a path below /uploads/, row 1043 a full
 * address on the other host; the three rows are the three cards and feed items the tests count.
 */
const articles = (photoOrigin: string) => [
  [
    1042,
    'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ',
    'punjab',
    'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
    '2024/03/street.png',
    '<p>ਪਹਿਲੀ ਸਤਰ</p>',
    'pa',
    '2024-03-05 07:09:00',
  ],
  [
    1043,
    'ਖੇਤਾਂ ਵਿੱਚ ਨਵੀਂ ਫ਼ਸਲ',
    'agriculture',
    'ਡੈਸਕ',
    `${photoOrigin}/photos/field.png`,
    '<p>ਦੂਜੀ ਸਤਰ</p>',
    'pa',
    '2024-03-05 06:00:00',
  ],
  [
    1044,
    'ਖੇਡਾਂ ਦੀ ਖ਼ਬਰ',
    'sports',
    'ਡੈਸਕ',
    '2024/03/street.png',
    '<p>ਤੀਜੀ ਸਤਰ</p>',
    'pa',
    '2024-03-04 06:00:00',
  ],
];

/**
 * Each step needs the one before: the photo host's origin goes into the rows and the server block,
 * the database socket into PHP's settings, and PHP's socket into nginx's configuration.
 */
async function startSite(): Promise<Site> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'kelvara-site-'));
  // Knows a single photo; any other path gets a 404 with no body.
  const photos = createServer((req, res) => {
    res.writeHead(req.url === '/photos/field.png' ? 200 : 404, { 'Content-Type': 'image/png' });
    res.end(req.url === '/photos/field.png' ? png : undefined);
  });
  const photoPort = await freePort();
  // Waits for the listening callback, so the host takes connections before anything refers to it.
  await new Promise<void>((resolve) => photos.listen(photoPort, '127.0.0.1', resolve));
  const photoOrigin = `http://127.0.0.1:${photoPort}`;

  // Within this function site is a folder path and hides the module's variable of the same name,
  // which holds the running servers.
  const site = path.join(scratch, 'site');
  // The parent folder is made for each file, since a key such as 'assets/css/site.css' has folders
  // that do not exist yet.
  for (const [name, text] of Object.entries(siteFiles)) {
    mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    writeFileSync(path.join(site, name), text);
  }
  mkdirSync(path.join(site, 'uploads', '2024', '03'), { recursive: true });
  // Has to match the '2024/03/street.png' of the article rows, which is taken relative to
  // /uploads/.
  writeFileSync(path.join(site, 'uploads', '2024', '03', 'street.png'), png);
  writeFileSync(path.join(site, 'uploads', 'placeholder.png'), png);
  copyFileSync(path.join(deployFolder, 'php', 'get_news.php'), path.join(site, 'get_news.php'));
  cpSync(webRoot, path.join(scratch, 'app'), { recursive: true });

  const db = await startMariaDb(scratch);
  // The feed's user may only read, and its localhost account fits the connection through the Unix
  // socket below. The table has to be created before the rows go in.
  db.sql(`CREATE DATABASE news;
CREATE USER news@localhost IDENTIFIED BY 'feed-password';
GRANT SELECT ON news.* TO news@localhost;
USE news;
${newsTable('utf8mb4')}
${insertNews(articles(photoOrigin))}`);
  // The DSN names the socket of the database started above and the same character set as the
  // table, so that the Punjabi titles come back unchanged.
  const php = await startPhpFpm(scratch, {
    NEWS_DSN: `mysql:unix_socket=${db.socket};dbname=news;charset=utf8mb4`,
    NEWS_USER: 'news',
    NEWS_PASSWORD: 'feed-password',
  });
  const nginx = await startNginx(scratch, {
    serverBlock: serverBlock(scratch, photoOrigin),
    phpSocket: php.socket,
    port: await freePort(),
  });
  return { scratch, db, php, nginx, photos, photoOrigin };
}

/** A request as curl makes it, its body as text. */
async function text(origin: string, pathname: string, options?: Parameters<typeof raw>[2]) {
  const reply = await raw(origin, pathname, options);
  // The body comes after the spread so that the decoded string replaces the raw bytes.
  return { ...reply, body: reply.body.toString('utf8') };
}

/**
 * Headers the app's own files carry. The tests use the list the other way round: none of them may
 * appear on the site's static pages, its rewritten articles or the feed.
 */
const appHeaders = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];

/**
 * Filled once by beforeAll and shared by the tests, which only read from the servers, so their
 * order does not matter.
 */
let site: Site;

test.beforeAll(async () => {
  site = await startSite();
});

// Closes in the reverse order of starting, so nginx stops taking requests before PHP goes, and PHP
// before its database. The folder goes last because the servers work from files in it.
test.afterAll(async () => {
  await site.nginx.close();
  await site.php.close();
  await site.db.close();
  await new Promise((resolve) => site.photos.close(resolve));
  rmSync(site.scratch, { recursive: true, force: true });
});

test('nginx, php-fpm and MariaDB: an article link opens with photos from /uploads/ and the second host, with no policy violation; reload and Back stay in the app', async ({
  context,
  page,
}) => {
  // The photo host is passed along too, because the page loads one picture straight from it rather
  // than through nginx.
  await routeTo(context, site.nginx.origin, [site.photoOrigin]);
  await page.addInitScript(recordViolations);
  await storeLanguageOnce(page, 'pa');
  const photos: string[] = [];
  // Attached before the first navigation so that early photos are not missed. Only the origin and
  // path are kept, so a query string cannot upset the comparison below.
  page.on('response', (response) => {
    if (response.status() === 200 && response.headers()['content-type'] === 'image/png') {
      photos.push(new URL(response.url()).origin + new URL(response.url()).pathname);
    }
  });

  await page.goto(`${buildOrigin}/news/1042`);
  const title = page.getByTestId('detail-scroll').getByRole('heading').first();
  await expect(title).toHaveText('ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ');
  await page.reload();
  await expect(title).toHaveText('ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ');
  await page.getByRole('button', { name: 'ਪਿੱਛੇ', exact: true }).click();
  await expect(page.getByTestId('news-card')).toHaveCount(3);
  // Back must land on the app's own home address and not on '/', which is the site's front page
  // here. The reload after it shows that nginx answers that address with the app as well.
  await expect(page).toHaveURL(buildOrigin + homeScreenPath);
  await page.reload();
  await expect(page.getByTestId('news-card')).toHaveCount(3);
  await page.waitForLoadState('networkidle');

  // The first photo appears under buildOrigin although nginx sent it from a loopback port; the
  // second keeps the address written in its article row.
  expect(photos).toContain(`${buildOrigin}/uploads/2024/03/street.png`);
  expect(photos).toContain(`${site.photoOrigin}/photos/field.png`);
  // With a photo from another origin on the list, an empty result also shows that the policy lets
  // that host through.
  expect(await page.evaluate(() => Reflect.get(window, '__violations') as Violation[])).toEqual([]);
});

test('nginx, php-fpm and MariaDB: the site’s own pages come back as the site sent them', async () => {
  const { origin } = site.nginx;
  const front = await text(origin, '/');
  expect(front).toMatchObject({ status: 200, body: siteFiles['index.html'] });
  expect(front.headers['content-type']).toBe('text/html');
  const css = await text(origin, '/assets/css/site.css');
  expect(css).toMatchObject({ status: 200, body: siteFiles['assets/css/site.css'] });
  expect(css.headers['content-type']).toBe('text/css');
  const icon = await text(origin, '/favicon.ico');
  expect(icon).toMatchObject({ status: 200, body: siteFiles['favicon.ico'] });
  // Not a plain number, so the app's ids-only location leaves it to the site's rewrite, while
  // /news/1042 opens the app. The slug in the reply shows that the whole last part of the path was
  // handed on.
  const pretty = await text(origin, '/news/123-some-title');
  expect(pretty).toMatchObject({
    status: 200,
    body: '<h1>The site’s own article: 123-some-title</h1>',
  });
  const photo = await text(origin, '/uploads/2024/03/street.png');
  expect(photo.status).toBe(200);
  // The site's marker must be there and the app's headers must not, which shows that including the
  // app's snippets leaves the site's other locations unchanged.
  for (const reply of [front, css, icon, pretty, photo]) {
    expect(reply.headers['x-site']).toBe('own');
    for (const header of appHeaders) expect(reply.headers[header]).toBeUndefined();
  }
  // A PHP page keeps the headers it set itself, and only those.
  const page = await text(origin, '/page.php');
  expect(page.status).toBe(200);
  expect(page.body).toContain("<script>document.title = 'inline';</script>");
  // An exact match, because browsers enforce every policy they receive: a second, stricter one
  // added by nginx would block the inline script this page relies on.
  expect(page.headers['content-security-policy']).toBe("default-src * 'unsafe-inline'");
  expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(page.headers['x-content-type-options']).toBeUndefined();
  // The feed carries no page policy either.
  const feed = await text(origin, '/get_news.php?lang=pa');
  expect(feed.status).toBe(200);
  expect(JSON.parse(feed.body)).toHaveLength(3);
  // Checked apart from the loop above because the feed has a location of its own, from a shipped
  // snippet.
  for (const header of appHeaders) expect(feed.headers[header]).toBeUndefined();
});

test('nginx, php-fpm and MariaDB: the app’s files carry the app’s headers, and a missing one is a 404', async () => {
  const { origin } = site.nginx;
  const index = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  // Hashed names change from build to build, so both addresses are taken from the built
  // index.html.
  const bundle = new RegExp(
    `src="(${webFilesPrefix}/_expo/static/js/web/index-[0-9a-f]{32}\\.js)"`,
  ).exec(index)?.[1];
  const font = new RegExp(`href="(${webFilesPrefix}/assets/[^"]+\\.woff2)"`).exec(index)?.[1];
  expect(bundle).toBeDefined();
  expect(font).toBeDefined();
  // Each entry is a path, its content type and its cache rule. Just the bundle and the font may be
  // kept for a year without asking; the others must be checked with the server before each reuse,
  // so a new build is noticed at once.
  const files: [string, string, string][] = [
    ['/news/1042', 'text/html', 'no-cache'],
    [homeScreenPath, 'text/html', 'no-cache'],
    [bundle ?? '', 'application/javascript', 'public, max-age=31536000, immutable'],
    [font ?? '', 'font/woff2', 'public, max-age=31536000, immutable'],
    [`${webFilesPrefix}/manifest.webmanifest`, 'application/manifest+json', 'no-cache'],
    [`${webFilesPrefix}/icon-192.png`, 'image/png', 'no-cache'],
    [`${webFilesPrefix}/favicon.ico`, 'image/x-icon', 'no-cache'],
    ['/.well-known/assetlinks.json', 'application/json', 'no-cache'],
    ['/.well-known/apple-app-site-association', 'application/json', 'no-cache'],
  ];
  for (const [file, type, cache] of files) {
    const reply = await text(origin, file);
    // The file is part of the compared object so that a failure names it along with its status and
    // type.
    expect({ file, status: reply.status, type: reply.headers['content-type'] }).toEqual({
      file,
      status: 200,
      type,
    });
    expect(reply.headers['cache-control'], file).toBe(cache);
    expect(reply.headers['x-content-type-options'], file).toBe('nosniff');
    expect(reply.headers['referrer-policy'], file).toBe('no-referrer');
    // The host comes from $kelvara_photo_hosts in the server block. The semicolon straight after
    // it shows that no further source follows.
    expect(reply.headers['content-security-policy'], file).toContain(
      `img-src 'self' ${site.photoOrigin};`,
    );
    // nginx passes a server's add_header lines down only to locations that set none themselves, so
    // the site's marker does not reach the app's files.
    expect(reply.headers['x-site'], file).toBeUndefined();
  }
  // The last name looks like a bundle but lies outside the script folder; it too must give a 404
  // and not the app's page.
  for (const missing of [
    `${webFilesPrefix}/_expo/static/js/web/missing.js`,
    `${webFilesPrefix}/assets/missing.ttf`,
    `${webFilesPrefix}/index-00000000000000000000000000000000.js`,
  ]) {
    const reply = await text(origin, missing);
    expect(reply.status, missing).toBe(404);
    expect(reply.body, missing).not.toContain('<div id="root">');
  }
  // The same address answers a GET with the app in the list above, so the 405 is down to the
  // method alone.
  expect((await text(origin, '/news/1042', { method: 'POST' })).status).toBe(405);
});
