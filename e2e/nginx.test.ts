/**
 * The shipped complete server block (deploy/nginx/kelvara-news.conf), run in Debian's nginx as
 * docs/DEPLOY.md says for a plain-HTTP test machine: its listen lines on a loopback port, no
 * certificate lines, the folders and the feed's cache in a scratch prefix, and the feed
 * through the proxy alternative, to a demo site of the test's own. Everything else is the
 * shipped files as they are.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test, expect } from '@playwright/test';

import { startDemoSite, type DemoSite } from '../demo-site/server';
import { edit, waitForPort, writeNginxMain } from '../deploy/testing/siteServers';
import { buildOrigin, webRoot } from './fixtures';
import { freePort } from '../scripts/freePort';
import { homeScreenPath, webFilesPrefix } from '../src/config/webPaths';
import { raw, recordViolations, routeTo, storeLanguageOnce, type Violation } from './siteRequests';

/**
 * Only a source to copy from: writeConfiguration edits its copies in the scratch prefix, so a run
 * leaves the shipped files as they are.
 */
const shipped = path.join(__dirname, '..', 'deploy', 'nginx');

/** An article of the sample feed (demo-site/sampleFeed.ts). */
const article = { id: '1042', title: 'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ ਦਾ ਪ੍ਰਬੰਧ' };

/**
 * What serve hands over: the tests use origin, nginx's loopback address, and scratch, where one of
 * them deletes a file; afterAll needs the process, the demo site and the folder to shut everything
 * down.
 */
type Served = { nginx: ChildProcess; origin: string; scratch: string; site: DemoSite };

/** The site's own folder: a page of its own and the photos of the feed, taken from the demo site. */
async function fillSiteFolder(folder: string, site: DemoSite): Promise<void> {
  // The recursive option creates the site folder itself along with uploads, so about.html can be
  // written straight after it.
  mkdirSync(path.join(folder, 'uploads'), { recursive: true });
  writeFileSync(path.join(folder, 'about.html'), '<h1>About the news site</h1>\n');
  // The feed is read from the demo site directly, because nginx has not been started when this
  // runs.
  const feed = (await (await fetch(`${site.origin}/get_news.php?lang=pa`)).json()) as {
    image?: unknown;
  }[];
  // The placeholder is put in by hand, as the loop below gathers only names found in the feed. The
  // set makes a photo shared by several articles count once.
  const names = new Set(['placeholder.png']);
  for (const { image } of feed) {
    if (typeof image !== 'string' || image === '') continue;
    // Three cases: an address under buildOrigin + '/uploads/' keeps what follows, any other http
    // address gives null and is skipped, and a bare path such as '/2024/a.png' loses its leading
    // slashes and becomes '2024/a.png'. The own-origin case has to come first, since such an
    // address would also match 'http'.
    const name = image.startsWith(buildOrigin + '/uploads/')
      ? image.slice(buildOrigin.length + '/uploads/'.length)
      : image.startsWith('http')
        ? null
        : image.replace(/^\/+/, '');
    if (name !== null) names.add(name);
  }
  for (const name of names) {
    const reply = await fetch(`${site.origin}/uploads/${name}`);
    if (reply.status !== 200) continue; // the sample's photo that is missing on purpose
    const file = path.join(folder, 'uploads', name);
    // A name may hold folders, as '2024/a.png' does, and writeFileSync does not create them.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(await reply.arrayBuffer()));
  }
}

/**
 * Builds nginx's whole configuration tree under scratch and returns the main file's path for serve
 * to pass with -c. The shipped files are copied first and then edited in place, so a copy made
 * after an edit would undo it.
 */
