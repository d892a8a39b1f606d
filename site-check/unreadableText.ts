/**
 * Texts the database garbled before PHP sent them, the two most common MySQL character-set
 * faults. Both arrive as valid UTF-8 JSON, so the app shows them as they are:
 *
 * - UTF-8 read as Windows-1252 or Latin-1 (a legacy latin1 table holding UTF-8 bytes, read
 *   over utf8mb4): every Gurmukhi letter becomes three, such as "à¨•".
 * - Letters replaced by "?" (a connection without charset=utf8mb4 to a latin1 server): each
 *   Punjabi word becomes a run of question marks.
 */
import { firstPresent, idText } from '../src/logic/article';
import type { NewsItem } from '../src/logic/newsItem';
import { FindingGroup, compact, printable, type Finding } from './findings';

/** The texts of an article a reader reads, with the keys the app reads them from. */
const readFields = ['title', 'description', 'category', 'author'] as const;

// Windows-1252's letters in 0x80–0x9F, by the byte they stand for. MariaDB's and MySQL's
// "latin1" is this code page; the five bytes it leaves out come through as C1 controls.
const cp1252: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

function byteOf(char: string): number | null {
  const code = char.codePointAt(0) ?? 0;
  if (code <= 0xff) return code;
  return cp1252[char] ?? null;
}

/**
 * The first run of characters in `text` that is UTF-8 read one byte per character, decoded
 * back, when it stands for a letter beyond Latin-1 (a Gurmukhi, Devanagari or Arabic letter,
 * a curly quote): "à¨•" gives "ਕ". Null when there is none.
 */
export function doubleEncoded(text: string): { shown: string; meant: string } | null {
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const lead = byteOf(chars[i]);
    if (lead === null || lead < 0xc2 || lead > 0xf4) continue;
    const length = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
    const bytes = chars.slice(i, i + length).map(byteOf);
    if (
      bytes.length !== length ||
      bytes.some((b, k) => k > 0 && (b === null || b < 0x80 || b > 0xbf))
    )
      continue;
    const meant = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let letter: string;
    try {
      letter = meant.decode(Uint8Array.from(bytes as number[]));
    } catch {
      continue;
    }
    if ((letter.codePointAt(0) ?? 0) <= 0xff) continue;
    // Widen to the whole garbled word, for the report.
    let end = i + length;
    while (end < chars.length && !/\s/.test(chars[end])) end++;
    const shown = chars.slice(i, end).join('');
    return { shown, meant: undoDoubleEncoding(shown) ?? letter };
  }
  return null;
}

/** `text` read back as the UTF-8 it was, or null when it is not. */
function undoDoubleEncoding(text: string): string | null {
  const bytes = [...text].map(byteOf);
  if (bytes.some((b) => b === null)) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes as number[]));
  } catch {
    return null;
  }
}

/**
 * Whether `text` has lost its letters to "?": two words or more made of question marks alone
 * (punctuation after them aside), or one of three or more, as a one-word category becomes.
 */
export function hasLostLetters(text: string): boolean {
  const words = text
    .split(/\s+/)
    .map((word) => word.replace(/[,.:;!|।॥"'()]+$/u, ''))
    .filter((word) => /^\?+$/.test(word));
  return words.length >= 2 || words.some((word) => word.length >= 3);
}

const charsetFix =
  "Fix: add charset=utf8mb4 to the PDO DSN (new PDO('mysql:host=…;dbname=…;charset=utf8mb4', …)), so that MySQL sends the letters as they are stored";

function examplesFor(item: NewsItem, detail: string) {
  const title = firstPresent(item, 'title');
  return {
    id: printable(idText(item)),
    title: typeof title === 'string' ? printable(title) : null,
    detail,
  };
}

/** The findings about garbled texts in the articles shown for `lang`. */
export function unreadableTextFindings(articles: readonly NewsItem[], lang: string): Finding[] {
  const mojibake = new FindingGroup();
  const lost = new FindingGroup();
  for (const item of articles) {
    let isGarbled = false;
    let isLost = false;
    for (const field of readFields) {
      const value = firstPresent(item, field);
      if (typeof value !== 'string') continue;
      const found = isGarbled ? null : doubleEncoded(value);
      if (found !== null) {
        isGarbled = true;
        mojibake.add(
          examplesFor(
            item,
            `${field} shows "${printable(found.shown, 40)}" for "${printable(found.meant, 40)}"`,
          ),
        );
      }
      if (!isLost && lang === 'pa' && hasLostLetters(value)) {
        isLost = true;
        lost.add(examplesFor(item, `${field} reads "${printable(value, 60)}"`));
      }
    }
  }
  const base = { area: 'articles', lang } as const;
  return compact([
    mojibake.finding({
      ...base,
      severity: 'error',
      code: 'text.double-encoded',
      message: `Letters come out as "à¨•"-like groups (UTF-8 bytes read as Latin-1/Windows-1252 in the database): readers see unreadable titles and texts. The usual cause is a legacy latin1 table that holds UTF-8 bytes, read over a utf8mb4 connection. Fix (back up first): convert each such column through BINARY or BLOB, so that MySQL takes the bytes as they are, e.g. ALTER TABLE news MODIFY title VARBINARY(300); ALTER TABLE news MODIFY title VARCHAR(300) CHARACTER SET utf8mb4; (TEXT columns through BLOB), then ALTER TABLE news CONVERT TO CHARACTER SET utf8mb4. A plain CONVERT TO CHARACTER SET utf8mb4 on the latin1 table garbles them for good. Keep charset=utf8mb4 in the PDO DSN.`,
    }),
    lost.finding({
      ...base,
      severity: 'error',
      code: 'text.question-marks',
      message: `Punjabi letters come out as "?": readers see titles and texts made of question marks. MySQL replaced every letter it could not send over a latin1 connection (the PDO DSN has no charset, and the server's default is latin1). ${charsetFix}. If the table itself holds "?", the letters were lost when they were saved the same way: save them again once the DSN is fixed.`,
    }),
  ]);
}
