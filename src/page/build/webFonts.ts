// The web faces of the bundled fonts, written by the web build: each weight split into a core
// WOFF2, which a page in either language draws with, and a rest of every other character the
// font has, which the browser fetches only for a text that uses one of them (`unicode-range`).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type SubsetFont from 'subset-font';

// Loaded by Node itself: through the build's TypeScript loader it does not find its wasm file.
const subsetFont = createRequire(__filename)('subset-font') as typeof SubsetFont;

/**
 * The core's characters, where the font has them: Basic Latin and Latin-1 (English and the
 * digits), Gurmukhi, the Devanagari dandas Punjabi ends its sentences with, General Punctuation
 * (quotes, dashes, the joiners that steer conjuncts), the dotted circle the shaper draws under
 * a lone sign, and the rupee sign. The Latin Extended letters, combining accents, €, ™, the
 * minus sign, the Khanda and the North Indic number forms go to the rest.
 */
export const coreRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0964, 0x0965],
  [0x0a00, 0x0a7f],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
];

/** The folder of the build the faces are written to (below the app's prefix on the site). */
export const webFontsFolder = 'assets/fonts';

/** One written face: its file in the build and the characters it holds. */
export type FacePart = { file: string; codePoints: number[] };
export type WebFace = { family: string; core: FacePart; rest: FacePart };

const isCore = (codePoint: number) =>
  coreRanges.some(([first, last]) => codePoint >= first && codePoint <= last);

/**
 * Every character the font maps to a glyph, from its `cmap` table's Windows Unicode subtable
 * (format 12 for the full range, else format 4 for the Basic Multilingual Plane).
 */
export function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap')
      cmap = font.readUInt32BE(20 + 16 * i);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + 4 + 8 * i;
    subtables.set(
      `${font.readUInt16BE(at)}/${font.readUInt16BE(at + 2)}`,
      cmap + font.readUInt32BE(at + 4),
    );
  }
  const full = subtables.get('3/10');
  const bmp = subtables.get('3/1');
  const codePoints: number[] = [];
  if (full !== undefined && font.readUInt16BE(full) === 12) {
    for (let i = 0; i < font.readUInt32BE(full + 12); i += 1) {
      const group = full + 16 + 12 * i;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1)
        codePoints.push(c);
    }
  } else if (bmp !== undefined && font.readUInt16BE(bmp) === 4) {
    const segments = font.readUInt16BE(bmp + 6) / 2;
    const ends = bmp + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        const index =
          offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
        const glyph = offset !== 0 && index === 0 ? 0 : (index + delta) & 0xffff;
        if (glyph !== 0) codePoints.push(c);
      }
    }
  } else {
    throw new Error('the font has no Windows Unicode cmap subtable');
  }
  return [...new Set(codePoints)].sort((a, b) => a - b);
}

