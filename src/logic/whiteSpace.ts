/**
 * The one white-space set used wherever a string is trimmed: U+0009–U+000D, U+0020, U+0085,
 * U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF.
 * `String.prototype.trim` and `\s` leave U+0085 out, and older engines add U+180E, so the set
 * is tested by hand.
 */
export function isWhiteSpace(codeUnit: number): boolean {
  if (codeUnit <= 0x20) return codeUnit === 0x20 || (codeUnit >= 0x09 && codeUnit <= 0x0d);
  if (codeUnit < 0x85) return false;
  if (codeUnit === 0x85 || codeUnit === 0xa0) return true;
  if (codeUnit < 0x1680) return false;
  if (codeUnit === 0x1680) return true;
  if (codeUnit >= 0x2000 && codeUnit <= 0x200a) return true;
  return (
    codeUnit === 0x2028 ||
    codeUnit === 0x2029 ||
    codeUnit === 0x202f ||
    codeUnit === 0x205f ||
    codeUnit === 0x3000 ||
    codeUnit === 0xfeff
  );
}

/** `text` without the white space of the set at either end; the same text when there is none. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
