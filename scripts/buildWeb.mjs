// Exports the web app to a static folder for the site origin in EXPO_PUBLIC_SITE_ORIGIN.
// Usage: node scripts/buildWeb.mjs [outputDir] [--export-option …]   (default: dist)
// Further options go to `expo export` as they are (bench/bundleBreakdown.ts adds
// --dump-sourcemap), so every build of the web app has these same settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, buildSync } from 'esbuild';
import { require as tsRequire } from 'tsx/cjs/api';

import { precompress } from './precompress.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outputDir = process.argv[2] ?? 'dist';
const exportOptions = process.argv.slice(3);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  // Drop unused exports from the bundle (the web build's size is a benchmarked budget).
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// The font files the first screen draws (firstScreenFontAssets in src/ui/theme/fonts.ts).
const firstScreenFonts = ['NotoSansGurmukhi_400Regular', 'NotoSansGurmukhi_700Bold'];
// The page colour of the palette, shown before any script has run.
const pageColour = tsRequire('../src/ui/theme/palette.ts', import.meta.url).palette.page;

/** Every file below `folder`, as paths relative to it with forward slashes. */
function filesBelow(folder, prefix = '') {
  return readdirSync(path.join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesBelow(folder, relative) : [relative];
  });
}

/**
 * The script file of the home and detail screens (src/app/screens.web.tsx): the bundler names
 * a file split off at a dynamic import after the module it starts from.
 */
function laterScreensScript(files) {
  const found = files.filter((f) => /^_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/.test(f));
  if (found.length !== 1)
    throw new Error(`expected one laterScreens script, found ${found.length}`);
  return `/${found[0]}`;
}

/** The app's main script file, which index.html loads. */
function mainScript(files) {
  const found = files.filter((f) => /^_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(f));
  if (found.length !== 1) throw new Error(`expected one main script, found ${found.length}`);
  return `/${found[0]}`;
}

/**
 * The page's head script. For a reader whose language is stored it sends the feed request at
 * once, which the app's first load takes over (src/platform/pageRequest.web.ts), shows the
 * home screen's frame drawn into the page for that language (English for any code but "pa")
 * and asks for the script of the home and detail screens once the feed has come in whole, or
 * as the app's main script starts to run if that is sooner (the app's load of it then finds
 * it fetched). Not at once: on a slow line every file asked for shares it, and the main
 * script, which all the rest waits on, would come later by the time the other takes. Not
 * after the main script either: the line would stand idle for a round trip. Asked for once
 * the fonts and the feed are in, it shares the line with only the main script's tail, which
 * comes and runs while the rest of it arrives. When the main script has run before this one
 * (both cached), the app loads the screens' script itself. Where the frame is shown, it also
 * loads the script that draws the feed's first cards into it and hands it the whole reply
 * once in, if the app's main script has not started by then (writeFirstCardsScript).
 * For a first-time reader (or a store that cannot be read) it shows the language screen drawn
 * into the page; a language tapped there is kept for the app, which takes the screen over
 * (src/platform/firstScreen.web.ts). No drawn screen is shown to a reader who asks for more
 * contrast, whose colours the drawings do not have. A file of its own (the site's policy
 * allows no inline script), named by its content like the bundle.
 */
