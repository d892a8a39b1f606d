/*
 * Runs the site check end to end against the demo site and judges it by exit status, stdout and
 * stderr. Most tests call runCli in this process with captured streams and fixed inputs, read the
 * JSON form for findings and the text form for wording. The first group shares one demo site and
 * switches its faults, so its tests rely on the reset after each one; slow-feed tests start a site
 * of their own. The last group starts main.ts through tsx to cover what the injected inputs
 * bypass. Status 0 means no errors, 1 means errors in the report, and 2 means bad usage or a site
 * that cannot be reached.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startDemoSite, type DemoSite } from '../demo-site/server';
import type { SiteFaultName } from '../demo-site/siteFaults';
import type { SiteReport } from './checkSite';
import { runCli, type CliIo } from './main';
import { defaultLimits } from './network';
import { freePort } from '../scripts/freePort';

// The demo site draws each photo on first request, which takes seconds on a busy machine.
jest.setTimeout(30_000);

/**
 * Passed to runCli by run(), and also compared with what the real command reads from
 * app.config.ts, so a change of identifiers there must be made here too.
 */
const app = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };

type Run = { status: number; stdout: string; stderr: string };

/**
 * The environment is empty unless a test gives one, so a NO_COLOR in the developer's shell cannot
 * change the result. The total limit of 20 s lies below the 30 s Jest timeout, so a hanging check
 * ends with its own message first.
 */
async function run(argv: string[], io: Partial<CliIo> & { tty?: boolean } = {}): Promise<Run> {
  let stdout = '';
  let stderr = '';
  const status = await runCli(argv, {
    stdout: { write: (text: string) => (stdout += text), isTTY: io.tty },
    stderr: { write: (text: string) => (stderr += text), isTTY: io.tty },
    env: io.env ?? {},
    limits: io.limits ?? { ...defaultLimits, requestTimeoutMs: 5_000, totalTimeoutMs: 20_000 },
    thisYear: 2026,
    app,
  });
  return { status, stdout, stderr };
}

async function report(
  argv: string[],
  limits?: CliIo['limits'],
): Promise<{ status: number; report: SiteReport }> {
  // Only for runs that produce a report: with status 2 stdout is empty and JSON.parse would throw,
  // so those tests call run() directly.
  const result = await run([...argv, '--json'], { limits });
  return { status: result.status, report: JSON.parse(result.stdout) as SiteReport };
}

/**
 * Joins severity and code, as in "error feed.garbled", so an expectation also fails when a finding
 * keeps its code but changes its severity.
 */
const codes = (report: SiteReport) => report.findings.map((f) => `${f.severity} ${f.code}`);

