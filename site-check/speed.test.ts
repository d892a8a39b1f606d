/*
 * Measures feeds and photos of chosen size, compression and delay by running the whole command
 * against a local server, and checks which speed warnings come out. `check` fills the shared
 * `mode` from defaults plus the test's changes, and the server reads it while answering, so the
 * tests must not overlap. The last suite calls `imageSize` and `timesDrawnSize` directly, on small
 * headers put together by hand.
 */
import { createServer, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { SiteReport } from './checkSite';
import { runCli } from './main';
import { defaultLimits } from './network';
import { imageSize, timesDrawnSize } from './speed';

const app = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };

/** One article as the example get_news.php sends it, its id changed. */
const article = (id: number) => ({
  id: String(id),
  title: 'ਪਟਿਆਲਾ ਵਿੱਚ ਨਵਾਂ ਪੁਲ',
  category: 'punjab',
  author: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
  image: 'photo.png',
  description: '<p>ਪਹਿਲੀ ਸਤਰ</p>'.repeat(10),
  lang: 'pa',
  date: '2024-03-05 07:09:00',
});

/**
 * Writes the wanted size over the two big-endian dimension fields, at bytes 16 and 20, where
 * `imageSize` reads them. The pixel data stays as it is, so a photo can claim any size and still
 * weigh a few bytes.
 */
function png(width: number, height: number): Buffer {
  const header = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
    'base64',
  );
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

