/*
 * Sends awkward links to the running app and checks which article opens, if any. Each link is
 * judged twice: `picked` applies the link logic directly to `feed`, while `deliver` emits the link
 * into the rendered app and reads the title from the screen. The first test holds both against a
 * table of fixed titles. The second has no known answers for its generated links, so it requires
 * the two to agree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { idText, linkDetailRecord } from '../../logic/article';
import { findNewsById, wantedArticleId } from '../../logic/deepLinks';
import type { NewsItem } from '../../logic/newsItem';
import { servicesWithLanguage } from '../testing/fakes';
import { textOf } from '../testing/queries';
import { renderApp } from '../testing/renderApp';

const longId = 'a'.repeat(100_000);

/**
 * The ids are chosen to strain decoding and matching. "a/b" is reached through `a%2Fb`, while a
 * bare slash makes it another path. "%E0%A8" is not complete UTF-8, so the link's text has to
 * match the id undecoded. The article with a number as its title gets no home card, which is why
 * the first test expects one card fewer than the feed has articles.
 */
const feed: NewsItem[] = [
  { id: 1, title: 'Story one' },
  { id: 'a/b', title: 'Slash id' },
  { id: '..', title: 'Dots id' },
  { slug: 'ਪੰਜਾਬ', title: 'Punjabi slug' },
  { id: '%E0%A8', title: 'Broken escape id' },
  { id: 'javascript:alert(1)', title: 'Script scheme id' },
  { id: '<script>alert(1)</script>', title: 'Mark-up id' },
  { id: longId, title: 'Long id' },
  { id: 'unfit', title: 5 },
  { id: '', title: 'Empty id' },
];

const site = 'https://x.test';

/** Links as they might arrive, and the title of the article each must open (null: none). */
const links: [string, string | null][] = [
  ['javascript:alert(1)', null],
  ['javascript://news/1', null],
  // The scheme and host are never looked at: only the path names an article.
  ['javascript:/news/1', 'Story one'],
  ['data:text/html,<script>alert(1)</script>', null],
  ['data:news/1', 'Story one'],
  ['file:///news/1', 'Story one'],
  ['file:///etc/passwd', null],
  ['blob:https://x.test/news/1', 'Story one'],
  ['about:blank', null],
  ['kelvaranews://news/1', null],
  ['', null],
  [' ', null],
  ['not a link', null],
  [`${site}/news/../1`, null],
  [`${site}/news/%2e%2e`, null],
  [`${site}/news/..`, null],
  [`${site}/a/../news/1`, 'Story one'],
  [`${site}/news/a%2Fb`, 'Slash id'],
  [`${site}/news/a%2fb`, 'Slash id'],
  [`${site}/news/a/b`, null],
  [`${site}/news/%E0%A8`, 'Broken escape id'],
  [`${site}/news/%zz`, null],
  [`${site}/news/%`, null],
  [`${site}/news/ਪੰਜਾਬ`, 'Punjabi slug'],
  [`${site}/news/%E0%A8%AA%E0%A9%B0%E0%A8%9C%E0%A8%BE%E0%A8%AC`, 'Punjabi slug'],
  [`${site}/news/javascript:alert(1)`, 'Script scheme id'],
  [`${site}/news/%3Cscript%3Ealert(1)%3C%2Fscript%3E`, 'Mark-up id'],
  [`${site}/news/<script>alert(1)</script>`, null],
  [`${site}/news/${longId}`, 'Long id'],
  [`${site}/news/${'b'.repeat(100_000)}`, null],
  [`${site}/${'news/'.repeat(20_000)}1`, 'Story one'],
  [`${site}/news/unfit`, null],
  [`${site}/news/`, 'Empty id'],
  [`${site}/news`, null],
];

/** The title of the article the link rule picks for a link, or null when it picks none. */
function picked(link: string): string | null {
  const id = wantedArticleId(link);
  const item = id === null ? null : findNewsById(feed, id);
  // These are the steps `openLinkedArticle` takes, without its check that the home screen is still
  // shown. A null id already makes `item` null; testing it again narrows its type for the call.
  const record = item === null || id === null ? null : linkDetailRecord(item, id);
  return record?.title ?? null;
}

async function startHome() {
  const services = servicesWithLanguage('en', feed);
  await renderApp(services);
  // A link is looked up in the list as it stands on arrival, so the feed has to be in before the
  // first one is sent.
  await waitFor(() => expect(screen.queryAllByTestId('news-card').length).toBeGreaterThan(0));
  return services;
}

/** The headings of the detail screen itself; the other one is the article title. */
const screenHeadings = ['News Detail', 'Comments', 'Related News'];

/** Delivers one link and gives the title of the detail screen it opened (null: none); goes back. */
function deliver(services: Awaited<ReturnType<typeof startHome>>, link: string): string | null {
  act(() => services.linkSource.emit(link));
  if (screen.queryByText('News Detail') === null) return null;
  // No article in `feed` has a description, so no body headings can appear here and a single title
  // remains after the filter.
  const titles = screen
    .getAllByRole('header')
    .map(textOf)
    .filter((text) => !screenHeadings.includes(text));
  fireEvent.press(screen.getByLabelText('Back'));
  // A detail screen left open would be taken for the result of the next link.
  expect(screen.queryByText('News Detail')).toBeNull();
  expect(titles).toHaveLength(1);
  return titles[0];
}

describe('links that arrive while the app runs', () => {
  it('open exactly the article the link rule picks, or nothing, for every hostile form', async () => {
    const services = await startHome();
    for (const [link, title] of links) {
      // The link is part of the compared object so that a failure names it, cut to 80 characters
      // because some run to 100,000.
      expect({ link: link.slice(0, 80), rule: picked(link) }).toEqual({
        link: link.slice(0, 80),
        rule: title,
      });
      expect({ link: link.slice(0, 80), opened: deliver(services, link) }).toEqual({
        link: link.slice(0, 80),
        opened: title,
      });
    }
    // Nothing on the way changed the home screen.
    expect(screen.queryAllByTestId('news-card')).toHaveLength(feed.length - 1);
  });

  it('open what the rule picks for generated links', async () => {
    const services = await startHome();
    // Leaves out `longId`, which the table already covers.
    const ids = feed.map(idText).filter((id) => id.length < 100);
    // Ids go in both raw and escaped, since the two can differ in result: `a%2Fb` opens an article
    // and `a/b` does not.
    const escaped = fc
      .tuple(fc.constantFrom(...ids), fc.boolean())
      .map(([id, isEscaped]) => (isEscaped ? encodeURIComponent(id) : id));
    // Random text and ordinary web addresses will seldom name an article, so the third kind is
    // built around `/news/` and a real id. Its tails put a second `/news/1` in the query or
    // fragment.
    const link = fc.oneof(
      fc.fullUnicodeString(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(
          fc.constantFrom(site, 'kelvaranews://app', 'kelvaranews://', 'javascript:', 'file://'),
          fc.webPath(),
          escaped,
          fc.constantFrom('', '?q=/news/1', '#/news/1'),
        )
        .map(([origin, path, id, tail]) => `${origin}${path}/news/${id}${tail}`),
    );
    // The 60 links share one rendered app, which works because `deliver` returns to the home
    // screen each time.
    fc.assert(
      fc.property(link, (text) => {
        expect(deliver(services, text)).toBe(picked(text));
      }),
      { numRuns: 60 },
    );
  });
});
