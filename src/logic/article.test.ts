import fc from 'fast-check';

import {
  type ArticleRecord,
  homeCardRecord,
  idText,
  imageAddress,
  loadableImageHref,
  linkDetailRecord,
  relatedCardValues,
  relatedDetailRecord,
  relatedFilterTitle,
} from './article';
import type { JsonValue, NewsItem } from './newsItem';

const origin = 'https://site.test';

/** The detail a tap on an article's related card opens (the card must be fit). */
function viaRelatedCard(item: NewsItem): ArticleRecord {
  const card = relatedCardValues(item);
  if (card === null) throw new Error('related card unfit');
  return relatedDetailRecord(item, card);
}

function home(item: NewsItem): ArticleRecord {
  const record = homeCardRecord(item);
  if (record === null) throw new Error('home card unfit');
  return record;
}

function link(item: NewsItem): ArticleRecord {
  const record = linkDetailRecord(item, idText(item));
  if (record === null) throw new Error('link detail unfit');
  return record;
}

describe('a full article', () => {
  const item: NewsItem = {
    id: 'a1',
    title: 'Rain in Amritsar',
    category: 'Punjab',
    date: '2024-05-01 10:00:00',
    author: 'Reporter A',
    image: '2024/a.jpg',
    description: '<p>Body</p>',
    lang: 'en',
  };

  it('gives the same seven values, in order, at every detail site', () => {
    const expected: ArticleRecord = {
      newsId: 'a1',
      title: 'Rain in Amritsar',
      category: 'Punjab',
      date: '2024-05-01 10:00:00',
      author: 'Reporter A',
      imageUrl: '2024/a.jpg',
      description: '<p>Body</p>',
    };
    for (const record of [home(item), viaRelatedCard(item), link(item)]) {
      expect(record).toEqual(expected);
      expect(Object.keys(record)).toEqual(Object.keys(expected));
    }
    expect(relatedCardValues(item)).toEqual({
      newsId: 'a1',
      title: 'Rain in Amritsar',
      date: '2024-05-01 10:00:00',
      imageUrl: '2024/a.jpg',
    });
  });

  it('fills every default for an empty article', () => {
    const record: ArticleRecord = {
      newsId: '',
      title: 'Kelvara News',
      category: 'General',
      date: '',
      author: 'Kelvara News',
      imageUrl: null,
      description: '',
    };
    expect(home({})).toEqual(record);
    expect(link({})).toEqual(record);
    expect(viaRelatedCard({})).toEqual({ ...record, title: '' });
  });
});

describe('presence: a missing key or null is absent; anything else ends the chain', () => {
  it.each<[string, NewsItem, keyof ArticleRecord, string | null]>([
    ['"" id ends before slug', { id: '', slug: 's' }, 'newsId', ''],
    ['null id falls to slug', { id: null, slug: 's' }, 'newsId', 's'],
    ['missing id falls to slug', { slug: 's' }, 'newsId', 's'],
    ['id 0 is present', { id: 0, slug: 's' }, 'newsId', '0'],
    ['"" title is kept', { title: '' }, 'title', ''],
    ['null title takes the default', { title: null }, 'title', 'Kelvara News'],
    ['"" category ends before category_name', { category: '', category_name: 'x' }, 'category', ''],
    [
      'null category falls to category_name',
      { category: null, category_name: 'x' },
      'category',
      'x',
    ],
    ['"" date ends before created_at', { date: '', created_at: '2024' }, 'date', ''],
    ['null author falls to source', { author: null, source: 'Agency' }, 'author', 'Agency'],
    ['"" author is kept', { author: '', source: 'Agency' }, 'author', ''],
    ['"" description ends before content', { description: '', content: 'c' }, 'description', ''],
    ['null description falls to content', { description: null, content: 'c' }, 'description', 'c'],
    [
      '"" image ends before urlToImage',
      { image: '', urlToImage: 'https://x/a.jpg' },
      'imageUrl',
      '',
    ],
    ['null image falls to urlToImage', { image: null, urlToImage: 'u.jpg' }, 'imageUrl', 'u.jpg'],
    ['null on every image key is no image', { image: null, urlToImage: null }, 'imageUrl', null],
  ])('%s', (_title, item, field, expected) => {
    expect(home(item)[field]).toBe(expected);
    expect(link(item)[field]).toBe(expected);
  });

  it('an empty "image" before a full "urlToImage" gives no address', () => {
    expect(
      imageAddress(home({ image: '', urlToImage: 'https://x/a.jpg' }).imageUrl, origin),
    ).toBeNull();
  });
});

