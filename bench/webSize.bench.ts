/**
 * The web app's size: the gzip size of the exported JS, and of everything the page loads
 * before its first card is painted (the JS, the fonts, any icon font), as recorded in Chromium.
 * Article photos and the feed itself are listed apart: they are content, not the app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { generatedFeed } from '../demo-site/sampleFeed';
import { feedSeed } from './inputs';
import { type Row } from './timing';
import { newHomePage, timeToFirstCard, webOutDir, type WebSession } from './webApp';

const jsLimit = 300_000;
/** No icon font of this size may be loaded for the first card (the 1.3 MB community set). */
const iconFontLimit = 1_000_000;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const gzipSize = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

type Loaded = {
  file: string;
  kind: 'js' | 'font' | 'other' | 'content';
  bytes: number;
  gzip: number;
};

function kindOf(pathname: string): Loaded['kind'] {
  if (pathname.startsWith('/uploads/') || pathname === '/get_news.php') return 'content';
  if (/\.js$/.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  return 'other';
}

export async function webSizeBenchmark(session: WebSession, outDir = webOutDir): Promise<Row[]> {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const jsFiles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const js = jsFiles.map((name) => readFileSync(path.join(jsDir, name)));
  const jsGzip = js.reduce((sum, bytes) => sum + gzipSize(bytes), 0);
  const jsRaw = js.reduce((sum, bytes) => sum + bytes.length, 0);

  const home = await newHomePage(session, generatedFeed(50, feedSeed));
  const pending: Promise<Loaded | null>[] = [];
  home.page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    pending.push(
      response.body().then(
        (body) => ({
          file: decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1)),
          kind: kindOf(pathname),
          bytes: body.length,
          gzip: gzipSize(body),
        }),
        () => null,
      ),
    );
  });
  await timeToFirstCard(home, `${session.origin}/`);
  const before = pending.length;
  const loaded = (await Promise.all(pending.slice(0, before))).filter(
    (item): item is Loaded => item !== null,
  );
  await home.page.context().close();

  const app = loaded.filter((item) => item.kind !== 'content');
  const fonts = app.filter((item) => item.kind === 'font');
  const appGzip = app.reduce((sum, item) => sum + item.gzip, 0);
  const bigFonts = fonts.filter(
    (item) => item.bytes > iconFontLimit || /MaterialCommunityIcons/.test(item.file),
  );
  const fontList = fonts
    .map((item) => `${item.file.replace(/\.[0-9a-f]{32}\./, '.')} ${kb(item.gzip)}`)
    .join(', ');
  return [
    {
      benchmark: `Web: JS bundle (${jsFiles.length} file, ${kb(jsRaw)} raw), gzip -9`,
      ours: kb(jsGzip),
      baseline: `${kb(jsLimit)} limit`,
      ratio: jsGzip / jsLimit,
      bar: '≤ 300 KB',
      pass: jsGzip <= jsLimit,
      values: { ours: jsGzip, raw: jsRaw },
    },
    {
      benchmark: `Web: loaded before the first card, gzip (fonts: ${fontList || 'none'})`,
      ours: `${kb(appGzip)} in ${app.length} files`,
      baseline: bigFonts.length === 0 ? 'no big icon font' : `icon font ${bigFonts[0].file}`,
      ratio: null,
      bar: 'no 1.3 MB icon font',
      pass: bigFonts.length === 0,
      values: { ours: appGzip, fonts: fonts.reduce((sum, item) => sum + item.gzip, 0) },
    },
  ];
}
