import { idText } from './article';
import type { NewsItem } from './newsItem';

/**
 * The path segments of a link: the parts of its path between "/" after one leading "/" is
 * dropped, empty parts included; the paths "" and "/" have none. Null when the text is not
 * an absolute link.
 *
 * Parsed by the standard `URL` global: Node and browsers have their own, and on phones Expo's
 * runtime installs a standard one before the app's code runs (React Native's own lacks most of
 * the standard). The parser resolves "." and ".." segments and, for http(s) links only, reads
 * "\" as "/"; segments keep the percent-escapes the parser leaves or adds.
 */
export function pathSegments(link: string): string[] | null {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/');
}

/**
 * The article id a link asks for: its last path segment, when some segment is exactly "news"
 * and there are at least two. Null when the link names no article.
 *
 * Segments are compared and returned percent-decoded: site ids may be Gurmukhi slugs, which
 * browsers and phones deliver escaped. A segment with a malformed escape stays as it is.
 */
export function wantedArticleId(link: string): string | null {
  const segments = pathSegments(link)?.map(decodeSegment);
  if (segments === undefined || segments.length < 2 || !segments.includes('news')) return null;
  return segments[segments.length - 1] ?? null;
}

/** The first article, in list order, whose id text equals `id` exactly. */
export function findNewsById(newsList: readonly NewsItem[], id: string): NewsItem | null {
  return newsList.find((item) => idText(item) === id) ?? null;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
