/**
 * The descriptions held against the mark-up the app understands: the break marks it breaks
 * lines at, the four entities it decodes, and tags it simply removes. What the site's editor
 * writes otherwise reaches readers joined, or as written; each case is named with the form the
 * site should write instead. The rules are the app's: the site writes to them.
 */
import { articleFields, firstPresent, idText } from '../src/logic/article';
import { parseDescription } from '../src/logic/description';
import type { NewsItem } from '../src/logic/newsItem';
import { compact, FindingGroup, printable, type Finding } from './findings';

/** "</p>", or "<br" with white space, an optional "/" and ">": where the app starts a new line. */
const appBreak = /^(?:<\/p>|<br\s*\/?>)/;
const isAppBreak = (tag: string) => /^(?:<\/p>|<br\s*\/?>)$/.test(tag);
/** Any tag that names a line break or a paragraph end, in any case or form. */
const breakLike = /<(?:\/\s*p\b|br\b)[^>\n]*>/gi;
const blockEnd = /<\/(?:h[1-6]|div|li)\s*>/gi;
const entity = /&(?:#\d+|#[xX][0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/g;

/** Up to `around` code units either side of `text[start, end)`, on one line. */
function fragment(text: string, start: number, end: number, around = 20): string {
  const from = Math.max(0, start - around);
  const to = Math.min(text.length, end + around);
  return `${from > 0 ? '…' : ''}${printable(text.slice(from, to), Infinity)}${to < text.length ? '…' : ''}`;
}

/** Whether the text after a block's closing tag at `at` runs on in the same line. */
function runsOn(text: string, at: number): boolean {
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '\n') return false;
    if (c === '<') {
      if (appBreak.test(text.slice(i, i + 64))) return false;
      const close = text.indexOf('>', i);
      const feed = text.indexOf('\n', i);
      if (close < 0 || (feed >= 0 && feed < close)) return true;
      i = close + 1;
    } else if (/\s/.test(c)) i++;
    else return true;
  }
  return false;
}

export function descriptionFindings(articles: readonly NewsItem[], lang: string): Finding[] {
  const breaks = new FindingGroup();
  const entities = new FindingGroup();
  const numericApostrophes = new FindingGroup();
  const joined = new FindingGroup();
  const openTags = new FindingGroup();
  for (const item of articles) {
    const value = firstPresent(item, ...articleFields.homeCard.description.keys);
    if (typeof value !== 'string' || value === '') continue;
    const rawTitle = firstPresent(item, ...articleFields.homeCard.title.keys);
    const example = (detail: string) => ({
      id: printable(idText(item)),
      title: typeof rawTitle === 'string' ? printable(rawTitle) : null,
      detail,
    });

    for (const match of value.matchAll(breakLike)) {
      if (isAppBreak(match[0])) continue;
      const at = match.index ?? 0;
      breaks.add(example(`${fragment(value, at, at + match[0].length)} is not a line break`));
      break;
    }

    for (const match of value.matchAll(blockEnd)) {
      const end = (match.index ?? 0) + match[0].length;
      if (!runsOn(value, end)) continue;
      joined.add(
        example(
          `${fragment(value, match.index ?? 0, end)} runs into one line; put <br> after ${match[0]}`,
        ),
      );
      break;
    }

    // What stays of entities and "<" is read from the app's own rendering of the text.
    const shown = parseDescription(value).map((block) =>
      block.kind === 'labelValue' ? block.label + block.value : block.text,
    );
    let hasEntity = false;
    let hasApostrophe = false;
    let hasOpenTag = false;
    for (const line of shown) {
      for (const match of line.matchAll(entity)) {
        const at = match.index ?? 0;
        const shownAs = `${fragment(line, at, at + match[0].length)} shows ${match[0]}`;
        if (/^&#0+39;$/.test(match[0])) {
          if (!hasApostrophe) numericApostrophes.add(example(shownAs));
          hasApostrophe = true;
        } else if (!hasEntity) {
          entities.add(example(shownAs));
          hasEntity = true;
        }
      }
      const open = line.indexOf('<');
      if (open >= 0 && !hasOpenTag) {
        openTags.add(example(`${fragment(line, open, open + 1)} shows "<" as text`));
        hasOpenTag = true;
      }
    }
  }
  const base = { lang, area: 'articles', severity: 'warning' } as const;
  return compact([
    breaks.finding({
      ...base,
      code: 'description.break',
      message:
        'Descriptions with break marks the app does not break on ("<BR>", "</P>", "<br class=…>", "<br/ >"): it removes them, and the lines either side run into one. Write "<br>", "<br />" or "</p>", in lower case and without attributes.',
    }),
    joined.finding({
      ...base,
      code: 'description.joined',
      message:
        'Descriptions where a heading, "</div>" or "</li>" is followed by text with no break: the app removes the tag, and the two lines run into one. Put "<br>" (or a line break) after the closing tag.',
    }),
    numericApostrophes.finding({
      ...base,
      code: 'description.entity',
      message:
        'Descriptions with "&#039;" (how PHP 8\'s htmlspecialchars writes an apostrophe): the app decodes only "&#39;", so readers see "&#039;". Write the apostrophe itself, or "&#39;".',
    }),
    entities.finding({
      ...base,
      code: 'description.entity',
      message:
        'Descriptions with entities the app shows as written ("&ndash;", "&lsquo;", "&lt;", numeric ones, …): it decodes only "&nbsp;", "&#39;", "&quot;" and "&amp;". Write the characters themselves: the feed is UTF-8.',
    }),
    openTags.finding({
      ...base,
      code: 'description.open-tag',
      message:
        'Descriptions with a "<" that has no ">" on its line (often a tag broken over two lines): the app shows it, and what follows, as text. Keep every tag on one line.',
    }),
  ]);
}
