/**
 * The head of a feed body as it arrives: where each of the first complete elements of its
 * top-level array ends. A scan of the bytes themselves that knows JSON strings (a bracket or a
 * comma inside one, or after a backslash, is text): every character set a feed is read in
 * writes JSON's own characters as the ASCII bytes, and no byte of another character is one of
 * them. It checks nothing else: the head it finds is read by the app's own rules, and a body
 * that breaks later is the app's to refuse.
 */
export type FeedHead = {
  /** Scans the next piece of the body. */
  push(piece: Uint8Array): void;
  /** How many complete elements have been found. */
  readonly elements: number;
  /** Whether the array has ended (all of its elements are complete). */
  readonly isClosed: boolean;
  /** Whether the body is not an array at all, by its first bytes. */
  readonly isBroken: boolean;
  /**
   * The body from its start through the last complete element, with the array closed after it:
   * a whole feed of those elements. Null before the first.
   */
  headBody(): Uint8Array | null;
};

const [space, tab, lineFeed, carriageReturn] = [0x20, 0x09, 0x0a, 0x0d];
const [open, close, openObject, closeObject, comma, quote, backslash] = [
  0x5b, 0x5d, 0x7b, 0x7d, 0x2c, 0x22, 0x5c,
];
const byteOrderMark = [0xef, 0xbb, 0xbf];
const isWhiteSpace = (byte: number) =>
  byte === space || byte === tab || byte === lineFeed || byte === carriageReturn;

/** Scans the body's first `mostBytes` at most, keeping them until then. */
export function scanFeedHead(mostBytes: number): FeedHead {
  const kept: Uint8Array[] = [];
  let size = 0;
  let depth = 0;
  let isString = false;
  let isEscaped = false;
  let started = false;
  let broken = false;
  let closed = false;
  let lastEnd = -1;
  let elements = 0;
  let hasValue = false;

  function scan(byte: number, at: number): void {
    if (!started) {
      if (size + at < byteOrderMark.length && byte === byteOrderMark[size + at]) return;
      if (isWhiteSpace(byte)) return;
      if (byte !== open) broken = true;
      started = true;
      depth = 1;
      return;
    }
    if (isString) {
      if (isEscaped) isEscaped = false;
      else if (byte === backslash) isEscaped = true;
      else if (byte === quote) isString = false;
      return;
    }
    if (byte === quote) isString = true;
    else if (byte === open || byte === openObject) depth++;
    else if (byte === close || byte === closeObject) depth--;
    if (depth === 1 && byte !== comma && !isWhiteSpace(byte)) hasValue = true;
    if ((depth === 1 && byte === comma) || depth === 0) {
      if (hasValue) {
        elements++;
        lastEnd = size + at;
      }
      hasValue = false;
      if (depth === 0) closed = true;
    }
  }

  return {
    push(piece) {
      if (broken || closed || size >= mostBytes) return;
      const end = Math.min(piece.length, mostBytes - size);
      for (let at = 0; at < end && !broken && !closed; at++) scan(piece[at], at);
      kept.push(end === piece.length ? piece : piece.subarray(0, end));
      size += end;
    },
    get elements() {
      return elements;
    },
    get isClosed() {
      return closed;
    },
    get isBroken() {
      return broken;
    },
    headBody() {
      if (lastEnd < 0) return null;
      const body = new Uint8Array(lastEnd + 1);
      let at = 0;
      for (const piece of kept) {
        if (at >= lastEnd) break;
        const part = piece.subarray(0, lastEnd - at);
        body.set(part, at);
        at += part.length;
      }
      body[lastEnd] = close;
      return body;
    },
  };
}
