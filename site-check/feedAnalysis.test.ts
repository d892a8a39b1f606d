/*
 * Checks the two stages of the feed report against hand-made replies and articles. Replies go
 * through readFeed to a load, and loadFindings turns that load and the raw bytes into findings
 * about status, character set and emptiness. Articles skip that stage and go straight to
 * analyseArticles, mostly as one well-formed article with a single field changed, so that a
 * finding can be traced to that change. Expected values are mostly "severity code" strings, with
 * separate cases for the wording, examples, counts, cards and image addresses.
 */
import type { FeedReply } from '../src/logic/feed';
import type { NewsItem } from '../src/logic/newsItem';
import { analyseArticles, loadFindings, readFeed } from './feedAnalysis';

const origin = 'https://news.example.com';
/**
 * The year is fixed rather than taken from the clock, so the far-off limit stays at 2027 whenever
 * the tests run.
 */
const context = { lang: 'pa', origin, thisYear: 2026 };

/**
 * A string body is encoded as UTF-8 whatever contentType claims, which lets a case pair UTF-8
 * bytes with a header that says otherwise. An array is taken as raw bytes, for bodies that no
 * string could produce. Passing null for contentType means no header, since the default applies to
 * undefined alone.
 */
function reply(
  body: string | number[],
  contentType: string | null = 'application/json',
  status = 200,
): FeedReply {
  return {
    status,
    contentType,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
  };
}

/** A clean article: every field a text, a readable date, a chip category. */
const clean: NewsItem = {
  id: 1,
  title: 'ਖ਼ਬਰ',
  category: 'Punjab',
  date: '2024-03-05 07:09:00',
  author: 'ਗੁਰਪ੍ਰੀਤ',
  image: '2024/a.png',
  description: '<p>ਠੀਕ</p>',
};

/**
 * Reduces an analysis to strings such as "error id.missing", in the order the findings come, so a
 * case can look for one without spelling out its message.
 */
function codes(articles: NewsItem[], at = context) {
  return analyseArticles(articles, at).findings.map((f) => `${f.severity} ${f.code}`);
}

describe('readFeed', () => {
  // The third column is part of the expected failure text, or null when the reply should load.
  it.each<[string, FeedReply, string | null]>([
    ['a 500', reply('[]', 'application/json', 500), 'status 500, not 200'],
    [
      'a header that is not a media type',
      reply('[]', 'json'),
      'the Content-Type "json" is not a media type',
    ],
    [
      'bytes that are not UTF-8',
      reply([0x5b, 0x22, 0xff, 0x22, 0x5d]),
      'the body is not valid UTF-8 (byte 2)',
    ],
    [
      'a high byte under US-ASCII',
      reply([0x5b, 0xe9, 0x5d], 'text/plain; charset=ascii'),
      'the body holds bytes above 127, which US-ASCII does not allow',
    ],
    ['text that is not JSON', reply('<html>'), 'the body is not JSON'],
    ['an object', reply('{"news": []}'), 'the JSON is an object, not an array'],
    [
      'a number among objects',
      reply('[{}, 5, {}]'),
      'element 2 of the array is a number, not an object',
    ],
    ['a feed', reply('[{"lang":"pa"},{"lang":"en"},{}]'), null],
  ])('%s', (_name, given, failure) => {
    const load = readFeed(given, 'pa');
    if (failure === null) {
      // Of the three elements, "pa" and the one without a language are kept and "en" is dropped:
      // received counts the array before the language filter, articles after it.
      expect(load).toMatchObject({ failure: null, received: 3, charset: 'utf-8' });
      expect(load.articles).toHaveLength(2);
    } else {
      // A partial match, because the JSON failures go on to quote the start of the body.
      expect(load.failure).toContain(failure);
      expect(load.articles).toBeNull();
    }
  });
});