describe('against the demo site', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ control: true });
  });
  afterAll(() => site.close());
  // Runs after a failed test as well, so a fault left set cannot spoil the tests that follow on
  // the shared site.
  afterEach(() => {
    site.setSiteFault(undefined);
    site.setFault(undefined);
  });

  it('passes the sample site with exit 0, reading both languages as the app does', async () => {
    const { status, report: result } = await report([site.origin]);
    expect(status).toBe(0);
    expect(result.counts.error).toBe(0);
    expect(
      result.languages.map((l) => [l.lang, l.isLoaded, l.charset, l.request.redirects]),
    ).toEqual([
      ['pa', true, 'utf-8', 0],
      ['en', true, 'utf-8', 0],
    ]);
    expect(result.languages[0].articles).toEqual({
      received: 48,
      shown: 28,
      withoutLanguage: 4,
      cards: 28,
    });
    // Other notes and warnings may appear beside these; errors are already ruled out by the count
    // above. The placeholder warning together with status 0 shows that warnings do not fail a
    // site.
    expect(codes(result)).toEqual(
      expect.arrayContaining([
        'note assetlinks.ok',
        'note aasa.ok',
        'note article-page.ok',
        'warning assetlinks.placeholder',
      ]),
    );
  });

  // Each row gives a fault, the findings it must cause among possible others, and the exit status.
  // unmatched-categories is the one row that causes just a warning, hence its 0.
  it.each<[SiteFaultName, string[], number]>([
    ['html-without-charset', ['error feed.garbled'], 1],
    ['http-images', ['error image.http'], 1],
    ['timestamp-dates', ['error date.timestamp'], 1],
    ['duplicate-ids', ['error id.duplicate'], 1],
    ['unlinkable-ids', ['error id.unlinkable'], 1],
    ['wrong-types', ['error article.left-out'], 1],
    ['unmatched-categories', ['warning category.unmatched'], 0],
    ['server-error', ['error feed.load-failed'], 1],
    ['redirect-loop', ['error feed.load-failed'], 1],
    ['missing-app-links', ['error assetlinks.missing', 'error aasa.missing'], 1],
    ['wrong-app-links', ['error assetlinks.package', 'error aasa.app-id'], 1],
    ['redirected-app-links', ['error assetlinks.redirect', 'error aasa.redirect'], 1],
  ])('finds %s', async (fault, expected, exitStatus) => {
    site.setSiteFault(fault);
    const { status, report: result } = await report([site.origin, '--lang', 'pa']);
    expect(codes(result)).toEqual(expect.arrayContaining(expected));
    expect(status).toBe(exitStatus);
    // The status is also written into the report, and the two must agree for a reader who has only
    // the JSON.
    expect(result.exitStatus).toBe(exitStatus);
  });

  it('spells out the failure, the redirect chain and what readers see', async () => {
    site.setSiteFault('redirect-loop');
    const { report: loop } = await report([site.origin, '--lang', 'en']);
    const failed = loop.findings.find((f) => f.code === 'feed.load-failed');
    expect(failed?.message).toContain('more than 5 redirects (a redirect loop)');
    expect(failed?.message).toContain('"No news available in this category."');
    // Five redirects are allowed, so the chain holds six hops: the five within the limit and the
    // one that breaks it.
    expect(loop.languages[0].request.hops).toHaveLength(6);

    site.setSiteFault('server-error');
    const { report: broken } = await report([site.origin, '--lang', 'en']);
    expect(broken.findings.find((f) => f.code === 'feed.load-failed')?.message).toContain(
      'status 500, not 200',
    );
  });

  // The two sides of the limit: a fifth redirect is still followed and gives a note, while a sixth
  // makes the load fail. The count in the report includes the one that went over, so it reads 6
  // and not 5.
  it.each([
    [5, 'note feed.redirects', 0],
    [6, 'error feed.load-failed', 1],
  ])('counts %i redirects against the limit of 5', async (redirects, expected, exitStatus) => {
    site.setFault({ redirects });
    const { status, report: result } = await report([site.origin, '--lang', 'pa']);
    expect(codes(result)).toContain(expected);
    expect(result.languages[0].request.redirects).toBe(redirects);
    expect(status).toBe(exitStatus);
  });

  it('with --images, fetches every address and the placeholder, and finds the one that is missing', async () => {
    const { status, report: result } = await report([site.origin, '--images']);
    const broken = result.findings.find((f) => f.code === 'image.broken');
    expect(broken).toMatchObject({ severity: 'error', count: 1 });
    expect(broken?.examples[0].detail).toContain('answers 404');
    expect(codes(result)).toContain('note image.placeholder');
    // The number checked is left open, with a lower bound below, so the sample photos can change;
    // unchecked: 0 is what proves that no address was skipped.
    expect(result.images).toMatchObject({ checked: expect.any(Number), failed: 1, unchecked: 0 });
    // The demo site's photos are 640×360: no larger than drawn.
    expect(result.images?.photos[0]).toMatchObject({ width: 640, height: 360, timesDrawnSize: 1 });
    expect(result.images?.checked).toBeGreaterThan(20);
    expect(status).toBe(1);
  });

  it('draws a progress bar for the images only on a terminal, and colour only there', async () => {
    const onTerminal = await run([site.origin, '--images', '--lang', 'en'], { tty: true });
    // The back-reference \1 requires both numbers to be equal, so 12/12 passes and 11/12 does not:
    // the bar must have reached its end, and nothing may follow its line break.
    expect(onTerminal.stderr).toMatch(/images \[#+\] (\d+)\/\1\n$/);
    expect(onTerminal.stdout).toContain('\x1b[');
    const piped = await run([site.origin, '--images', '--lang', 'en']);
    expect(piped.stderr).toBe('');
    expect(piped.stdout).not.toContain('\x1b[');
    // Still a terminal, so it is NO_COLOR alone that turns the colour off here.
    const noColour = await run([site.origin, '--lang', 'en'], {
      tty: true,
      env: { NO_COLOR: '1' },
    });
    expect(noColour.stdout).not.toContain('\x1b[');
  });

  it('gives a report that reads in a terminal', async () => {
    site.setSiteFault('duplicate-ids');
    const { status, stdout } = await run([site.origin, '--lang', 'pa']);
    expect(status).toBe(1);
    expect(stdout).toContain(`GET ${site.origin}/get_news.php?lang=pa`);
    expect(stdout).toContain('200 · application/json → read as UTF-8');
    expect(stdout).toMatch(/Errors \(\d+\)\n {2}✖ \[pa\] Duplicate ids/);
    // Totals are left open, but the duplicate ids must count as one error under articles. The
    // final $ makes this summary the last line of the output.
    expect(stdout).toMatch(
      /\d+ errors? \(feed 0, articles 1, images 0, links 0\), \d+ warnings?, \d+ notes?\. Readers will see something wrong\.\n$/,
    );
  });

  it('reads a PHP-style reply: a byte order mark, then a warning, under "charset=utf8"', async () => {
    site.setFault({
      contentType: 'application/json; charset=utf8',
      body: '\uFEFF<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>/var/www/html/get_news.php</b> on line <b>3</b><br />\n[]',
    });
    const { status, stdout } = await run([site.origin, '--lang', 'pa', '--only', 'feed']);
    expect(status).toBe(1);
    expect(stdout).toContain('The body starts with a UTF-8 byte order mark (bytes EF BB BF)');
    // The tags are gone and the two spaces after "Warning:" have become one, so the PHP message
    // reads as a single plain line.
    expect(stdout).toContain(
      '        Warning: Undefined array key "lang" in /var/www/html/get_news.php on line 3\n',
    );
    // The characters "ï»¿" are the bytes EF BB BF read one by one as Latin-1, so the message shows
    // the body as the app decodes it and not as UTF-8.
    expect(stdout).toContain(
      'the app drops this reply: the body is not JSON; it begins "ï»¿<br />\\n<b>Warning</b>',
    );
  });

  it('prints nothing from the feed that a terminal would act on', async () => {
    // In order: a sequence that sets the window title, one that clears the screen, a colour change
    // begun by the single C1 character U+009B, a DEL, and half of a surrogate pair.
    const hostile = '\x1b]0;owned\x07\x1b[2J\u009b31m\x7f\ud800';
    site.setFeed([
      {
        id: `1${hostile}`,
        title: `Title${hostile}`,
        category: `Punjab${hostile}`,
        date: `2024${hostile}`,
        image: `2024/a${hostile}.png`,
        description: `<BR>${hostile}`,
        lang: 'pa',
      },
      { id: `2${hostile}`, title: 'Two', image: `uploads/${hostile}`, lang: 'pa' },
    ]);
    for (const argv of [[], ['--json']]) {
      const { stdout } = await run([site.origin, '--lang', 'pa', ...argv]);
      // Output is captured without a terminal, so the report adds no colour codes and an escape
      // byte found here could come only from the feed.
      const bytes = Buffer.from(stdout, 'utf8');
      // No C0 control but the line feed, no DEL, no C1 control (as UTF-8: C2 80 to C2 9F),
      // and no lone surrogate.
      expect([...bytes.keys()].filter((i) => bytes[i] < 0x20 && bytes[i] !== 0x0a)).toEqual([]);
      expect(bytes.includes(0x7f)).toBe(false);
      // Checked on the string, because encoding to UTF-8 turns a lone surrogate into a replacement
      // character and hides it. The pattern has no u flag, so it also matches the halves of a
      // valid pair: an emoji in the output would fail too.
      expect(stdout).not.toMatch(/[\u0080-\u009f\ud800-\udfff]/);
      expect(stdout).toContain(
        argv.length === 0 ? '1\\x1b]0;owned\\x07' : '1\\u001b]0;owned\\u0007',
      );
    }
  });

  // The last row asks for images before articles and expects articles first: the report keeps its
  // own order of areas, whatever the order on the command line.
  it.each<[string[], string[]]>([
    [['feed'], ['feed']],
    [['links'], ['links']],
    [
      ['images', 'articles'],
      ['articles', 'images'],
    ],
  ])('with --only %j checks and reports only those areas', async (only, areas) => {
    // This fault causes errors under links alone, so a run without that area must end with 0. Any
    // 1 there would mean the links were checked anyway.
    site.setSiteFault('missing-app-links');
    const { status, stdout } = await run([site.origin, '--lang', 'pa', '--only', only.join(',')]);
    const { report: result } = await report([
      site.origin,
      '--lang',
      'pa',
      '--only',
      only.join(','),
    ]);
    expect(result.areas).toEqual(areas);
    // Works both ways: no finding may come from an area that was not asked for, and each area
    // asked for must give at least one.
    expect(new Set(result.findings.map((f) => f.area))).toEqual(new Set(areas));
    expect(Object.keys(result.errorsByArea)).toEqual(areas);
    expect(stdout.includes('\nFeed\n')).toBe(areas.includes('feed'));
    const isLinks = areas.includes('links');
    expect(status).toBe(isLinks ? 1 : 0);
    // For the last row this becomes "0 errors (articles 0, images 0)": areas left out are missing
    // from the summary instead of shown as zero.
    expect(stdout).toContain(
      isLinks ? '2 errors (links 2)' : `0 errors (${areas.map((a) => `${a} 0`).join(', ')})`,
    );
  });

  it('rejects an --only that names no area', async () => {
    // One unknown name rejects the whole list, even though "feed" is valid.
    const result = await run([site.origin, '--only', 'feed,photos']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(
      '--only: "photos" is not an area (feed, articles, images, links)',
    );
  });

  it('writes --json in the shape docs/SITE_CHECK.md documents', async () => {
    // keyPaths sees the keys of array elements only where an array has some, so the redirect and
    // --images are there to fill those parts of the report.
    site.setFault({ redirects: 1 });
    const { report: result } = await report([site.origin, '--images', '--lang', 'pa']);
    const documented = documentedJson();
    // Compares names, not values, in both directions: a key added to the report without a change
    // to the document fails, and so does a documented key the report no longer has.
    expect(keyPaths(result)).toEqual(keyPaths(documented));
    expect(result).toMatchObject({ version: 1, origin: site.origin, app, langs: ['pa'] });
    expect(Object.keys(result.counts)).toEqual(['error', 'warning', 'note']);
    for (const finding of result.findings) {
      expect(['error', 'warning', 'note']).toContain(finding.severity);
      expect(['feed', 'articles', 'images', 'links']).toContain(finding.area);
      expect(finding.examples.length).toBeLessThanOrEqual(3);
    }
  });
});

describe('when the site does not answer', () => {
  it('exits 2 with one line for a port nobody listens on', async () => {
    const port = await freePort();
    const result = await run([`http://127.0.0.1:${port}`]);
    expect(result).toEqual({
      status: 2,
      stdout: '',
      stderr: `check-site: cannot reach http://127.0.0.1:${port}: connection refused\n`,
    });
  });

  it('exits 2 once the overall limit has passed with no reply at all', async () => {
    const site = await startDemoSite({ fault: { delayMs: 5_000 } });
    try {
      const started = Date.now();
      // The request limit of 20 s and the site's delay of 5 s both lie far beyond the overall 200
      // ms, so only the overall limit can end this run.
      const result = await run([site.origin], {
        limits: { ...defaultLimits, requestTimeoutMs: 20_000, totalTimeoutMs: 200 },
      });
      expect(result.status).toBe(2);
      expect(result.stderr).toBe(
        `check-site: cannot reach ${site.origin}: gave up at the overall limit of 0.2 s\n`,
      );
      // Less than the 5 s delay, which proves that the run was cut off and did not wait for the
      // late reply.
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      await site.close();
    }
  });
});

describe('a slow feed is a finding, not an outage', () => {
  it('waits as long as the app and warns with the time measured', async () => {
    // The delay is over three times the 1 s request limit set below, so the feed can arrive only
    // if that limit does not apply to it.
    const site = await startDemoSite({ fault: { delayMs: 3_300 } });
    try {
      const result = await run([site.origin, '--lang', 'pa', '--only', 'feed,articles'], {
        limits: { ...defaultLimits, requestTimeoutMs: 1_000 },
      });
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      // Accepts 3.0 to 3.9 s, which leaves a busy machine about 0.6 s on top of the 3.3 s delay.
      expect(result.stdout).toMatch(
        /▲ \[pa\] The feed took 3\.\d s to come in whole\. The app waits/,
      );
      expect(result.stdout).toContain('Readers will see nothing wrong.');
    } finally {
      await site.close();
    }
  });

  it('is an error with the whole report when the app would give up on it', async () => {
    const site = await startDemoSite({ fault: { delayMs: 5_000 } });
    try {
      const started = Date.now();
      const { status, report: result } = await report(
        [site.origin, '--lang', 'pa', '--only', 'feed'],
        { ...defaultLimits, appStallWindowMs: 300 },
      );
      expect(status).toBe(1);
      expect(result.findings.find((f) => f.code === 'feed.too-slow')).toMatchObject({
        severity: 'error',
        message: expect.stringContaining(
          'The feed is too slow for the app: the app gives up: fewer than 1,024 bytes came in 0.3 s',
        ),
      });
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      await site.close();
    }
  });
});

describe('bad usage', () => {
  // In "pa," the split at the comma leaves an empty second code, which is refused instead of
  // dropped. A bare --lang at the end has no next argument to take as its value.
  it.each([
    [[], 'which site? give its origin, e.g. https://news.example.com'],
    [['news.example.com'], '"news.example.com" is not an origin'],
    [['https://news.example.com/news'], '"https://news.example.com/news" is not an origin'],
    [['http://news.example.com'], 'uses http on a host that is not loopback'],
    [['https://news.example.com', '--verbose'], 'unknown option --verbose'],
    [['https://news.example.com', '--lang'], '--lang needs a list of language codes'],
    [['https://news.example.com', '--lang', 'pa,'], '--lang: "" is not a language code'],
    [['https://a.example.com', 'https://b.example.com'], 'one site at a time'],
  ])('%j', async (argv, message) => {
    const result = await run(argv);
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    // Anchored at both ends with a single line break, so a stack trace or a second line of usage
    // text would fail.
    expect(result.stderr).toMatch(/^check-site: [^\n]+\(see --help\)\n$/);
    expect(result.stderr).toContain(message);
  });

  it('prints help with exit 0', async () => {
    const result = await run(['--help']);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('--images');
  });
});

/** The JSON example of docs/SITE_CHECK.md. */
function documentedJson(): unknown {
  const doc = readFileSync(path.join(__dirname, '..', 'docs', 'SITE_CHECK.md'), 'utf8');
  // Both gaps are lazy, so this takes the first json block after the heading and ends at its
  // closing fence. Renaming the heading, or putting another json block before the example, breaks
  // the test.
  const block = /## The JSON report[\s\S]*?```json\n([\s\S]*?)\n```/.exec(doc);
  if (block === null) throw new Error('docs/SITE_CHECK.md has no JSON example');
  return JSON.parse(block[1]);
}

/** Every key path of a JSON value, array elements merged ("languages[].lang"). */
function keyPaths(value: unknown, prefix = '', paths = new Set<string>()): string[] {
  // Elements share one path: under "x", [{a: 1}, {b: 2}] gives x[].a and x[].b, so a key counts as
  // present if a single element has it. An empty array adds nothing beyond its own name.
  if (Array.isArray(value)) {
    for (const element of value) keyPaths(element, `${prefix}[]`, paths);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      const at = prefix === '' ? key : `${prefix}.${key}`;
      paths.add(at);
      keyPaths(child, at, paths);
    }
  }
  // Sorted so that the order of keys does not matter when two lists are compared.
  return [...paths].sort();
}

