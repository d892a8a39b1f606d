import fc from 'fast-check';

import { wellFormed } from './wellFormed';

describe.each([
  ['with the engine', false],
  ['without toWellFormed', true],
])('wellFormed %s', (_name, hideEngine) => {
  const engine = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
  beforeAll(() => {
    if (hideEngine) Reflect.deleteProperty(String.prototype, 'toWellFormed');
  });
  afterAll(() => {
    if (engine !== undefined) Reflect.defineProperty(String.prototype, 'toWellFormed', engine);
  });

  it.each([
    ['a lone high surrogate', 'a\uD800b', 'a\uFFFDb'],
    ['a lone low surrogate', '\uDC00', '\uFFFD'],
    ['two high surrogates then a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a pair and Gurmukhi, kept', 'ਖ਼\uD83D\uDE00', 'ਖ਼\uD83D\uDE00'],
    ['the empty text', '', ''],
  ])('%s', (_t, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it('gives texts that every escaping function takes', () => {
    const codeUnits = fc.stringOf(
      fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    );
    fc.assert(
      fc.property(codeUnits, (text) => {
        const result = wellFormed(text);
        expect(result).toHaveLength(text.length);
        expect(decodeURIComponent(encodeURIComponent(result))).toBe(result);
      }),
    );
  });
});
