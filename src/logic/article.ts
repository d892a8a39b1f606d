import { settings } from '../config/settings';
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

// The same text in both languages.
const generalCategory = textFor('defaultCategory', 'en');

/**
 * The value under the first key of the chain that is present, or undefined when none is.
 * A missing key and JSON null are absent; everything else, "" and 0 included, is present and
 * ends the chain. The chain keys are fixed feed keys, none of which Object.prototype defines,
 * so plain indexing reads only the article's own values.
 */
export function firstPresent(
  item: NewsItem,
  first: string,
  second?: string,
  third?: string,
): JsonValue | undefined {
  const a: JsonValue | undefined = item[first];
  if (a !== undefined && a !== null) return a;
  if (second === undefined) return undefined;
  const b: JsonValue | undefined = item[second];
  if (b !== undefined && b !== null) return b;
  if (third === undefined) return undefined;
  const c: JsonValue | undefined = item[third];
  return c === null ? undefined : c;
}

function asText(value: JsonValue | undefined, fallback: string): string {
  return value === undefined ? fallback : textForm(value);
}

/** The id an article is linked and matched by: "id", then "slug", as text; "" when neither. */
export function idText(item: NewsItem): string {
  return asText(firstPresent(item, 'id', 'slug'), '');
}

/** The raw "title" the related-news filter compares; "" when the article has none. */
export function relatedFilterTitle(item: NewsItem): JsonValue {
  const title = firstPresent(item, 'title');
  return title === undefined ? '' : title;
}

/**
 * The title, description and image of a home card or a detail opened from a link: null when
 * one of them holds something other than a text (the image may also be absent).
 */
function textOnlyFields(
  item: NewsItem,
): Pick<ArticleRecord, 'title' | 'description' | 'imageUrl'> | null {
  const title = firstPresent(item, 'title');
  if (title !== undefined && typeof title !== 'string') return null;
  const description = firstPresent(item, 'description', 'content');
  if (description !== undefined && typeof description !== 'string') return null;
  const image = firstPresent(item, 'image', 'urlToImage');
  if (image !== undefined && typeof image !== 'string') return null;
  return { title: title ?? productTitle, description: description ?? '', imageUrl: image ?? null };
}

/**
 * Everything a home card shows and hands on, resolved afresh at each draw. Null when "title",
 * "description" or the image holds something other than a text: such an article has no card.
 */
export function homeCardRecord(item: NewsItem): ArticleRecord | null {
  const fields = textOnlyFields(item);
  if (fields === null) return null;
  return {
    newsId: idText(item),
    title: fields.title,
    category: asText(firstPresent(item, 'category', 'category_name'), generalCategory),
    date: asText(firstPresent(item, 'date', 'created_at', 'time'), ''),
    author: asText(firstPresent(item, 'author', 'source'), productTitle),
    imageUrl: fields.imageUrl,
    description: fields.description,
  };
}

/** The four values of a related-news card; null when its image is something other than a text. */
export function relatedCardValues(item: NewsItem): RelatedCardValues | null {
  const image = firstPresent(item, 'image', 'urlToImage');
  if (image !== undefined && typeof image !== 'string') return null;
  return {
    newsId: idText(item),
    title: asText(firstPresent(item, 'title'), ''),
    date: asText(firstPresent(item, 'date', 'created_at'), ''),
    imageUrl: image ?? null,
  };
}

/** The detail opened from a related-news card: the card's values plus the rest, read now. */
export function relatedDetailRecord(item: NewsItem, card: RelatedCardValues): ArticleRecord {
  return {
    newsId: card.newsId,
    title: card.title,
    category: asText(firstPresent(item, 'category', 'category_name'), generalCategory),
    date: card.date,
    author: asText(firstPresent(item, 'author', 'source'), productTitle),
    imageUrl: card.imageUrl,
    description: asText(firstPresent(item, 'description', 'content'), ''),
  };
}

/**
 * The detail opened from a link that named `id` (the matched article's id text). Null when
 * "title", "description" or the image holds something other than a text.
 */
export function linkDetailRecord(item: NewsItem, id: string): ArticleRecord | null {
  const fields = textOnlyFields(item);
  if (fields === null) return null;
  return {
    newsId: id,
    title: fields.title,
    category: asText(firstPresent(item, 'category', 'category_name'), generalCategory),
    date: asText(firstPresent(item, 'date', 'created_at'), ''),
    author: asText(firstPresent(item, 'author', 'source'), productTitle),
    imageUrl: fields.imageUrl,
    description: fields.description,
  };
}

/**
 * The address an article's image loads from, or null for none. Values starting with "http"
 * (case-sensitive) are used as they are; anything else is a file under the site's uploads,
 * joined as it is, with nothing trimmed or escaped.
 */
export function imageAddress(
  imageUrl: string | null,
  origin: string = settings.siteOrigin,
): string | null {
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
