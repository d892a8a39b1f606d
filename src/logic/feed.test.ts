/*
 * Pins down how a feed reply becomes a list of news items: the request address, the language
 * filter, the charset taken from the Content-Type header, the decoders and, last, `readFeedReply`
 * on whole replies. Tables hold the fixed cases, while fast-check properties search for inputs
 * that throw or that decode differently from the platform's own decoder. The small helpers at the
 * top build the bodies and replies that later blocks share. For charsets, decoding and replies a
 * failure is expected as null, which keeps it distinct from an empty list. One group replaces
 * `TextDecoder` globally and has to put it back after each test.
 */
import fc from 'fast-check';

import {
  decodeFeedBody,
  decodeLatin1,
  decodeUtf8Strict,
  decodeUtf8ViaUri,
  feedCharset,
  feedUrl,
  passesLanguageFilter,
  readFeedReply,
  type FeedReply,
} from './feed';
import { isNewsItem, type NewsItem } from './newsItem';

/**
 * `TextEncoder` writes a lone surrogate as U+FFFD, so the result is valid UTF-8 for any string.
 * Malformed bodies therefore have to be given as raw bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => utf8(JSON.stringify(value));
/**
 * Passing null as `contentType` stays null, because a default applies only to undefined; that is
 * how a missing header is tested.
 */
const reply = (body: Uint8Array | string, contentType: string | null = 'application/json') =>
  ({
    status: 200,
    contentType,
    body: typeof body === 'string' ? utf8(body) : body,
  }) satisfies FeedReply;
/**
 * Kept as JSON text, since running a value this deep through `JSON.stringify` could exhaust the
 * stack before the code being tested is reached.
 */
const deepArray = '['.repeat(200_000) + ']'.repeat(200_000);

describe('feedUrl', () => {
  // The code has to be escaped, or "pa&x=1#y" would add a second parameter and a fragment. The
  // lone surrogate needs care of its own: `encodeURIComponent` throws on it, so the expected
  // address carries U+FFFD, which is EF BF BD in UTF-8.
  it.each([
    ['pa', 'https://news.example/get_news.php?lang=pa'],
    ['en', 'https://news.example/get_news.php?lang=en'],
    ['', 'https://news.example/get_news.php?lang='],
    ['pa&x=1#y', 'https://news.example/get_news.php?lang=pa%26x%3D1%23y'],
    ['\uD800', 'https://news.example/get_news.php?lang=%EF%BF%BD'],
    ['ਪੰ', 'https://news.example/get_news.php?lang=%E0%A8%AA%E0%A9%B0'],
  ])('code %j gives %s', (lang, expected) => {
    expect(feedUrl(lang, 'https://news.example')).toBe(expected);
  });

  it('never throws, and the parsed address carries the code, made well-formed, as its one parameter', () => {
    // Single units from 0 to 0xffff bring in lone surrogates, which `fullUnicode` does not
    // produce, and the constants are characters with a meaning inside a query string.
    const codeUnits = fc.stringOf(
      fc.oneof(
        fc.fullUnicode(),
        fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
        fc.constantFrom('&', '=', '#', '?', '%', '+', ' '),
      ),
    );
    fc.assert(
      fc.property(codeUnits, (lang) => {
        const url = new URL(feedUrl(lang, 'https://news.example'));
        expect(url.pathname).toBe('/get_news.php');
        // `searchParams` undoes the escapes and reads a bare "+" as a space, so comparing the
        // whole list proves both the round trip and that no extra parameter slipped in.
        expect([...url.searchParams]).toEqual([['lang', lang.toWellFormed()]]);
        expect(url.hash).toBe('');
      }),
    );
  });
});