function writeConfiguration(scratch: string, port: number, site: DemoSite): string {
  const conf = path.join(scratch, 'conf');
  for (const folder of ['snippets', 'conf.d', 'sites-enabled', 'temp']) {
    mkdirSync(path.join(conf, folder), { recursive: true });
  }
  cpSync(path.join(shipped, 'snippets'), path.join(conf, 'snippets'), { recursive: true });
  cpSync(path.join(shipped, 'conf.d'), path.join(conf, 'conf.d'), { recursive: true });
  // Moving the cache folder into the scratch prefix keeps the run out of the machine's own nginx
  // folders and gives it an empty cache to begin with.
  const cache = path.join(conf, 'conf.d', 'kelvara-feed-cache.conf');
  writeFileSync(
    cache,
    edit(
      readFileSync(cache, 'utf8'),
      /\/var\/lib\/nginx\/kelvara-feed/,
      path.join(scratch, 'feed-cache'),
    ),
  );

  // The edits docs/DEPLOY.md gives for a plain-HTTP test machine.
  let server = readFileSync(path.join(shipped, 'kelvara-news.conf'), 'utf8');
  server = edit(
    server,
    /^ *listen 443 ssl http2;\n *listen \[::\]:443 ssl http2;$/m,
    `    listen 127.0.0.1:${port};`,
  );
  // With no ssl listen line left the certificate pair has no use, and nginx would refuse to start
  // if the files it names did not exist.
  server = edit(server, /^ *ssl_certificate .*\n *ssl_certificate_key .*\n/m, '');
  server = edit(server, /root \/var\/www\/news-site;/, `root ${path.join(scratch, 'site')};`);
  server = edit(
    server,
    /set \$kelvara_app \/srv\/kelvara\/dist;/,
    `set $kelvara_app ${path.join(scratch, 'app')};`,
  );
  // The path needs an edit of its own although $kelvara_app was just changed: nginx does not
  // expand variables in an include, so the shipped file spells the folder out again.
  server = edit(
    server,
    /include \/srv\/kelvara\/dist\/page-policy\/script-src\.conf;/,
    `include ${path.join(scratch, 'app', 'page-policy', 'script-src.conf')};`,
  );
  writeFileSync(path.join(conf, 'sites-enabled', 'kelvara-news.conf'), server);

  // The feed through the proxy alternative, to the demo site.
  let php = readFileSync(path.join(shipped, 'snippets', 'kelvara-php.conf'), 'utf8');
  // Turns off the FastCGI half by putting # before each matching line, so 'fastcgi_pass x;'
  // becomes '#fastcgi_pass x;'. Because of ^ only directives that start in the first column are
  // touched.
  php = edit(php, /^(try_files|include fastcgi_params|fastcgi_param|fastcgi_pass)/gm, '#$1');
  // Takes the # off the proxy line and puts the demo site's real origin in place of the shipped
  // address; its port is known only once that site is running.
  php = edit(php, /^#proxy_pass http:\/\/127\.0\.0\.1:8081;/m, `proxy_pass ${site.origin};`);
  php = edit(php, /^#proxy_set_header/m, 'proxy_set_header');
  // Overwrites the copy made with the snippets folder above, so it has to come after that copy.
  writeFileSync(path.join(conf, 'snippets', 'kelvara-php.conf'), php);

  return writeNginxMain(conf, scratch, path.join(scratch, 'error.log'));
}

/**
 * The order matters: the demo site's origin and the free port are both written into the
 * configuration, so they must exist before writeConfiguration, and the configuration is tested
 * before nginx is started on it.
 */
async function serve(): Promise<Served> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'kelvara-nginx-'));
  const site = await startDemoSite({ port: 0, origin: buildOrigin, recordRequests: false });
  try {
    cpSync(webRoot, path.join(scratch, 'app'), { recursive: true });
    await fillSiteFolder(path.join(scratch, 'site'), site);
    const port = await freePort();
    const conf = writeConfiguration(scratch, port, site);
    // nginx -t writes its verdict to stderr even on success. Checking the text rather than the
    // exit code puts nginx's own message into the failure report.
    const check = spawnSync('nginx', ['-t', '-p', scratch, '-c', conf], { encoding: 'utf8' });
    expect(check.stderr, 'nginx -t').toContain('test is successful');
    // With 'daemon off;' nginx stays in the foreground, so the child held here is the master
    // process and the signal and exit event in afterAll concern nginx itself. Its stderr goes to
    // the test output.
    const nginx = spawn('nginx', ['-p', scratch, '-c', conf, '-g', 'daemon off;'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitForPort('nginx', nginx, port);
    return { nginx, origin: `http://127.0.0.1:${port}`, scratch, site };
  } catch (error) {
    // When serve throws, served is never assigned, so afterAll has no handle on the demo site or
    // the folder; they are released here before the error goes on.
    await site.close();
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

let served: Served;

test.beforeAll(async () => {
  served = await serve();
});

test.afterAll(async () => {
  // SIGQUIT lets nginx finish open requests before it exits. The exit listener is attached in the
  // same turn as the signal, so the event cannot slip past, and the demo site and folder go only
  // once nginx has ended.
  served.nginx.kill('SIGQUIT');
  await new Promise((resolve) => served.nginx.once('exit', resolve));
  await served.site.close();
  rmSync(served.scratch, { recursive: true, force: true });
});

test('nginx: the app opens an article link with no policy violation, its photos from /uploads/, and again on a reload', async ({
  context,
  page,
}) => {
  // The page is opened under buildOrigin while nginx listens on a loopback port, so the routing
  // has to be in place before the first navigation.
  await routeTo(context, served.origin);
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught, after the reload as well.
  await page.addInitScript(recordViolations);
  await storeLanguageOnce(page, 'pa');
  const photos: { status: number; type: string }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/uploads/')) {
      photos.push({ status: response.status(), type: response.headers()['content-type'] ?? '' });
    }
  });

  await page.goto(`${buildOrigin}/news/${article.id}`);
  const title = page.getByTestId('detail-scroll').getByRole('heading').first();
  await expect(title).toHaveText(article.title);
  await page.reload();
  await expect(title).toHaveText(article.title);
  // The button has its Punjabi label because the stored language is 'pa'.
  await page.getByRole('button', { name: 'ਪਿੱਛੇ', exact: true }).click();
  await expect(page.getByTestId('news-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Counts replies, not distinct photos: more than 3 means at least four PNG replies with status
  // 200. Others are left out, as one sample photo is missing.
  expect(
    photos.filter((photo) => photo.status === 200 && photo.type === 'image/png').length,
  ).toBeGreaterThan(3);
  // An absent list would be undefined and fail against [], so this also shows that the recorder
  // ran.
  expect(await page.evaluate(() => Reflect.get(window, '__violations') as Violation[])).toEqual([]);
});

test('nginx: the build’s files go out precompressed, with Vary and the cache headers', async () => {
  const { origin } = served;
  // Both encodings are offered, so the 'br' expected below shows that Brotli wins over gzip.
  const page = await raw(origin, homeScreenPath, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(page.status).toBe(200);
  expect(page.headers).toMatchObject({
    'content-type': 'text/html',
    'content-encoding': 'br',
    vary: 'Accept-Encoding',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(page.headers.etag).toBeDefined();

  // The file name carries a 32-digit hash that differs between builds, so it is read from the
  // built index.html.
  const bundle = new RegExp(
    `src="(${webFilesPrefix}/_expo/static/js/web/index-[0-9a-f]{32}\\.js)"`,
  ).exec(readFileSync(path.join(webRoot, 'index.html'), 'utf8'))?.[1];
  expect(bundle).toBeDefined();
  // A client that accepts only identity must get the plain file with no Content-Encoding header,
  // hence undefined.
  for (const [encoding, sent] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const script = await raw(origin, bundle ?? '', { headers: { 'Accept-Encoding': encoding } });
    expect(script.status).toBe(200);
    expect(script.headers['content-encoding']).toBe(sent);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toBe('application/javascript');
  }

  // The preloaded face, as Debian's mime.types names it, never compressed again.
  const font = readFileSync(path.join(webRoot, 'index.html'), 'utf8').match(
    new RegExp(`href="(${webFilesPrefix}/assets/[^"]+\\.woff2)"`),
  )?.[1];
  const fontReply = await raw(origin, font ?? '', { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(fontReply.headers).toMatchObject({
    'content-type': 'font/woff2',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  expect(fontReply.headers['content-encoding']).toBeUndefined();
  expect((await raw(origin, `${webFilesPrefix}/manifest.webmanifest`)).headers).toMatchObject({
    'content-type': 'application/manifest+json',
    'cache-control': 'no-cache',
  });
  // A missing script must not be answered with the app's HTML page, which a browser would then try
  // to run as JavaScript.
  expect((await raw(origin, `${webFilesPrefix}/_expo/static/js/web/missing.js`)).status).toBe(404);
  expect((await raw(origin, `${webFilesPrefix}/assets/missing.ttf`)).status).toBe(404);

  // The feed comes through the proxy; the photos from the site's own folder.
  const feed = await raw(origin, '/get_news.php?lang=pa');
  expect(feed.status).toBe(200);
  expect(feed.headers['content-type']).toBe('application/json');
  expect(JSON.parse(feed.body.toString('utf8'))).toHaveLength(48);
  // The double slash is what an image path with a leading slash gives when it is appended to
  // '/uploads/'. nginx merges adjacent slashes by default, so the file is still found.
  const photo = await raw(origin, '/uploads//2024/03/athletics-meet.png');
  expect(photo).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } });
});

test('nginx: the app-link files as JSON, never cached for long, and a missing one is a 404', async () => {
  const { origin, scratch } = served;
  for (const file of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
    const reply = await raw(origin, file);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(() => JSON.parse(reply.body.toString('utf8'))).not.toThrow();
  }
  // Deletes the scratch copy, not the one in webRoot. It has to follow the loop above, which needs
  // the file, and no other test here asks for it.
  rmSync(path.join(scratch, 'app', '.well-known', 'assetlinks.json'));
  // Both encodings are tried because a precompressed copy is looked up apart from the plain file.
  for (const encoding of ['identity', 'gzip']) {
    const missing = await raw(origin, '/.well-known/assetlinks.json', {
      headers: { 'Accept-Encoding': encoding },
    });
    expect(missing.status).toBe(404);
    expect(missing.body.toString('utf8')).not.toContain('<div id="root">');
  }
});

test('nginx: the site’s own pages stay the site’s, and the app answers only GET and HEAD', async () => {
  const { origin } = served;
  const about = await raw(origin, '/about.html');
  expect(about.status).toBe(200);
  expect(about.body.toString('utf8')).toBe('<h1>About the news site</h1>\n');
  // None of these exists in the site folder, which holds only about.html and uploads. The status
  // is left open; what counts is that the app's page is not sent in their place.
  for (const pathname of ['/', '/news.php?id=32', '/contact/', '/.well-known/acme-challenge/x']) {
    const reply = await raw(origin, pathname);
    expect(reply.body.toString('utf8'), pathname).not.toContain('<div id="root">');
  }
  // The path passed as the message names the address that failed.
  for (const pathname of [homeScreenPath, '/news/1042']) {
    expect((await raw(origin, pathname, { method: 'POST' })).status, pathname).toBe(405);
  }
  expect((await raw(origin, '/news/1042', { method: 'HEAD' })).status).toBe(200);
});
