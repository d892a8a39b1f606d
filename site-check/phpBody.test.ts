/*
 * Feeds hand-made replies through the feed reader and then through the search for PHP faults, to
 * show what is reported when a server puts something before the JSON or sends none. The samples
 * are a byte order mark, PHP's messages in web and command-line form, and a bare `die()` text.
 * Clean feeds run the same way and must give no findings, which guards against false alarms.
 */
import type { FeedReply } from '../src/logic/feed';
import { textFor } from '../src/logic/texts';
import { readFeed } from './feedAnalysis';
import { phpBodyFindings, phpMessages } from './phpBody';

const feed = '[{"id":1,"title":"ਖ਼ਬਰ","lang":"pa"}]';
/**
 * `TextEncoder` writes this one character as the bytes EF BB BF. A UTF-8 decoder drops them by
 * default, but read as ISO-8859-1 they become "ï»¿" in front of the bracket, and the text is no
 * longer JSON.
 */
const bom = '\uFEFF';

/**
 * The body is encoded as UTF-8 whatever `contentType` claims, so a test can make header and bytes
 * disagree.
 */
function reply(body: string, contentType: string | null, status = 200): FeedReply {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

/**
 * The order matters: `phpBodyFindings` takes the outcome of `readFeed` for the same reply and
 * language.
 */
function findings(r: FeedReply) {
  const load = readFeed(r, 'pa');
  return { load, findings: phpBodyFindings(r, load, 'pa') };
}

// As PHP 8.2 prints them with display_errors on (html_errors on, as for a web page) …
const warning =
  '<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>/var/www/html/get_news.php</b> on line <b>3</b><br />\n';
const fatal =
  '<br />\n<b>Fatal error</b>:  Uncaught PDOException: could not find driver in /var/www/html/db.php:2\nStack trace:\n#0 /var/www/html/db.php(2): PDO-&gt;__construct()\n#1 {main}\n  thrown in <b>/var/www/html/db.php</b> on line <b>2</b><br />\n';
// … and as the command line and the error log write them.
const plainWarning =
  'PHP Warning:  Undefined variable $conn in /var/www/html/get_news.php on line 7\n';

describe('a byte order mark', () => {
  // Severity follows loading: the mark is an error where the feed fails to load and a warning
  // where it still loads.
  it.each<[string, string, 'error' | 'warning', boolean]>([
    [
      '"charset=utf8", a common misspelling read as ISO-8859-1',
      'application/json; charset=utf8',
      'error',
      false,
    ],
    ['text/html without a charset', 'text/html', 'error', false],
    [
      '"charset=UTF-8", which the app reads through',
      'application/json; charset=UTF-8',
      'warning',
      true,
    ],
    ['application/json alone', 'application/json', 'warning', true],
  ])('is named under %s', (_name, contentType, severity, isLoaded) => {
    const { load, findings: found } = findings(reply(bom + feed, contentType));
    expect(load.failure === null).toBe(isLoaded);
    const mark = found.find((f) => f.code === 'feed.byte-order-mark');
    expect(mark?.severity).toBe(severity);
    expect(mark?.message).toContain('byte order mark (bytes EF BB BF)');
    expect(mark?.message).toContain(
      'save get_news.php as UTF-8 without BOM, and every file it includes',
    );
  });

  // Uses the misspelled charset of the first row above, so it is the mark, not the header, that
  // causes the finding there.
  it('is not named where there is none', () => {
    expect(findings(reply(feed, 'application/json; charset=utf8')).findings).toEqual([]);
  });
});

describe("PHP's own messages", () => {
  it('quotes each message on one line with its file and line, and says what to change', () => {
    // One warning is 111 characters long, so the 200-unit excerpt ends inside the second. Both are
    // still counted and listed: repeats are not merged, and messages are not taken from the
    // excerpt alone.
    const body = warning + warning + feed;
    const { load, findings: found } = findings(reply(body, 'application/json; charset=utf-8'));
    // The excerpt: the first 200 code units, on one line.
    expect(load.failure).toBe(
      `the body is not JSON; it begins "${body.slice(0, 200).replace(/\n/g, '\\n')}…"`,
    );
    const [php] = found;
    expect(php).toMatchObject({ severity: 'error', code: 'feed.php-messages', count: 2 });
    expect(php.examples.map((e) => e.detail)).toEqual([
      'Warning: Undefined array key "lang" in /var/www/html/get_news.php on line 3',
      'Warning: Undefined array key "lang" in /var/www/html/get_news.php on line 3',
    ]);
    expect(php.message).toContain(`Readers see "${textFor('noNewsInCategory', 'pa')}"`);
    expect(php.message).toContain('turn display_errors off on the live site');
    // This reply has status 200 as well, but the remark about the status belongs to fatal errors;
    // a warning does not bring it up.
    expect(php.message).not.toContain('status 200');
  });

  it.each([
    [200, true],
    [500, false],
  ])('says so when a fatal error comes back as %i', (status, saysStatus) => {
    const { findings: found } = findings(reply(fatal, 'text/html; charset=UTF-8', status));
    const php = found.find((f) => f.code === 'feed.php-messages');
    // Tags are gone, `-&gt;` is decoded to `->`, and line breaks and runs of spaces have become
    // single spaces.
    expect(php?.examples[0].detail).toBe(
      'Fatal error: Uncaught PDOException: could not find driver in /var/www/html/db.php:2 Stack trace: #0 /var/www/html/db.php(2): PDO->__construct() #1 {main} thrown in /var/www/html/db.php on line 2',
    );
    // If the finding were absent this would be undefined, not false, so the 500 row cannot pass by
    // accident.
    expect(php?.message.includes('yet the reply came back with status 200')).toBe(saysStatus);
  });

  it('reads the plain-text form too, and finds nothing in a clean feed or a feed that quotes one', () => {
    expect(phpMessages(plainWarning + feed)).toEqual([
      {
        level: 'Warning',
        text: 'Undefined variable $conn',
        file: '/var/www/html/get_news.php',
        line: 7,
      },
    ]);
    // A description that talks about a PHP warning is content, not a message: the feed loads.
    const quoted = JSON.stringify([{ id: 1, description: warning }]);
    // The same warning in front of the bracket is an error in the first test of this group; inside
    // a JSON string it is left alone.
    expect(findings(reply(quoted, 'application/json')).findings).toEqual([]);
  });

  it('quotes a die() message whole, on one line', () => {
    // At 67 characters this is under the 200-unit cut, so the excerpt has no trailing "…".
    const died = 'Connection failed: SQLSTATE[HY000] [2002] No such file or directory';
    expect(readFeed(reply(died, 'text/html; charset=UTF-8'), 'pa').failure).toBe(
      `the body is not JSON; it begins "${died}"`,
    );
  });
});
