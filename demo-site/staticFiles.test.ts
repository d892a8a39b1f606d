import { chooseEncoding, isHashedName } from './staticFiles';

it.each([
  ['_expo/static/js/web/index-96be230d54b0686500d4660e486b51d6.js', true],
  ['assets/NotoSansGurmukhi_700Bold.58697f50a4ac0ec92d703707bc6759bf.ttf', true],
  ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', true],
  ['index.html', false],
  ['metadata.json', false],
  ['favicon.ico', false],
  ['a-96be230d54b0686500d4660e486b51d6/plain.js', false],
  ['release-2024.js', false],
])('%s is hashed: %s', (file, isHashed) => {
  expect(isHashedName(file)).toBe(isHashed);
});

it.each([
  ['br;q=0.1, gzip;q=0.9', 'br'],
  ['gzip, *;q=0', 'gzip'],
  ['*;q=0', null],
  ['BR', 'br'],
  ['x-gzip', 'gzip'],
  ['br;q=abc, gzip', 'gzip'],
  ['deflate, zstd', null],
  ['', null],
])('Accept-Encoding %j gets %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});
