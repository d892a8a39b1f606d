import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  homeCardRecord,
  idText,
  linkDetailRecord,
  relatedCardValues,
  relatedDetailRecord,
  type ArticleRecord,
} from '../../logic/article';
import { displayedNews } from '../../logic/categories';
import { formatDateTime } from '../../logic/dates';
import { findNewsById, wantedArticleId } from '../../logic/deepLinks';
import { parseDescription } from '../../logic/description';
import type { JsonValue, NewsItem } from '../../logic/newsItem';
import { relatedNews } from '../../logic/relatedNews';
import {
  fakeHttp,
  fakeLinkSource,
  fakePreferences,
  fakeServices,
  jsonReply,
} from '../testing/fakes';
import { renderWithProviders } from '../testing/renderWithProviders';

// Every card of a long feed is drawn at once, so that the whole list can be read in one go.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    FlashList: (props: object) => createElement(FlatList, { ...props, initialNumToRender: 1000 }),
  };
});

/** The article keys the screens read, each in the place of its chain. */
const fields = [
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
] as const;
type Field = (typeof fields)[number];

/** Keys ahead of a field in its chain: left out, so that the field itself is the one read. */
const ahead: Partial<Record<Field, string[]>> = {
  slug: ['id'],
  category_name: ['category'],
  created_at: ['date'],
  time: ['date', 'created_at'],
  source: ['author'],
  urlToImage: ['image'],
  content: ['description'],
};

const kinds = ['number', 'boolean', 'array', 'object'] as const;
type Kind = (typeof kinds)[number];

/** A wrong value, different for every field, so that no two articles share an id text. */
function wrongValue(field: Field, kind: Kind): JsonValue {
  const index = fields.indexOf(field);
  switch (kind) {
    case 'number':
      return field === 'title' ? 5 : field === 'category' ? 7 : 100 + index;
    case 'boolean':
      return index % 2 === 0;
    case 'array':
      return [field, 1];
    case 'object':
      return { [field]: 1 };
  }
}

const titleOf = (field: Field, kind: Kind) => `Hostile ${field} ${kind}`;

function hostile(field: Field, kind: Kind): NewsItem {
  const item: { [key: string]: JsonValue } = {
    id: `${field}-${kind}`,
    title: titleOf(field, kind),
    category: 'Sports',
    date: '2024-03-05 07:09:00',
    author: 'Desk',
    description: `<p>Body of ${field} ${kind}.</p>`,
  };
  for (const key of ahead[field] ?? []) delete item[key];
  item[field] = wrongValue(field, kind);
  return item;
}

const matrix = fields.flatMap((field) => kinds.map((kind) => hostile(field, kind)));
const plain = (id: string): NewsItem => ({
  id,
  title: `Plain ${id}`,
  category: 'sports',
  date: '2024-01-02 03:04:05',
  author: 'Staff',
  description: '<p>Plain body.</p>',
});
const homeFeed = [plain('first'), ...matrix, plain('last')];

function servicesFor(feed: NewsItem[], initialLink: string | null = null) {
  return fakeServices({
    preferences: fakePreferences({ selected_language: 'en' }),
    http: fakeHttp(jsonReply(feed)),
    linkSource: fakeLinkSource(initialLink),
  });
}

type Node = ReturnType<typeof screen.getByText>;

function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

const isSome = <T,>(value: T | null): value is T => value !== null;

const cardTitles = () =>
  screen.queryAllByTestId('news-card').map((card) => card.props.accessibilityLabel);

const articleLink = (id: string) => `https://news.test/news/${encodeURIComponent(id)}`;

/** The detail screen on top shows exactly this record: title, badge, date, reporter, body. */
function expectDetail(record: ArticleRecord) {
  expect(screen.getByText('News Detail')).toBeTruthy();
  const headers = screen.getAllByRole('header').map(textOf);
  expect(headers).toContain(record.title);
  expect(screen.getAllByText(record.category, { exact: true }).length).toBeGreaterThan(0);
  expect(textOf(screen.getByTestId('detail-date'))).toBe(formatDateTime(record.date));
  expect(screen.getByText(`Reporter: ${record.author}`)).toBeTruthy();
  const blocks = parseDescription(record.description).map((block) =>
    block.kind === 'labelValue' ? block.label + block.value : block.text,
  );
  expect(textOf(screen.getByTestId('descriptionBlocks'))).toBe(blocks.join(''));
}

/** The related cards shown are the fit ones among the four related articles, in order. */
function expectRelatedCards(allNews: readonly NewsItem[], shownTitle: string) {
  const cards = relatedNews(allNews, shownTitle).map(relatedCardValues).filter(isSome);
  const shown = screen.queryAllByTestId('related-card');
  expect(shown.map((card) => textOf(within(card).getByTestId('related-title')))).toEqual(
    cards.map((card) => card.title),
  );
  shown.forEach((card, i) => {
    const date = within(card).queryByTestId('related-date');
    expect(date === null ? '' : textOf(date)).toBe(
      cards[i].date === '' ? '' : formatDateTime(cards[i].date),
    );
  });
  return cards;
}

