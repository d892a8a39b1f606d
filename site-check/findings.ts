/** What the check found, in the reader's terms; the JSON report carries these as they are. */

/** error: a reader sees something wrong; warning: likely unintended; note: for information. */
export type Severity = 'error' | 'warning' | 'note';

/** The parts of a site the check looks at, in report order. */
export const areas = ['feed', 'articles', 'images', 'links'] as const;

export type Area = (typeof areas)[number];

/** One article or address the finding is about. */
export type Example = { id: string | null; title: string | null; detail: string };

export type Finding = {
  severity: Severity;
  /** Stable name of the kind of finding, e.g. "id.duplicate". */
  code: string;
  area: Area;
  /** The language code whose feed it concerns, or null for the site as a whole. */
  lang: string | null;
  message: string;
  /** How many articles or addresses it concerns (1 for the site as a whole). */
  count: number;
  /** At most `maxExamples`, in feed order. */
  examples: Example[];
};

export const maxExamples = 3;

/** Collects findings of one kind, counting every case and keeping the first few as examples. */
export class FindingGroup {
  count = 0;
  examples: Example[] = [];

  add(example: Example): void {
    this.count++;
    if (this.examples.length < maxExamples) this.examples.push(example);
  }

  finding(base: Omit<Finding, 'count' | 'examples'>): Finding | null {
    return this.count === 0 ? null : { ...base, count: this.count, examples: this.examples };
  }
}

export function compact<T>(items: readonly (T | null)[]): T[] {
  return items.filter((item): item is T => item !== null);
}

/**
 * A text as the report may print it: on one line, every C0 and C1 control and DEL written as
 * an escape (`\n`, `\t`, `\x1b`, `\x9b`), a lone surrogate as `\udXXX`, and cut to `max` code
 * units of the text with "…" when longer. Every text that comes from the site passes through
 * here before it reaches the terminal, so a feed cannot move the cursor, retitle the window or
 * ring the bell.
 */
export function printable(text: string, max = 60): string {
  const isCut = text.length > max;
  let end = isCut ? Math.max(0, max - 1) : text.length;
  // Never end between the two halves of a pair.
  if (isCut && end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  let out = '';
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x0a) out += '\\n';
    else if (code === 0x0d) out += '\\r';
    else if (code === 0x09) out += '\\t';
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) out += `\\x${hex(code, 2)}`;
    else if (isHighSurrogate(code) && i + 1 < end && isLowSurrogate(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i++;
    } else if (code >= 0xd800 && code <= 0xdfff) out += `\\u${hex(code, 4)}`;
    else out += text[i];
  }
  return isCut ? out + '…' : out;
}

function hex(code: number, digits: number): string {
  return code.toString(16).padStart(digits, '0');
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The JSON report as written: C1 controls, DEL and the line separators as \u escapes too. */
export function jsonForTerminal(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(
    /[\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${hex(c.charCodeAt(0), 4)}`,
  );
}

/** What a reader sees when the feed of their language does not load. */
export function failedLoadConsequence(noNewsText: string): string {
  return `Readers see "${noNewsText}" on a first start, and keep the list they had on a refresh.`;
}