describe('passesLanguageFilter', () => {
  // `lang` decides unless it is null or absent, and only then does `language` count. An item left
  // with no language, or with an empty one, passes. Case is ignored but spaces are not trimmed.
  // Values that are not strings are compared as text: 5 matches "5", and ['PA'] becomes ["PA"],
  // which matches the code ["pa"] after lower-casing. An empty array is the text [], so it does
  // not count as empty.
  it.each<[string, NewsItem, string, boolean]>([
    ['no language keys, under pa', { id: 1 }, 'pa', true],
    ['no language keys, under the empty code', { id: 1 }, '', true],
    ['"lang" empty', { lang: '' }, 'en', true],
    ['"lang" equal', { lang: 'pa' }, 'pa', true],
    ['"lang" other', { lang: 'en' }, 'pa', false],
    ['"lang" in capitals', { lang: 'PA' }, 'pa', true],
    ['code in capitals', { lang: 'pa' }, 'PA', true],
    ['"lang" with a leading space', { lang: ' pa' }, 'pa', false],
    ['"lang" with a trailing space', { lang: 'pa ' }, 'pa', false],
    ['"lang" wins over "language"', { lang: 'en', language: 'pa' }, 'pa', false],
    ['"lang" empty wins over "language"', { lang: '', language: 'en' }, 'pa', true],
    ['"lang" null falls through to "language"', { lang: null, language: 'en' }, 'pa', false],
    ['"lang" null, "language" equal', { lang: null, language: 'pa' }, 'pa', true],
    ['both null', { lang: null, language: null }, 'pa', true],
    ['only "language"', { language: 'EN' }, 'en', true],
    ['a language under the empty code', { lang: 'pa' }, '', false],
    ['number under its digits', { lang: 5 }, '5', true],
    ['number under pa', { lang: 5 }, 'pa', false],
    ['boolean as text', { lang: true }, 'true', true],
    ['false is not empty', { lang: false }, 'pa', false],
    ['array never matches pa', { lang: ['pa'] }, 'pa', false],
    ['empty array is not empty', { lang: [] }, 'pa', false],
    ['object never matches en', { lang: { en: 'en' } }, 'en', false],
    ['array as its JSON text', { lang: ['PA'] }, '["pa"]', true],
    ['non-ASCII lower-casing', { lang: 'ÀB' }, 'àb', true],
    ['locale-independent: dotted capital I', { lang: 'İ' }, 'i̇', true],
  ])('%s', (_title, item, lang, expected) => {
    expect(passesLanguageFilter(item, lang)).toBe(expected);
  });

  it('leaves out a value nested too deep to write out, without throwing', () => {
    // Parsing copes with this depth, but writing the value back as text overflows the stack. The
    // filter must turn that error into "no match", even for a code such as "[[" that resembles the
    // start of the value.
    const item: unknown = JSON.parse(`{"lang":${deepArray}}`);
    // Narrows the parsed `unknown` for the type checker; a throw here would mean broken test data,
    // not a failing filter.
    if (!isNewsItem(item)) throw new Error('not an object');
    expect(passesLanguageFilter(item, '[[')).toBe(false);
    expect(passesLanguageFilter(item, 'pa')).toBe(false);
  });
});

