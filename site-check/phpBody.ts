/**
 * What a PHP site commonly puts in the feed's body besides the JSON, or in place of it: a byte
 * order mark saved at the start of the script, the messages PHP prints while `display_errors`
 * is on, the empty body of a `json_encode` that returned false, the nulls of its partial
 * output, and the empty 500 of an error kept out of the reply. Each is named with what
 * readers see and what to change on the site.
 */
import { firstPresent, idText } from '../src/logic/article';
import { decodeFeedBody, decodeLatin1, readFeedReply, type FeedReply } from '../src/logic/feed';
import type { FeedLoad } from './feedAnalysis';
import { FindingGroup, failedLoadConsequence, printable, type Finding } from './findings';
import { productTitle, textFor } from '../src/logic/texts';

export type PhpMessage = { level: string; text: string; file: string; line: number };

const levels = '(Warning|Notice|Deprecated|Fatal error|Parse error|Strict Standards)';
// As PHP writes them with html_errors on (the default for a web page) …
const htmlForm = new RegExp(
  `<b>${levels}</b>:\\s+([\\s\\S]*?) in <b>([^<\\n]*)</b> on line <b>(\\d+)</b>`,
  'g',
);
// … and as plain text (html_errors off, or the "PHP " lines of the command line and the log).
const textForm = new RegExp(
  `^(?:PHP )?${levels}:[ \\t]+([\\s\\S]+?) in ([^\\n]+?) on line (\\d+)[ \\t]*$`,
  'gm',
);
const htmlEntities: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&amp;': '&',
};

/** The PHP messages in a body, in the order they stand. */
export function phpMessages(text: string): PhpMessage[] {
  const found: { at: number; message: PhpMessage }[] = [];
  for (const pattern of [htmlForm, textForm]) {
    for (const match of text.matchAll(pattern)) {
      found.push({
        at: match.index ?? 0,
        message: {
          level: match[1],
          // A fatal error's stack trace is part of its text: kept, on the same line.
          text: match[2]
            .replace(/<[^>]*>/g, '')
            .replace(/&(?:lt|gt|quot|amp);/g, (e) => (pattern === htmlForm ? htmlEntities[e] : e))
            .replace(/\s+/g, ' ')
            .trim(),
          file: match[3],
          line: Number(match[4]),
        },
      });
    }
  }
  return found.sort((a, b) => a.at - b.at).map(({ message }) => message);
}

const byteOrderMark = [0xef, 0xbb, 0xbf];

export function startsWithByteOrderMark(body: Uint8Array): boolean {
  return byteOrderMark.every((byte, i) => body[i] === byte);
}

const bomFix =
  'save get_news.php as UTF-8 without BOM, and every file it includes (a BOM in an included file is printed where it is included)';

/** The findings about a byte order mark and PHP's own messages in one language's reply. */
export function phpBodyFindings(reply: FeedReply, load: FeedLoad, lang: string): Finding[] {
  const findings: Finding[] = [];
  const base = { area: 'feed', lang, count: 1 } as const;
  const noNews = failedLoadConsequence(textFor('noNewsInCategory', lang));
  if (startsWithByteOrderMark(reply.body)) {
    const header = reply.contentType === null ? 'no Content-Type' : `"${reply.contentType}"`;
    const withoutMark = { ...reply, body: reply.body.subarray(byteOrderMark.length) };
    if (load.failure === null) {
      findings.push({
        ...base,
        severity: 'warning',
        code: 'feed.byte-order-mark',
        examples: [],
        message: `The body starts with a UTF-8 byte order mark (bytes EF BB BF). The app reads through it under ${header}, but under any header that is not exactly UTF-8 (such as "charset=utf8") the feed fails: ${bomFix}.`,
      });
    } else if (readFeedReply(withoutMark, lang) !== null) {
      findings.push({
        ...base,
        severity: 'error',
        code: 'feed.byte-order-mark',
        examples: [],
        message: `The feed fails because the body starts with a UTF-8 byte order mark (bytes EF BB BF), which the app does not skip under ${header}. ${noNews} Fix: ${bomFix}.`,
      });
    } else {
      findings.push({
        ...base,
        severity: 'warning',
        code: 'feed.byte-order-mark',
        examples: [],
        message: `The body starts with a UTF-8 byte order mark (bytes EF BB BF): ${bomFix}.`,
      });
    }
  }
  findings.push(...emptyBodyFindings(reply, lang), ...partialOutputFindings(load, lang));
  if (load.failure === null) return findings;
  const text = decodeFeedBody(reply.body, load.charset ?? 'iso-8859-1') ?? decodeLatin1(reply.body);
  const messages = phpMessages(text);
  if (messages.length === 0) return findings;
  const isFatal = messages.some((m) => m.level === 'Fatal error' || m.level === 'Parse error');
  const status =
    isFatal && reply.status === 200
      ? ' PHP stopped with a fatal error, yet the reply came back with status 200, so caches and monitors take it for a good feed.'
      : '';
  findings.push({
    severity: 'error',
    code: 'feed.php-messages',
    area: 'feed',
    lang,
    message: `PHP printed ${messages.length === 1 ? 'a message' : `${messages.length} messages`} into the reply, so the body is not JSON. ${noNews}${status} Fix the cause, and turn display_errors off on the live site: ${displayErrorsFix}.`,
    count: messages.length,
    examples: messages.slice(0, 3).map((m) => ({
      id: null,
      title: null,
      detail: printable(`${m.level}: ${m.text} in ${m.file} on line ${m.line}`, 240),
    })),
  });
  return findings;
}