describe('loadFindings', () => {
  const punjabi = JSON.stringify([{ id: 1, title: 'ਖ਼ਬਰ' }]);

  it.each<[string, FeedReply, string[]]>([
    ['UTF-8 JSON', reply(punjabi), []],
    ['text/html with charset=UTF-8 in capitals', reply(punjabi, 'text/html; charset=UTF-8'), []],
    ['text/html without a charset', reply(punjabi, 'text/html'), ['error feed.garbled']],
    ['no Content-Type', reply(punjabi, null), ['error feed.garbled']],
    [
      'charset=utf8 without the hyphen',
      reply(punjabi, 'application/json; charset=utf8'),
      ['error feed.garbled'],
    ],
    [
      'text/html, all ASCII',
      reply('[{"id":1,"title":"News"}]', 'text/html'),
      ['note feed.charset-not-utf8'],
    ],
    ['an empty list', reply('[]'), ['warning feed.empty']],
    ['a 404', reply('[]', 'application/json', 404), ['error feed.load-failed']],
  ])('%s', (_name, given, expected) => {
    const load = readFeed(given, 'pa');
    // The body is handed over beside the load because the load keeps its length and not its bytes.
    // The comparison is exact, so an extra finding fails the case too.
    expect(loadFindings(load, given.body, 'pa').map((f) => `${f.severity} ${f.code}`)).toEqual(
      expected,
    );
  });

  it('shows a garbled title as the reader sees it, with what was sent and the header to send', () => {
    const given = reply(punjabi, 'text/html');
    // A text/html reply without a charset still loads, so the garbled finding is the first and
    // sole one.
    const [garbled] = loadFindings(readFeed(given, 'pa'), given.body, 'pa');
    expect(garbled.message).toContain('"Content-Type: application/json; charset=utf-8"');
    expect(garbled.message).toContain('The body is UTF-8');
    // Each Gurmukhi letter is three bytes, each read as one Latin-1 character.
    expect(garbled.examples[0]).toMatchObject({ id: '1', detail: 'sent as "ਖ਼ਬਰ"' });
    // The C1 control among them (0x96) is shown escaped.
    expect(garbled.examples[0].title).toBe('à¨\\x96à¨¼à¨¬à¨°');
  });

  it('tells a body that is not UTF-8 either to be re-encoded', () => {
    // Read as ISO-8859-1 these bytes spell [{},"é"]. In UTF-8, 0xe9 opens a three-byte sequence
    // that the quote 0x22 cannot continue, so that reading fails as well.
    const given = reply([0x5b, 0x7b, 0x7d, 0x2c, 0x22, 0xe9, 0x22, 0x5d], 'text/html');
    const findings = loadFindings(readFeed(given, 'pa'), given.body, 'pa');
    // Looked up by code, since a load failure would be listed ahead of it.
    expect(findings.find((f) => f.code === 'feed.garbled')?.message).toContain('not UTF-8 either');
  });

  it('names the text readers see when the load fails, in their language', () => {
    const given = reply('{}');
    // An object instead of an array fails the load, and that finding is pushed first, hence index
    // 0. The language given to loadFindings picks the quoted text.
    expect(loadFindings(readFeed(given, 'pa'), given.body, 'pa')[0].message).toContain(
      'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।',
    );
    expect(loadFindings(readFeed(given, 'en'), given.body, 'en')[0].message).toContain(
      'No news available in this category.',
    );
  });
});