function writeHeadScript(folder, screensScript, drawn) {
  const isDrawn = drawn.title !== undefined;
  const drawnScreens = !isDrawn
    ? ''
    : `  var page = document.documentElement;
  function show(id, title, lang) {
    if (window.matchMedia && window.matchMedia('(prefers-contrast: more)').matches) return;
    page.classList.add(id + '-shown');
    document.title = title;
    if (lang) page.lang = lang;
  }
  function showFirstScreen() {
    show('${firstScreenId}', ${JSON.stringify(drawn.title)});
    document.addEventListener('click', function (event) {
      var target = event.target;
      var button = target && target.closest && target.closest('#${firstScreenId} [${languageAttribute}]');
      if (button && !button.closest('[inert]'))
        page.setAttribute('${firstChoiceAttribute}', button.getAttribute('${languageAttribute}'));
    });
  }
  var homes = ${JSON.stringify(drawn.homes)};
`;
  const showHome = !isDrawn
    ? ''
    : `  var home = homes[lang === 'pa' ? 'pa' : 'en'];
  show(home.id, home.title, home.lang);
`;
  // The whole feed reply, for the script that draws its first cards into the frame shown
  // (src/app/firstCards.ts): whichever of the two comes second draws.
  const handOver = !isDrawn
    ? ''
    : `  if (reply && page.classList.contains(home.id + '-shown')) {
    var cards = document.createElement('script');
    cards.src = home.cards;
    cards.async = true;
    document.head.appendChild(cards);
  }
  function handOver(reply) {
    var waiting = self.${firstCardsName};
    if (waiting && waiting.draw) waiting.draw(reply);
    else self.${firstCardsName} = { reply: reply };
  }
`;
  const script = `(function () {
${drawnScreens}  var lang;
  try {
    lang = localStorage.getItem(${JSON.stringify(languageStorageKey)});
  } catch (error) {
    // No storage: the app opens on the language screen.
    lang = null;
  }
  if (lang === null) return${isDrawn ? ' showFirstScreen()' : ''};
  try {
    var url = ${JSON.stringify(drawn.feedUrlStart)} + encodeURIComponent(lang);
    var reply = fetch(url);
    // Its failure belongs to the app, which takes it over.
    reply.catch(function () {});
    self.${pageRequestName} = { url: url, reply: reply };
  } catch (error) {
    // A code that cannot be written into an address: the app sends its own request.
  }
${showHome}  if (self.${mainScriptStarts} === null) return;
${handOver}  var asked = false;
  function askForScreens() {
    if (asked) return;
    asked = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = ${JSON.stringify(screensScript)};
    document.head.appendChild(link);
  }
  self.${mainScriptStarts} = askForScreens;
  // The feed in whole, read from a copy (the app reads the reply itself), and no further than
  // the app would read it: not past its size cap, and not once the screens are asked for.
  if (reply)
    reply
      .then(function (response) {
        var copy = response.clone().body;
        if (!copy) return askForScreens();
        var reader = copy.getReader();
        var size = 0;
        var pieces = ${isDrawn ? '[]' : 'null'};
        function next() {
          if (asked) return reader.cancel();
          return reader.read().then(function (piece) {
            if (piece.done) {
              askForScreens();
              if (pieces === null) return;
              return handOver({
                lang: lang,
                status: response.status,
                contentType: response.headers.get('content-type'),
                pieces: pieces,
              });
            }
            size += piece.value.length;
            if (pieces !== null) {
              if (size > ${firstCardsMaxBytes}) pieces = null;
              else pieces.push(piece.value);
            }
            if (size > ${maxBodyBytes}) {
              askForScreens();
              return reader.cancel();
            }
            return next();
          });
        }
        return next();
      })
      .then(null, askForScreens);
})();
`;
  const hash = createHash('md5').update(script).digest('hex');
  const name = `_expo/static/js/web/head-${hash}.js`;
  writeFileSync(path.join(folder, name), script);
  return `<script src="/${name}" async></script>`;
}

// The names the page and the app share (src/page/marks.ts).
const { pageMarks, pageGlobals, languageStorageKey, shownClass } = tsRequire(
  '../src/page/marks.ts',
  import.meta.url,
);
const {
  firstScreenId,
  styleId,
  choiceAttribute: firstChoiceAttribute,
  languageAttribute,
  homeIds,
} = pageMarks;
const { feedRequest: pageRequestName, firstCards: firstCardsName, mainScriptStarts } = pageGlobals;
const { firstCardsMaxBytes } = tsRequire('../src/page/firstCards.ts', import.meta.url);
const { defaultMaxBodyBytes: maxBodyBytes } = tsRequire('../src/platform/http.ts', import.meta.url);

/** The site the build is for. */
function siteSettings() {
  const { readSettings } = tsRequire('../src/config/settings.ts', import.meta.url);
  return readSettings(process.env);
}
const siteOrigin = () => siteSettings().siteOrigin;

/** The feed's address without the language code, as the app writes it (src/logic/feed.ts). */
function feedUrlStart() {
  const { feedUrl } = tsRequire('../src/logic/feed.ts', import.meta.url);
  return feedUrl('', siteOrigin());
}

/**
 * The language screen and the home screen's frame in each language as static HTML, server-
 * rendered from the app's own components (src/page/build/renderFirstScreens.ts): their
 * markup, each hidden until the head script shows it over the empty root, in the same box as
 * the root, and the style rules they use. A pressed language button dims as the app's does.
 * The home frames take no taps and no focus (`inert`): their controls are the app's to offer
 * once it has come. They are pictures only (`aria-hidden`): once the app's home screen is
 * drawn below a frame that holds the feed's first cards, that is the screen read and tapped.
 */
async function firstScreenHtml(folder, fonts) {
  const { renderFirstScreens } = tsRequire(
    '../src/page/build/renderFirstScreens.ts',
    import.meta.url,
  );
  const langs = /** @type {const} */ (['pa', 'en']);
  // No page without its first screens: a render that fails stops the build.
  const rendered = await renderFirstScreens(siteSettings(), fonts, build).catch((error) => {
    throw new Error(`the first screens could not be server-rendered: ${error.message}`, {
      cause: error,
    });
  });
  const drawnIds = [firstScreenId, ...langs.map((lang) => homeIds[lang])];
  const style = [
    rendered.style,
    ...drawnIds.map((id) => `#${id} { display: none; }`),
    ...drawnIds.map(
      (id) =>
        `html.${shownClass(id)} #${id} { display: flex; position: fixed; inset: 0; z-index: 1; }`,
    ),
    `#${firstScreenId} [${languageAttribute}]:active { opacity: 0.85; }`,
  ].join('\n');
  const homes = Object.fromEntries(
    langs.map((lang) => [
      lang,
      {
        id: homeIds[lang],
        title: rendered.homes[lang].title,
        lang: rendered.homes[lang].lang,
        cards: writeFirstCardsScript(folder, lang, rendered.homes[lang].drawing),
      },
    ]),
  );
  return {
    head: [`<style id="${styleId}">${style}</style>`],
    body: [
      `<div id="${firstScreenId}">${rendered.language.markup}</div>`,
      ...langs.map(
        (lang) =>
          `<div id="${homeIds[lang]}" inert aria-hidden="true">${rendered.homes[lang].markup}</div>`,
      ),
    ].join('\n    '),
    title: rendered.language.title,
    homes,
  };
}