type Mode = { articles: number; gzip: boolean; delayMs: number; photo: Buffer };
let mode: Mode;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Every address under /uploads/ gets the same photo, the placeholder included, and without the
    // delay, which is meant for the feed.
    if (req.url?.startsWith('/uploads/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(mode.photo);
      return;
    }
    const body = Buffer.from(
      JSON.stringify(Array.from({ length: mode.articles }, (_, i) => article(i + 1))),
    );
    // Headers and body are both held back, so the delay shows up in the time to the first byte.
    setTimeout(() => {
      // Compresses only for a client that asks, as `measureWire` does in its Accept-Encoding
      // header.
      const accepts = /gzip/.test(String(req.headers['accept-encoding']));
      const headers = { 'Content-Type': 'application/json; charset=utf-8' };
      if (mode.gzip && accepts) {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
        res.end(gzipSync(body));
      } else {
        res.writeHead(200, headers);
        res.end(body);
      }
    }, mode.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

async function check(
  set: Partial<Mode>,
  images = false,
): Promise<{ report: SiteReport; text: string }> {
  // `set` is spread last, so a test names only what differs from a small, quick, gzipped feed with
  // a 1280×720 photo.
  mode = { articles: 20, gzip: true, delayMs: 0, photo: png(1280, 720), ...set };
  const run = async (json: boolean) => {
    let stdout = '';
    await runCli(
      [
        origin,
        '--lang',
        'pa',
        '--only',
        images ? 'feed,articles,images' : 'feed,articles',
        ...(images ? ['--images'] : []),
        ...(json ? ['--json'] : []),
      ],
      {
        stdout: { write: (text: string) => (stdout += text) },
        stderr: { write: () => true },
        env: { EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${origin}/uploads/placeholder.png` },
        limits: { ...defaultLimits, requestTimeoutMs: 5_000, totalTimeoutMs: 20_000 },
        thisYear: 2026,
        app,
      },
    );
    return stdout;
  };
  // The two outputs come from separate runs, so their timings can differ; tests should not compare
  // times across them.
  return { report: JSON.parse(await run(true)) as SiteReport, text: await run(false) };
}

/**
 * Keeps only the speed codes, so findings of other kinds cannot upset the exact lists expected
 * below.
 */
const warnings = (report: SiteReport) =>
  report.findings.filter((f) => f.code.startsWith('speed.')).map((f) => f.code);

describe('the reader’s wait', () => {
  it('reports the bytes as sent, the encoding, both times and the phone line, with no warning for a small gzipped feed', async () => {
    const { report, text } = await check({});
    const speed = report.languages[0].speed;
    expect(speed).toMatchObject({ encoding: 'gzip' });
    expect(speed?.bytesSent).toBeLessThan(report.languages[0].bytes ?? 0);
    // The same sum as `phoneLineMs` with the thousands cancelled: 1000 bytes are 8000 bits, which
    // take 5 ms at 1600 bits per millisecond.
    expect(speed?.phoneLineMs).toBe(Math.round(((speed?.bytesSent ?? 0) * 8) / 1_600));
    // The Infinity fallback makes the test fail, not pass, if the first byte was never measured.
    expect(speed?.lastByteMs).toBeGreaterThanOrEqual(speed?.firstByteMs ?? Infinity);
    // "\d+ B" holds only while the gzipped feed stays under 1024 bytes, where `size` changes to
    // KB. The two spaces after "pa" come from `padEnd(4)`.
    expect(text).toMatch(
      /Speed\n {2}pa {2}\d+ B as sent \(gzip; [\d.]+ KB unpacked\) · first byte \d+ ms, last \d+ ms · on a 1\.6 Mbit\/s phone line \d+ ms/,
    );
    expect(warnings(report)).toEqual([]);
  });

  // 1833 is 2000 × 1,000,000 divided by the body's length, rounded down, which puts the body near
  // 1.09 million bytes. A change to the text in `article` moves that number.
  it.each<[string, Partial<Mode>, string, string]>([
    ['an uncompressed feed', { gzip: false }, 'speed.uncompressed', 'where gzip would send'],
    [
      'a feed over 1 MB',
      { articles: 2_000 },
      'speed.large',
      'send the latest 1833 articles (ORDER BY created_at DESC LIMIT 1833), which keeps it under 1 MB',
    ],
    ['a first byte slower than 1 s', { delayMs: 1_200 }, 'speed.first-byte', 'after 1.2 s'],
  ])('warns of %s, with the fix', async (_t, set, code, says) => {
    const { report } = await check(set);
    // The exact list matters: each row may trip its own limit and no other, which is why the large
    // and the slow feed stay gzipped.
    expect(warnings(report)).toEqual([code]);
    const finding = report.findings.find((f) => f.code === code);
    expect(finding).toMatchObject({ severity: 'warning', lang: 'pa' });
    expect(finding?.message).toContain(says);
  });

  it('gives each photo’s bytes and pixels against the size drawn, and warns of one several times larger', async () => {
    // 5472 / 1290 is 4.24 and 3648 / 750 is 4.86. Under cover scaling the smaller ratio counts,
    // and the report gives it to one decimal, 4.2.
    const { report, text } = await check({ articles: 2, photo: png(5472, 3648) }, true);
    expect(report.images?.photos[0]).toMatchObject({
      width: 5472,
      height: 3648,
      timesDrawnSize: 4.2,
    });
    expect(text).toContain('5472×3648 · 4.2× the largest size drawn');
    expect(
      report.findings.find((f) => f.code === 'speed.photo-oversized')?.examples[0].detail,
    ).toContain('5472×3648');
    // 1600×900 is 1.24 times the box in width and 1.2 in height, well below the factor of 3 that
    // warns.
    const fitting = await check({ articles: 2, photo: png(1600, 900) }, true);
    expect(warnings(fitting.report)).toEqual([]);
  });
});

describe('imageSize', () => {
  // The segment after the two opening bytes declares a length of 0x10, so `imageSize` steps from
  // byte 2 to 2 + 2 + 16 = 20 and finds the 0xC2 frame marker there. Height comes before width in
  // that frame.
  const jpeg = (width: number, height: number) =>
    Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      0x4a,
      0x46,
      0x49,
      0x46,
      0x00,
      0x01,
      0x01,
      0x00,
      0x00,
      0x01,
      0x00,
      0x01,
      0x00,
      0x00,
      0xff,
      0xc2,
      0x00,
      0x11,
      0x08,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      0x03,
      0x01,
      0x22,
      0x00,
      0x02,
      0x11,
      0x01,
      0x03,
      0x11,
      0x01,
    ]);
  // GIF sizes are little-endian: 0x40, 0x01 is 0x0140, or 320, and 0xf0, 0x00 is 240.
  const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00, 0, 0]);
  // This form stores each side less one in three little-endian bytes: 0x077f is 1919, so 1920
  // wide, and 0x0437 is 1079, so 1080 high. The array is 30 bytes long, the least `imageSize`
  // accepts for a WebP.
  const webp = Uint8Array.from([
    ...Buffer.from('RIFF\0\0\0\0WEBPVP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0x7f,
    0x07,
    0x00,
    0x37,
    0x04,
    0x00,
  ]);
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['a PNG', png(640, 360), { width: 640, height: 360 }],
    ['a progressive JPEG', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['a GIF', gif, { width: 320, height: 240 }],
    ['an extended WebP', webp, { width: 1920, height: 1080 }],
    ['an HTML page', Buffer.from('<html>not an image</html>'), null],
  ])('reads %s', (_t, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });

  // The second row is smaller than the box and is held at 1. The last is over six times too wide
  // but exactly high enough, so it cannot be scaled down without leaving the box unfilled, and
  // also counts as 1.
  it.each([
    [{ width: 1290, height: 750 }, 1],
    [{ width: 640, height: 360 }, 1],
    [{ width: 3870, height: 2250 }, 3],
    [{ width: 8000, height: 750 }, 1],
  ])('%o is %d× the size drawn (cover)', (size, times) => {
    expect(timesDrawnSize(size)).toBeCloseTo(times);
  });
});
