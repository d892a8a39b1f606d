/*
 * Puts get_news.php and the pictures its rows name into a scratch web root, serves it on a
 * loopback port, and judges it through the site check's own command line, run in this process. Two
 * helpers build the stacks from the same rows: one with PHP's built-in server, the other with a
 * database, a PHP pool and nginx started in that order. Both hand back the exit status and the
 * parsed JSON report, which the tests assert on, and both stop their servers and delete the
 * scratch folder even when a step throws.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { SiteReport } from '../../site-check/checkSite';
import { runCli } from '../../site-check/main';
import { defaultLimits } from '../../site-check/network';
import { freePort } from '../../scripts/freePort';
import {
  insertNews,
  newsTable,
  startMariaDb,
  startNginx,
  startPhpFpm,
} from '../testing/siteServers';

// The example feed script of docs/SITE_FEED.md, checked as the app reads it: served by Debian's
// php-cli over an SQLite table (the script takes its database from NEWS_DSN), and as a site
// runs it, on php-fpm behind nginx over MariaDB.
jest.setTimeout(30_000);

const app = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };

/** The smallest PNG: one grey pixel. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Values go in by position, since neither INSERT names its columns: id, title, category, author,
 * image, description, lang, created_at. A new column has to be added at the same place here, in
 * the SQLite CREATE TABLE and in newsTable.
 */
const articles = [
  [
    1,
    'ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ ਖੁੱਲ੍ਹਿਆ',
    'punjab',
    'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
    '2024/03/bridge.png',
    '<p>ਪਹਿਲੀ ਸਤਰ</p>ਦੂਜੀ ਸਤਰ<br>ਤਾਰੀਖ: 5 ਮਾਰਚ।',
    'pa',
    '2024-03-05 07:09:00',
  ],
  [
    2,
    'New bridge opens in Patiala',
    'punjab',
    'Gurpreet Singh',
    '2024/03/bridge.png',
    '<p>First line.</p>Second line.',
    'en',
    '2024-03-05 07:10:00',
  ],
  [
    3,
    'Weather: clear skies',
    'india',
    'Desk',
    '',
    'Clear skies over the weekend.',
    '',
    '0000-00-00 00:00:00',
  ],
];

/**
 * Doubling the quote is the only escape SQLite needs: it's becomes 'it''s'. Backslashes are
 * ordinary characters there, unlike in MariaDB, for which insertNews doubles them as well.
 */
function sql(value: string | number): string {
  return typeof value === 'number' ? String(value) : `'${value.replace(/'/g, "''")}'`;
}

/**
 * Up to 100 tries with a 100 ms pause after each failed one, so about 10 seconds. The exit code is
 * looked at before each try, so a PHP that stops at startup is reported with its code instead of
 * using up the wait.
 */
async function listening(port: number, php: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (php.exitCode !== null) throw new Error(`php exited with ${php.exitCode}`);
    const isOpen = await new Promise<boolean>((resolve) => {
      // end() returns the socket, so the comparison is true: one expression closes the probe
      // connection and reports the port as open.
      const socket = connect(port, '127.0.0.1', () => resolve(socket.end() !== undefined));
      // A refused connection arrives as an error event, which would be thrown if nothing listened
      // for it; here it just means another try.
      socket.on('error', () => resolve(false));
    });
    if (isOpen) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('php -S did not start listening');
}

