import { isWhiteSpace, trimWhiteSpace } from './whiteSpace';

/** One item of a rendered article description, in reading order. */
export type DescriptionBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'labelValue'; label: string; value: string };

/** A line with a colon, shorter than this and without a full stop, reads as a heading. */
const HEADING_LENGTH_LIMIT = 55;
/** A first colon at this index or later is part of a sentence, not the end of a label. */
const LABEL_COLON_LIMIT = 35;

const LT = 0x3c;
const AMP = 0x26;
const SLASH = 0x2f;
const GT = 0x3e;
const COLON = 0x3a;

/**
 * The article's light mark-up as an ordered list of blocks. Never throws: every text, however
 * malformed its mark-up, gives a list (possibly empty). Nothing is ever interpreted as HTML;
 * tags are only removed.
 */
export function parseDescription(text: string): DescriptionBlock[] {
  const decoded = replaceBreaksAndEntities(text);
  const tags: TagCursor = { nextOpen: -1, nextClose: -1 };
  const blocks: DescriptionBlock[] = [];
  let lineStart = 0;
  for (;;) {
    const feed = decoded.indexOf('\n', lineStart);
    const lineEnd = feed < 0 ? decoded.length : feed;
    const line = trimWhiteSpace(lineWithoutTags(decoded, lineStart, lineEnd, tags));
    if (line.length > 0) blocks.push(classify(line));
    if (feed < 0) return blocks;
    lineStart = feed + 1;
  }
}

/**
 * The break marks "</p>" and "<br" + white space + optional "/" + ">" (exactly the matches of
 * /<\/p>|<br\s*\/?>/g) become "\n\n"; then "&nbsp;", "&#39;", "&quot;" and "&amp;" are decoded.
 * One pass does both: marks and entities never overlap, and no replacement can form a new one,
 * so "&amp;quot;" still comes out as "&quot;". Matched by hand so that the white space inside
 * "<br >" is the same on every engine.
 */
function replaceBreaksAndEntities(text: string): string {
  const length = text.length;
  let out = '';
  let copied = 0;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    let replacement: string;
    let end: number;
    if (code === LT) {
      end = breakMarkEnd(text, i);
      if (end < 0) continue;
      replacement = '\n\n';
    } else if (code === AMP) {
      if (text.startsWith('&nbsp;', i)) {
        replacement = ' ';
        end = i + 6;
      } else if (text.startsWith('&#39;', i)) {
        replacement = "'";
        end = i + 5;
      } else if (text.startsWith('&quot;', i)) {
        replacement = '"';
        end = i + 6;
      } else if (text.startsWith('&amp;', i)) {
        replacement = '&';
        end = i + 5;
      } else {
        continue;
      }
    } else {
      continue;
    }
    out += text.slice(copied, i) + replacement;
    copied = end;
    i = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The end of the break mark starting at `start` (a "<"), or -1 when none starts there. */
function breakMarkEnd(text: string, start: number): number {
  if (text.startsWith('</p>', start)) return start + 4;
  if (!text.startsWith('<br', start)) return -1;
  let i = start + 3;
  while (i < text.length && isPatternSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === SLASH) i++;
  return text.charCodeAt(i) === GT ? i + 1 : -1;
}

/** The `\s` of regular expressions: the trimming set without U+0085. */
function isPatternSpace(code: number): boolean {
  return code !== 0x85 && isWhiteSpace(code);
}

/** Positions of the next "<" and ">" not yet passed; the text's length when there is none. */
type TagCursor = { nextOpen: number; nextClose: number };

/**
 * The line `text[start, end)` with every "<" … ">" on it removed (the matches of /<[^>]*>/g
 * within the line); from the first "<" with no ">" after it on the line, the rest stays.
 * Lines come in order and share one cursor, so a long text is scanned once, not once per line.
 */
function lineWithoutTags(text: string, start: number, end: number, cursor: TagCursor): string {
  let out = '';
  let copied = start;
  for (;;) {
    if (cursor.nextOpen < copied) cursor.nextOpen = indexOrEnd(text, '<', copied);
    const open = cursor.nextOpen;
    if (open >= end) break;
    if (cursor.nextClose <= open) cursor.nextClose = indexOrEnd(text, '>', open + 1);
    const close = cursor.nextClose;
    if (close >= end) break;
    out += text.slice(copied, open);
    copied = close + 1;
  }
  return copied === start ? text.slice(start, end) : out + text.slice(copied, end);
}

function indexOrEnd(text: string, search: string, from: number): number {
  const index = text.indexOf(search, from);
  return index < 0 ? text.length : index;
}

/** Sorts a trimmed, non-empty line into its kind of block. */
function classify(line: string): DescriptionBlock {
  const colon = line.indexOf(':');
  if (colon < 0) return { kind: 'paragraph', text: line };
  const isHeading =
    line.charCodeAt(line.length - 1) === COLON ||
    (line.length < HEADING_LENGTH_LIMIT && line.indexOf('.') < 0);
  if (isHeading) return { kind: 'heading', text: line };
  if (colon >= LABEL_COLON_LIMIT) return { kind: 'paragraph', text: line };
  return { kind: 'labelValue', label: line.slice(0, colon + 1), value: line.slice(colon + 1) };
}
