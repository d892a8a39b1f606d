/**
 * The text with every lone surrogate replaced by U+FFFD, the same text when it has none.
 * `encodeURIComponent` throws on a lone surrogate, and feed texts may hold them (they are valid
 * JSON), so every text is made well-formed before it is escaped. The URL parser makes the same
 * replacement, so the address it reads is the one this gives.
 */
export function wellFormed(text: string): string {
  return typeof text.toWellFormed === 'function'
    ? text.toWellFormed()
    : text.replace(/[\uD800-\uDFFF]/gu, '\uFFFD');
}
