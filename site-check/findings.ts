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

/** A text shortened for a report line, with its line breaks shown as blanks. */
export function shorten(text: string, max = 60): string {
  // Garbled text is full of control characters, which a terminal would act on.
  const flat = text.replace(/\s+/g, ' ').replace(/[\x00-\x1f\x7f-\x9f]/g, '\uFFFD');
  return flat.length <= max ? flat : flat.slice(0, max - 1) + '…';
}

/** What a reader sees when the feed of their language does not load. */
export function failedLoadConsequence(noNewsText: string): string {
  return `Readers see "${noNewsText}" on a first start, and keep the list they had on a refresh.`;
}