describe('title at the four sites', () => {
  it.each<[string, NewsItem, string, string]>([
    ['no "title" key', {}, 'Kelvara News', ''],
    ['"title" null', { title: null }, 'Kelvara News', ''],
    ['"title" empty', { title: '' }, '', ''],
    ['"title" a text', { title: 'T' }, 'T', 'T'],
  ])('%s: home card and link show %p, related card and its detail %p', (_t, item, own, related) => {
    expect(home(item).title).toBe(own);
    expect(link(item).title).toBe(own);
    expect(relatedCardValues(item)?.title).toBe(related);
    expect(viaRelatedCard(item).title).toBe(related);
  });

  it('a related card shows a non-text title as text', () => {
    expect(relatedCardValues({ title: 42 })?.title).toBe('42');
    expect(relatedCardValues({ title: false })?.title).toBe('false');
  });
});

describe('values taken as text', () => {
  it.each<[string, NewsItem, string]>([
    ['integer id', { id: 42 }, '42'],
    ['negative integer id', { id: -3 }, '-3'],
    ['integer slug', { slug: 9 }, '9'],
    ['boolean id', { id: true }, 'true'],
  ])('%s gives the same id text at every site', (_t, item, expected) => {
    expect(idText(item)).toBe(expected);
    expect(home(item).newsId).toBe(expected);
    expect(relatedCardValues(item)?.newsId).toBe(expected);
    expect(viaRelatedCard(item).newsId).toBe(expected);
    expect(linkDetailRecord(item, expected)?.newsId).toBe(expected);
  });

  it.each<[string, NewsItem, keyof ArticleRecord, string]>([
    ['integer category', { category: 7 }, 'category', '7'],
    ['integer category_name', { category_name: 0 }, 'category', '0'],
    ['integer author', { author: 5 }, 'author', '5'],
    ['integer source', { source: 12 }, 'author', '12'],
    ['boolean date', { date: false }, 'date', 'false'],
  ])('%s is shown as text', (_t, item, field, expected) => {
    expect(home(item)[field]).toBe(expected);
    expect(link(item)[field]).toBe(expected);
    if (field !== 'date') expect(viaRelatedCard(item)[field]).toBe(expected);
  });

  it('links use the id they were opened with', () => {
    expect(linkDetailRecord({ id: 42, slug: 'x' }, '42')?.newsId).toBe('42');
  });
});

describe('date chains', () => {
  const onlyTime: NewsItem = { time: '2024-01-02 03:04:05' };

  it('"time" is read by the home card only', () => {
    expect(home(onlyTime).date).toBe('2024-01-02 03:04:05');
    expect(relatedCardValues(onlyTime)?.date).toBe('');
    expect(viaRelatedCard(onlyTime).date).toBe('');
    expect(link(onlyTime).date).toBe('');
  });

  it.each<[string, NewsItem, string]>([
    ['"date" first', { date: 'd', created_at: 'c', time: 't' }, 'd'],
    ['"created_at" second', { created_at: 'c', time: 't' }, 'c'],
    ['integer "date" as text', { date: 20240101 }, '20240101'],
  ])('%s', (_t, item, expected) => {
    expect(home(item).date).toBe(expected);
    expect(relatedCardValues(item)?.date).toBe(expected);
    expect(link(item).date).toBe(expected);
  });
});

