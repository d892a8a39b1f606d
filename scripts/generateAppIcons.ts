/**
 * Draws every icon and splash image of the app from one drawing, assets/app-icon.svg: the
 * store icon, Android's adaptive layers, the splash mark, the web favicon and manifest icons,
 * and the previews in docs/. Run it after changing the drawing and commit what it writes:
 *
 *   npm run icons
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { neutral, palette } from '../src/ui/theme/palette';

const root = path.resolve(__dirname, '..');
const source = readFileSync(path.join(root, 'assets/app-icon.svg'), 'utf8');

/** The page colour: the mark's own colour and the splash background. */
const page = palette.page;

function pick(pattern: RegExp, what: string): string {
  const match = pattern.exec(source);
  if (match === null) throw new Error(`assets/app-icon.svg has no ${what}`);
  return match[1];
}

/** The newspaper outline on its 512-unit grid, and the gradient it is drawn on. */
const markPath = pick(/<path id="mark"[^>]*\sd="([^"]+)"/, 'path with id="mark"');
const defs = pick(/(<defs>[\s\S]*?<\/defs>)/, '<defs> with the backdrop gradient');

/** The mark centred on a 1024 canvas, `width` pixels wide (the outline is 426 units wide). */
const mark = (width: number, fill: string) =>
  `<path fill="${fill}" transform="translate(512 512) scale(${width / 426}) translate(-256 -256)" d="${markPath}"/>`;

const canvas = (body: string, size = 1024) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${defs}${body}</svg>`;

/** A rounded tile of the gradient, for places that show the icon as it is (web, previews). */
const tile = `<rect width="1024" height="1024" rx="230" fill="url(#backdrop)"/>${mark(554, page)}`;

type Image = { file: string; svg: string; width: number };

const images: Image[] = [
  // The store icon and the legacy launcher icon: full bleed, iOS rounds the corners itself.
  { file: 'assets/icon.png', svg: source, width: 1024 },
  // Android's adaptive foreground on 108 dp: the mark stays inside the 66 dp safe circle.
  { file: 'assets/adaptive-icon.png', svg: canvas(mark(384, page)), width: 1024 },
  // The themed-icon layer: Android tints it, only its shape counts.
  {
    file: 'assets/adaptive-icon-monochrome.png',
    svg: canvas(mark(384, neutral.white)),
    width: 1024,
  },
  // A round badge: Android 12 and later crop the splash mark to a circle anyway.
  {
    file: 'assets/splash-icon.png',
    svg: canvas(`<circle cx="512" cy="512" r="512" fill="url(#backdrop)"/>${mark(460, page)}`),
    width: 1024,
  },
  { file: 'assets/favicon.png', svg: canvas(tile), width: 196 },
  { file: 'public/icon-192.png', svg: canvas(tile), width: 192 },
  { file: 'public/icon-512.png', svg: canvas(tile), width: 512 },
  { file: 'docs/app-icon.png', svg: iconPreview(), width: 960 },
  { file: 'docs/splash.png', svg: splashPreview(), width: 360 },
];

/** The icon as each launcher shows it: iOS, Android adaptive, Android themed. */
function iconPreview(): string {
  const cell = (x: number, body: string) =>
    `<g transform="translate(${x} 40) scale(0.25)">${body}</g>`;
  const adaptive = `<clipPath id="round"><circle cx="512" cy="512" r="340"/></clipPath>
    <g clip-path="url(#round)"><rect width="1024" height="1024" fill="${palette.accent}"/>${mark(384, page)}</g>`;
  const themed = `<circle cx="512" cy="512" r="340" fill="#DCE4E8"/>${mark(384, '#2F3F45')}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="336" viewBox="0 0 960 336">${defs}
    <rect width="960" height="336" fill="${page}"/>
    ${cell(40, tile)}${cell(348, adaptive)}${cell(656, themed)}</svg>`;
}

/** The launch screen of a phone: the badge, 200 wide, on the page colour. */
function splashPreview(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="780" viewBox="0 0 360 780">${defs}
    <rect width="360" height="780" rx="36" fill="${page}"/>
    <g transform="translate(80 290) scale(${200 / 1024})">
      <circle cx="512" cy="512" r="512" fill="url(#backdrop)"/>${mark(460, page)}
    </g></svg>`;
}

for (const { file, svg, width } of images) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(path.join(root, file), png);
  console.log(`${file} (${width} px, ${png.length} bytes)`);
}
