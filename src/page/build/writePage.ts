// The web build's finishing of the exported page (index.html and the page's own scripts),
// run in Node by scripts/buildWeb.mjs after `expo export`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type * as Esbuild from 'esbuild';

import { readSettings } from '../../config/settings';
import { webFilesPrefix } from '../../config/webPaths';
import { feedUrl } from '../../logic/feed';
import { defaultMaxBodyBytes } from '../../platform/http';
import { palette } from '../../ui/theme/palette';
import { pressedOpacity } from '../../ui/theme/scale';
import { firstCardsMaxBytes } from '../firstCards';
import type { HeadScriptSettings } from '../headScript';
import { pageGlobals, pageMarks, shownClass } from '../marks';
import { renderFirstScreens } from './renderFirstScreens';
import { firstScreenSubsets, fontHead, withSubsetFallbacks, writeWebFonts } from './webFonts';

const projectRoot = path.resolve(__dirname, '..', '..', '..');
const langs = ['pa', 'en'] as const;
/**
 * The bundled weights the web app draws (src/ui/theme/fonts.ts, whose files Node cannot load),
 * those of the first screens first.
 */
const firstScreenFonts = ['NotoSansGurmukhi_400Regular', 'NotoSansGurmukhi_700Bold'];
const webFonts = [...firstScreenFonts, 'NotoSansGurmukhi_600SemiBold'];

/** esbuild as the build script loaded it (its binary is not found through tsx's module paths). */
type Bundler = Pick<typeof Esbuild, 'build' | 'buildSync'>;

/** Every file below `folder`, as paths relative to it with forward slashes. */
function filesBelow(folder: string, prefix = ''): string[] {
  return readdirSync(path.join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesBelow(folder, relative) : [relative];
  });
}

/**
 * The one script file the bundler named `name-<hash>.js`: the app's main script (`index`), or
 * the later screens' code-split chunk (`laterScreens`), named after the module it starts from.
 */