describe('articles holding a wrong JSON type in any field', () => {
  it('home cards: only the unfit articles are left out, every other card shows its values and opens', async () => {
    // Given every field holding every wrong type, between two plain articles
    await renderWithProviders(servicesFor(homeFeed));
    const expected = homeFeed.map(homeCardRecord).filter(isSome);
    await waitFor(() => expect(cardTitles()).toEqual(expected.map((record) => record.title)));

    // Then a non-text title, description or image drops just that card: 20 of 56 go
    expect(expected).toHaveLength(38);
    const labels = cardTitles();
    expect(labels[labels.indexOf(titleOf('slug', 'object')) + 1]).toBe(
      titleOf('category', 'number'),
    );
    expect(
      within(
        screen.getAllByTestId('news-card')[labels.indexOf(titleOf('category', 'number'))],
      ).getByText('7', { exact: true }).props.children,
    ).toBe('7');

    // And each card shows its category and date, and opens the record it was drawn from
    for (const [i, record] of expected.entries()) {
      const card = screen.getAllByTestId('news-card')[i];
      expect(within(card).getByText(record.category, { exact: true })).toBeTruthy();
      if (record.date !== '')
        expect(within(card).getByText(formatDateTime(record.date))).toBeTruthy();
      fireEvent.press(card);
      expectDetail(record);
      fireEvent.press(screen.getByLabelText('Back'));
    }

    // And the category filter reads every wrong type without failing
    fireEvent.press(screen.getByTestId('chip-sports'));
    expect(cardTitles()).toEqual(
      displayedNews(homeFeed, 'sports')
        .map(homeCardRecord)
        .filter(isSome)
        .map((record) => record.title),
    );
    fireEvent.press(screen.getByTestId('chip-all'));
    expect(cardTitles()).toHaveLength(38);
  });

  it.each(fields)(
    'related cards with a wrong %s: each fit card shows and opens its values',
    async (field) => {
      // Given a detail screen whose four related articles hold the four wrong types
      const anchor: NewsItem = { ...plain('anchor'), title: 'Anchor story' };
      const feed = [anchor, ...kinds.map((kind) => hostile(field, kind))];
      const services = servicesFor(feed, articleLink('anchor'));
      await renderWithProviders(services);
      expect(await screen.findByText('Anchor story')).toBeTruthy();

      // Then the cards shown are the fit ones; an image that is not a text drops its card
      const cards = expectRelatedCards(feed, 'Anchor story');
      expect(cards).toHaveLength(field === 'image' || field === 'urlToImage' ? 0 : 4);

      // And a tap on each opens the detail built from that card and the article
      const related = relatedNews(feed, 'Anchor story');
      for (const [k, card] of cards.entries()) {
        if (k > 0) {
          act(() => services.linkSource.emit(articleLink('anchor')));
          await screen.findByText('Anchor story');
        }
        fireEvent.press(screen.getAllByTestId('related-card')[k]);
        const item = related.find((n) => relatedCardValues(n)?.newsId === card.newsId);
        if (item === undefined) throw new Error(`no related article ${card.newsId}`);
        const record = relatedDetailRecord(item, card);
        await waitFor(() =>
          expect(screen.getAllByRole('header').map(textOf)).toContain(record.title),
        );
        expectDetail(record);
        expectRelatedCards(feed, record.title);
        fireEvent.press(screen.getByLabelText('Back'));
        await screen.findAllByTestId('news-card');
      }
    },
  );

  it('links: each one opens its article, or nothing when the article cannot be shown', async () => {
    const services = servicesFor(homeFeed);
    await renderWithProviders(services);
    await waitFor(() => expect(cardTitles()).toHaveLength(38));

    let opened = 0;
    for (const item of homeFeed) {
      const link = articleLink(idText(item));
      const id = wantedArticleId(link);
      if (id === null) throw new Error(`${link} names no article`);
      const found = findNewsById(homeFeed, id);
      expect(found).toBe(item);
      const record = found === null ? null : linkDetailRecord(found, id);

      act(() => services.linkSource.emit(link));
      if (record === null) {
        expect(screen.queryByText('News Detail')).toBeNull();
        continue;
      }
      opened++;
      expectDetail(record);
      fireEvent.press(screen.getByLabelText('Back'));
    }
    // The same 20 articles that have no home card cannot be opened by a link.
    expect(opened).toBe(38);
    expect(cardTitles()).toHaveLength(38);
  });
});
