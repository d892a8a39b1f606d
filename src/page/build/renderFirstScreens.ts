// Build-time server rendering of the app's first screens (serverRender.tsx), turned into the
// static parts of the page: run in Node by the web build, never part of the app's bundle.
import { createRequire } from 'node:module';
import path from 'node:path';

import serializeDom from 'dom-serializer';
import type { build as Build } from 'esbuild';
import { parseDocument } from 'htmlparser2';
import { Element, type Document } from 'domhandler';
import { findAll, findOne, removeElement } from 'domutils';

import type { Settings } from '../../config/settings';
import { firstCardLooks, firstCardSampleFeed, sampleTexts } from '../firstCards';
import { pageMarks } from '../marks';
import type * as ServerRender from '../serverRender';

const projectRoot = path.resolve(__dirname, '..', '..', '..');
const serverBundle = path.join(projectRoot, 'node_modules/.cache/first-screens/serverRender.cjs');

/** The server-rendered screens, each as markup, with the style rules they use and the page's title. */
export type FirstScreens = {
  /** Every style rule the server-rendered screens use. */
  style: string;
  language: { markup: string; title: string };
  homes: Record<'pa' | 'en', { markup: string; title: string; lang: string; drawing: string }>;
};

/**
 * Bundles the server rendering with the browser's modules (react-native-web for react-native,
 * `.web` files first) for Node, and loads it. The root's screens come in the same bundle, so
 * that a home screen draws in the first pass (serverScreens.tsx).
 */
async function loadServerRender(
  settings: Settings,
  build: typeof Build,
): Promise<typeof ServerRender> {
  const result = await build({
    entryPoints: [path.join(projectRoot, 'src/page/serverRender.tsx')],
    bundle: true,
    outfile: serverBundle,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    // Server rendering loads no assets: their faces and files are the build's.
    loader: { '.ttf': 'empty', '.png': 'empty', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SITE_ORIGIN': JSON.stringify(settings.siteOrigin),
      'process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL': JSON.stringify(settings.placeholderImageUrl),
    },
    // One React for the render and for react-dom/server.
    external: ['react', 'react-dom', 'react-dom/server'],
    plugins: [
      {
        name: 'server-screens',
        setup(bundler) {
          bundler.onResolve({ filter: /^\.\/screens$/ }, (args) =>
            args.importer.endsWith(path.join('src', 'app', 'KelvaraNewsApp.tsx'))
              ? { path: path.join(projectRoot, 'src/page/serverScreens.tsx') }
              : undefined,
          );
        },
      },
    ],
    logLevel: 'silent',
  });
  if (result.errors.length > 0) throw new Error('the server rendering was not bundled');
  const load = createRequire(path.join(projectRoot, 'package.json'));
  // Loaded afresh by every build.
  delete load.cache[serverBundle];
  return load(serverBundle) as typeof ServerRender;
}

const all = (root: Document | Element, test: (e: Element) => boolean) =>
  findAll(test, root.children);

/** The classes of the style rules that make a box scroll, which the browser lets Tab reach. */
function scrollingClasses(rules: string): Set<string> {
  const found = rules.matchAll(/\.([\w-]+)\{[^}]*overflow(?:-[xy])?:(?:auto|scroll)/g);
  return new Set(Array.from(found, (match) => match[1]));
}

/**
 * The server-rendered home screens are hidden from screen readers until the app has come (`aria-hidden`
 * on their frame), and so out of the keyboard's reach too: nothing in them takes the focus,
 * neither a control nor a scrolling box.
 */
function unfocusable(markup: string, scrolling: Set<string>): string {
  const root = parseDocument(markup);
  for (const element of all(
    root,
    (e) =>
      e.name === 'button' ||
      e.name === 'a' ||
      e.attribs.tabindex !== undefined ||
      (e.attribs.class ?? '').split(' ').some((name) => scrolling.has(name)),
  ))
    element.attribs.tabindex = '-1';
  return serialize(root);
}

/** Test ids are the app's own screens': the server-rendered ones leave them out. */
function withoutTestIds(root: Document | Element): void {
  for (const element of all(root, (e) => 'data-testid' in e.attribs))
    delete element.attribs['data-testid'];
}

const serialize = (nodes: Document | Element) =>
  serializeDom(nodes, { encodeEntities: 'utf8', decodeEntities: true });