async function check(dsn: string): Promise<{ status: number; report: SiteReport }> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'kelvara-php-'));
  copyFileSync(path.join(__dirname, 'get_news.php'), path.join(root, 'get_news.php'));
  mkdirSync(path.join(root, 'uploads', '2024', '03'), { recursive: true });
  writeFileSync(path.join(root, 'uploads', '2024', '03', 'bridge.png'), png);
  writeFileSync(path.join(root, 'uploads', 'placeholder.png'), png);
  const port = await freePort();
  // A DSN without {root} passes through unchanged, which is how the broken-database test points
  // the script outside the scratch folder.
  const php = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', root], {
    env: { ...process.env, NEWS_DSN: dsn.replace('{root}', root) },
    stdio: 'ignore',
  });
  try {
    // Only a database inside the scratch folder gets a table; with any other DSN the script has to
    // cope with whatever it finds.
    if (dsn.startsWith('sqlite:{root}')) {
      const create = [
        'CREATE TABLE news (id INTEGER PRIMARY KEY, title TEXT, category TEXT, author TEXT, image TEXT, description TEXT, lang TEXT, created_at TEXT)',
        ...articles.map((row) => `INSERT INTO news VALUES (${row.map(sql).join(', ')})`),
      ];
      // The DSN is $argv[1] and the statements start at $argv[2], hence the slice. Passed as
      // arguments without a shell, the SQL needs no further quoting.
      const made = spawnSync('php', [
        '-r',
        `$db = new PDO($argv[1]); foreach (array_slice($argv, 2) as $s) $db->exec($s);`,
        '--',
        dsn.replace('{root}', root),
        ...create,
      ]);
      expect(made.status).toBe(0);
    }
    await listening(port, php);
    const origin = `http://127.0.0.1:${port}`;
    let stdout = '';
    // The report is collected from stdout as text and parsed afterwards. The year is fixed so that
    // the result doesn't depend on the clock, and the 20 second total stays below Jest's 30.
    const status = await runCli([origin, '--images', '--only', 'feed,articles,images', '--json'], {
      stdout: { write: (text: string) => (stdout += text) },
      stderr: { write: () => true },
      env: { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${origin}/uploads/placeholder.png` },
      limits: { ...defaultLimits, requestTimeoutMs: 5_000, totalTimeoutMs: 20_000 },
      thisYear: 2026,
      app,
    });
    return { status, report: JSON.parse(stdout) as SiteReport };
  } finally {
    php.kill();
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the example get_news.php', () => {
  it('passes the site check with exit 0, its zero date sent as null', async () => {
    const { status, report } = await check('sqlite:{root}/news.db');
    expect(report.findings.filter((f) => f.severity !== 'note')).toEqual([]);
    expect(status).toBe(0);
    // Three rows give two cards for each language because the third is served with both: the
    // Punjabi list below holds ids 1 and 3.
    expect(report.languages.map((l) => [l.lang, l.contentType, l.articles.shown])).toEqual([
      ['pa', 'application/json; charset=utf-8', 2],
      ['en', 'application/json; charset=utf-8', 2],
    ]);
    // Ids come out as text; the zero date is sent as null, so its card shows no date.
    expect(report.languages[0].cards.map((card) => [card.id, card.date])).toEqual([
      ['1', '05-03-2024 | 07:09'],
      ['3', ''],
    ]);
  });

  it('answers a broken database with a 500 and no PHP message in the body', async () => {
    const { status, report } = await check('sqlite:/nonexistent/folder/news.db');
    expect(status).toBe(1);
    expect(report.languages[0]).toMatchObject({ status: 500, isLoaded: false });
    expect(report.findings.map((f) => f.code)).not.toContain('feed.php-messages');
  });
});

type Database = {
  server: 'utf8mb4' | 'latin1';
  table: 'utf8mb4' | 'latin1';
  /** The connection the site's old code filled the table over. */
  filledOver: 'utf8mb4' | 'latin1';
  dsn: string;
  /** Whether the pool names the script's settings (env[...]). */
  hasPoolSettings: boolean;
};

/** The example on Debian's php-fpm behind nginx over Debian's MariaDB, checked as the app reads it. */
async function checkOnMariaDb(database: Database): Promise<{ status: number; report: SiteReport }> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'kelvara-mariadb-'));
  // Each server's close is added as soon as it has started, so a later start that fails still
  // stops the earlier ones.
  const closing: (() => Promise<void>)[] = [];
  try {
    const site = path.join(scratch, 'site');
    mkdirSync(path.join(site, 'uploads', '2024', '03'), { recursive: true });
    copyFileSync(path.join(__dirname, 'get_news.php'), path.join(site, 'get_news.php'));
    writeFileSync(path.join(site, 'uploads', '2024', '03', 'bridge.png'), png);
    writeFileSync(path.join(site, 'uploads', 'placeholder.png'), png);
    const db = await startMariaDb(scratch, { serverCharset: database.server });
    closing.push(db.close);
    db.sql(`CREATE USER news@localhost IDENTIFIED BY 'feed-password';
CREATE DATABASE news CHARACTER SET ${database.table}; GRANT SELECT ON news.* TO news@localhost;`);
    // The client sends UTF-8 bytes whatever charset it declares. Declared as latin1, the three
    // bytes of ਪ (E0 A8 AA) count as three characters; a latin1 table keeps them so, and a utf8mb4
    // reader gets six bytes (C3 A0 C2 A8 C2 AA).
    db.sql(`USE news; ${newsTable(database.table)} ${insertNews(articles)}`, database.filledOver);
    const php = await startPhpFpm(
      scratch,
      database.hasPoolSettings
        ? {
            NEWS_DSN: database.dsn.replace('{socket}', db.socket),
            NEWS_USER: 'news',
            NEWS_PASSWORD: 'feed-password',
          }
        : {},
    );
    closing.push(php.close);
    // startNginx fills in {port} and points the included snippet at this pool's socket.
    const nginx = await startNginx(scratch, {
      phpSocket: php.socket,
      port: await freePort(),
      serverBlock: `server {
    listen 127.0.0.1:{port};
    root ${site};
    location ~ \\.php$ {
        include snippets/kelvara-php.conf;
    }
}
`,
    });
    closing.push(nginx.close);
    let stdout = '';
    const status = await runCli(
      [nginx.origin, '--images', '--only', 'feed,articles,images', '--json'],
      {
        stdout: { write: (text: string) => (stdout += text) },
        stderr: { write: () => true },
        env: { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${nginx.origin}/uploads/placeholder.png` },
        limits: { ...defaultLimits, requestTimeoutMs: 5_000, totalTimeoutMs: 20_000 },
        thisYear: 2026,
        app,
      },
    );
    return { status, report: JSON.parse(stdout) as SiteReport };
  } finally {
    // Last started, first stopped: nginx, then PHP, then the database, all before their folder is
    // removed.
    for (const close of closing.reverse()) await close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe('the example get_news.php on php-fpm over MariaDB, its settings from the pool', () => {
  const good: Database = {
    server: 'utf8mb4',
    table: 'utf8mb4',
    filledOver: 'utf8mb4',
    dsn: 'mysql:unix_socket={socket};dbname=news;charset=utf8mb4',
    hasPoolSettings: true,
  };

  it('passes the site check with exit 0 for a utf8mb4 table', async () => {
    const { status, report } = await checkOnMariaDb(good);
    expect(report.findings.filter((f) => f.severity !== 'note')).toEqual([]);
    expect(status).toBe(0);
    expect(report.languages[0].cards[0]).toMatchObject({ id: '1', title: articles[0][1] });
  });

  // Each case overrides only the named fields of the good setup. In the first the table is sound,
  // but a latin1 connection has no Gurmukhi letters, so they arrive as question marks.
  it.each<[string, Partial<Database>, string]>([
    [
      'a DSN without charset on a latin1 server',
      { server: 'latin1', dsn: 'mysql:unix_socket={socket};dbname=news' },
      'text.question-marks',
    ],
    [
      'a legacy latin1 table holding UTF-8 bytes',
      { table: 'latin1', filledOver: 'latin1' },
      'text.double-encoded',
    ],
  ])('reports %s as an error naming utf8mb4', async (_t, fault, code) => {
    const { status, report } = await checkOnMariaDb({ ...good, ...fault });
    expect(status).toBe(1);
    const finding = report.findings.find((f) => f.code === code);
    expect(finding).toMatchObject({ severity: 'error', lang: 'pa' });
    expect(finding?.message).toContain('utf8mb4');
  });

  // The pool clears its environment, so without those lines the script sees no NEWS_DSN, even if
  // the test process has one.
  it('answers an empty 500 without the pool’s env[...] lines, which the check sends to PHP’s error log', async () => {
    const { status, report } = await checkOnMariaDb({ ...good, hasPoolSettings: false });
    expect(status).toBe(1);
    expect(report.languages[0].status).toBe(500);
    expect(report.findings.map((f) => f.code)).toContain('feed.php-error');
  });
});
