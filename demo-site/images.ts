/**
 * The demo site's photos. None is stored: each is drawn on first request from its file name
 * (a soft two-colour gradient with one shape, the colours taken from a hash of the name) and
 * kept in memory, so the repository holds no binary files and every name looks different.
 * They are served below /uploads/.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

import { isRead, sendText } from './replies';

export const imageWidth = 640;
export const imageHeight = 360;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  if (rgb.length !== stride * height) throw new RangeError('pixel data does not match the size');
  // Every row uses the "Sub" filter: on gradients it leaves runs of tiny deltas that deflate well.
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const out = y * (stride + 1);
    filtered[out] = 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? rgb[row + x - 3] : 0;
      filtered[out + 1 + x] = (rgb[row + x] - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, colour type RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

type Rgb = [number, number, number];

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Shape = 'circle' | 'square' | 'mountain';
const shapes: readonly Shape[] = ['circle', 'square', 'mountain'];

type Design = { from: Rgb; to: Rgb; shape: Shape; shapeColour: Rgb; cx: number; cy: number };

function designFor(name: string): Design {
  if (name === 'placeholder.png') {
    return {
      from: [196, 204, 210],
      to: [150, 160, 168],
      shape: 'mountain',
      shapeColour: [238, 241, 244],
      cx: imageWidth / 2,
      cy: imageHeight / 2,
    };
  }
  const h = hashName(name);
  const hue = h % 360;
  return {
    from: hslToRgb(hue, 0.55, 0.62),
    to: hslToRgb((hue + 40) % 360, 0.6, 0.32),
    shape: shapes[(h >>> 9) % shapes.length],
    shapeColour: hslToRgb((hue + 180) % 360, 0.5, 0.8),
    cx: 160 + ((h >>> 12) % 320),
    cy: 120 + ((h >>> 20) % 120),
  };
}

function insideShape(design: Design, x: number, y: number): boolean {
  const dx = x - design.cx;
  const dy = y - design.cy;
  switch (design.shape) {
    case 'circle':
      return dx * dx + dy * dy <= 80 * 80;
    case 'square':
      return Math.abs(dx) <= 70 && Math.abs(dy) <= 70;
    case 'mountain':
      // A peak with a sun above it: the usual "photo" sign.
      return (
        (dy >= -60 && dy <= 90 && Math.abs(dx) <= (dy + 60) * 1.2) ||
        (dx + 110) ** 2 + (dy + 60) ** 2 <= 30 * 30
      );
  }
}

/** Draws the photo for one upload name (its path below /uploads/). */
export function drawImage(name: string): Buffer {
  const design = designFor(name);
  const rgb = new Uint8Array(imageWidth * imageHeight * 3);
  // The gradient runs along the diagonal, so one colour per value of x + y serves every pixel.
  const span = imageWidth + imageHeight;
  const ramp = new Uint8Array(span * 3);
  for (let d = 0; d < span; d++) {
    const t = d / span;
    for (let c = 0; c < 3; c++)
      ramp[d * 3 + c] = Math.round(design.from[c] + (design.to[c] - design.from[c]) * t);
  }
  const [sr, sg, sb] = design.shapeColour;
  for (let y = 0; y < imageHeight; y++) {
    const row = y * imageWidth * 3;
    rgb.set(ramp.subarray(y * 3, (y + imageWidth) * 3), row);
    for (let x = Math.max(0, design.cx - 200); x < Math.min(imageWidth, design.cx + 200); x++) {
      if (!insideShape(design, x, y)) continue;
      const i = row + x * 3;
      rgb[i] = sr;
      rgb[i + 1] = sg;
      rgb[i + 2] = sb;
    }
  }
  return encodePng(imageWidth, imageHeight, rgb);
}

/** The names of the sample feed's photos, below /uploads/. */
export const sampleImageNames: readonly string[] = [
  'placeholder.png',
  '2024/03/amritsar-heritage-street.png',
  '2024/03/ludhiana-cycle-industry.png',
  '2024/03/wheat-fields-bathinda.png',
  '2024/03/patiala-stadium.png',
  '2024/03/mohali-it-park.png',
  '2024/03/jalandhar-sports-goods.png',
  '2024/03/canal-water-release.png',
  '2024/03/job-fair-hall.png',
  '2024/03/police-recruitment.png',
  '2024/03/parliament-session.png',
  '2024/03/world-summit.png',
  '2024/03/kabaddi-final.png',
  '2024/03/hockey-academy.png',
  '2024/03/cricket-ground.png',
  '2024/03/paddy-straw.png',
  '2024/03/solar-pumps.png',
  '2024/03/rail-link.png',
  '2024/03/village-school.png',
  '2024/03/film-festival.png',
  '2024/03/folk-music.png',
  '2024/03/mandi-prices.png',
  '2024/03/monsoon-clouds.png',
  '2024/03/startup-expo.png',
  '2024/03/athletics-meet.png',
  '2024/03/border-trade.png',
  '2024/03/digital-payments.png',
];

/** Names of the photos used by the generated feed: gen/0.png to gen/63.png. */
export const generatedImageCount = 64;
const generatedImagePattern = /^gen\/(\d{1,2})\.png$/;

const known = new Set(sampleImageNames);
const cache = new Map<string, Buffer>();

/**
 * The PNG for a path below /uploads/ ("2024/03/a.png"; runs of "/" count as one, so the double
 * slash that a leading-slash image value produces still finds its photo), or null for a name
 * the site has no photo for.
 */
export function uploadImage(path: string): Buffer | null {
  const name = path.replace(/\/{2,}/g, '/').replace(/^\//, '');
  const generated = generatedImagePattern.exec(name);
  const exists =
    known.has(name) || (generated !== null && Number(generated[1]) < generatedImageCount);
  if (!exists) return null;
  let png = cache.get(name);
  if (png === undefined) {
    png = drawImage(name);
    cache.set(name, png);
  }
  return png;
}

/** Answers `/uploads/<name>` with its photo, or 404. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
  if (!isRead(req, res)) return;
  let name: string;
  try {
    name = decodeURIComponent(rawPath.slice('/uploads/'.length));
  } catch {
    name = '';
  }
  const png = name === '' ? null : uploadImage(name);
  if (png === null) {
    sendText(res, 404, 'No such image', { 'Access-Control-Allow-Origin': '*' });
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=3600',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : png);
}
