import { isWhiteSpace, trimWhiteSpace } from './whiteSpace';

const members = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

// Neighbours of every range edge, and the two that engines have disagreed about.
const nonMembers = [
  0x08, 0x0e, 0x1f, 0x21, 0x84, 0x86, 0x9f, 0xa1, 0x167f, 0x1681, 0x180e, 0x1fff, 0x200b, 0x2027,
  0x202a, 0x202e, 0x2030, 0x205e, 0x2060, 0x2fff, 0x3001, 0xfefe, 0xffff, 0x61,
];

const hex = (code: number) => 'U+' + code.toString(16).toUpperCase().padStart(4, '0');

describe('trimWhiteSpace', () => {
  it.each(members.map((code) => [hex(code), code]))('trims %s at both ends', (_, code) => {
    const space = String.fromCharCode(code);
    expect(trimWhiteSpace(space + space + 'a' + space + 'b' + space)).toBe('a' + space + 'b');
    expect(isWhiteSpace(code)).toBe(true);
  });

  it.each(nonMembers.map((code) => [hex(code), code]))('keeps %s', (_, code) => {
    const text = String.fromCharCode(code) + 'x' + String.fromCharCode(code);
    expect(trimWhiteSpace(text)).toBe(text);
    expect(isWhiteSpace(code)).toBe(false);
  });

  it('holds exactly the listed code units', () => {
    const found: number[] = [];
    for (let code = 0; code <= 0xffff; code++) if (isWhiteSpace(code)) found.push(code);
    expect(found).toEqual(members);
  });

  it.each([
    ['', ''],
    [' \t\r\n', ''],
    ['\u0085\u00a0\u3000', ''],
  ])('trims %j to %j', (text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});
