// Exports the web app to a static folder for the site origin in EXPO_PUBLIC_SITE_ORIGIN.
// Usage: node scripts/buildWeb.mjs [outputDir] [--export-option …]   (default: dist)
// Further options go to `expo export` as they are (bench/bundleBreakdown.ts adds
// --dump-sourcemap), so every build of the web app has these same settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { drawFirstScreen } from './drawFirstScreen.mjs';
import { precompress } from './precompress.mjs';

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

// The font files the first screen draws (firstScreenFontAssets in src/ui/fonts.ts).
const firstScreenFonts = ['NotoSansGurmukhi_400Regular', 'NotoSansGurmukhi_700Bold'];
// The page colour of the palette, shown before any script has run.
const pageColour = '#F3F5F9';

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

/**
 * The page's head script. For a reader whose language is stored it asks for the feed and the
 * script of the home and detail screens before the app's main script has arrived: the app's
 * own first request for the same feed address then takes over this one, and its load of the
 * screens' script finds it fetched. A code with surrogates is left to the app, which writes it
 * out its own way. For a first-time reader (or a store that cannot be read) it shows the
 * language screen drawn into the page, unless the reader asks for more contrast, whose colours
 * that drawing does not have; a language tapped there is kept for the app, which takes the
 * screen over (src/platform/firstScreen.web.ts). A file of its own (the site's policy allows
 * no inline script), named by its content like the bundle.
 */
function writeHeadScript(folder, siteOrigin, screensScript, firstScreenTitle) {
  const isDrawn = firstScreenTitle !== undefined;
  const showFirstScreen = !isDrawn
    ? ''
    : `  function showFirstScreen() {
    if (window.matchMedia && window.matchMedia('(prefers-contrast: more)').matches) return;
    page.classList.add('${firstScreenShown}');
    document.title = ${JSON.stringify(firstScreenTitle)};
    document.addEventListener('click', function (event) {
      var target = event.target;
      var button = target && target.closest && target.closest('#${firstScreenId} [data-language]');
      if (button && !button.closest('[inert]'))
        page.setAttribute('data-first-choice', button.getAttribute('data-language'));
    });
  }
`;
  const script = `(function () {
  var page = document.documentElement;
  function preload(as, href, crossOrigin) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    if (crossOrigin) link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
${showFirstScreen}  var lang;
  try {
    lang = localStorage.getItem('selected_language');
  } catch (error) {
    // No storage: the app opens on the language screen.
    lang = null;
  }
  if (lang === null) return${isDrawn ? ' showFirstScreen()' : ''};
  if (/[\\uD800-\\uDFFF]/.test(lang)) return;
  preload('fetch', ${JSON.stringify(siteOrigin)} + '/get_news.php?lang=' + encodeURIComponent(lang), true);
  preload('script', ${JSON.stringify(screensScript)}, false);
})();
`;
  const hash = createHash('md5').update(script).digest('hex');
  const name = `_expo/static/js/web/head-${hash}.js`;
  writeFileSync(path.join(folder, name), script);
  return `<script src="/${name}" async></script>`;
}

// The drawn language screen's element and the class on <html> that shows it; the app's
// src/platform/firstScreen.web.ts knows them too.
const firstScreenId = 'first-screen';
const firstScreenShown = 'first-screen-shown';

/**
 * The language screen as static HTML: its markup, hidden until the head script shows it over
 * the empty root, in the same box as the root, and the style rules it uses. Test ids are left
 * out (the app's own screen has them), each language button says its code instead, and a
 * pressed button dims as the app's does.
 */
async function firstScreenHtml(folder) {
  const { findChromium } = tsRequire('./chromium.ts', import.meta.url);
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(
      "No Chromium (install Debian's chromium or set CHROME_PATH): the page starts without its first screen drawn.",
    );
    return { head: [], body: '', title: undefined };
  }
  const { markup, css, title } = await drawFirstScreen(folder, executablePath);
  const buttons = (markup.match(/data-testid="language-[a-z]+"/g) ?? []).length;
  if (buttons !== 2) throw new Error(`the drawn language screen has ${buttons} language buttons`);
  const html = markup
    .replace(/ data-testid="language-([a-z]+)"/g, ' data-language="$1"')
    .replace(/ data-testid="[^"]*"/g, '');
  const style = [
    css,
    `#${firstScreenId} { display: none; }`,
    `html.${firstScreenShown} #${firstScreenId} { display: flex; position: fixed; inset: 0; z-index: 1; }`,
    `#${firstScreenId} [data-language]:active { opacity: 0.85; }`,
  ].join('\n');
  return {
    head: [`<style id="${firstScreenId}-style">${style}</style>`],
    body: `<div id="${firstScreenId}">${html}</div>`,
    title,
  };
}

/**
 * The exported page asks for the first screen's fonts, and for a returning reader the feed,
 * while the script is still on its way (they would otherwise be asked for only once it has
 * run), and is in the page colour from its first paint instead of white.
 */
async function finishIndexHtml(folder, siteOrigin) {
  const file = path.join(folder, 'index.html');
  const files = filesBelow(folder);
  const preloads = firstScreenFonts.map((name) => {
    const font = files.find(
      (f) => f.startsWith('assets/') && f.includes(`/${name}.`) && f.endsWith('.ttf'),
    );
    if (font === undefined) throw new Error(`no exported font file for ${name}`);
    return `<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`;
  });
  const firstScreen = await firstScreenHtml(folder);
  const head = [
    ...preloads,
    writeHeadScript(folder, siteOrigin, laterScreensScript(files), firstScreen.title),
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
const { readSettings } = tsRequire('../src/config/settings.ts', import.meta.url);
await finishIndexHtml(outputDir, readSettings(process.env).siteOrigin);
// Last, after the page is finished, so that the compressed copies match the files as exported.
const { files, before, after } = await precompress(outputDir);
console.log(
  `Precompressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`,
);
