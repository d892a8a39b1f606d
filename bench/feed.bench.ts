/**
 * Feed pipeline: `readFeedReply` on a 5,000-article bilingual feed (about 5.5 MB of UTF-8)
 * against the least any reader must do with the same bytes: a strict decode, `JSON.parse` and
 * one language filter. Engines without TextDecoder (Hermes 0.12) have no strict native decoder,
 * so there the floor decodes with the plainest JS decoder, which checks nothing.
 */
import { readFeedReply } from '../src/logic/feed';
import { feedBytes } from './inputs';
import { measure, ms, report } from './timing';
import { decodeUtf8Unchecked } from './utf8';

const articleCount = 5000;
const lang = 'pa';
const body = feedBytes(articleCount);
const reply = { status: 200, contentType: 'application/json; charset=utf-8', body };

const hasTextDecoder = typeof TextDecoder === 'function';
const decoder = hasTextDecoder ? new TextDecoder('utf-8', { fatal: true }) : null;
const decode = (bytes: Uint8Array) =>
  decoder === null ? decodeUtf8Unchecked(bytes) : decoder.decode(bytes);

function floor(): unknown[] {
  const parsed: unknown = JSON.parse(decode(body));
  if (!Array.isArray(parsed)) throw new Error('the feed is not an array');
  return parsed.filter((item: { lang?: unknown; language?: unknown }) => {
    const code = item.lang ?? item.language ?? '';
    return code === '' || (typeof code === 'string' && code.toLowerCase() === lang);
  });
}

function ours(): unknown[] {
  const list = readFeedReply(reply, lang);
  if (list === null) throw new Error('readFeedReply refused the feed');
  return list;
}

if (ours().length !== floor().length) throw new Error('ours and the floor keep different articles');

const timings = measure({ ours, floor });
const ratio = timings.ours / timings.floor;
report('feed', [
  {
    benchmark: `Feed pipeline: readFeedReply, ${articleCount} articles, ${(body.length / 1e6).toFixed(1)} MB`,
    ours: ms(timings.ours),
    baseline: `${ms(timings.floor)} ${hasTextDecoder ? 'TextDecoder(fatal)' : 'unchecked JS decoder'}+JSON.parse+filter`,
    ratio,
    bar: '≤ 1.15×',
    pass: ratio <= 1.15,
    values: { ours: timings.ours, baseline: timings.floor },
  },
]);
