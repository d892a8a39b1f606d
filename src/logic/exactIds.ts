import type { JsonValue, NewsItem } from './newsItem';

/**
 * Whether a parsed number may have lost digits: past 2^53 a double holds only some integers,
 * and JSON parsing rounds the rest (9007199254740993 reads as 9007199254740992).
 */
export function mayBeRounded(value: JsonValue | undefined): boolean {
  return typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER;
}

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const minus = 0x2d;
const digit0 = 0x30;
const digit9 = 0x39;
const dot = 0x2e;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
/** The longest key text that can spell "slug": every character as a "\uXXXX" escape. */
const longestIdKey = 24;

/** Whether a character code is JSON white space (space, tab, line feed, carriage return). */
function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * The index of the quote that closes the string whose content starts at `start`: the first
 * quote after an even run of backslashes. Each run is counted once, so the walk is linear.
 */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start);
  while (text.charCodeAt(end - 1) === backslash) {
    let run = 1;
    while (text.charCodeAt(end - 1 - run) === backslash) run++;
    if (run % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * 'id', 'slug' or null for the key whose text lies between two quotes, escapes decoded. Most
 * keys are told apart by their first character and length without making a string.
 */
function idKeyAt(text: string, start: number, end: number): 'id' | 'slug' | null {
  const length = end - start;
  const first = text.charCodeAt(start);
  if (first === 0x69 /* i */ && length === 2)
    return text.charCodeAt(start + 1) === 0x64 ? 'id' : null;
  if (first === 0x73 /* s */ && length === 4)
    return text.startsWith('lug', start + 1) ? 'slug' : null;
  if (length > longestIdKey || (first !== backslash && first !== 0x69 && first !== 0x73))
    return null;
  const key = text.slice(start, end);
  if (!key.includes('\\')) return null;
  const decoded = JSON.parse(`"${key}"`) as string;
  return decoded === 'id' || decoded === 'slug' ? decoded : null;
}

/**
 * Gives the "id" and "slug" of the feed's articles that JSON parsing rounded the digits they
 * were written with, as the text of those digits, so their text form is the site's own id.
 * `elements` are the objects `JSON.parse(text)` made of the top-level array of `text`, each
 * changed in place; any other number keeps the value parsing gave it, and numbers written with
 * a fraction or an exponent are left as parsed too.
 *
 * One pass over valid JSON: strings are skipped to their closing quote, brackets counted, and
 * only the keys of the array's own objects read, the last of a repeated key winning as in
 * parsing. No regular expression and no recursion, so no text is too long or too deep.
 */
export function keepIdDigits(text: string, elements: readonly NewsItem[]): void {
  const length = text.length;
  let depth = 0;
  let element = -1;
  // The digits of the current article's last "id" and "slug", or null when not an integer.
  let id: string | null = null;
  let slug: string | null = null;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      const start = i + 1;
      i = stringEnd(text, start);
      if (i < 0) break; // no closing quote: not JSON, nothing more to read
      if (depth !== 2) continue;
      const key = idKeyAt(text, start, i);
      if (key === null) continue;
      let next = i + 1;
      while (isBlank(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) !== colon) continue; // a value, not a key
      next++;
      while (isBlank(text.charCodeAt(next))) next++;
      const first = next;
      if (text.charCodeAt(next) === minus) next++;
      let c = text.charCodeAt(next);
      while (c >= digit0 && c <= digit9) c = text.charCodeAt(++next);
      const isInteger = next > first && c !== dot && c !== 0x65 && c !== 0x45; // not e or E
      const digits = isInteger ? text.slice(first, next) : null;
      if (key === 'id') id = digits;
      else slug = digits;
      i = next - 1;
    } else if (code === openBrace || code === openBracket) {
      if (depth === 1) {
        element++;
        id = null;
        slug = null;
      }
      depth++;
    } else if (code === closeBrace || code === closeBracket) {
      depth--;
      if (depth === 1) keepDigits(elements[element], id, slug);
    }
  }
}

function keepDigits(item: NewsItem | undefined, id: string | null, slug: string | null): void {
  if (item === undefined) return;
  const fields = item as Record<string, JsonValue>;
  if (id !== null && mayBeRounded(fields.id)) fields.id = id;
  if (slug !== null && mayBeRounded(fields.slug)) fields.slug = slug;
}
