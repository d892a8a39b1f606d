import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonValue, NewsItem } from '../../logic/newsItem';
import { fakeLinkSource, servicesWithLanguage } from '../testing/fakes';
import { cardTitles, textOf } from '../testing/queries';
import { renderApp } from '../testing/renderApp';

// Every card of a long feed is rendered at once, so that the whole list can be read in one go.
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

const numbers: Record<Field, number> = {
  id: 100,
  slug: 101,
  title: 5,
  category: 7,
  category_name: 104,
  date: 105,
  created_at: 106,
  time: 107,
  author: 108,
  source: 109,
  image: 110,
  urlToImage: 111,
  description: 112,
  content: 113,
};

/**
 * A wrong value, different for every field so that no two articles share an id text, and the
 * text it is shown as wherever a screen writes it out.
 */
function wrongValue(field: Field, kind: Kind): { value: JsonValue; text: string } {
  switch (kind) {
    case 'number':
      return { value: numbers[field], text: `${numbers[field]}` };
    case 'boolean': {
      const isEven = fields.indexOf(field) % 2 === 0;
      return { value: isEven, text: isEven ? 'true' : 'false' };
    }
    case 'array':
      return { value: [field, 1], text: `["${field}",1]` };
    case 'object':
      return { value: { [field]: 1 }, text: `{"${field}":1}` };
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
  item[field] = wrongValue(field, kind).value;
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

/** What a detail screen shows: title, category badge, date, reporter and the body's text. */
type Detail = { title: string; category: string; date: string; author: string; body: string };

const plainDetail = (id: string): Detail => ({
  title: `Plain ${id}`,
  category: 'sports',
  date: '02-01-2024 | 03:04',
  author: 'Staff',
  body: 'Plain body.',
});

/** A title, description or image that is not a text leaves the article without a home card. */
const textOnly: readonly Field[] = ['title', 'description', 'content', 'image', 'urlToImage'];
const withCard = fields.filter((field) => !textOnly.includes(field));

const hostileDate = '05-03-2024 | 07:09';

/**
 * The detail a hostile article's home card or link opens: the wrong value written out where
 * the field is shown. Only the home card reads "time".
 */
function ownDetail(field: Field, kind: Kind, from: 'home card' | 'link'): Detail {
  const { text } = wrongValue(field, kind);
  const dateFields: Field[] =
    from === 'home card' ? ['date', 'created_at', 'time'] : ['date', 'created_at'];
  return {
    title: titleOf(field, kind),
    category: field === 'category' || field === 'category_name' ? text : 'Sports',
    date: dateFields.includes(field) ? text : field === 'time' ? '' : hostileDate,
    author: field === 'author' || field === 'source' ? text : 'Desk',
    body: `Body of ${field} ${kind}.`,
  };
}

/**
 * The detail a hostile article's related card opens. The card shows a title of any type as
 * text and reads no "time"; the detail writes out a description of any type.
 */
function relatedDetail(field: Field, kind: Kind): Detail {
  const { text } = wrongValue(field, kind);
  return {
    title: field === 'title' ? text : titleOf(field, kind),
    category: field === 'category' || field === 'category_name' ? text : 'Sports',
    date: field === 'date' || field === 'created_at' ? text : field === 'time' ? '' : hostileDate,
    author: field === 'author' || field === 'source' ? text : 'Desk',
    body: field === 'description' || field === 'content' ? text : `Body of ${field} ${kind}.`,
  };
}

/** The id text a link names a hostile article by. */
function idOf(field: Field, kind: Kind): string {
  return field === 'id' || field === 'slug' ? wrongValue(field, kind).text : `${field}-${kind}`;
}

const articleLink = (id: string) => `https://news.test/news/${encodeURIComponent(id)}`;

/** The detail screen on top shows exactly this: title, badge, date, reporter, body. */
function expectDetail(detail: Detail) {
  expect(screen.getByText('News Detail')).toBeTruthy();
  expect(screen.getAllByRole('header').map(textOf)).toContain(detail.title);
  expect(screen.getAllByText(detail.category, { exact: true }).length).toBeGreaterThan(0);
  expect(textOf(screen.getByTestId('detail-date'))).toBe(detail.date);
  expect(screen.getByText(`Reporter: ${detail.author}`)).toBeTruthy();
  expect(textOf(screen.getByTestId('descriptionBlocks'))).toBe(detail.body);
}

/** The related cards shown, each as its title and date ("" when it shows none). */
function relatedCardsShown(): { title: string; date: string }[] {
  return screen.queryAllByTestId('related-card').map((card) => {
    const date = within(card).queryByTestId('related-date');
    return {
      title: textOf(within(card).getByTestId('related-title')),
      date: date === null ? '' : textOf(date),
    };
  });
}

const anchorCard = { title: 'Anchor story', date: '02-01-2024 | 03:04' };

describe('articles holding a wrong JSON type in any field', () => {
  it('home cards: only the unfit articles are left out, every other card shows its values and opens', async () => {
    // Given every field holding every wrong type, between two plain articles
    await renderApp(servicesWithLanguage('en', homeFeed));

    // Then a non-text title, description or image drops just that card: 20 of 56 go
    const expected = [
      { title: 'Plain first', detail: plainDetail('first') },
      ...withCard.flatMap((field) =>
        kinds.map((kind) => ({
          title: titleOf(field, kind),
          detail: ownDetail(field, kind, 'home card'),
        })),
      ),
      { title: 'Plain last', detail: plainDetail('last') },
    ];
    expect(expected).toHaveLength(38);
    await waitFor(() => expect(cardTitles()).toEqual(expected.map((card) => card.title)));
    const labels = cardTitles();
    expect(labels[labels.indexOf(titleOf('slug', 'object')) + 1]).toBe(
      titleOf('category', 'number'),
    );

    // And each card shows its category and date, and opens the detail it was rendered from
    for (const [i, { detail }] of expected.entries()) {
      const card = screen.getAllByTestId('news-card')[i];
      expect(within(card).getByText(detail.category, { exact: true })).toBeTruthy();
      if (detail.date !== '') expect(within(card).getByText(detail.date)).toBeTruthy();
      fireEvent.press(card);
      expectDetail(detail);
      fireEvent.press(screen.getByLabelText('Back'));
    }

    // And the category filter reads every wrong type without failing: only the articles whose
    // category was replaced leave the Sports chip
    fireEvent.press(screen.getByTestId('chip-sports'));
    expect(cardTitles()).toEqual(
      expected
        .map((card) => card.title)
        .filter((title) => !/^Hostile category(_name)? /.test(title)),
    );
    expect(cardTitles()).toHaveLength(30);
    fireEvent.press(screen.getByTestId('chip-all'));
    expect(cardTitles()).toHaveLength(38);
  });

  it.each(fields)(
    'related cards with a wrong %s: each fit card shows and opens its values',
    async (field) => {
      // Given a detail screen whose four related articles hold the four wrong types
      const anchor: NewsItem = { ...plain('anchor'), title: 'Anchor story' };
      const feed = [anchor, ...kinds.map((kind) => hostile(field, kind))];
      const services = servicesWithLanguage('en', feed, {
        linkSource: fakeLinkSource(articleLink('anchor')),
      });
      await renderApp(services);
      expect(await screen.findByText('Anchor story')).toBeTruthy();

      // Then the cards shown are the fit ones; an image that is not a text drops its card
      const hasCards = field !== 'image' && field !== 'urlToImage';
      const cardOf = (kind: Kind) => {
        const { title, date } = relatedDetail(field, kind);
        return { title, date };
      };
      expect(relatedCardsShown()).toEqual(hasCards ? kinds.map(cardOf) : []);

      // And a tap on each opens the detail built from that card and the article, listing the
      // first four others: a title that is not a text never equals the one shown
      for (const [k, kind] of (hasCards ? kinds : []).entries()) {
        if (k > 0) {
          act(() => services.linkSource.emit(articleLink('anchor')));
          await screen.findByText('Anchor story');
        }
        fireEvent.press(screen.getAllByTestId('related-card')[k]);
        const detail = relatedDetail(field, kind);
        await waitFor(() =>
          expect(screen.getAllByRole('header').map(textOf)).toContain(detail.title),
        );
        expectDetail(detail);
        const others = field === 'title' ? kinds.slice(0, 3) : kinds.filter((k2) => k2 !== kind);
        expect(relatedCardsShown()).toEqual([anchorCard, ...others.map(cardOf)]);
        fireEvent.press(screen.getByLabelText('Back'));
        await screen.findAllByTestId('news-card');
      }
    },
  );

  it('links: each one opens its article, or nothing when the article cannot be shown', async () => {
    const services = servicesWithLanguage('en', homeFeed);
    await renderApp(services);
    await waitFor(() => expect(cardTitles()).toHaveLength(38));

    const links = [
      { id: 'first', detail: plainDetail('first') },
      ...fields.flatMap((field) =>
        kinds.map((kind) => ({
          id: idOf(field, kind),
          detail: textOnly.includes(field) ? null : ownDetail(field, kind, 'link'),
        })),
      ),
      { id: 'last', detail: plainDetail('last') },
    ];
    let opened = 0;
    for (const { id, detail } of links) {
      act(() => services.linkSource.emit(articleLink(id)));
      if (detail === null) {
        expect(screen.queryByText('News Detail')).toBeNull();
        continue;
      }
      opened++;
      expectDetail(detail);
      fireEvent.press(screen.getByLabelText('Back'));
    }
    // The same 20 articles that have no home card cannot be opened by a link.
    expect(opened).toBe(38);
    expect(cardTitles()).toHaveLength(38);
  });
});
