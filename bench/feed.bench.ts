/**
 * Feed pipeline: `readFeedReply` on a 5,000-article bilingual feed (about 5.5 MB of UTF-8)
 * against the least any reader must do with the same bytes: the fastest strict decode this
 * engine has, `JSON.parse` and one language filter. The strict decoders tried for the floor
 * are the TextDecoder in place (native on Node; on Hermes the phone runtime's JS one, as on a
 * phone) in fatal mode, and the engine's URI decoding of the whole body in one piece (every
 * byte as a character, `escape`, `decodeURIComponent`, which throws on malformed UTF-8); the
 * fastest of them in the same rounds is the baseline.
 *
 * The feed comes three ways: with the generator's short ids, with the first article's id past
 * 2^53, and with every id past 2^53 as on a site with 64-bit ids; a long id makes the reader
 * read the ids again from the text.
 */
import { readFeedReply } from '../src/logic/feed';
import { feedBytes, feedText } from './inputs';
import { encodeUtf8 } from './utf8';
import { measure, ms, report, type Row } from './timing';

const articleCount = 5000;
const lang = 'pa';

function keep(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the feed is not an array');
  return parsed.filter((item: { lang?: unknown; language?: unknown }) => {
    const code = item.lang ?? item.language ?? '';
    return code === '' || (typeof code === 'string' && code.toLowerCase() === lang);
  });
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String(
      Reflect.apply(String.fromCharCode, undefined, bytes.subarray(start, start + 8192)),
    );
  }
  return text;
}

/** The generator's ids (100000 and up) made 64-bit ones past 2^53: 100123 → 90071992547100123. */
function withLongIds(text: string, all: boolean): string {
  let first = true;
  return text.replace(/"id":(\d+)/g, (whole, id: string) => {
    if (!all && !first) return whole;
    first = false;
    return `"id":90071992547${id}`;
  });
}

function feedRow(name: string, body: Uint8Array): Row {
  const reply = { status: 200, contentType: 'application/json; charset=utf-8', body };
  const floors: Record<string, () => unknown[]> = {};
  if (typeof TextDecoder === 'function') {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    floors['TextDecoder(fatal)'] = () => keep(decoder.decode(body));
  }
  if (typeof escape === 'function') {
    floors['escape+decodeURIComponent'] = () => keep(decodeURIComponent(escape(latin1(body))));
  }
  const ours = (): unknown[] => {
    const list = readFeedReply(reply, lang);
    if (list === null) throw new Error('readFeedReply refused the feed');
    return list;
  };
  for (const [floorName, floor] of Object.entries(floors)) {
    if (ours().length !== floor().length)
      throw new Error(`ours and ${floorName} keep different articles`);
  }
  const timings = measure({ ours, ...floors });
  const [fastest, fastestMs] = Object.keys(floors)
    .map((floorName) => [floorName, timings[floorName]] as const)
    .reduce((best, next) => (next[1] < best[1] ? next : best));
  const others = Object.keys(floors)
    .filter((floorName) => floorName !== fastest)
    .map((floorName) => `; ${floorName} ${ms(timings[floorName])}`)
    .join('');
  const ratio = timings.ours / fastestMs;
  return {
    benchmark: `Feed pipeline: readFeedReply, ${articleCount} articles, ${(body.length / 1e6).toFixed(1)} MB, ${name}`,
    ours: ms(timings.ours),
    baseline: `${ms(fastestMs)} fastest strict: ${fastest}+JSON.parse+filter${others}`,
    ratio,
    bar: '≤ 1.15×',
    pass: ratio <= 1.15,
    values: { ours: timings.ours, baseline: fastestMs },
  };
}

const text = feedText(articleCount);
report('feed', [
  feedRow('short ids', feedBytes(articleCount)),
  feedRow('one id past 2^53', encodeUtf8(withLongIds(text, false))),
  feedRow('every id past 2^53', encodeUtf8(withLongIds(text, true))),
]);
