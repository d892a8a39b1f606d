import type { JsonValue, NewsItem } from './newsItem';
import { textForm } from './textForm';
import { productTitle, textFor } from './texts';

/** The values a detail screen is opened with. `imageUrl` null: the article has no image. */
export type ArticleRecord = {
  newsId: string;
  title: string;
  category: string;
  date: string;
  author: string;
  imageUrl: string | null;
  description: string;
};

/** What a related-news card shows; a tap on it carries these over into the detail screen. */
export type RelatedCardValues = {
  newsId: string;
  title: string;
  date: string;
  imageUrl: string | null;
};

/**
 * How one value is read from an article: the keys tried in order and the value when none of
 * them is present. A present value that is not a string is shown in its text form (`textForm`),
 * except in a text-only field, where it leaves the article without a record at that place.
 */
type FieldRule<Absent extends string | null = string | null> = {
  readonly keys: readonly string[];
  readonly absent: Absent;
  readonly isTextOnly: boolean;
};

type WrittenRule = FieldRule<string> & { readonly isTextOnly: false };

function written(keys: readonly string[], absent: string): WrittenRule {
  return { keys, absent, isTextOnly: false };
}

function textOnly<Absent extends string | null>(
  keys: readonly string[],
  absent: Absent,
): FieldRule<Absent> {
  return { keys, absent, isTextOnly: true };
}

// The same text in both languages.
const generalCategory = textFor('defaultCategory', 'en');

/**
 * Every value an article record is built from, for each place that builds one. The places
 * differ on purpose: only the home card reads "time", a related card shows any title as text,
 * and a detail opened from a related card writes out what the home card would refuse.
 */
export const articleFields = {
  id: written(['id', 'slug'], ''),
  /** The chip filter's category; it has no "General" default. */
  chipCategory: written(['category', 'category_name', 'cat'], ''),
  homeCard: {
    newsId: written(['id', 'slug'], ''),
    title: textOnly(['title'], productTitle),
    category: written(['category', 'category_name'], generalCategory),
    date: written(['date', 'created_at', 'time'], ''),
    author: written(['author', 'source'], productTitle),
    imageUrl: textOnly(['image', 'urlToImage'], null),
    description: textOnly(['description', 'content'], ''),
  },
  /** The id comes from the link itself. */
  linkDetail: {
    title: textOnly(['title'], productTitle),
    category: written(['category', 'category_name'], generalCategory),
    date: written(['date', 'created_at'], ''),
    author: written(['author', 'source'], productTitle),
    imageUrl: textOnly(['image', 'urlToImage'], null),
    description: textOnly(['description', 'content'], ''),
  },
  relatedCard: {
    newsId: written(['id', 'slug'], ''),
    title: written(['title'], ''),
    date: written(['date', 'created_at'], ''),
    imageUrl: textOnly(['image', 'urlToImage'], null),
  },
  /** The rest comes from the card that was tapped. */
  relatedDetail: {
    category: written(['category', 'category_name'], generalCategory),
    author: written(['author', 'source'], productTitle),
    description: written(['description', 'content'], ''),
  },
} as const;

/**
 * The value under the first of `keys` that is present, or undefined when none is. A missing
 * key and JSON null are absent; everything else, "" and 0 included, is present and ends the
 * search. The keys are fixed feed keys, none of which Object.prototype defines, so plain
 * indexing reads only the article's own values.
 */
export function firstPresent(item: NewsItem, ...keys: readonly string[]): JsonValue | undefined {
  return firstPresentIn(item, keys);
}

/**
 * `firstPresent` for a rule's own key list, for the hot paths (every card and every chip
 * filter): no argument list is built per article. The first three keys are read one by one:
 * the table has no longer list, and each read then sees one key only, which engines look up
 * fastest.
 */