describe('the command', () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const main = path.join(__dirname, 'main.ts');
  const command = (argv: string[]) =>
    new Promise<Run>((resolve) => {
      // execFile reports a non-zero exit as an error whose code is the status. If tsx cannot be
      // started, the code is a string such as "ENOENT" and becomes NaN, which matches no expected
      // status.
      execFile(
        tsx,
        [main, ...argv],
        { env: { ...process.env, NO_COLOR: '1' } },
        (error, stdout, stderr) =>
          resolve({ status: error === null ? 0 : Number(error.code), stdout, stderr }),
      );
    });

  it('reads the app identifiers from app.config.ts and exits with the report status', async () => {
    const site = await startDemoSite({ siteFault: 'duplicate-ids' });
    try {
      const result = await command([site.origin, '--lang', 'en', '--json']);
      expect(result.status).toBe(1);
      // No identity is injected here, so equality with the constant shows that main.ts itself
      // resolved app.config.ts.
      expect(JSON.parse(result.stdout).app).toEqual(app);
    } finally {
      await site.close();
    }
  }, 30_000);

  it('exits 2 with one line, no stack trace, for an unknown option', async () => {
    const result = await command(['https://news.example.com', '--colour']);
    expect(result).toEqual({
      status: 2,
      stdout: '',
      stderr: 'check-site: unknown option --colour (see --help)\n',
    });
  }, 30_000);
});