/** How to keep PHP's messages out of every reply, including those printed before the script runs. */
export const displayErrorsFix =
  '"display_errors = Off" and "log_errors = On" in php.ini (Debian: /etc/php/8.2/fpm/php.ini, then restart php8.2-fpm), or "php_admin_flag[display_errors] = off" in the php-fpm pool, so that a message goes to the error log instead of into the feed. ini_set(\'display_errors\', \'0\') in the script is not enough: it runs only once the file has compiled, after PHP has already printed the messages of compiling it (a Deprecated or a parse error)';

/** Where Debian's php-fpm puts PHP's errors when php.ini names no error_log. */
export const errorLogPlaces =
  'with Debian\'s nginx and php-fpm, in nginx\'s error log (/var/log/nginx/error.log, lines with "FastCGI sent in stderr: "PHP message: …"), unless error_log in php.ini or php_admin_value[error_log] in the pool names a file of its own';

function isBlank(body: Uint8Array): boolean {
  return body.every((byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d);
}

/** An empty 200 (json_encode gave false) or an empty 500 (an error, with display_errors off). */
function emptyBodyFindings(reply: FeedReply, lang: string): Finding[] {
  if (!isBlank(reply.body)) return [];
  const noNews = failedLoadConsequence(textFor('noNewsInCategory', lang));
  const base = { area: 'feed', lang, count: 1 } as const;
  if (reply.status === 200) {
    return [
      {
        ...base,
        examples: [],
        severity: 'error',
        code: 'feed.php-json-false',
        message: `The reply is empty with status 200: PHP's json_encode returned false, and echo printed nothing. ${noNews} The usual cause is text that is not valid UTF-8, most often a letter cut in half by substr() (use mb_substr()), or a table read without charset=utf8mb4 in the PDO DSN. Add JSON_THROW_ON_ERROR to json_encode, so that the cause is written to PHP's error log (${errorLogPlaces}); JSON_INVALID_UTF8_SUBSTITUTE keeps the feed going meanwhile, with a replacement character in place of each bad byte.`,
      },
    ];
  }
  if (reply.status === 500) {
    return [
      {
        ...base,
        examples: [],
        severity: 'error',
        code: 'feed.php-error',
        message: `The reply is an empty 500: PHP stopped with an error and, as it should on a live site, kept the message out of the reply. ${noNews} The message is in PHP's error log: ${errorLogPlaces}.`,
      },
    ];
  }
  return [];
}

/** Articles whose title or description is null while their other keys are present. */
function partialOutputFindings(load: FeedLoad, lang: string): Finding[] {
  const group = new FindingGroup();
  let hasNullTitle = false;
  for (const item of load.articles ?? []) {
    const nulls = (['title', 'description'] as const).filter(
      (key) => key in item && item[key] === null,
    );
    const others = Object.keys(item).filter((key) => item[key] !== null).length;
    if (nulls.length === 0 || others === 0) continue;
    if (nulls.includes('title')) hasNullTitle = true;
    const title = firstPresent(item, 'title');
    group.add({
      id: printable(idText(item)),
      title: typeof title === 'string' ? printable(title) : null,
      detail: `${nulls.join(' and ')} null`,
    });
  }
  const finding = group.finding({
    severity: hasNullTitle ? 'error' : 'warning',
    code: 'feed.php-partial-output',
    area: 'feed',
    lang,
    message: `Titles or descriptions come as null while the other keys of the same articles are there: the sign of json_encode with JSON_PARTIAL_OUTPUT_ON_ERROR, which writes null for each text that is not valid UTF-8 (a letter cut by substr(): use mb_substr(); a table read without charset=utf8mb4). Readers see "${productTitle}" for the headline and an empty article. Use JSON_INVALID_UTF8_SUBSTITUTE in its place, which keeps the text with a replacement character for each bad byte, and fix the text; or, if the column is NULL in the table, fill it.`,
  });
  return finding === null ? [] : [finding];
}
