/**
 * A breaking-news rush on the feed: 1,000 requests over 50 connections to the shipped feed
 * location (deploy/nginx/snippets/kelvara-feed.conf) in Debian's nginx, in front of the
 * example get_news.php under php-fpm over Debian's MariaDB. PHP runs are counted in the
 * pool's access log.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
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

/** The cache period of kelvara-feed.conf (fastcgi_cache_valid 200 5s). */
const periodMs = 5_000;

test.describe.configure({ timeout: 90_000 });

const article = (id: number, lang: string) =>
  [
    id,
    `ਖ਼ਬਰ ${id}`,
    'punjab',
    'ਡੈਸਕ',
    `2024/03/${id}.jpg`,
    '<p>ਪਹਿਲੀ ਸਤਰ</p>'.repeat(20),
    lang,
    `2024-03-05 07:${String(id % 60).padStart(2, '0')}:00`,
  ] as const;

type Servers = { scratch: string; db: MariaDb; php: PhpFpm; nginx: Nginx };
let servers: Servers;

test.beforeAll(async () => {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'kelvara-rush-'));
  const site = path.join(scratch, 'site');
  mkdirSync(site);
  copyFileSync(path.join(deployFolder, 'php', 'get_news.php'), path.join(site, 'get_news.php'));
  const db = await startMariaDb(scratch);
  const rows = [
    ...Array.from({ length: 60 }, (_, i) => article(i + 1, 'pa')),
    ...Array.from({ length: 40 }, (_, i) => article(i + 101, 'en')),
    article(200, ''),
  ];
  db.sql(`CREATE DATABASE news;
CREATE USER news@localhost IDENTIFIED BY 'feed-password';
GRANT SELECT ON news.* TO news@localhost;
USE news;
${newsTable('utf8mb4')}
${insertNews(rows)}`);
  const php = await startPhpFpm(scratch, {
    NEWS_DSN: `mysql:unix_socket=${db.socket};dbname=news;charset=utf8mb4`,
    NEWS_USER: 'news',
    NEWS_PASSWORD: 'feed-password',
  });
  const nginx = await startNginx(scratch, {
    phpSocket: php.socket,
    port: await freePort(),
    serverBlock: `server {
    listen 127.0.0.1:{port};
    root ${site};
    include snippets/kelvara-feed.conf;
    location ~ \\.php$ {
        include snippets/kelvara-php.conf;
    }
}
`,
  });
  servers = { scratch, db, php, nginx };
});

test.afterAll(async () => {
  await servers.nginx.close();
  await servers.php.close();
  await servers.db.close();
  rmSync(servers.scratch, { recursive: true, force: true });
});

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

function get(agent: Agent | undefined, url: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { 'Accept-Encoding': 'identity' } }, (res) => {
      const pieces: Buffer[] = [];
      res.on('data', (piece: Buffer) => pieces.push(piece));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(pieces).toString('utf8'),
        }),
      );
    });
    req.setTimeout(30_000, () => req.destroy(new Error('no reply within 30 s')));
    req.on('error', reject);
    req.end();
  });
}

function ids(reply: Reply): string[] {
  return (JSON.parse(reply.body) as { id: string }[]).map((item) => item.id);
}

function phpRuns(lang: string): number {
  return servers.php.runs().filter((line) => line.includes(`/get_news.php?lang=${lang} `)).length;
}

test('nginx, php-fpm and MariaDB: 1,000 readers over 50 connections get the whole feed from a handful of PHP runs, and a new article within the period', async () => {
  const feedUrl = (lang: string) => `${servers.nginx.origin}/get_news.php?lang=${lang}`;
  const agent = new Agent({ keepAlive: true, maxSockets: 50 });
  const started = Date.now();
  const replies = await Promise.all(
    Array.from({ length: 1_000 }, (_, i) => {
      const lang = i % 2 === 0 ? 'pa' : 'en';
      return get(agent, feedUrl(lang)).then((reply) => ({ lang, reply }));
    }),
  );
  const periods = Math.ceil((Date.now() - started) / periodMs);
  agent.destroy();

  const wrong = replies.filter(
    ({ lang, reply }) => reply.status !== 200 || ids(reply).length !== (lang === 'pa' ? 61 : 41),
  );
  expect(wrong.length, 'replies that are not a whole feed').toBe(0);
  for (const lang of ['pa', 'en']) {
    // One run per language and period, and one more where a period ended mid-rush.
    expect(phpRuns(lang), `PHP runs for ${lang}`).toBeGreaterThanOrEqual(1);
    expect(phpRuns(lang), `PHP runs for ${lang}`).toBeLessThanOrEqual(periods + 1);
  }
  // Browsers revalidate every time; a CDN keeps it for the period.
  expect(replies[0].reply.headers['cache-control']).toBe(
    'public, max-age=0, s-maxage=5, stale-while-revalidate=5, stale-if-error=86400',
  );

  // A new article: readers see it once the period is over, and not long after.
  servers.db.sql(`USE news; ${insertNews([article(61, 'pa')])}`);
  const published = Date.now();
  let seenAfterMs: number | null = null;
  while (Date.now() - published < periodMs + 3_000) {
    if (ids(await get(undefined, feedUrl('pa'))).includes('61')) {
      seenAfterMs = Date.now() - published;
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  expect(seenAfterMs, 'the new article shows up').not.toBeNull();
  expect(seenAfterMs ?? Infinity).toBeLessThanOrEqual(periodMs + 3_000);
});

test('nginx, php-fpm and MariaDB: a HEAD request (a monitor’s curl -I) never leaves an empty feed for readers', async () => {
  const feedUrl = `${servers.nginx.origin}/get_news.php?lang=en-GB`;
  const head = (url: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(url, { method: 'HEAD' }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end();
    });
  const whole = ids(await get(undefined, feedUrl));
  expect(whole.length).toBeGreaterThan(0);
  // Once expired, the first request is a HEAD, cold and warm: PHP answers it with no body.
  await new Promise((resolve) => setTimeout(resolve, periodMs + 500));
  expect(await head(feedUrl)).toBe(200);
  expect(await head(`${servers.nginx.origin}/get_news.php?lang=en-US`)).toBe(200);
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const url of [feedUrl, feedUrl, `${servers.nginx.origin}/get_news.php?lang=en-US`]) {
    expect(ids(await get(undefined, url))).toEqual(whole);
  }
});

test('nginx, php-fpm and MariaDB: while PHP is down, readers get the last feed rather than an error', async () => {
  // A language of its own (articles without a language only), so that no refresh of an
  // earlier test is still on its way: its first request fills the cache there and then.
  const feedUrl = `${servers.nginx.origin}/get_news.php?lang=pa-IN`;
  const before = await get(undefined, feedUrl);
  expect(before).toMatchObject({ status: 200, headers: { 'x-cache-status': 'MISS' } });
  await servers.php.close();
  await new Promise((resolve) => setTimeout(resolve, periodMs + 1_000));

  const during = await get(undefined, feedUrl);
  expect(during.status).toBe(200);
  expect(ids(during)).toEqual(ids(before));
  expect(during.headers['x-cache-status']).toBe('STALE');
  // A language never cached has nothing stale to give.
  expect((await get(undefined, `${servers.nginx.origin}/get_news.php?lang=xx`)).status).toBe(502);
});
