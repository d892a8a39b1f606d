/**
 * The most code units of one feed text that a screen draws. Real titles, names and paragraphs
 * are far shorter; a longer text is cut here and ends in "…". Browsers lay out one run of
 * Gurmukhi in time that grows with the square of its length, so an uncut text many times this
 * long would hold up the page for seconds.
 */
export const displayLimit = 10_000;

/**
 * The same for the texts of a card in a list, which the list lays out again whenever it is
 * shown anew (coming back from an article): a card's title is a line or two.
 */
export const cardDisplayLimit = 2_000;

/** `text` as drawn: unchanged up to `displayLimit` code units, else cut and ended with "…". */
export function displayText(text: string, limit: number = displayLimit): string {
  if (text.length <= limit) return text;
  return text.slice(0, cutEnd(text, limit)) + '…';
}

/**
 * Where to cut `text` to keep at most `limit` code units: `limit`, or one less where the cut
 * would split a surrogate pair and leave half a character.
 */
export function cutEnd(text: string, limit: number): number {
  const unit = text.charCodeAt(limit - 1);
  return unit >= 0xd800 && unit <= 0xdbff ? limit - 1 : limit;
}
