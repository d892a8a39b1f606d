import { startDemoSite, type DemoSite, type Fault } from '../../../../demo-site/server';
import { createHttpClient, type HttpClient } from '../../../platform/http';
import { fetchFeed } from './fetchFeed';

const articles = [
  { id: 1, lang: 'pa', title: 'ਪੰਜਾਬ ਦੀ ਖ਼ਬਰ' },
  { id: 2, lang: 'en', title: 'English news' },
  { id: 3, title: 'No language' },
  { id: 4, lang: null, language: 'PA', title: 'Language key' },
];
const punjabi = [articles[0], articles[2], articles[3]];

// Node hands back each 3xx, so redirects are counted here as the limit of 5 requires.
const http = createHttpClient({ fetch: globalThis.fetch });

let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite({ feed: articles });
});

afterAll(() => site.close());

beforeEach(() => {
  site.setFault(undefined);
  site.requests.length = 0;
});

describe('fetchFeed against the demo site', () => {
  it('loads the articles of the language in feed order', async () => {
    await expect(fetchFeed(http, 'pa', site.origin)).resolves.toEqual(punjabi);
    await expect(fetchFeed(http, 'en', site.origin)).resolves.toEqual(articles.slice(1, 3));
    expect(site.requests.map((request) => request.path)).toEqual([
      '/get_news.php?lang=pa',
      '/get_news.php?lang=en',
    ]);
  });

  it('tells a failed reload (null) apart from an empty feed, so the list shown can stay', async () => {
    let newsList = (await fetchFeed(http, 'pa', site.origin)) ?? [];
    expect(newsList).toEqual(punjabi);

    site.setFault({ status: 500 });
    newsList = (await fetchFeed(http, 'pa', site.origin)) ?? newsList;
    expect(newsList).toEqual(punjabi);

    site.setFault({ body: '[]' });
    await expect(fetchFeed(http, 'pa', site.origin)).resolves.toEqual([]);
  });

  it.each<[string, Fault]>([
    ['status 404', { status: 404 }],
    ['status 500', { status: 500 }],
    ['status 201', { status: 201 }],
    ['status 204', { status: 204 }],
    ['a truncated body', { truncate: true }],
    ['a Content-Type that is not a media type', { contentType: 'application/json; charset' }],
    ['invalid UTF-8', { body: new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]) }],
    ['a JSON object', { body: '{"news":[]}' }],
    ['an element that is not an object', { body: '[{"id":1},2]' }],
    ['more redirects than the platform follows (20)', { redirects: 21 }],
    ['an endless redirect loop', { redirects: 'loop' }],
  ])('gives null for %s', async (_title, fault) => {
    site.setFault(fault);
    await expect(fetchFeed(http, 'pa', site.origin)).resolves.toBeNull();
  });

  it.each([3, 5])('follows a chain of %i redirects', async (redirects) => {
    site.setFault({ redirects });
    await expect(fetchFeed(http, 'pa', site.origin)).resolves.toEqual(punjabi);
    expect(site.requests).toHaveLength(redirects + 1);
    expect(site.requests.every((request) => request.lang === 'pa')).toBe(true);
  });

  it('reads a body without a Content-Type as ISO-8859-1', async () => {
    site.setFault({ contentType: null, body: '[{"title":"ਪ"}]' });
    await expect(fetchFeed(http, 'pa', site.origin)).resolves.toEqual([
      { title: '\u00e0\u00a8\u00aa' },
    ]);
  });
});

describe('fetchFeed without a site', () => {
  it('gives null when the site cannot be reached', async () => {
    const gone = await startDemoSite();
    await gone.close();
    await expect(fetchFeed(http, 'pa', gone.origin)).resolves.toBeNull();
  });

  it('gives null when the client throws instead of rejecting', async () => {
    const throwing: HttpClient = {
      get() {
        throw new Error('no network');
      },
    };
    await expect(fetchFeed(throwing, 'pa', 'https://news.example')).resolves.toBeNull();
  });
});