describe('analyseArticles', () => {
  it('finds nothing wrong with a clean article', () => {
    // Notes are set aside because even this article causes some: image.addresses is reported
    // whenever a card is shown, and chips without an article get a note of their own.
    expect(codes([clean]).filter((code) => !code.startsWith('note'))).toEqual([]);
  });

  // Each change is laid over the well-formed article. Setting a key to null makes the lookup move
  // on to the next key, as with image and urlToImage, while an empty text ends it, as with id
  // beside slug.
  it.each<[string, Partial<Record<string, unknown>>, string]>([
    ['a number as title', { title: 1042 }, 'error article.left-out'],
    ['an object as image', { image: { src: 'a.png' } }, 'error article.left-out'],
    ['an array as urlToImage', { image: null, urlToImage: ['a.png'] }, 'error article.left-out'],
    ['a number as content', { description: null, content: 5 }, 'error article.left-out'],
    ['no id', { id: null }, 'error id.missing'],
    ['an empty id beside a slug', { id: '', slug: 'story' }, 'error id.missing'],
    ['the id ".."', { id: '..' }, 'error id.unlinkable'],
    ['an id with a lone surrogate', { id: 'a\uD800' }, 'error id.unlinkable'],
    ['a ten-digit time stamp as text', { date: '1709622540' }, 'error date.timestamp'],
    ['a ten-digit time stamp as a number', { date: 1709622540 }, 'error date.timestamp'],
    ['a far-off year', { date: '9999-01-01' }, 'error date.far-off'],
    ['a time stamp in milliseconds', { date: '1709622540000' }, 'warning date.unreadable'],
    ['a date that does not read', { date: 'Yesterday' }, 'warning date.unreadable'],
    ['a date with an offset', { date: '2024-03-05T12:30:00+05:30' }, 'warning date.offset'],
    ['no title', { title: null }, 'warning title.default'],
    ['an empty title', { title: '' }, 'warning title.empty'],
    ['a category no chip matches', { category: 'Entertainment' }, 'warning category.unmatched'],
    ['a Gurmukhi category', { category: 'ਖੇਡਾਂ' }, 'warning category.unmatched'],
    [
      'an empty category beside a category_name',
      { category: '', category_name: 'Punjab' },
      'warning category.unmatched',
    ],
    ['an http image', { image: 'http://cdn.example.com/a.png' }, 'error image.http'],
    [
      'an address in capitals',
      { image: 'HTTPS://cdn.example.com/a.png' },
      'warning image.read-as-file',
    ],
    ['a leading slash', { image: '/2024/a.png' }, 'note image.double-slash'],
    [
      'a value starting with uploads/',
      { image: 'uploads/2024/a.png' },
      'warning image.uploads-prefix',
    ],
    [
      'a value starting with /uploads/',
      { image: '/uploads/2024/a.png' },
      'warning image.uploads-prefix',
    ],
    ['a MySQL zero date', { date: '0000-00-00 00:00:00' }, 'error date.zero'],
    ['a MySQL zero day', { date: '0000-00-00' }, 'error date.zero'],
    ['no author', { author: null }, 'note author.default'],
    ['no category', { category: null }, 'note category.default'],
    ['no date', { date: null }, 'note date.missing'],
  ])('%s', (_name, change, expected) => {
    // The cast lets through values the type forbids, such as an object as image. The match is for
    // one code among several, because the unchanged fields still produce notes.
    expect(codes([{ ...clean, ...change } as NewsItem])).toContain(expected);
  });

  // The app's links escape what would change their meaning, so these lead back.
  it.each([
    ['"/"', '2024/1'],
    ['"?"', 'a?b'],
    ['"#"', 'a#b'],
    ['a percent-escape', 'a%20b'],
  ])('an id with %s is linkable', (_name, id) => {
    expect(codes([{ ...clean, id } as NewsItem])).not.toContain('error id.unlinkable');
  });

  it.each([
    ['2024-03-05T07:09:00Z', null],
    ['2024-03-05T07:09:00+00:00', null],
    ['2024-03-05 07:09:00 +0530', 'shown as 05-03-2024 | 01:39, written as 05-03-2024 | 07:09'],
    ['2024-03-05', null],
  ])('an offset in %s', (date, shift) => {
    // An offset of zero shifts nothing and so gives no finding. In the last row the "-05" that
    // ends a bare date must not be taken for an offset.
    const finding = analyseArticles([{ ...clean, date }], context).findings.find(
      (f) => f.code === 'date.offset',
    );
    // A missing finding becomes null here, so rows with and without a shift share one assertion.
    // For +0530, 07:09 less five and a half hours is 01:39 in UTC.
    expect(finding?.examples[0].detail ?? null).toEqual(
      shift === null ? null : `"${date}" is ${shift}`,
    );
  });

  it('names the field, the key and the type of a card left out, and gives it no card', () => {
    const analysis = analyseArticles(
      [{ ...clean, id: 7, image: null, urlToImage: { a: 1 } }],
      context,
    );
    // The null image passes the lookup on to urlToImage, so the message must name the key that
    // really held the object.
    const [leftOut] = analysis.findings.filter((f) => f.code === 'article.left-out');
    expect(leftOut.message).toContain(
      '"urlToImage" holds an object where the image must be a text or nothing',
    );
    expect(leftOut.examples).toEqual([
      { id: '7', title: 'ਖ਼ਬਰ', detail: '"urlToImage" is {"a":1}' },
    ]);
    // The article keeps its entry in cards, so the list still lines up with the feed.
    expect(analysis.cards).toEqual([expect.objectContaining({ id: '7', hasCard: false })]);
  });

  it('counts every duplicate and points at the article its link opens', () => {
    const analysis = analyseArticles(
      [clean, { ...clean, title: 'b' }, { ...clean, id: '2' }, { ...clean, title: 'c' }],
      context,
    );
    // The first article with id 1 is not itself counted: of the three that share the id, the
    // second and fourth in the list are the duplicates. Positions in the details start at 1.
    const duplicate = analysis.findings.find((f) => f.code === 'id.duplicate');
    expect(duplicate).toMatchObject({ count: 2 });
    expect(duplicate?.examples.map((e) => [e.title, e.detail])).toEqual([
      ['b', 'also article 1; its link opens that one'],
      ['c', 'also article 1; its link opens that one'],
    ]);
  });

  it('lets a test site on this machine serve its own images over http', () => {
    // The exemption needs both the site and the image on a loopback address. The same image under
    // the https origin of the shared context is an error, as the second check shows.
    const local = { ...context, origin: 'http://127.0.0.1:8080' };
    expect(
      codes([{ ...clean, image: 'http://127.0.0.1:8080/uploads/a.png' }], local),
    ).not.toContain('error image.http');
    expect(codes([{ ...clean, image: 'http://127.0.0.1:8080/uploads/a.png' }])).toContain(
      'error image.http',
    );
  });

  it('shows what each card will show and load, and counts the articles without a language', () => {
    // The second article has just an id and an absolute image, so its title and category show the
    // defaults and its date is empty rather than null.
    const analysis = analyseArticles(
      [
        { ...clean, lang: 'pa' },
        { id: 'x', image: 'https://cdn.example.com/b.png' },
      ],
      context,
    );
    expect(analysis.cards).toEqual([
      {
        id: '1',
        hasCard: true,
        title: 'ਖ਼ਬਰ',
        category: 'Punjab',
        date: '05-03-2024 | 07:09',
        image: `${origin}/uploads/2024/a.png`,
      },
      {
        id: 'x',
        hasCard: true,
        title: 'Kelvara News',
        category: 'General',
        date: '',
        image: 'https://cdn.example.com/b.png',
      },
    ]);
    expect(analysis.withoutLanguage).toBe(1);
    // The relative value is completed from the origin, the absolute one is passed through, and
    // both keep feed order.
    expect(analysis.imageAddresses).toEqual([
      `${origin}/uploads/2024/a.png`,
      'https://cdn.example.com/b.png',
    ]);
  });

  it('names the articles whose image values start with uploads/, and what to send', () => {
    const [finding] = analyseArticles(
      [{ ...clean, id: 9, image: 'uploads/2024/a.png' }],
      context,
    ).findings.filter((f) => f.code === 'image.uploads-prefix');
    expect(finding.examples).toEqual([
      {
        id: '9',
        title: 'ਖ਼ਬਰ',
        detail: `"uploads/2024/a.png" loads ${origin}/uploads/uploads/2024/a.png`,
      },
    ]);
    expect(finding.message).toContain('send the path below uploads/');
  });

  it('says what readers see for a zero date and what to send instead', () => {
    const [finding] = analyseArticles(
      [{ ...clean, date: '0000-00-00 00:00:00' }],
      context,
    ).findings.filter((f) => f.code === 'date.zero');
    // Month 00 of year 0 counts back to December of year -1, and day 00 of that month to 30
    // November, which gives the odd "30-11--1".
    expect(finding.examples[0].detail).toBe('"0000-00-00 00:00:00" is shown as 30-11--1 | 00:00');
    expect(finding.message).toContain('send null, or leave the key out');
    // Year -1 also lies before 1900, so this holds only while the zero-date test runs ahead of the
    // far-off one.
    expect(codes([{ ...clean, date: '0000-00-00 00:00:00' }])).not.toContain('error date.far-off');
  });

  it('keeps three examples however many articles a finding concerns', () => {
    // Ids run from 0 to 9 to avoid duplicates, and "Local" matches no chip. The shared category
    // text puts all ten into one group.
    const many = Array.from({ length: 10 }, (_, i) => ({ ...clean, id: i, category: 'Local' }));
    const unmatched = analyseArticles(many, context).findings.find(
      (f) => f.code === 'category.unmatched',
    );
    expect(unmatched).toMatchObject({ count: 10 });
    expect(unmatched?.examples).toHaveLength(3);
  });
});
