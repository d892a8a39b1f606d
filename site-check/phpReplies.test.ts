/*
 * Runs the whole command against a local HTTP server that replays recorded PHP replies, then
 * asserts on the findings, the exit status and the printed text. `check` names the reply to send
 * by setting the shared `served`, which the server looks up at each request, so these tests depend
 * on running one after another. Two tables go round the server and call `doubleEncoded` and
 * `hasLostLetters` directly, with near misses that must stay unflagged beside the garbled samples.
 */
import { createServer, type Server } from 'node:http';

import type { SiteReport } from './checkSite';
import replies from './fixtures/phpReplies.json';
import { runCli } from './main';
import { defaultLimits } from './network';
import { doubleEncoded, hasLostLetters } from './unreadableText';

// Feed replies as Debian's php-fpm sent them for scripts with the usual PHP and MySQL faults
// (fixtures/makePhpReplies.ts), each served as the Punjabi feed and checked as the app reads it.
type Name = keyof typeof replies.replies;

const app = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };

let served: Name = 'json-false';
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    // Looked up per request, not when the server starts, so one server can play every fixture. The
    // path and query are ignored.
    const { status, contentType, body } = replies.replies[served];
    // With a null content type the header is left out altogether, which is how the check comes to
    // see a reply with no Content-Type.
    res.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    // Base64 keeps the exact bytes of the body, including ones that are not valid UTF-8 and that a
    // JSON string could not carry.
    res.end(Buffer.from(body, 'base64'));
  });
  // Port 0 asks the system for a free port, so `origin` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

async function check(name: Name): Promise<{ status: number; report: SiteReport; text: string }> {
  // Has to be set before the first run, and must not change until the second has ended, since both
  // runs fetch this reply.
  served = name;
  const run = async (json: boolean) => {
    let stdout = '';
    const status = await runCli(
      [origin, '--lang', 'pa', '--only', 'feed,articles', ...(json ? ['--json'] : [])],
      {
        stdout: { write: (text: string) => (stdout += text) },
        stderr: { write: () => true },
        env: {},
        limits: { ...defaultLimits, requestTimeoutMs: 5_000, totalTimeoutMs: 10_000 },
        thisYear: 2026,
        app,
      },
    );
    return { status, stdout };
  };
  const json = await run(true);
  const text = await run(false);
  // The exit status is the JSON run's; the text run contributes only its output.
  return { status: json.status, report: JSON.parse(json.stdout) as SiteReport, text: text.stdout };
}

describe('unreadable Punjabi from MySQL is an error with its cause', () => {
  it.each<[Name, string, string, string[]]>([
    [
      'latin1-server',
      'text.question-marks',
      '?????? ???? ???? ???',
      ['charset=utf8mb4 to the PDO DSN', 'Punjabi letters come out as "?"'],
    ],
    [
      'legacy-latin1-table',
      'text.double-encoded',
      // As sent, its C1 control (the byte 0x81 Windows-1252 leaves out) written as an escape.
      'à¨ªà¨Ÿà¨¿à¨†à¨²à¨¾ à¨µà¨¿à©±à¨š à¨¨à¨µà¨¾à¨‚ à¨ªà©\\x81à¨²',
      [
        'legacy latin1 table',
        'back up first',
        'BINARY or BLOB',
        'CONVERT TO CHARACTER SET utf8mb4',
      ],
    ],
  ])('%s: %s names the article as sent and the fix', async (name, code, title, says) => {
    const { status, report, text } = await check(name);
    expect(status).toBe(1);
    const finding = report.findings.find((f) => f.code === code);
    expect(finding).toMatchObject({ severity: 'error', lang: 'pa', count: 1 });
    expect(finding?.examples[0]).toMatchObject({ id: '1', title });
    for (const words of says) expect(finding?.message).toContain(words);
    // `renderReport` prints this sentence when the exit status is 0, so this ties the printed
    // verdict to the status checked above.
    expect(text).not.toContain('Readers will see nothing wrong.');
  });

  it('shows what a double-encoded word was meant to say', async () => {
    const { report } = await check('legacy-latin1-table');
    // The first letter shows how it arises: ਪ is E0 A8 AA in UTF-8, and those three bytes read as
    // Windows-1252 are "à¨ª".
    expect(report.findings.find((f) => f.code === 'text.double-encoded')?.examples[0].detail).toBe(
      'title shows "à¨ªà¨Ÿà¨¿à¨†à¨²à¨¾" for "ਪਟਿਆਲਾ"',
    );
  });

  it.each<[string, string, boolean]>([
    ['Gurmukhi as it should be', 'ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ', false],
    ['accented Latin text', 'Café crème, naïve – “quoted”', false],
    ['a curly apostrophe read as Windows-1252', 'Itâ€™s here', true],
    ['Devanagari read as Windows-1252', 'à¤¨à¤®à¤¸à¥à¤¤à¥‡', true],
  ])('double encoding in %s: %s', (_t, text, isGarbled) => {
    expect(doubleEncoded(text) !== null).toBe(isGarbled);
  });

  // Question marks that end a sentence must not count, even doubled after a word; text made up of
  // nothing but runs of them does.
  it.each<[string, boolean]>([
    ['?????? ???? ???? ???', true],
    ['?????', true],
    ['ਕੀ ਹੋਇਆ?', false],
    ['What now? Who knows?', false],
    ['Really ??', false],
  ])('lost letters in %j: %s', (text, isLost) => {
    expect(hasLostLetters(text)).toBe(isLost);
  });
});

describe('PHP faults are named by their PHP cause', () => {
  it.each<[Name, string, string[]]>([
    [
      'json-false',
      'feed.php-json-false',
      [
        'json_encode returned false',
        'mb_substr()',
        'JSON_THROW_ON_ERROR',
        'JSON_INVALID_UTF8_SUBSTITUTE',
      ],
    ],
    ['partial-output', 'feed.php-partial-output', ['JSON_PARTIAL_OUTPUT_ON_ERROR', 'mb_substr()']],
    [
      'empty-500',
      'feed.php-error',
      ["PHP's error log", '/var/log/nginx/error.log', 'FastCGI sent in stderr'],
    ],
    [
      'deprecated-before-json',
      'feed.php-messages',
      ['php_admin_flag[display_errors] = off', '"display_errors = Off"', 'ini_set', 'not enough'],
    ],
  ])('%s: %s', async (name, code, says) => {
    const { status, report } = await check(name);
    expect(status).toBe(1);
    const finding = report.findings.find((f) => f.code === code);
    // For partial-output this also proves that a title is null: `partialOutputFindings` gives only
    // a warning when descriptions alone are.
    expect(finding?.severity).toBe('error');
    for (const words of says) expect(finding?.message).toContain(words);
  });

  it('quotes an error object sent in place of the array', async () => {
    const { report } = await check('error-object');
    const failed = report.findings.find((f) => f.code === 'feed.load-failed');
    expect(failed?.message).toContain(
      `the JSON is an object, not an array; it reads "{"error":"SQLSTATE[HY000] [1045] Access denied for user 'news'@'localhost' (using password: NO)"}"`,
    );
  });
});