/** The language screen, each button saying its code. */
export function languageScreen(markup: string): string {
  const page = parseDocument(markup);
  const buttons = all(page, (e) => (e.attribs['data-testid'] ?? '').startsWith('language-'));
  if (buttons.length !== 2)
    throw new Error(`the rendered language screen has ${buttons.length} language buttons`);
  for (const button of buttons)
    button.attribs[pageMarks.languageAttribute] = button.attribs['data-testid'].slice(9);
  withoutTestIds(page);
  return serialize(page);
}

/**
 * The home screen rendered around the sample cards: its shell with the card list in the place of
 * the spinner, each card's cell (the list's child holding it) named by its look. Left out is
 * what the server-rendered cards must not have: the photo's element, so that no photo is asked for
 * before the app's own card is, and the spoken names, which hold the sample's title.
 */
export function homeWithCards(frame: string, list: string): string {
  const home = parseDocument(frame);
  const spinner = findOne((e) => e.attribs.role === 'progressbar', home.children);
  const centre = spinner?.parent;
  if (!(centre instanceof Element)) throw new Error('the rendered home screen has no spinner');
  const cards = parseDocument(list);
  const scroller = findOne((e) => e.attribs['data-testid'] === 'news-list', cards.children);
  if (scroller === null) throw new Error('the rendered card list has no list');
  const found = all(scroller, (e) => e.attribs['data-testid'] === 'news-card');
  if (found.length !== firstCardLooks.length)
    throw new Error(`${found.length} sample cards rendered, not ${firstCardLooks.length}`);
  const content = scroller.children.find((node) => node instanceof Element);
  const texts = sampleTexts();
  const pictures = { photo: 'card-image', failed: 'card-image-failed', none: 'card-image-none' };
  found.forEach((card, i) => {
    let cell: Element = card;
    while (cell.parent !== content && cell.parent instanceof Element) cell = cell.parent;
    if (cell.parent !== content) throw new Error('the sample cards are in no one list');
    const [picture, dated] = firstCardLooks[i].split('-') as [keyof typeof pictures, string];
    const has = (testId: string) =>
      findOne((e) => e.attribs['data-testid'] === testId, cell.children) !== null;
    const written = (text: string) =>
      all(cell, (e) => e.children.some((n) => n.type === 'text' && 'data' in n && n.data === text))
        .length;
    if (
      !has(pictures[picture]) ||
      written(texts.title) !== 1 ||
      written(texts.category) !== 1 ||
      written(texts.date) !== (dated === 'dated' ? 1 : 0)
    )
      throw new Error(`the sample card ${firstCardLooks[i]} is not rendered as its look`);
    cell.attribs[pageMarks.cardLook] = firstCardLooks[i];
    for (const opener of all(cell, (e) =>
      ['news-card', 'card-open-area'].includes(e.attribs['data-testid'] ?? ''),
    ))
      opener.attribs[pageMarks.openAttribute] = '';
    for (const image of all(cell, (e) => e.name === 'img')) removeElement(image);
    for (const named of all(cell, (e) => 'aria-label' in e.attribs))
      delete named.attribs['aria-label'];
  });
  // The list's own box, in the spinner's place.
  const siblings = centre.parent?.children ?? [];
  const at = siblings.indexOf(centre);
  const listBox = scroller.parent instanceof Element ? scroller.parent : scroller;
  listBox.parent = centre.parent;
  siblings.splice(at, 1, listBox);
  withoutTestIds(home);
  return serialize(home);
}

/**
 * The language screen, each language's home screen as it opens and its drawing around the
 * sample cards, from the app's own components; throws when any of them does not render as
 * expected, so that no build ships a page without them. `build` is esbuild's, as the build
 * script loaded it (its binary is not found through a TypeScript loader's module paths).
 */
export async function renderFirstScreens(
  settings: Settings,
  build: typeof Build,
): Promise<FirstScreens> {
  const server = await loadServerRender(settings, build);
  const language = server.renderApp(null, settings);
  const rendered = (['pa', 'en'] as const).map((lang) => ({
    lang,
    home: server.renderApp(lang, settings),
    list: server.renderCardList(lang, firstCardSampleFeed(), settings),
  }));
  // The style sheet holds every rule the renders used, each once.
  const rules = server.styleRules();
  const scrolling = scrollingClasses(rules);
  const homes = {} as FirstScreens['homes'];
  for (const { lang, home, list } of rendered) {
    const page = parseDocument(home.markup);
    withoutTestIds(page);
    homes[lang] = {
      markup: unfocusable(serialize(page), scrolling),
      title: home.title,
      lang,
      drawing: unfocusable(homeWithCards(home.markup, list.markup), scrolling),
    };
  }
  return {
    style: rules,
    language: { markup: languageScreen(language.markup), title: language.title },
    homes,
  };
}