describe('feedCharset', () => {
  const utf8Names = ['utf-8', 'csutf8'];
  const latin1Names = [
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ];
  const asciiNames = [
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
  ];
  // `as const` keeps each entry a pair of name and expected charset; without it the entries would
  // widen to plain string arrays.
  const named = [
    ...utf8Names.map((name) => [name, 'utf-8'] as const),
    ...latin1Names.map((name) => [name, 'iso-8859-1'] as const),
    ...asciiNames.map((name) => [name, 'us-ascii'] as const),
  ];

  it.each(named)('charset %s on any type, in any case, quoted or not', (name, expected) => {
    expect(feedCharset(`text/plain;charset="${name}"`)).toBe(expected);
    expect(feedCharset(`application/json; Charset="${name.toUpperCase()}"`)).toBe(expected);
    // ":" is not allowed in a bare parameter value, only inside quotes.
    const bare = name.includes(':') ? null : expected;
    expect(feedCharset(`text/html; charset=${name}`)).toBe(bare);
    expect(feedCharset(`application/json; charset=${name.toUpperCase()}`)).toBe(bare);
  });

  // Without a charset parameter, `application/json` means utf-8, while other types, "+json" ones
  // included, and a missing header mean iso-8859-1. A charset name that is not recognised also
  // gives iso-8859-1, even on `application/json`, so "utf8" without its hyphen does not select
  // UTF-8.
  it.each([
    ['no header', null, 'iso-8859-1'],
    ['application/json', 'application/json', 'utf-8'],
    ['application/json in capitals', 'Application/JSON', 'utf-8'],
    ['application/json with another parameter', 'application/json; q=1', 'utf-8'],
    ['charset=UTF-8 in capitals on text/html', 'text/html; charset=UTF-8', 'utf-8'],
    ['parameter name in capitals', 'text/html; CharSet=utf-8', 'utf-8'],
    ['text/html without a charset', 'text/html', 'iso-8859-1'],
    ['text/plain without a charset', 'text/plain', 'iso-8859-1'],
    ['application/octet-stream', 'application/octet-stream', 'iso-8859-1'],
    ['a +json type', 'application/ld+json', 'iso-8859-1'],
    ['windows-1252 on application/json', 'application/json; charset=windows-1252', 'iso-8859-1'],
    ['utf8 without the hyphen', 'application/json; charset=utf8', 'iso-8859-1'],
    ['UTF-16', 'application/json; charset=UTF-16', 'iso-8859-1'],
    ['an empty quoted charset', 'application/json; charset=""', 'iso-8859-1'],
    ['a charset with a space inside quotes', 'application/json; charset=" utf-8"', 'iso-8859-1'],
    ['quoted with escapes', 'text/html; charset="utf\\-8"', 'utf-8'],
    ['white space around the semicolon', 'text/html \t;\t charset=utf-8 ', 'utf-8'],
    ['white space around the header', ' \tapplication/json\t ', 'utf-8'],
    ['an empty parameter', 'application/json;', 'utf-8'],
    ['empty parameters between', 'text/html;; ;charset=utf-8', 'utf-8'],
    ['the first of repeated charsets', 'text/html; charset=utf-8; charset=latin1', 'utf-8'],
    ['a semicolon inside quotes', 'text/html; x="a;charset=us"; charset=utf-8', 'utf-8'],
  ])('%s', (_title, header, expected) => {
    expect(feedCharset(header)).toBe(expected);
  });

  // Null marks a header that cannot be parsed, as opposed to one that parses but names no known
  // charset: `charset=""` gives iso-8859-1, whereas a bare `charset=` gives null.
  it.each([
    '',
    ' ',
    'json',
    'application/',
    '/json',
    'application /json',
    'application/json charset=utf-8',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset ="utf-8"',
    'application/json; charset="utf-8',
    'application/json; charset=utf-8 x',
    'application/json; charset="a"b',
    'application/json, text/html',
    'application/jsön',
    'application/json; charset="\u0100"',
    '\u00a0application/json',
  ])('header %j is not a media type', (header) => {
    expect(feedCharset(header)).toBeNull();
  });
});