function exportedScript(files: string[], name: string): string {
  const pattern = new RegExp(`^_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  const found = files.filter((f) => pattern.test(f));
  if (found.length !== 1) throw new Error(`expected one ${name} script, found ${found.length}`);
  return `/${found[0]}`;
}

/** The address the page asks for a file of the build by: below the app's own prefix. */
function askedAs(file: string): string {
  return `${webFilesPrefix}${file}`;
}

/** Bundles `entry` (a call of one of src/page's modules) as a page script. */
function bundlePageScript(bundler: Bundler, name: string, entry: string): string {
  const { outputFiles } = bundler.buildSync({
    stdin: { contents: entry, resolveDir: projectRoot, loader: 'ts', sourcefile: name },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
  });
  return outputFiles[0].text;
}

/** Bundles `entry` as a page script of its own, named by its content like the app's scripts. */
function writePageScript(folder: string, bundler: Bundler, name: string, entry: string): string {
  const script = bundlePageScript(bundler, name, entry);
  const file = `_expo/static/js/web/${name}-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(path.join(folder, file), script);
  return askedAs(`/${file}`);
}

/**
 * The page asks for the first screen's fonts while the script is still on its way (they would
 * otherwise be asked for only once it has run), as WOFF2 faces the build writes (webFonts.ts)
 * into expo-font's own style element, so that the app finds them there and its first frame
 * waits on no font of its own (`useFonts`), shows the first screens server-rendered into
 * it, and is in the page colour from its first paint instead of white. Its head script is
 * inline, so that it runs as the page is read, with no round trip for it, under the hash the
 * site's Content-Security-Policy allows it by (`writeScriptPolicy`).
 */
export async function finishPage(folder: string, bundler: Bundler): Promise<void> {
  const settings = readSettings({
    EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  });
  const files = filesBelow(folder);
  const fontFiles = Object.fromEntries(
    webFonts.map((name) => {
      const font = files.find(
        (f) => f.startsWith('assets/') && f.includes(`/${name}.`) && f.endsWith('.ttf'),
      );
      if (font === undefined) throw new Error(`no exported font file for ${name}`);
      return [name, path.join(folder, font)];
    }),
  );
  const faces = await writeWebFonts(folder, fontFiles);
  // No page without its first screens: a render that fails stops the build.
  const rendered = await renderFirstScreens(settings, bundler.build).catch((error: Error) => {
    throw new Error(`the first screens could not be server-rendered: ${error.message}`, {
      cause: error,
    });
  });

  // The first screens' own texts, drawn from the first paint in subsets of their faces.
  const subsets = await firstScreenSubsets(
    Object.fromEntries(firstScreenFonts.map((name) => [name, fontFiles[name]])),
    [rendered.language.markup, ...langs.map((lang) => rendered.homes[lang].markup)]
      .map((markup) => textContent(parseDocument(markup)))
      .join(''),
  );
  const drawnIds = [pageMarks.firstScreenId, ...langs.map((lang) => pageMarks.homeIds[lang])];
  const style = [
    withSubsetFallbacks(rendered.style, Object.keys(subsets)),
    ...drawnIds.map((id) => `#${id} { display: none; }`),
    ...drawnIds.map(
      (id) =>
        `html.${shownClass(id)} #${id} { display: flex; position: fixed; inset: 0; z-index: 1; }`,
    ),
    // A server-rendered control tapped shows the app's pressed look until the app carries the tap out.
    `#${pageMarks.firstScreenId} [${pageMarks.languageAttribute}]:active, [${pageMarks.pressedAttribute}] { opacity: ${pressedOpacity}; }`,
  ].join('\n');
  const homes = Object.fromEntries(
    langs.map((lang) => [
      lang,
      {
        id: pageMarks.homeIds[lang],
        title: rendered.homes[lang].title,
        lang: rendered.homes[lang].lang,
        cards: writePageScript(
          folder,
          bundler,
          'first-cards',
          `import { startFirstCards } from './src/page/firstCards';
startFirstCards(${JSON.stringify(lang)}, ${JSON.stringify(rendered.homes[lang].drawing)}, ${JSON.stringify(settings.siteOrigin)});`,
        ),
      },
    ]),
  ) as HeadScriptSettings['homes'];
  const headSettings: HeadScriptSettings = {
    feedUrlStart: feedUrl('', settings.siteOrigin),
    screensScript: askedAs(exportedScript(files, 'laterScreens')),
    maxBodyBytes: defaultMaxBodyBytes,
    firstCardsMaxBytes,
    languageTitle: rendered.language.title,
    homes,
  };
  const headScript = bundlePageScript(
    bundler,
    'head',
    `import { startPage } from './src/page/headScript';
startPage(${JSON.stringify(headSettings)});`,
  ).trimEnd();
  if (headScript.includes('</')) throw new Error('the head script cannot be written inline');
  writeScriptPolicy(folder, [headScript]);

  const file = path.join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  // The export's own tag of the main script (deferred: it runs once the page is read).
  const mainScriptTag = `<script src="${askedAs(exportedScript(files, 'index'))}" defer></script>`;
  if (!html.includes(mainScriptTag)) throw new Error(`${file} has no ${mainScriptTag}`);
  const fontParts = fontHead(faces, firstScreenFonts, (file) => askedAs(`/${file}`), subsets);
  // The faces' rules come last: they hold the inline subsets, which the feed's request (the
  // head script's) and the main script's would otherwise wait behind on a slow line.
  const head = [
    ...fontParts.preloads,
    `<script>${headScript}</script>`,
    mainScriptTag,
    `<style id="page-colour">html, body { background-color: ${palette.page}; }</style>`,
    `<style id="${pageMarks.styleId}">${style}</style>`,
    fontParts.style,
  ].join('\n    ');
  // The home shells take taps, which the app carries out once it has come (src/page/
  // headScript.ts), but no focus: they are hidden from screen readers (`aria-hidden`) until
  // then; once the app's home screen is drawn below, that is the screen read and tapped.
  const body = [
    `<div id="${pageMarks.firstScreenId}">${rendered.language.markup}</div>`,
    ...langs.map(
      (lang) =>
        `<div id="${pageMarks.homeIds[lang]}" aria-hidden="true">${rendered.homes[lang].markup}</div>`,
    ),
  ].join('\n    ');

  const root = '<div id="root"></div>';
  const manifest = '<link rel="manifest" href="/manifest.webmanifest" />';
  if (!html.includes(manifest)) throw new Error(`${file} has no ${manifest}`);
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  if (!html.includes(root)) throw new Error(`${file} has no ${root}`);
  writeFileSync(
    file,
    html
      .replace(mainScriptTag, '')
      .replace(manifest, manifest.replace('"/', `"${askedAs('/')}`))
      .replace('</head>', `  ${head}\n  </head>`)
      .replace(root, `${root}\n    ${body}`),
  );
  writeScriptStarts(folder, filesBelow(folder));
}

/** Where the build writes the script sources the site's policy allows, beside the page. */
export const scriptPolicyFolder = 'page-policy';

/**
 * The `script-src` sources the site's Content-Security-Policy must allow for the page: its own
 * files and each inline script by its hash. Written as JSON for a server that builds its
 * headers (the demo site), and as an nginx `set` of `$kelvara_script_src` for a server block
 * that names it in its `add_header Content-Security-Policy`.
 */
function writeScriptPolicy(folder: string, inline: string[]): void {
  const sources = [
    "'self'",
    ...inline.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`),
  ];
  const policy = path.join(folder, scriptPolicyFolder);
  mkdirSync(policy, { recursive: true });
  writeFileSync(
    path.join(policy, 'script-src.json'),
    `${JSON.stringify({ scriptSrc: sources })}\n`,
  );
  writeFileSync(
    path.join(policy, 'script-src.conf'),
    `# Written by the web build: the page's script sources.\nset $kelvara_script_src "${sources.join(' ')}";\n`,
  );
}

/**
 * The first lines of the main script and of the later screens' chunk:
 *
 * - V8's `//# allFunctionsCalledOnLoad` (read only at a file's very start; other engines
 *   ignore it), so that each is compiled whole as it streams in. Nearly all of their code
 *   runs before a returning reader sees the first card, and compiled function by function on
 *   first call it kept the page's only thread busy for about a third of that time on a slow
 *   phone; this way it is done on another thread while the rest of the page is arriving.
 * - In the main script, a call of what the page's head script left for it to do first
 *   (`pageGlobals.mainScriptStarts`), or a mark that it has started when there is nothing.
 *
 * A source map beside a file (`--dump-sourcemap`) is moved down with it.
 */
function writeScriptStarts(folder: string, files: string[]): void {
  const compileWhole = '//# allFunctionsCalledOnLoad';
  const starts = `self.${pageGlobals.mainScriptStarts}`;
  const callFirst = `typeof ${starts} === 'function' && ${starts}(); ${starts} = null;`;
  for (const [script, lines] of [
    [exportedScript(files, 'index'), [compileWhole, callFirst]],
    [exportedScript(files, 'laterScreens'), [compileWhole]],
  ] as const) {
    const file = path.join(folder, script);
    writeFileSync(file, `${lines.join('\n')}\n${readFileSync(file, 'utf8')}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(
      mapFile,
      JSON.stringify({ ...map, mappings: ';'.repeat(lines.length) + map.mappings }),
    );
  }
}
