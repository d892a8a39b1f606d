/**
 * What a PHP site commonly puts in the feed's body besides the JSON: a byte order mark saved
 * at the start of the script, and the messages PHP prints while `display_errors` is on. Each
 * is named with what readers see and what to change on the site.
 */
import { decodeFeedBody, decodeLatin1, readFeedReply, type FeedReply } from '../src/logic/feed';
import type { FeedLoad } from './feedAnalysis';
import { failedLoadConsequence, printable, type Finding } from './findings';
import { textFor } from '../src/logic/texts';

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
    message: `PHP printed ${messages.length === 1 ? 'a message' : `${messages.length} messages`} into the reply, so the body is not JSON. ${noNews}${status} Fix the cause, and turn display_errors off on the live site ("display_errors = Off" and "log_errors = On" in php.ini, or ini_set('display_errors', '0') at the top of get_news.php), so that a message goes to the error log instead of into the feed.`,
    count: messages.length,
    examples: messages.slice(0, 3).map((m) => ({
      id: null,
      title: null,
      detail: printable(`${m.level}: ${m.text} in ${m.file} on line ${m.line}`, 240),
    })),
  });
  return findings;
}
