import { keepIdDigits, mayBeRounded } from './exactIds';
import { isNewsItem, type NewsItem } from './newsItem';
import { textForm } from './textForm';
import { wellFormed } from './wellFormed';

/** A whole HTTP reply to the feed request: status, the Content-Type header if any, every body byte. */
export type FeedReply = { status: number; contentType: string | null; body: Uint8Array };

/** The character sets a feed body is decoded by. */
export type FeedCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** A parsed media type; names are lower case, parameter values as sent (quotes and escapes removed). */
export type MediaType = {
  type: string;
  subtype: string;
  parameters: ReadonlyMap<string, string>;
};

/**
 * The feed address for a language code. The code is query-encoded so that a stored code can
 * never add parameters or change the path; "pa", "en" and "" come out unchanged.
 */
export function feedUrl(lang: string, origin: string): string {
  return origin + '/get_news.php?lang=' + encodeURIComponent(wellFormed(lang));
}

/**
 * Whether an article is shown under a language code: its "lang" (or, when that is missing or
 * null, its "language") written as text and lower-cased is empty or equals the code lower-cased.
 * Nothing is trimmed.
 */
export function passesLanguageFilter(item: NewsItem, lang: string): boolean {
  return passesLowered(item, lang.toLowerCase());
}

function passesLowered(item: NewsItem, loweredLang: string): boolean {
  const value = item.lang ?? item.language ?? '';
  if (typeof value === 'string') return value === '' || value.toLowerCase() === loweredLang;
  if (typeof value === 'object') {
    // Arrays and objects are compared as their JSON text, which opens with "[" or "{"; a value
    // nested too deep to be written out matches no code.
    const first = loweredLang.charAt(0);
    if (first !== '[' && first !== '{') return false;
    try {
      return textForm(value).toLowerCase() === loweredLang;
    } catch {
      return false;
    }
  }
  return textForm(value).toLowerCase() === loweredLang;
}

/**
 * The articles of a feed reply that pass the language filter, in feed order, or `null` when the
 * reply is not a feed: a status other than 200, a Content-Type that is not a media type, a body
 * that does not decode by its character set, text that is not JSON, JSON that is not an array,
 * or any element that is not an object.
 */
export function readFeedReply(reply: FeedReply, lang: string): NewsItem[] | null {
  if (reply.status !== 200) return null;
  const charset = feedCharset(reply.contentType);
  if (charset === null) return null;
  const text = decodeFeedBody(reply.body, charset);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON, or nested deeper than the engine's parser goes.
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const elements: readonly unknown[] = parsed;
  const loweredLang = lang.toLowerCase();
  const kept: NewsItem[] = [];
  let hasRoundedId = false;
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (!isNewsItem(element)) return null;
    hasRoundedId ||= mayBeRounded(element.id) || mayBeRounded(element.slug);
    if (passesLowered(element, loweredLang)) kept.push(element);
  }
  // Ids past 2^53 (64-bit ids are common) are read again from the text, digit for digit; other
  // feeds cost nothing more.
  if (hasRoundedId) keepIdDigits(text, elements as NewsItem[]);
  return kept;
}

const charsetNames: ReadonlyMap<string, FeedCharset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'us',
    'ascii',
    'csascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/**
 * The character set a feed body is read in, from its Content-Type header (`null`: no header),
 * or `null` when the header is not a media type. Only application/json without a charset and
 * the listed charset names choose something other than ISO-8859-1.
 */
export function feedCharset(contentType: string | null): FeedCharset | null {
  if (contentType === null) return 'iso-8859-1'; // application/octet-stream
  const mediaType = parseMediaType(contentType);
  if (mediaType === null) return null;
  const charset = mediaType.parameters.get('charset');
  if (charset === undefined) {
    return mediaType.type === 'application' && mediaType.subtype === 'json'
      ? 'utf-8'
      : 'iso-8859-1';
  }
  return charsetNames.get(charset.toLowerCase()) ?? 'iso-8859-1';
}

