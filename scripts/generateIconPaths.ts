/**
 * Writes src/ui/components/icons/iconPaths.ts: the outlines of the glyphs in `glyphNames`,
 * read from the same MaterialIcons font the phone draws them from, as SVG path data. The web
 * build draws these paths instead of loading the whole font and its glyph map.
 * Run it after changing the list of glyphs:
 *
 *   npx tsx scripts/generateIconPaths.ts
 *
 * The outlines are not taken from a package of SVG icons: those are drawn on a 24-unit grid
 * and differ from the font's rounded outlines by up to a pixel at the edges, so the web would
 * show slightly different icons from the phone.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphNames } from '../src/ui/components/icons/iconNames';

export const iconPathsFile = path.join(__dirname, '../src/ui/components/icons/iconPaths.ts');

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

type Point = { x: number; y: number; isOnCurve: boolean };

class Font {
  private readonly view: DataView;
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly isLongLoca: boolean;

  constructor(bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + 16 * i;
      const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
      this.tables.set(tag, this.view.getUint32(record + 8));
    }
    this.unitsPerEm = this.view.getUint16(this.table('head') + 18);
    this.isLongLoca = this.view.getInt16(this.table('head') + 50) === 1;
    this.ascender = this.view.getInt16(this.table('hhea') + 4);
    this.descender = this.view.getInt16(this.table('hhea') + 6);
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  }

  /** The glyph of a code point, by the cmap's format 12 subtable (all of Unicode). */
  glyphOf(codePoint: number): number {
    const cmap = this.table('cmap');
    const count = this.view.getUint16(cmap + 2);
    for (let i = 0; i < count; i++) {
      const sub = cmap + this.view.getUint32(cmap + 4 + 8 * i + 4);
      if (this.view.getUint16(sub) !== 12) continue;
      const groups = this.view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + 12 * g;
        const first = this.view.getUint32(group);
        const last = this.view.getUint32(group + 4);
        if (codePoint >= first && codePoint <= last) {
          return this.view.getUint32(group + 8) + codePoint - first;
        }
      }
    }
    throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  }

  /** The contours of a glyph, composite glyphs resolved (offsets only, as these fonts use). */
  contours(glyph: number, dx = 0, dy = 0): Point[][] {
    const loca = this.table('loca');
    const start = this.isLongLoca
      ? this.view.getUint32(loca + 4 * glyph)
      : 2 * this.view.getUint16(loca + 2 * glyph);
    const end = this.isLongLoca
      ? this.view.getUint32(loca + 4 * glyph + 4)
      : 2 * this.view.getUint16(loca + 2 * glyph + 2);
    if (end === start) return [];
    const at = this.table('glyf') + start;
    const contourCount = this.view.getInt16(at);
    return contourCount >= 0
      ? this.simpleContours(at, contourCount, dx, dy)
      : this.compositeContours(at, dx, dy);
  }

  private simpleContours(at: number, contourCount: number, dx: number, dy: number): Point[][] {
    const v = this.view;
    let p = at + 10;
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++, p += 2) ends.push(v.getUint16(p));
    const pointCount = contourCount === 0 ? 0 : ends[ends.length - 1] + 1;
    p += 2 + v.getUint16(p); // instructions
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = v.getUint8(p++);
      flags.push(flag);
      if (flag & 8) for (let r = v.getUint8(p++); r > 0; r--) flags.push(flag);
    }
    const read = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const delta = v.getUint8(p++);
          value += flag & same ? delta : -delta;
        } else if (!(flag & same)) {
          value += v.getInt16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const last of ends) {
      const contour: Point[] = [];
      for (let i = first; i <= last; i++) {
        contour.push({ x: xs[i] + dx, y: ys[i] + dy, isOnCurve: (flags[i] & 1) === 1 });
      }
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  private compositeContours(at: number, dx: number, dy: number): Point[][] {
    const v = this.view;
    let p = at + 10;
    const contours: Point[][] = [];
    for (;;) {
      const flags = v.getUint16(p);
      const component = v.getUint16(p + 2);
      p += 4;
      const areWords = (flags & 1) !== 0;
      const x = areWords ? v.getInt16(p) : v.getInt8(p);
      const y = areWords ? v.getInt16(p + 2) : v.getInt8(p + 1);
      p += areWords ? 4 : 2;
      if ((flags & 2) === 0) throw new Error('point-matched components are not supported');
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled components are not supported');
      contours.push(...this.contours(component, dx + x, dy + y));
      if ((flags & 0x20) === 0) return contours;
    }
  }
}

/** SVG path data of TrueType contours (quadratic curves), y turned downwards from the ascender. */
function pathData(contours: Point[][], ascender: number): string {
  const commands: string[] = [];
  const at = (point: { x: number; y: number }) => `${point.x} ${ascender - point.y}`;
  const midpoint = (a: Point, b: Point): Point => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
    isOnCurve: true,
  });
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on a point on the curve; with none, at the midpoint of the first two.
    const startIndex = contour.findIndex((point) => point.isOnCurve);
    const points =
      startIndex >= 0
        ? [...contour.slice(startIndex), ...contour.slice(0, startIndex)]
        : [midpoint(contour[0], contour[1]), ...contour.slice(1), contour[0]];
    commands.push(`M${at(points[0])}`);
    let control: Point | null = null;
    for (const point of [...points.slice(1), points[0]]) {
      if (point.isOnCurve) {
        commands.push(control === null ? `L${at(point)}` : `Q${at(control)} ${at(point)}`);
        control = null;
      } else if (control === null) {
        control = point;
      } else {
        const implied = midpoint(control, point);
        commands.push(`Q${at(control)} ${at(implied)}`);
        control = point;
      }
    }
    commands.push('Z');
  }
  return commands.join('');
}

/** The text of iconPaths.ts for the glyphs in `glyphNames`, formatted as the project formats. */
export function iconPathsSource(): string {
  const font = new Font(readFileSync(path.join(vendor, 'Fonts/MaterialIcons.ttf')));
  const glyphMap: Record<string, number> = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  );
  const lines = glyphNames.map((name) => {
    const codePoint = glyphMap[name];
    if (codePoint === undefined) throw new Error(`MaterialIcons has no "${name}"`);
    const data = pathData(font.contours(font.glyphOf(codePoint)), font.ascender);
    return `  '${name}':\n    '${data}',`;
  });
  const text = [
    '// Generated by scripts/generateIconPaths.ts from MaterialIcons.ttf; do not edit.',
    "import type { IconName } from './iconNames';",
    '',
    "/** The box the paths are drawn in: the font's line box, y downwards. */",
    `export const iconViewBox = '0 0 ${font.unitsPerEm} ${font.ascender - font.descender}';`,
    '',
    '/** Outlines of the glyphs, as SVG path data (non-zero fill). */',
    'export const iconPaths: Readonly<Record<IconName, string>> = {',
    ...lines,
    '};',
  ].join('\n');
  const prettier = require.resolve('prettier/bin/prettier.cjs');
  return execFileSync(process.execPath, [prettier, '--stdin-filepath', iconPathsFile], {
    input: text,
    encoding: 'utf8',
  });
}

if (require.main === module) writeFileSync(iconPathsFile, iconPathsSource());