describe('text-only fields of another JSON type make the article unfit there', () => {
  type Fitness = { home: boolean; relatedCard: boolean; link: boolean };
  const all: Fitness = { home: true, relatedCard: true, link: true };
  const onlyRelated: Fitness = { home: false, relatedCard: true, link: false };
  const none: Fitness = { home: false, relatedCard: false, link: false };

  it.each<[string, NewsItem, Fitness]>([
    ['title 5', { title: 5 }, onlyRelated],
    ['title an object', { title: { en: 'T' } }, onlyRelated],
    ['description 5', { description: 5 }, onlyRelated],
    ['content an array, no description', { content: ['p'] }, onlyRelated],
    ['content 5 behind a text description', { description: 'd', content: 5 }, all],
    ['image 5', { image: 5 }, none],
    ['image true', { image: true }, none],
    ['urlToImage an object', { urlToImage: { src: 'a.jpg' } }, none],
    ['urlToImage 5 behind a text image', { image: 'a.jpg', urlToImage: 5 }, all],
    ['category an object (as text)', { category: { a: 1 } }, all],
    ['author an array (as text)', { author: ['A', 'B'] }, all],
  ])('%s', (_t, item, fit) => {
    expect(homeCardRecord(item) !== null).toBe(fit.home);
    expect(relatedCardValues(item) !== null).toBe(fit.relatedCard);
    expect(linkDetailRecord(item, idText(item)) !== null).toBe(fit.link);
  });

  it('description 5 is unfit for a home card, but a detail from a related card shows 5', () => {
    const item: NewsItem = { id: 1, title: 'T', description: 5 };
    expect(homeCardRecord(item)).toBeNull();
    expect(viaRelatedCard(item).description).toBe('5');
  });

  it('a detail from a related card takes the image the card resolved', () => {
    const item: NewsItem = { image: 'https://x/a.jpg' };
    const card = { newsId: '7', title: 'Card', date: 'D', imageUrl: null };
    expect(relatedDetailRecord(item, card)).toMatchObject(card);
  });

  const chainKeys = [
    'id',
    'slug',
    'title',
    'category',
    'category_name',
    'date',
    'created_at',
    'time',
    'author',
    'source',
    'image',
    'urlToImage',
    'description',
    'content',
  ];
  const feedValue: fc.Arbitrary<JsonValue> = fc.oneof(
    { arbitrary: fc.string(), weight: 4 },
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.array(fc.string(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
  );
  const article: fc.Arbitrary<NewsItem> = fc.dictionary(fc.constantFrom(...chainKeys), feedValue);

  function chosen(item: NewsItem, keys: string[]): JsonValue | undefined {
    for (const key of keys) {
      const value = item[key];
      if (value !== undefined && value !== null) return value;
    }
    return undefined;
  }
  const isTextOrAbsent = (value: JsonValue | undefined) =>
    value === undefined || typeof value === 'string';

  it('every site either gives only texts or is unfit exactly when a text-only field is not a text', () => {
    fc.assert(
      fc.property(article, (item) => {
        const textOnlyFit =
          isTextOrAbsent(chosen(item, ['title'])) &&
          isTextOrAbsent(chosen(item, ['description', 'content']));
        const imageFit = isTextOrAbsent(chosen(item, ['image', 'urlToImage']));
        const records = [homeCardRecord(item), linkDetailRecord(item, idText(item))];
        for (const record of records) {
          expect(record !== null).toBe(textOnlyFit && imageFit);
        }
        const card = relatedCardValues(item);
        expect(card !== null).toBe(imageFit);
        if (card !== null) records.push(relatedDetailRecord(item, card));
        for (const record of records) {
          if (record === null) continue;
          const { imageUrl, ...texts } = record;
          for (const text of Object.values(texts)) expect(typeof text).toBe('string');
          expect(imageUrl === null || typeof imageUrl === 'string').toBe(true);
        }
      }),
    );
  });
});

describe('relatedFilterTitle', () => {
  it.each<[string, NewsItem, JsonValue]>([
    ['absent', {}, ''],
    ['null', { title: null }, ''],
    ['empty', { title: '' }, ''],
    ['a text', { title: 'T' }, 'T'],
    ['an integer, not turned into text', { title: 5 }, 5],
    ['an object, as it is', { title: { en: 'T' } }, { en: 'T' }],
  ])('%s', (_t, item, expected) => {
    expect(relatedFilterTitle(item)).toStrictEqual(expected);
  });
});

describe('imageAddress', () => {
  it.each<[string, string | null, string | null]>([
    ['absent', null, null],
    ['empty', '', null],
    ['https address unchanged', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http address unchanged', 'http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['bare name starting "http" unchanged', 'httpimage.jpg', 'httpimage.jpg'],
    [
      'capital scheme is relative',
      'HTTP://cdn.test/a.jpg',
      origin + '/uploads/HTTP://cdn.test/a.jpg',
    ],
    [
      'mixed-case scheme is relative',
      'Https://cdn.test/a.jpg',
      origin + '/uploads/Https://cdn.test/a.jpg',
    ],
    [
      'a blank before the scheme is relative',
      ' http://x/a.jpg',
      origin + '/uploads/ http://x/a.jpg',
    ],
    ['relative path', '2024/a.jpg', origin + '/uploads/2024/a.jpg'],
    ['leading slash doubles', '/2024/a.jpg', origin + '/uploads//2024/a.jpg'],
    ['nothing escaped', 'a b?.jpg', origin + '/uploads/a b?.jpg'],
  ])('%s', (_t, imageUrl, expected) => {
    expect(imageAddress(imageUrl, origin)).toBe(expected);
  });
});

describe('loadableImageHref', () => {
  it.each<[string, string, string | null]>([
    ['an https address, as written', 'https://cdn.test/2024/a.jpg', 'https://cdn.test/2024/a.jpg'],
    [
      'an http address',
      'http://127.0.0.1:8080/uploads/a.png',
      'http://127.0.0.1:8080/uploads/a.png',
    ],
    [
      'quotes and brackets escaped, the rest kept',
      'https://cdn.test/a.jpg"), url("https://evil.test/b.png',
      'https://cdn.test/a.jpg%22),%20url(%22https://evil.test/b.png',
    ],
    ['a quote in the query', 'https://cdn.test/a.jpg?x="y"', 'https://cdn.test/a.jpg?x=%22y%22'],
    ['line breaks dropped', 'https://cdn.test/a\n.jpg', 'https://cdn.test/a.jpg'],
    ['a Gurmukhi file name, escaped', 'https://cdn.test/ਪ.jpg', 'https://cdn.test/%E0%A8%AA.jpg'],
    ['a bare name that starts with "http"', 'httpimage.jpg', null],
    ['a quote in the host, escaped', 'https://cdn"test/a.jpg', 'https://cdn%22test/a.jpg'],
    [
      'a backslash in the query, escaped',
      'https://cdn.test/a.jpg?x\\',
      'https://cdn.test/a.jpg?x%5C',
    ],
    ['another scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['not an address', 'a b', null],
  ])('%s', (_t, address, expected) => {
    expect(loadableImageHref(address)).toBe(expected);
  });

  it('never gives a quote, a backslash or a line break', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()),
        fc.stringOf(
          fc.constantFrom('"', '/"', '?"', '#\\', "'", '\\', '\n', ')', ' ', 'a', '\ud800'),
        ),
        (url, tail) => {
          const href = loadableImageHref(url + tail);
          if (href !== null) expect(href).not.toMatch(/["\\\n]/);
        },
      ),
    );
  });
});