describe('decoding', () => {
  // Reads two hex digits per byte and silently drops an odd last digit, so rows need an even
  // count. An empty text has no matches, hence the fallback to an empty list.
  const hex = (text: string) =>
    new Uint8Array(text.match(/../g)?.map((h) => parseInt(h, 16)) ?? []);
  // With `fatal`, malformed bytes throw instead of turning into U+FFFD. The catch below maps that
  // to null, so its results compare directly with those of the other decoders.
  const fatal = new TextDecoder('utf-8', { fatal: true });
  const platformDecode = (bytes: Uint8Array) => {
    try {
      return fatal.decode(bytes);
    } catch {
      return null;
    }
  };

  // Most rows sit at the first or last code point of a sequence length, or beside the surrogate
  // gap (ed9fbf and ee8080). As a worked case, e0a8aa carries the bits 0, 0x28 and 0x2a, which
  // make U+0A2A. One leading byte order mark is dropped; a second one, or one after text, stays as
  // U+FEFF.
  it.each([
    ['', ''],
    ['41', 'A'],
    ['7f', '\x7f'],
    ['c280', '\u0080'],
    ['dfbf', '\u07ff'],
    ['e0a080', '\u0800'],
    ['ed9fbf', '\ud7ff'],
    ['ee8080', '\ue000'],
    ['efbfbf', '\uffff'],
    ['f0908080', '\u{10000}'],
    ['f48fbfbf', '\u{10ffff}'],
    ['e0a8aae0a9b0', 'ਪੰ'],
    ['efbbbf41', 'A'],
    ['efbbbfefbbbf', '\ufeff'],
    ['41efbbbf', 'A\ufeff'],
  ])('UTF-8 %s decodes', (bytes, expected) => {
    expect(decodeUtf8Strict(hex(bytes))).toBe(expected);
    expect(decodeUtf8ViaUri(hex(bytes))).toBe(expected);
    expect(decodeFeedBody(hex(bytes), 'utf-8')).toBe(expected);
  });

  // Each row breaks a rule that a decoder working only with bit shifts would miss or misread. c1bf
  // would give 0x7f, which fits in one byte; eda080 would give the surrogate 0xd800; f4908080
  // would give 0x110000, one past the last code point.
  it.each([
    ['c080', 'overlong NUL'],
    ['c1bf', 'overlong two-byte'],
    ['e09fbf', 'overlong three-byte'],
    ['f08fbfbf', 'overlong four-byte'],
    ['eda080', 'high surrogate'],
    ['edbfbf', 'low surrogate'],
    ['eda0bdedb880', 'surrogate pair written out'],
    ['f4908080', 'above U+10FFFF'],
    ['f5808080', 'lead byte F5'],
    ['ff', 'byte FF'],
    ['80', 'stray continuation'],
    ['41bf', 'stray continuation after text'],
    ['c2', 'truncated two-byte'],
    ['e282', 'truncated three-byte'],
    ['f09080', 'truncated four-byte'],
    ['e28241', 'text inside a sequence'],
    ['c2c280', 'lead byte as continuation'],
  ])('UTF-8 %s (%s) fails', (bytes) => {
    expect(decodeUtf8Strict(hex(bytes))).toBeNull();
    expect(decodeUtf8ViaUri(hex(bytes))).toBeNull();
    expect(decodeFeedBody(hex(bytes), 'utf-8')).toBeNull();
  });

  it('the fallback UTF-8 decoders agree with a fatal TextDecoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8Strict(bytes)).toBe(platformDecode(bytes));
        expect(decodeUtf8ViaUri(bytes)).toBe(platformDecode(bytes));
      }),
      { numRuns: 2000 },
    );
    // Purely random bytes are mostly malformed early on. Valid text with up to four random bytes
    // behind it also reaches faults at the very end, after much has been decoded.
    fc.assert(
      fc.property(fc.fullUnicodeString(), fc.uint8Array({ maxLength: 4 }), (text, tail) => {
        const bytes = new Uint8Array([...utf8(text), ...tail]);
        expect(decodeUtf8Strict(bytes)).toBe(platformDecode(bytes));
        expect(decodeUtf8ViaUri(bytes)).toBe(platformDecode(bytes));
      }),
    );
  });

  // The URI decoder works in pieces of 16384 bytes: sequences across a cut, good and bad.
  it.each([
    ['e0a8aa', 'three-byte'],
    ['f09f9880', 'four-byte'],
    ['c3a9', 'two-byte'],
    ['e0a8', 'truncated three-byte'],
    ['80808080', 'four continuation bytes'],
    ['eda080', 'surrogate'],
  ])('a %s sequence (%s) across a piece boundary decodes as TextDecoder does', (sequence) => {
    // The start moves across the cut at 16384. A four-byte sequence starting at 16380 ends exactly
    // on it, starts at 16381 to 16383 are split by it, and 16384 and 16385 fall wholly behind it.
    // The closing "b" puts text after a truncated sequence.
    for (let before = 16380; before <= 16385; before++) {
      const bytes = new Uint8Array([...utf8('a'.repeat(before)), ...hex(sequence), ...utf8('b')]);
      expect(decodeUtf8ViaUri(bytes)).toBe(platformDecode(bytes));
    }
  });

  describe('which UTF-8 decoder is taken', () => {
    // Held before any test swaps the global, both to restore it and because the counting class
    // must wrap the real decoder, not itself.
    const realDecoder = globalThis.TextDecoder;
    // Runs after a failing test too, so neither the fake decoder nor the Hermes marker leaks into
    // later tests.
    afterEach(() => {
      globalThis.TextDecoder = realDecoder;
      Reflect.deleteProperty(globalThis, 'HermesInternal');
    });

    /** A TextDecoder that counts its calls: a JS class, or bound so that it prints as native. */
    function countingDecoder(isNative: boolean, isMarked: boolean) {
      const calls = { count: 0 };
      class Counting {
        private readonly inner = new realDecoder('utf-8', { fatal: true });
        decode(bytes: Uint8Array) {
          calls.count++;
          return this.inner.decode(bytes);
        }
      }
      // A bound class can still be called with `new`, which ignores the bound null, so both
      // variants construct alike.
      const decoder: unknown = isNative ? Counting.bind(null) : Counting;
      if (isMarked) Object.defineProperty(decoder, Symbol.for('expo.builtin'), { value: true });
      return { decoder: decoder as typeof TextDecoder, calls };
    }

    // A native decoder is used even when marked and on Hermes. One written in JS is refused as
    // soon as either sign is present, and used only when both are absent.
    it.each([
      // name, used, native, marked, on Hermes
      ['native', true, true, false, false],
      ['native, marked by the runtime, on Hermes', true, true, true, true],
      ["JS, unmarked, off Hermes (Node's own)", true, false, false, false],
      ['JS, marked by the runtime', false, false, true, false],
      ['JS, unmarked, on Hermes', false, false, false, true],
    ])('a TextDecoder that is %s is used: %s', (_name, isUsed, isNative, isMarked, onHermes) => {
      const { decoder, calls } = countingDecoder(isNative, isMarked);
      globalThis.TextDecoder = decoder;
      if (onHermes) Reflect.set(globalThis, 'HermesInternal', {});
      // Loads a fresh copy of the module after the globals are set. The copy imported at the top
      // was loaded with the real decoder, so a choice made at load time would not see the fake.
      jest.isolateModules(() => {
        const isolated: typeof import('./feed') = jest.requireActual('./feed');
        expect(isolated.decodeFeedBody(utf8('ਪੰਜਾਬ'), 'utf-8')).toBe('ਪੰਜਾਬ');
        expect(isolated.decodeFeedBody(hex('c080'), 'utf-8')).toBeNull();
      });
      // The decoded results are the same whichever decoder runs, so only the call count shows
      // which one was taken.
      expect(calls.count > 0).toBe(isUsed);
    });
  });

  it('decodes bodies longer than one chunk', () => {
    // Each repeat takes 25 bytes, in sequences of one, three and four, for 125,000 bytes in all.
    const text = 'ਪੰਜਾਬ abc \u{1f600} '.repeat(5000);
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
    // The bytes cycle through 0 to 255, so the index alone gives the expected character, and a
    // byte lost or doubled between chunks would shift all that follow.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const latin1 = decodeLatin1(bytes);
    expect(latin1.length).toBe(bytes.length);
    expect([...latin1].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
  });

  it('ISO-8859-1 maps every byte to the character of the same number (not windows-1252)', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeFeedBody(all, 'iso-8859-1');
    expect(text).toBe(String.fromCharCode(...all));
    // Windows-1252 has the euro sign at 0x80, so this byte tells the two apart. A platform
    // `TextDecoder` given the label "iso-8859-1" decodes as windows-1252 and would fail here.
    expect(text?.charAt(0x80)).toBe('\u0080');
  });

  // One byte above 0x7f fails the whole body; it is neither skipped nor replaced.
  it.each([
    ['7f', '\x7f'],
    ['80', null],
    ['41c3a9', null],
    ['ff', null],
  ])('US-ASCII %s gives %j', (bytes, expected) => {
    expect(decodeFeedBody(hex(bytes), 'us-ascii')).toBe(expected);
  });
});

