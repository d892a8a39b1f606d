/*
 * Covers cutting by UTF-16 code units, so a visible character built from several units can be
 * split while a surrogate pair stays whole.
 */
import { displayLimit, displayText } from './displayText';

describe('displayText', () => {
  it.each([
    ['a short text, unchanged', 'Rain', 5, 'Rain'],
    ['a text at the limit, unchanged', 'abcde', 5, 'abcde'],
    ['an empty text', '', 5, ''],
    ['a longer text, cut and ended with an ellipsis', 'abcdef', 5, 'abcde…'],
    ['a cut inside a surrogate pair, made before the pair', 'abcd\uD83D\uDE00', 5, 'abcd…'],
    ['Gurmukhi, cut by code units', 'ਖ਼ਬਰਾਂ ਅੱਜ', 4, 'ਖ਼ਬਰ…'],
  ])('%s', (_t, text, limit, expected) => {
    expect(displayText(text, limit)).toBe(expected);
  });

  it('keeps ten thousand code units by default', () => {
    expect(displayLimit).toBe(10_000);
    // Far over the default limit, so leaving out the argument must still cut it.
    const long = 'x'.repeat(1024 * 1024);
    expect(displayText(long)).toBe('x'.repeat(10_000) + '…');
    expect(displayText(long.slice(0, 10_000))).toBe(long.slice(0, 10_000));
  });
});
