/*
 * Cuts the bundled Gurmukhi fonts and reads the character maps of the results back, so the split,
 * the head markup and the inline subsets are checked on actual font bytes. One `beforeAll` writes
 * the faces to a temporary folder, and the first block's tests share that folder and the returned
 * list without changing either. The later blocks need no files: they pass short strings, lists of
 * code points and hand-built buffers to the helpers.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  firstScreenSubsets,
  fontCodePoints,
  fontHead,
  subsetFamily,
  unicodeRange,
  withSubsetFallbacks,
  writeWebFonts,
  type WebFace,
} from './webFonts';

const bundled = (weight: string) =>
  require.resolve(`@expo-google-fonts/noto-sans-gurmukhi/${weight}/NotoSansGurmukhi_${weight}.ttf`);
const weights = ['400Regular', '600SemiBold', '700Bold'];
/**
 * Spreading goes by code points, not UTF-16 units, so no element is empty and `codePointAt(0)` is
 * always defined.
 */
const chars = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('the web faces the build writes', () => {
  let folder: string;
  let faces: WebFace[];
  // A written face's own characters: all of the font's, as far as the face maps them.
  const everything = String.fromCodePoint(...fontCodePoints(readFileSync(bundled('400Regular'))));
  // `fontCodePoints` reads plain font tables, which WOFF2 compresses, so the file is turned back
  // into TrueType first. Characters the face lacks drop out of the request. As `everything` comes
  // from the regular weight, a character only another weight had would fail that weight's
  // comparison.
  const written = async (file: string) =>
    fontCodePoints(
      await subsetFont(readFileSync(path.join(folder, file)), everything, {
        targetFormat: 'truetype',
      }),
    );
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    // The result keeps the order of `weights`, so `faces[0]` is the regular weight, which the
    // preload check relies on.
    faces = await writeWebFonts(
      folder,
      Object.fromEntries(weights.map((w) => [`NotoSansGurmukhi_${w}`, bundled(w)])),
    );
  }, 30_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(weights)(
    'split %s into a core and a rest that hold the font’s characters, each once',
    async (weight) => {
      const face = faces.find((f) => f.family === `NotoSansGurmukhi_${weight}`)!;
      const [core, rest] = [await written(face.core.file), await written(face.rest.file)];
      // The `unicode-range` is built from `codePoints`: if the file held fewer, the browser would
      // fetch it for characters it cannot draw.
      expect(core).toEqual(face.core.codePoints);
      expect(rest).toEqual(face.rest.codePoints);
      expect(core.filter((c) => rest.includes(c))).toEqual([]);
      // The comparison must be numeric: the default sort compares as text and would put 256 before
      // 32.
      expect([...core, ...rest].sort((a, b) => a - b)).toEqual(
        fontCodePoints(readFileSync(bundled(weight))),
      );
      // Punjabi and English text, with the danda, the dotted circle and the rupee, needs only the core.
      expect(core).toEqual(expect.arrayContaining(chars('Aa9 ਕ੍ਰਿਸ਼ਨ ।॥ ◌ ₹ “—…')));
      // These fall just outside or between the core's ranges: ā is U+0101, past U+00FF, and € is
      // U+20AC, between U+206F and U+20B9.
      expect(rest).toEqual(expect.arrayContaining(chars('āŁ€™−☬')));
    },
  );

  it('are named by their content, under the app’s fonts folder, and the head names only them', () => {
    const files = faces.flatMap(({ core, rest }) => [core.file, rest.file]);
    for (const file of files) {
      expect(file).toMatch(
        /^assets\/fonts\/NotoSansGurmukhi_\w+-(core|rest)\.[0-9a-f]{32}\.woff2$/,
      );
      expect(existsSync(path.join(folder, file))).toBe(true);
    }
    const parts = fontHead(faces, ['NotoSansGurmukhi_400Regular'], (file) => `/app/${file}`);
    const head = [...parts.preloads, parts.style];
    const named = [...head.join('\n').matchAll(/(?:href="|url\(")\/app\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Sets, because the preloaded core is named twice, by its link and by its rule: seven matches
    // for six files.
    expect(new Set(named)).toEqual(new Set(files));
    // One preload, of the first screen's core, and a rule per written face in expo-font's element.
    expect(head.filter((line) => line.startsWith('<link'))).toEqual([
      `<link rel="preload" href="/app/${faces[0].core.file}" as="font" type="font/woff2" crossorigin />`,
    ]);
    expect(head.at(-1)).toMatch(
      /^<style id="expo-generated-fonts">@font-face \{ font-family: NotoSansGurmukhi_400Regular; /,
    );
    expect(head.at(-1)?.match(/@font-face/g)).toHaveLength(files.length);
  });

  it('give way to a first-screen subset only where there is one: its core swaps, the rest waits', async () => {
    const family = 'NotoSansGurmukhi_700Bold';
    const subsets = await firstScreenSubsets(
      { [family]: bundled('700Bold') },
      'ਕੇਲਵਾਰਾ ਨਿਊਜ਼ Kelvara News ☃',
    );
    const rules = fontHead(faces, [family], (file) => `/${file}`, subsets).style.split('\n');
    // The semicolon in the filter keeps a weight's name from also matching its subset's longer
    // one.
    const displays = (name: string) =>
      rules
        .filter((rule) => rule.includes(`font-family: ${name};`))
        .map((rule) => /font-display: (\w+)/.exec(rule)?.[1]);
    expect(displays(family)).toEqual(['swap', 'block']);
    expect(displays('NotoSansGurmukhi_400Regular')).toEqual(['block', 'block']);
    expect(displays(subsetFamily(family))).toEqual(['block']);

    // The subset holds the texts' characters the font has (not the snowman), and is inline.
    const inline = /url\(data:font\/woff2;base64,([^)]+)\)/.exec(
      rules.find((r) => r.includes(subsetFamily(family)))!,
    )![1];
    const held = fontCodePoints(
      await subsetFont(Buffer.from(inline, 'base64'), everything, { targetFormat: 'truetype' }),
    );
    // Not an exact match, since the subset also carries the hinting reference characters.
    expect(held).toEqual(expect.arrayContaining(chars('ਕੇਲਵਾਰਾਨਿਊਜ਼Kelvaraws')));
    expect(held).not.toContain(chars('☃')[0]);
  });
});

describe('withSubsetFallbacks', () => {
  // Covers a name ended by a semicolon, one ended by the closing brace, and F_7000, which merely
  // begins with F_700 and must stay untouched.
  const style = '.r-a{font-family:F_700;}.r-b{font-family:F_400}.r-c{font-family:F_7000;}';

  it('names each subset after its weight in the page’s rules, and nothing else', () => {
    expect(withSubsetFallbacks(style, ['F_700', 'F_400'])).toBe(
      '.r-a{font-family:F_700,F_700_firstScreen;}.r-b{font-family:F_400,F_400_firstScreen}.r-c{font-family:F_7000;}',
    );
  });

  it('stops the build when no rule draws in a weight', () => {
    expect(() => withSubsetFallbacks(style, ['F_600'])).toThrow('no style rule draws in F_600');
  });
});

describe('unicodeRange', () => {
  // In the second case 0x20 to 0x22 grow one run, and 0xA0 opens another because it does not
  // follow 0x22. The third is unsorted and still yields a single run.
  it.each([
    [[0x41], 'U+41'],
    [[0x20, 0x21, 0x22, 0xa0, 0x25cc], 'U+20-22, U+A0, U+25CC'],
    [[0xa02, 0xa01, 0xa03], 'U+A01-A03'],
  ])('names %j as %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});

describe('fontCodePoints', () => {
  // Twelve zero bytes give a table count of 0, so the search finds nothing. The second font's only
  // subtable is keyed `1/0`, neither `3/10` nor `3/1`, so its format is never read.
  it.each([
    ['a file with no cmap table', Buffer.alloc(12), /no cmap table/],
    [
      'a cmap with no Windows Unicode subtable',
      // One table, `cmap` at 28, holding one Macintosh subtable.
      Buffer.concat([
        Buffer.from([0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]),
        Buffer.from('cmap', 'latin1'),
        Buffer.from([0, 0, 0, 0, 0, 0, 0, 28, 0, 0, 0, 12]),
        Buffer.from([0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 12, 0, 0]),
      ]),
      /no Windows Unicode cmap subtable/,
    ],
  ])('refuses %s', (_case, font, message) => {
    expect(() => fontCodePoints(font)).toThrow(message);
  });
});