const typeAndSubtype = /[\t ]*([!#$%&'*+.^_`|~0-9A-Za-z-]+)\/([!#$%&'*+.^_`|~0-9A-Za-z-]+)/y;
const separator = /[\t ]*;[\t ]*/y;
const parameter =
  /([!#$%&'*+.^_`|~0-9A-Za-z-]+)=(?:([!#$%&'*+.^_`|~0-9A-Za-z-]+)|"((?:[\t \x21\x23-\x5B\x5D-\x7E\x80-\xFF]|\\[\t \x21-\x7E\x80-\xFF])*)")/y;
const trailingSpace = /[\t ]*$/y;
const quotedPair = /\\([\t \x21-\x7E\x80-\xFF])/g;

/**
 * Parses an HTTP media type: `type "/" subtype *( OWS ";" OWS [ name "=" value ] )`, the value a
 * token or a quoted string. Names are case-insensitive; the first of repeated parameters counts.
 */
export function parseMediaType(header: string): MediaType | null {
  typeAndSubtype.lastIndex = 0;
  const head = typeAndSubtype.exec(header);
  if (head === null) return null;
  const parameters = new Map<string, string>();
  let position = typeAndSubtype.lastIndex;
  for (;;) {
    separator.lastIndex = position;
    if (separator.exec(header) === null) break;
    position = separator.lastIndex;
    parameter.lastIndex = position;
    const match = parameter.exec(header);
    if (match === null) continue; // an empty parameter, as in "text/html;;charset=utf-8"
    position = parameter.lastIndex;
    const name = match[1].toLowerCase();
    const value = match[2] ?? match[3].replace(quotedPair, '$1');
    if (!parameters.has(name)) parameters.set(name, value);
  }
  trailingSpace.lastIndex = position;
  trailingSpace.exec(header);
  if (trailingSpace.lastIndex !== header.length) return null;
  return { type: head[1].toLowerCase(), subtype: head[2].toLowerCase(), parameters };
}

/** The text of a feed body in a character set, or `null` when the bytes are not valid in it. */
export function decodeFeedBody(bytes: Uint8Array, charset: FeedCharset): string | null {
  switch (charset) {
    case 'utf-8':
      return utf8Decoder()(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f) return null;
      }
      // Seven-bit bytes read the same in UTF-8, which the engine decodes fastest.
      return utf8Decoder()(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

const chunkSize = 8192;

function fromCharCodes(codes: ArrayLike<number>): string {
  return String(Reflect.apply(String.fromCharCode, undefined, codes));
}

/** ISO-8859-1: each byte is the character of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += fromCharCodes(bytes.subarray(start, start + chunkSize));
  }
  return text;
}

type Utf8Decode = (bytes: Uint8Array) => string | null;

let cachedUtf8Decoder: Utf8Decode | undefined;

function utf8Decoder(): Utf8Decode {
  if (cachedUtf8Decoder === undefined) {
    // A TextDecoder written in JS (a phone's runtime installs one where the engine has none)
    // is slower than either fallback, so only a native one is taken.
    const native = isScriptTextDecoder(globalThis.TextDecoder) ? null : platformUtf8Decoder();
    cachedUtf8Decoder = strictOrNull(native) ?? strictOrNull(decodeUtf8ViaUri) ?? decodeUtf8Strict;
  }
  return cachedUtf8Decoder;
}

const rejectedSamples = [
  [0xc0, 0x80],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xe2, 0x82],
  [0xff],
  [0x41, 0xbf],
];

/** The decoder if it really is strict here: some engines' decoders accept what they should reject. */
function strictOrNull(decode: Utf8Decode | null): Utf8Decode | null {
  if (decode === null) return null;
  const isStrict =
    decode(
      new Uint8Array([
        0xef, 0xbb, 0xbf, 0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80,
      ]),
    ) === 'A\u00e9\u20ac\u{1f600}' &&
    rejectedSamples.every((sequence) => decode(new Uint8Array(sequence)) === null);
  return isStrict ? decode : null;
}

/**
 * Whether a TextDecoder is a JS one put in place by the app's runtime rather than the engine's
 * own. Native functions print as "[native code]"; a JS class does not, and is known as a
 * stand-in by the mark the phone runtime puts on the globals it installs, or by running on
 * Hermes, whose own TextDecoder would be native. Looks only at the function, so it costs
 * nothing at start-up.
 */
export function isScriptTextDecoder(decoder: unknown): boolean {
  if (typeof decoder !== 'function') return false;
  let source: string;
  try {
    source = Function.prototype.toString.call(decoder);
  } catch {
    return false;
  }
  if (source.includes('[native code]')) return false;
  return Symbol.for('expo.builtin') in decoder || 'HermesInternal' in globalThis;
}

/** The engine's TextDecoder in fatal mode, when it has one (Hermes has not had it for long). */
function platformUtf8Decoder(): Utf8Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  };
}

const uriChunkSize = 16384;

/**
 * Strict UTF-8 through the engine's own URI decoding, for engines without TextDecoder: each
 * byte becomes a character (ISO-8859-1), `escape` writes every one above 0x7F as "%XX", and
 * `decodeURIComponent` decodes those as UTF-8, throwing on any malformed, overlong or surrogate
 * sequence. Both run natively, so on an interpreter this is about twice as fast as any loop
 * over the bytes in JS. Done in pieces cut before a lead or ASCII byte: a valid text cut there
 * gives valid pieces, and valid pieces join into a valid text, so nothing is accepted that the
 * whole would fail. One leading byte order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8ViaUri(bytes: Uint8Array): string | null {
  if (typeof escape !== 'function') return null;
  const length = bytes.length;
  const pieces: string[] = [];
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  try {
    while (start < length) {
      let end = Math.min(start + uriChunkSize, length);
      // Back to the start of a sequence; past three continuation bytes the text is malformed.
      for (let back = 0; back < 3 && end < length && (bytes[end] & 0xc0) === 0x80; back++) end--;
      pieces.push(decodeURIComponent(escape(decodeLatin1(bytes.subarray(start, end)))));
      start = end;
    }
  } catch {
    return null;
  }
  return pieces.join('');
}

/**
 * Strict UTF-8 by hand, for engines with neither a strict TextDecoder nor strict URI decoding:
 * `null` for any overlong form, surrogate, code point above U+10FFFF, stray or missing
 * continuation byte. One leading byte order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let count = 0;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  // One branch per sequence length, validated by the code point it gives (overlong forms and
  // surrogates fall outside each length's range). A read past the end gives undefined, which
  // fails the continuation test, so a cut-off sequence needs no test of its own.
  while (i < length) {
    let lead = bytes[i];
    while (lead < 0x80) {
      units[count++] = lead;
      lead = bytes[++i];
    }
    if (i >= length) break;
    if (lead < 0xe0) {
      const second = bytes[i + 1];
      if (lead < 0xc2 || (second & 0xc0) !== 0x80) return null;
      units[count++] = ((lead & 0x1f) << 6) | (second & 0x3f);
      i += 2;
    } else if (lead < 0xf0) {
      const second = bytes[i + 1];
      const third = bytes[i + 2];
      if (((second & 0xc0) | ((third & 0xc0) >> 2)) !== 0xa0) return null;
      const point = ((lead & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) return null;
      units[count++] = point;
      i += 3;
    } else {
      const second = bytes[i + 1];
      const third = bytes[i + 2];
      const fourth = bytes[i + 3];
      if (
        lead > 0xf4 ||
        (second & 0xc0) !== 0x80 ||
        (third & 0xc0) !== 0x80 ||
        (fourth & 0xc0) !== 0x80
      ) {
        return null;
      }
      const point =
        ((lead & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return null;
      units[count++] = 0xd800 | ((point - 0x10000) >> 10);
      units[count++] = 0xdc00 | (point & 0x3ff);
      i += 4;
    }
  }
  let text = '';
  for (let start = 0; start < count; start += chunkSize) {
    text += fromCharCodes(units.subarray(start, Math.min(start + chunkSize, count)));
  }
  return text;
}
