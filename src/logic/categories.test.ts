/*
 * Checks the chip table, the filter behind the chips and the chip labels. The filter cases pass
 * small lists to `displayedNews` and compare whole results, so wrongly dropped and wrongly kept
 * articles both fail. One case also calls `homeCardRecord`, because the filter and the card read
 * an article's category from different key lists. The `ids` array restates the chip order by hand,
 * so a renamed or moved chip shows up as a failure.
 */
import { homeCardRecord } from './article';
import { categories, chipLabel, displayedNews, type CategoryEntry } from './categories';
import type { NewsItem } from './newsItem';

const ids = ['all', 'punjab', 'india', 'world', 'agriculture', 'jobs', 'sports', 'tech'];
const filterIds = ids.filter((id) => id !== 'all');

function entry(id: string): CategoryEntry {
  const found = categories.find((c) => c.id === id);
  if (found === undefined) throw new Error(`no category ${id}`);
  return found;
}

describe('categories', () => {
  it('holds the eight entries in chip order, each with exactly id, pa and en', () => {
    expect(categories.map((c) => c.id)).toEqual(ids);
    // The order of the keys counts as well, since `toEqual` compares the two key arrays position
    // by position.
    for (const c of categories) expect(Object.keys(c)).toEqual(['id', 'pa', 'en']);
  });

  it('keeps the Gurmukhi labels code unit for code unit (sa + nukta, not U+0A36)', () => {
    expect(entry('world').pa).toBe('\u0A35\u0A3F\u0A38\u0A3C\u0A35');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(categories)).toBe(true);
    // `Object.freeze` is shallow: a frozen array could still hold entries whose labels can be
    // changed.
    expect(categories.every((c) => Object.isFrozen(c))).toBe(true);
  });
});

describe('displayedNews', () => {
  // A substring decides, not a whole word: "biotech" contains "tech", while "sports" does not
  // contain "india". The first present key ends the search, so an empty `category` hides a
  // matching `category_name`, but a null one does not.
  it.each<[string, NewsItem, string, boolean]>([
    ['"India" under india', { category: 'India' }, 'india', true],
    ['"indian-news" under india', { category: 'indian-news' }, 'india', true],
    ['"West India" under india', { category: 'West India' }, 'india', true],
    ['"Technology" under tech', { category: 'Technology' }, 'tech', true],
    ['"biotech" under tech', { category: 'biotech' }, 'tech', true],
    ['"Sports" not under india', { category: 'Sports' }, 'india', false],
    ['category_name when category is absent', { category_name: 'Punjab' }, 'punjab', true],
    [
      'category_name when category is null',
      { category: null, category_name: 'Punjab' },
      'punjab',
      true,
    ],
    ['"" category ends the chain', { category: '', category_name: 'punjab' }, 'punjab', false],
    [
      'category wins over category_name',
      { category: 'World', category_name: 'Punjab' },
      'punjab',
      false,
    ],
    ['"cat" alone', { cat: 'Jobs' }, 'jobs', true],
    ['"cat" behind an empty category_name', { category_name: '', cat: 'Jobs' }, 'jobs', false],
    ['the selection is lower-cased too', { category: 'india' }, 'INDIA', true],
    ['non-ASCII lower-casing', { category: 'ÉCONOMIE' }, 'écon', true],
  ])('%s', (_t, item, selected, passes) => {
    expect(displayedNews([item], selected)).toEqual(passes ? [item] : []);
  });

  it.each<[string, NewsItem]>([
    ['a Gurmukhi category', { category: 'ਖੇਡਾਂ' }],
    ['the integer 5', { category: 5 }],
    ['no category key', { title: 'T' }],
    ['every category key null', { category: null, category_name: null, cat: null }],
  ])('%s is listed only under "all"', (_t, item) => {
    expect(displayedNews([item], 'all')).toEqual([item]);
    // The ids are Latin text, so the Gurmukhi word, which is the sports chip's own label, matches
    // no filter, not even "sports".
    for (const id of filterIds) expect(displayedNews([item], id)).toEqual([]);
  });

  it('an article filed under "cat" only passes its filter while its card shows "General"', () => {
    const item: NewsItem = { cat: 'agriculture' };
    // Only the filter's key list has "cat"; the card's ends at "category_name" and falls back to
    // its default.
    expect(displayedNews([item], 'agriculture')).toEqual([item]);
    expect(homeCardRecord(item)?.category).toBe('General');
  });

  it('"all" gives the list itself; any other id a new list in feed order', () => {
    const list: NewsItem[] = [
      { id: 1, category: 'Punjab' },
      { id: 2, category: 'World' },
      { id: 3, category: 'punjab-politics' },
    ];
    expect(displayedNews(list, 'all')).toBe(list);
    const punjab = displayedNews(list, 'punjab');
    expect(punjab).toEqual([list[0], list[2]]);
    expect(punjab[0]).toBe(list[0]);
    // Both articles match here, and the result is still a separate array.
    const everyOne = [list[0], list[2]];
    expect(displayedNews(everyOne, 'punjab')).not.toBe(everyOne);
    expect(list).toHaveLength(3);
  });

  it('only exactly "all" shows everything: "All" is an ordinary substring', () => {
    const list: NewsItem[] = [{ category: 'Football' }, { category: 'India' }];
    // Lower-cased to "all", the selection is found in "football" but not in "india".
    expect(displayedNews(list, 'All')).toEqual([list[0]]);
  });

  it.each(ids)('an empty list stays empty under %s', (id) => {
    expect(displayedNews([], id)).toEqual([]);
  });

  it('a category no article matches gives an empty list', () => {
    expect(displayedNews([{ category: 'World' }, { category: 'Jobs' }], 'sports')).toEqual([]);
  });
});

describe('chip labels', () => {
  it.each<[string, string[]]>([
    ['pa', ['ਸਾਰੀਆਂ', 'ਪੰਜਾਬ', 'ਇੰਡੀਆ', 'ਵਿਸ਼ਵ', 'ਖੇਤੀਬਾੜੀ', 'ਨੌਕਰੀਆਂ', 'ਖੇਡਾਂ', 'ਟੈਕਨਾਲੋਜੀ']],
    ['en', ['All', 'Punjab', 'India', 'World', 'Agriculture', 'Jobs', 'Sports', 'Tech']],
  ])('%s reads in order', (lang, labels) => {
    expect(categories.map((c) => chipLabel(c, lang))).toEqual(labels);
  });

  it.each(['fr', '', 'PA', 'EN', 'id'])(
    'the code %p reads English (the id is never a label)',
    (lang) => {
      // "id" is among the codes because it is a real key of the entry: a label looked up as
      // `entry[lang]` would show it.
      expect(categories.map((c) => chipLabel(c, lang))).toEqual(categories.map((c) => c.en));
    },
  );
});