/**
 * The page's script that draws the feed's first cards into the home screen's frame of one
 * language (src/app/firstCards.ts), with the home screen as the app drew it around the sample
 * cards; bundled on its own, named by its content like the app's scripts.
 */
function writeFirstCardsScript(folder, lang, drawing) {
  const entry = `import { startFirstCards } from './src/page/firstCards';
startFirstCards(${JSON.stringify(lang)}, ${JSON.stringify(drawing)}, ${JSON.stringify(siteOrigin())});`;
  const { outputFiles } = buildSync({
    stdin: { contents: entry, resolveDir: projectRoot, loader: 'ts', sourcefile: 'firstCards' },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
  });
  const script = outputFiles[0].text;
  const name = `_expo/static/js/web/first-cards-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(path.join(folder, name), script);
  return `/${name}`;
}

/**
 * The exported page asks for the first screen's fonts while the script is still on its way
 * (they would otherwise be asked for only once it has run), and for a returning reader the
 * feed at once and the home screen's script as soon as the main one runs; it is in the page
 * colour from its first paint instead of white.
 */
async function finishIndexHtml(folder) {
  const file = path.join(folder, 'index.html');
  const files = filesBelow(folder);
  const fonts = Object.fromEntries(
    firstScreenFonts.map((name) => {
      const font = files.find(
        (f) => f.startsWith('assets/') && f.includes(`/${name}.`) && f.endsWith('.ttf'),
      );
      if (font === undefined) throw new Error(`no exported font file for ${name}`);
      return [name, `/${font}`];
    }),
  );
  const preloads = Object.values(fonts).map(
    (font) => `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`,
  );
  const firstScreen = await firstScreenHtml(folder, fonts);
  const head = [
    ...preloads,
    writeHeadScript(folder, laterScreensScript(files), {
      ...firstScreen,
      feedUrlStart: feedUrlStart(),
    }),
    `<style id="page-colour">html, body { background-color: ${pageColour}; }</style>`,
    ...firstScreen.head,
  ].join('\n    ');
  const html = readFileSync(file, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  if (!html.includes(root)) throw new Error(`${file} has no ${root}`);
  writeFileSync(
    file,
    html
      .replace('</head>', `  ${head}\n  </head>`)
      .replace(root, `${root}\n    ${firstScreen.body}`),
  );
}

/**
 * The first lines of the main script and of the home and detail screens' script:
 *
 * - V8's `//# allFunctionsCalledOnLoad` (read only at a file's very start; other engines
 *   ignore it), so that each is compiled whole as it streams in. Nearly all of their code
 *   runs before a returning reader sees the first card, and compiled function by function on
 *   first call it kept the page's only thread busy for about a third of that time on a slow
 *   phone; this way it is done on another thread while the rest of the page is arriving.
 * - In the main script, a call of what the page's head script left for it to do first
 *   (writeHeadScript), or a mark that it has started when there is nothing.
 *
 * A source map beside a file (`--dump-sourcemap`) is moved down with it.
 */
function writeScriptStarts(folder) {
  const files = filesBelow(folder);
  const compileWhole = '//# allFunctionsCalledOnLoad';
  const callFirst = `typeof self.${mainScriptStarts} === 'function' && self.${mainScriptStarts}(); self.${mainScriptStarts} = null;`;
  for (const [script, lines] of [
    [mainScript(files), [compileWhole, callFirst]],
    [laterScreensScript(files), [compileWhole]],
  ]) {
    const file = path.join(folder, script);
    writeFileSync(file, `${lines.join('\n')}\n${readFileSync(file, 'utf8')}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(
      mapFile,
      JSON.stringify({ ...map, mappings: ';'.repeat(lines.length) + map.mappings }),
    );
  }
}

console.log(
  `Building the web app into ${outputDir}/ for ${env.EXPO_PUBLIC_SITE_ORIGIN ?? 'no site origin (EXPO_PUBLIC_SITE_ORIGIN is unset)'}`,
);
// --clear: inlined EXPO_PUBLIC_* values are cached by the bundler otherwise.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...exportOptions],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// The app-link files the site serves, copied from public/.well-known/ (docs/DEPLOY.md).
for (const file of ['assetlinks.json', 'apple-app-site-association']) {
  if (!existsSync(path.join(outputDir, '.well-known', file)))
    throw new Error(`the build has no .well-known/${file}: keep it in public/.well-known/`);
}
await finishIndexHtml(outputDir);
writeScriptStarts(outputDir);
// Last, after the page is finished, so that the compressed copies match the files as exported.
const { files, before, after } = await precompress(outputDir);
console.log(
  `Precompressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`,
);