export function firstPresentIn(item: NewsItem, keys: readonly string[]): JsonValue | undefined {
  const first = item[keys[0]];
  if (first !== undefined && first !== null) return first;
  if (keys.length < 2) return undefined;
  const second = item[keys[1]];
  if (second !== undefined && second !== null) return second;
  if (keys.length < 3) return undefined;
  const third = item[keys[2]];
  if (third !== undefined && third !== null) return third;
  for (let i = 3; i < keys.length; i++) {
    const value = item[keys[i]];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A field's value as a string, or `absent`; undefined when a text-only field holds a non-string. */
function readField<Absent extends string | null>(
  item: NewsItem,
  rule: FieldRule<Absent>,
): string | Absent | undefined {
  const value = firstPresentIn(item, rule.keys);
  if (value === undefined) return rule.absent;
  if (typeof value === 'string') return value;
  return rule.isTextOnly ? undefined : textForm(value);
}

/** A field that shows every type: its text form, or `absent` when no key is present. */
export function fieldText(item: NewsItem, rule: WrittenRule): string {
  const value = firstPresentIn(item, rule.keys);
  return value === undefined ? rule.absent : textForm(value);
}

type FieldValues<Rules extends Record<string, FieldRule>> = {
  -readonly [Name in keyof Rules]: string | Rules[Name]['absent'];
};

/** Every field of a place, in the table's order; null when one of them makes the article unfit. */
function readFields<Rules extends Record<string, FieldRule>>(
  item: NewsItem,
  rules: Rules,
): FieldValues<Rules> | null {
  const values: Record<string, string | null> = {};
  for (const name of Object.keys(rules)) {
    const value = readField(item, rules[name]);
    if (value === undefined) return null;
    values[name] = value;
  }
  return values as FieldValues<Rules>;
}

/** The id an article is linked and matched by: "id", then "slug", as text; "" when neither. */
export function idText(item: NewsItem): string {
  return fieldText(item, articleFields.id);
}

/** The raw "title" the related-news filter compares; "" when the article has none. */
export function relatedFilterTitle(item: NewsItem): JsonValue {
  return firstPresent(item, 'title') ?? '';
}

/**
 * Everything a home card shows and hands on, read afresh each time the card is rendered. Null
 * when a text-only field holds a non-string: such an article has no card.
 */
export function homeCardRecord(item: NewsItem): ArticleRecord | null {
  return readFields(item, articleFields.homeCard);
}

/** The four values of a related-news card; null when its image is not a string. */
export function relatedCardValues(item: NewsItem): RelatedCardValues | null {
  return readFields(item, articleFields.relatedCard);
}

/** The detail opened from a related-news card: the card's values plus the rest, read now. */
export function relatedDetailRecord(item: NewsItem, card: RelatedCardValues): ArticleRecord {
  const rules = articleFields.relatedDetail;
  return {
    newsId: card.newsId,
    title: card.title,
    category: fieldText(item, rules.category),
    date: card.date,
    author: fieldText(item, rules.author),
    imageUrl: card.imageUrl,
    description: fieldText(item, rules.description),
  };
}

/**
 * The detail opened from a link that named `id` (the matched article's id text). Null when a
 * text-only field holds another type.
 */
export function linkDetailRecord(item: NewsItem, id: string): ArticleRecord | null {
  const fields = readFields(item, articleFields.linkDetail);
  return fields === null ? null : { newsId: id, ...fields };
}

/**
 * The address an article's image loads from, or null for none. Values starting with "http"
 * (case-sensitive) are used as they are; anything else is a file under the site's uploads,
 * joined as it is, with nothing trimmed or escaped.
 */
export function imageAddress(imageUrl: string | null, origin: string): string | null {
  if (imageUrl === null || imageUrl === '') return null;
  if (imageUrl.startsWith('http')) return imageUrl;
  return origin + '/uploads/' + imageUrl;
}

/**
 * The address an image loader is given, as the link parser writes it, or null when it is not
 * an http(s) address. Writing it out drops line breaks and escapes quotes in the path, query and
 * fragment; the quotes the parser lets into a host name, and backslashes, are escaped here. So
 * the address cannot break out of the quoted style rule the web build puts it into.
 */
export function loadableImageHref(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.href.replace(/["\\]/g, encodeURIComponent);
}
