// Draws the app's first screens, as the exported app draws them, into static HTML for
// index.html: the language screen, and the home screen's frame (app bar, chips, spinner) in
// each language, as it stands while the feed is on its way. A reader then sees the first
// screen at the page's first paint rather than once the script has arrived and run. It also
// draws each home screen around a sample feed of one card of each look, from which the page
// draws the real feed's first cards (src/app/firstCards.ts). The app is run from the export
// folder in Chromium (never a downloaded browser), and its page is kept as it stands: the
// markup under the root and the style rules it uses, the fonts' faces included.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { require as tsRequire } from 'tsx/cjs/api';

const { webFilesPrefix: filesPrefix } = tsRequire('../src/config/webPaths.ts', import.meta.url);

// Requests go to this address and are answered from the export folder; nothing listens on it.
const origin = 'http://first-screen.invalid';

/**
 * The first screens of the app exported to `folder`: in `drawn`, for the language screen
 * (`lang` undefined) or the home screen of a stored `lang`, `{ markup, rules, title, lang }`,
 * the root's inner HTML, every style rule of the page but the export's own reset (which
 * index.html already has), with addresses made relative to the site, the page's title and its
 * language. The feed is never answered, so the home screen stays as it opens, loading. In
 * `withCards`, the same for each home screen once `cards.feed` (the sample feed, whose cards
 * have `cards.looks` in order and `cards.texts` as their texts) is in, each card's cell named
 * by its look in `cards.lookAttribute`; it throws when a sample card is not drawn as its look.
 */
export async function drawFirstScreens(folder, executablePath, langs, cards) {
  const browser = await chromium.launch({ executablePath });
  try {
    const drawn = [];
    for (const lang of langs) drawn.push(await drawOne(browser, folder, lang));
    const withCards = [];
    for (const lang of langs) {
      if (lang !== undefined) withCards.push(await drawOne(browser, folder, lang, cards));
    }
    return { drawn, withCards };
  } finally {
    await browser.close();
  }
}

async function drawOne(browser, folder, lang, cards) {
  // Tall enough for the list to build every sample card.
  const height = cards === undefined ? 915 : 915 * cards.looks.length;
  const context = await browser.newContext({ viewport: { width: 412, height } });
  try {
    if (lang !== undefined) {
      await context.addInitScript((code) => localStorage.setItem('selected_language', code), lang);
    }
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/get_news.php') {
        // Left unanswered, on the site's origin, but for the sample cards.
        if (cards === undefined) return;
        return route.fulfill({ contentType: 'application/json', body: cards.feed });
      }
      // The sample photo stays on its way, as a photo does while the feed's cards are drawn.
      if (cards !== undefined && url.origin === new URL(cards.photo).origin) return;
      if (url.origin !== origin) return route.abort();
      // The build's files are asked for below the app's prefix (src/config/webPaths.ts).
      const pathname = url.pathname.startsWith(`${filesPrefix}/`)
        ? url.pathname.slice(filesPrefix.length)
        : url.pathname;
      const file = path.join(folder, decodeURIComponent(pathname));
      const served = pathname !== '/' && existsSync(file) ? file : path.join(folder, 'index.html');
      // The content type follows the file's extension.
      return route.fulfill({ path: served });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page
      .locator(
        cards !== undefined
          ? `[data-testid="news-card"] >> nth=${cards.looks.length - 1}`
          : lang === undefined
            ? '[aria-label="English"]'
            : '[role="progressbar"]',
      )
      .waitFor();
    return await page.evaluate(
      async ({ siteOrigin, cards }) => {
        await document.fonts.ready;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const root = document.getElementById('root');
        if (root === null) throw new Error('no root');
        if (cards !== undefined) markSampleCards(cards);
        const rules = [];
        for (const sheet of Array.from(document.styleSheets)) {
          const owner = sheet.ownerNode;
          if (owner instanceof Element && (owner.id === 'expo-reset' || owner.id === 'page-colour'))
            continue;
          for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
        }
        const relative = (text) => text.replaceAll(siteOrigin, '');
        return {
          markup: relative(root.innerHTML),
          rules: rules.map(relative),
          title: document.title,
          lang: document.documentElement.lang,
        };

        /**
         * Names each sample card's cell (the list's child holding it) by its look, and leaves
         * out what the drawn cards must not have: the photo's element, so that no photo is asked
         * for before the app's own card is, and the spoken names, which hold the sample's title.
         */
        function markSampleCards({ looks, lookAttribute, texts }) {
          const found = Array.from(document.querySelectorAll('[data-testid="news-card"]'));
          if (found.length !== looks.length)
            throw new Error(`${found.length} sample cards drawn, not ${looks.length}`);
          let list = found[0].parentElement;
          while (list !== null && !found.every((card) => list.contains(card)))
            list = list.parentElement;
          if (list === null) throw new Error('the sample cards are in no one list');
          const pictures = {
            photo: 'card-image',
            failed: 'card-image-failed',
            none: 'card-image-none',
          };
          found.forEach((card, i) => {
            let cell = card;
            while (cell.parentElement !== list) cell = cell.parentElement;
            const [picture, dated] = looks[i].split('-');
            const has = (testId) => cell.querySelector(`[data-testid="${testId}"]`) !== null;
            const written = (text) =>
              Array.from(cell.querySelectorAll('*')).filter((e) =>
                Array.from(e.childNodes).some(
                  (n) => n.nodeType === Node.TEXT_NODE && n.data === text,
                ),
              ).length;
            if (
              !has(pictures[picture]) ||
              written(texts.title) !== 1 ||
              written(texts.category) !== 1
            )
              throw new Error(`the sample card ${looks[i]} is not drawn as its look`);
            if (written(texts.date) !== (dated === 'dated' ? 1 : 0))
              throw new Error(`the sample card ${looks[i]} is not drawn as its look`);
            cell.setAttribute(lookAttribute, looks[i]);
            for (const image of cell.querySelectorAll('img')) image.remove();
            for (const named of cell.querySelectorAll('[aria-label]'))
              named.removeAttribute('aria-label');
          });
        }
      },
      { siteOrigin: origin, cards },
    );
  } finally {
    await context.close();
  }
}
