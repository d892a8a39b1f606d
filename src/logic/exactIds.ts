import type { JsonValue, NewsItem } from './newsItem';

/** The keys an article's id is read from. */
const idKeys: ReadonlySet<string> = new Set(['id', 'slug']);

/**
 * Whether a parsed number may have lost digits: past 2^53 a double holds only some integers,
 * and JSON parsing rounds the rest (9007199254740993 reads as 9007199254740992).
 */
export function mayBeRounded(value: JsonValue | undefined): boolean {
  return typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER;
}

/**
 * A string token, optionally followed by the colon that makes it a key and then by a whole
 * integer of 16 or more digits (no fraction or exponent); or a bracket. Numbers anywhere else
 * never start a match. Run over valid JSON only, so every string found ends where JSON says.
 */
const tokens = /("[^"\\]*(?:\\[^][^"\\]*)*")(\s*:(?:\s*(-?\d{16,})(?![\d.eE]))?)?|[{}[\]]/g;

/** A key token as its text, when it may name an id key; escapes are decoded only in short ones. */
function keyName(token: string): string | null {
  if (!token.includes('\\')) return token.slice(1, -1);
  return token.length <= 26 ? (JSON.parse(token) as string) : null;
}

/**
 * Gives the "id" and "slug" of the feed's articles that JSON parsing rounded the digits they
 * were written with, as the text of those digits, so their text form is the site's own id.
 * `elements` are the objects `JSON.parse(text)` made of the top-level array of `text`, each
 * changed in place; any other number keeps the value parsing gave it, and numbers written with
 * a fraction or an exponent are left as parsed too.
 */
export function keepIdDigits(text: string, elements: readonly NewsItem[]): void {
  // For each article (by position) the digits of the last value of each id key, or null when
  // that value was not a long integer.
  const found = new Map<number, Map<string, string | null>>();
  let depth = 0;
  let element = -1;
  tokens.lastIndex = 0;
  for (let match = tokens.exec(text); match !== null; match = tokens.exec(text)) {
    const [token, string, colon, digits] = match;
    if (string === undefined) {
      if (token === '{' || token === '[') {
        if (depth === 1) element++;
        depth++;
      } else {
        depth--;
      }
      continue;
    }
    if (depth !== 2 || colon === undefined) continue;
    const key = keyName(string);
    if (key === null || !idKeys.has(key)) continue;
    let keys = found.get(element);
    if (keys === undefined) found.set(element, (keys = new Map()));
    keys.set(key, digits ?? null);
  }
  for (const [index, keys] of found) {
    const item = elements[index] as Record<string, JsonValue> | undefined;
    if (item === undefined) continue;
    for (const [key, digits] of keys) {
      if (digits !== null && mayBeRounded(item[key])) item[key] = digits;
    }
  }
}