describe('readFeedReply', () => {
  const pa = { id: 1, lang: 'pa', title: 'ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ' };
  const en = { id: 2, lang: 'en', title: 'News' };
  const any = { id: 3, title: 'Both' };
  // Under "pa" items 1, 3 and 4 pass: 4 through lower-casing, while 5 falls through its null
  // `lang` to "en". Under the empty code only item 3, which has no language, is left.
  const feed = [pa, en, any, { id: 4, language: 'PA' }, { id: 5, lang: null, language: 'en' }];

  it('keeps the elements that pass, in feed order, exactly as received', () => {
    const result = readFeedReply(reply(json(feed)), 'pa');
    expect(result).toEqual([pa, any, { id: 4, language: 'PA' }]);
    expect(readFeedReply(reply(json(feed)), 'en')).toEqual([
      en,
      any,
      { id: 5, lang: null, language: 'en' },
    ]);
    expect(readFeedReply(reply(json(feed)), '')).toEqual([any]);
  });

  it('gives an empty list for []', () => {
    expect(readFeedReply(reply('[]'), 'pa')).toEqual([]);
    expect(readFeedReply(reply(' \n[ ]\t'), 'pa')).toEqual([]);
  });

  // Read as ISO-8859-1, the body still parses, because JSON's own syntax is ASCII and bytes from
  // 0x80 up are allowed inside strings. Only the title changes: "ਪ" turns into the three
  // characters U+00E0, U+00A8 and U+00AA.
  it.each([
    ['application/json', 'ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'],
    ['text/html; charset=UTF-8', 'ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'],
    ['text/html', decodeLatin1(utf8('ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'))],
    [null, decodeLatin1(utf8('ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'))],
    ['application/json; charset=windows-1252', decodeLatin1(utf8('ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'))],
    ['application/json; charset=utf8', decodeLatin1(utf8('ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ'))],
  ])('a UTF-8 body under %j reads the title as %j', (contentType, title) => {
    expect(readFeedReply(reply(json([pa]), contentType), 'pa')).toEqual([{ ...pa, title }]);
  });

  it('drops an element whose language is nested too deep to write out', () => {
    const body = `[{"lang":${deepArray}},{"id":1}]`;
    expect(readFeedReply(reply(body), '[[')).toEqual([{ id: 1 }]);
  });

  it('reads a UTF-8 body that starts with a byte order mark', () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be gone by the time the text is
    // parsed.
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...json([pa])]);
    expect(readFeedReply(reply(body), 'pa')).toEqual([pa]);
  });

  // Any status but 200 fails here, even 201 with a good body. In the invalid UTF-8 row, c3
  // announces a second byte but 28 is no continuation. An element that is not an object fails the
  // whole reply, even where the filter would have left an empty list: [en, 2] gives null under
  // "pa".
  it.each<[string, FeedReply]>([
    ['status 201', { ...reply('[]'), status: 201 }],
    ['status 204', { ...reply(''), status: 204 }],
    ['status 404', { ...reply('[]'), status: 404 }],
    ['status 500', { ...reply('[]'), status: 500 }],
    ['status 0', { ...reply('[]'), status: 0 }],
    ['a Content-Type that is not a media type', reply('[]', 'json')],
    ['invalid UTF-8', reply(new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]))],
    [
      'a byte above 127 under US-ASCII',
      reply(json([{ title: 'é' }]), 'text/plain; charset=us-ascii'),
    ],
    ['text that is not JSON', reply('[{"id": 1},')],
    ['an empty body', reply('')],
    ['a JSON object', reply(json({ news: [pa] }))],
    ['JSON null', reply('null')],
    ['a number among objects', reply(json([pa, 1]))],
    ['a text among objects', reply(json([pa, 'x']))],
    ['null among objects', reply(json([null, pa]))],
    ['an array among objects', reply(json([pa, [en]]))],
    ['a non-object that the filter would drop anyway', reply(json([en, 2]))],
    ['arrays nested 200,000 deep', reply(deepArray)],
  ])('fails for %s', (_title, failing) => {
    expect(readFeedReply(failing, 'pa')).toBeNull();
  });

  it('never throws, and gives null or a list of objects', () => {
    const contentType = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.constantFrom('application/json', 'text/html', 'application/json; charset=us-ascii'),
      fc
        .tuple(
          fc.constantFrom('application/json', 'TEXT/plain', 'a/b'),
          fc.constantFrom('utf-8', '"UTF-8"', 'latin1', 'ascii', 'utf8', '', '"'),
        )
        .map(([type, charset]) => `${type}; charset=${charset}`),
    );
    // Few keys and few language values make items that often match the code; random bytes alone
    // would seldom get past parsing.
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 200 }),
      fc.jsonValue().map((value) => json(value)),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('lang', 'language', 'id'),
            fc.oneof(fc.constantFrom('pa', 'PA', 'en', '', null), fc.jsonValue()),
          ),
        )
        .map((items) => json(items)),
    );
    // The constant 200 gets about half the runs. Statuses drawn only from 0 to 599 would nearly
    // all fail before the header and body mattered.
    fc.assert(
      fc.property(
        fc.oneof(fc.constant(200), fc.integer({ min: 0, max: 599 })),
        contentType,
        body,
        fc.constantFrom('pa', 'en', '', 'PA', '[]'),
        (status, type, bytes, lang) => {
          const result = readFeedReply({ status, contentType: type, body: bytes }, lang);
          if (result !== null) {
            expect(Array.isArray(result)).toBe(true);
            expect(
              result.every((item) => isNewsItem(item) && passesLanguageFilter(item, lang)),
            ).toBe(true);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
