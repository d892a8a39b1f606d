/**
 * Feed pipeline: `readFeedReply` on a 5,000-article bilingual feed (about 5.5 MB of UTF-8)
 * against the least any reader must do with the same bytes: the fastest strict decode this
 * engine has, `JSON.parse` and one language filter. The strict decoders tried for the floor
 * are the TextDecoder in place (native on Node; on Hermes the phone runtime's JS one, as on a
 * phone) in fatal mode, and the engine's URI decoding of the whole body in one piece (every
 * byte as a character, `escape`, `decodeURIComponent`, which throws on malformed UTF-8); the
 * fastest of them in the same rounds is the baseline.
 */
import { readFeedReply } from '../src/logic/feed';
import { feedBytes } from './inputs';
import { measure, ms, report } from './timing';

const articleCount = 5000;
const lang = 'pa';
const body = feedBytes(articleCount);
const reply = { status: 200, contentType: 'application/json; charset=utf-8', body };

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

const floors: Record<string, () => unknown[]> = {};
if (typeof TextDecoder === 'function') {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  floors['TextDecoder(fatal)'] = () => keep(decoder.decode(body));
}
if (typeof escape === 'function') {
  floors['escape+decodeURIComponent'] = () => keep(decodeURIComponent(escape(latin1(body))));
}

function ours(): unknown[] {
  const list = readFeedReply(reply, lang);
  if (list === null) throw new Error('readFeedReply refused the feed');
  return list;
}

for (const [name, floor] of Object.entries(floors)) {
  if (ours().length !== floor().length) throw new Error(`ours and ${name} keep different articles`);
}

const timings = measure({ ours, ...floors });
const [fastest, fastestMs] = Object.keys(floors)
  .map((name) => [name, timings[name]] as const)
  .reduce((best, next) => (next[1] < best[1] ? next : best));
const others = Object.keys(floors)
  .filter((name) => name !== fastest)
  .map((name) => `; ${name} ${ms(timings[name])}`)
  .join('');
const ratio = timings.ours / fastestMs;
report('feed', [
  {
    benchmark: `Feed pipeline: readFeedReply, ${articleCount} articles, ${(body.length / 1e6).toFixed(1)} MB`,
    ours: ms(timings.ours),
    baseline: `${ms(fastestMs)} fastest strict: ${fastest}+JSON.parse+filter${others}`,
    ratio,
    bar: '≤ 1.15×',
    pass: ratio <= 1.15,
    values: { ours: timings.ours, baseline: fastestMs },
  },
]);
