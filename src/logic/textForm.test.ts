import { textForm } from './textForm';

describe('textForm', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['an integer', 42, '42'],
    ['a negative integer', -7, '-7'],
    ['zero', 0, '0'],
    ['negative zero', -0, '0'],
    ['a large integer, without exponent', 1e21, '1000000000000000000000'],
    ['a fraction', 1.5, '1.5'],
    ['a tiny fraction', 1e-7, '1e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an array', ['pa'], '["pa"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_title, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('survives nesting too deep to write out', () => {
    const deep = JSON.parse('['.repeat(200_000) + ']'.repeat(200_000));
    expect(textForm(deep)).toBe('[…]');
  });
});