/** A CSS `unicode-range` value naming exactly these characters, as runs. */
export function unicodeRange(codePoints: number[]): string {
  const runs: [number, number][] = [];
  for (const c of [...codePoints].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c: number) => c.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/**
 * Writes the core and the rest of each font (`fonts`: family to its TTF file) into `folder`
 * as WOFF2, each named by its content, and returns where each went. harfbuzz keeps every glyph
 * a kept character can shape into (conjuncts, matras, ligatures), so a text draws the same.
 */
export async function writeWebFonts(
  folder: string,
  fonts: Record<string, string>,
): Promise<WebFace[]> {
  mkdirSync(path.join(folder, webFontsFolder), { recursive: true });
  const faces: WebFace[] = [];
  for (const [family, ttf] of Object.entries(fonts)) {
    const font = readFileSync(ttf);
    const all = fontCodePoints(font);
    const part = async (name: string, codePoints: number[]): Promise<FacePart> => {
      const woff2 = await subsetFont(font, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      const hash = createHash('md5').update(woff2).digest('hex');
      const file = `${webFontsFolder}/${family}-${name}.${hash}.woff2`;
      writeFileSync(path.join(folder, file), woff2);
      return { file, codePoints };
    };
    faces.push({
      family,
      core: await part('core', all.filter(isCore)),
      rest: await part(
        'rest',
        all.filter((c) => !isCore(c)),
      ),
    });
  }
  return faces;
}

/**
 * The family of a weight's first-screen subset: named after the weight in the page's own style
 * rules (`withSubsetFallbacks`), so that while the weight's core is on its way (`swap`) the
 * first screens' texts are drawn in the subset, the same glyphs, rather than not at all.
 */
export const subsetFamily = (family: string) => `${family}_firstScreen`;

/**
 * The characters FreeType's autohinter (Chromium on Linux and Android) measures a face's
 * alignment zones and stem widths on, for Latin, Gurmukhi and the digits: a subset without
 * them is hinted otherwise, and its text lands a fraction of a pixel off the core's.
 */
const hintingReference = 'THEZOCQSLUfijkdbhxzroescpqgjyo0123456789ਇਕਙਚਜਤਧਸਈਉਏਓੳਿੀਅਗਠਰ੦੧੨੩੭';

/**
 * The characters of `text` (the first screens' own titles, chips and buttons) cut from each
 * of `fonts` (family to its TTF file) into a WOFF2 small enough to go inline in the page, as a
 * `data:` address: no request, so the page's first paint has it. It draws those texts pixel for
 * pixel as the core does.
 */
export async function firstScreenSubsets(
  fonts: Record<string, string>,
  text: string,
): Promise<Record<string, string>> {
  const subsets: Record<string, string> = {};
  for (const [family, ttf] of Object.entries(fonts)) {
    const font = readFileSync(ttf);
    const has = new Set(fontCodePoints(font));
    const characters = [...new Set(text + hintingReference)]
      .filter((c) => has.has(c.codePointAt(0)!))
      .sort();
    if (characters.length === 0) continue;
    const woff2 = await subsetFont(font, characters.join(''), { targetFormat: 'woff2' });
    subsets[family] = `data:font/woff2;base64,${woff2.toString('base64')}`;
  }
  return subsets;
}

/**
 * The page's style rules with each weight that has a subset followed by it: `font-family: X`
 * becomes `font-family: X, X_firstScreen`. The app's own rules name the weight alone, so
 * nothing it draws falls back to the subset. Throws when a weight is in no rule.
 */
export function withSubsetFallbacks(style: string, families: string[]): string {
  let rules = style;
  for (const family of families) {
    const named = new RegExp(`font-family:\\s*${family}(?=\\s*[;}])`, 'g');
    if (rules.search(named) < 0) throw new Error(`no style rule draws in ${family}`);
    rules = rules.replace(named, `font-family:${family},${subsetFamily(family)}`);
  }
  return rules;
}

/** expo-font's style element, where it finds a face already on the page by its family. */
export const expoFontStyleId = 'expo-generated-fonts';

/**
 * The page head's parts for the faces, with the files' addresses on the site (`address`): a
 * preload of the cores of the `preloaded` families, and every face's `@font-face` rule in
 * expo-font's style element, which expo-font reads by `rule.style.fontFamily` (the family is
 * written as a name, not a string, for that). A text waits for its face (`block`): a system
 * fallback would draw Gurmukhi as boxes where the system has no Gurmukhi face. Only a core with
 * a first-screen subset (`subsets`, family to its address) gives way while it loads (`swap`),
 * to the subset the page's rules name after it, which has the glyphs those texts draw; the
 * page draws nothing else before the cores are in (src/page/firstCards.ts), nor does the app
 * (src/app/fontLoading.web.ts).
 */
export function fontHead(
  faces: WebFace[],
  preloaded: string[],
  address: (file: string) => string,
  subsets: Record<string, string> = {},
): { preloads: string[]; style: string } {
  const rules = faces.flatMap(({ family, core, rest }) => [
    ...[core, rest].map(
      ({ file, codePoints }) =>
        `@font-face { font-family: ${family}; src: url("${address(file)}") format("woff2"); font-display: ${file === core.file && family in subsets ? 'swap' : 'block'}; unicode-range: ${unicodeRange(codePoints)}; }`,
    ),
    ...(family in subsets
      ? [
          `@font-face { font-family: ${subsetFamily(family)}; src: url(${subsets[family]}) format("woff2"); font-display: block; }`,
        ]
      : []),
  ]);
  return {
    preloads: faces
      .filter(({ family }) => preloaded.includes(family))
      .map(
        ({ core }) =>
          `<link rel="preload" href="${address(core.file)}" as="font" type="font/woff2" crossorigin />`,
      ),
    style: `<style id="${expoFontStyleId}">${rules.join('\n')}</style>`,
  };
}
