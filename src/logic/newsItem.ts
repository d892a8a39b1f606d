/** JSON values exactly as the feed delivers them. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** One article of the feed: a JSON object kept exactly as received and read field by field. */
export type NewsItem = { readonly [key: string]: JsonValue };

/** A JSON object (not null, not an array): the only kind of feed element that is an article. */
export function isNewsItem(value: unknown): value is NewsItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
