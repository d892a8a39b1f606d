// Draws the app's first screens, as the exported app draws them, into static HTML for
// index.html: the language screen, and the home screen's frame (app bar, chips, spinner) in
// each language, as it stands while the feed is on its way. A reader then sees the first
// screen at the page's first paint rather than once the script has arrived and run. The app is run from the export folder in Chromium (never a downloaded
// browser), and its page is kept as it stands: the markup under the root and the style rules
// it uses, the fonts' faces included.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

// Requests go to this address and are answered from the export folder; nothing listens on it.
const origin = 'http://first-screen.invalid';

/**
 * The first screens of the app exported to `folder`: for the language screen (`lang`
 * undefined) or the home screen of a stored `lang`, `{ markup, rules, title, lang }`, the root's
 * inner HTML, every style rule of the page but the export's own reset (which index.html
 * already has), with addresses made relative to the site, the page's title and its language.
 * The feed is never answered, so the home screen stays as it opens, loading.
 */
export async function drawFirstScreens(folder, executablePath, langs) {
  const browser = await chromium.launch({ executablePath });
  try {
    const drawn = [];
    for (const lang of langs) drawn.push(await drawOne(browser, folder, lang));
    return drawn;
  } finally {
    await browser.close();
  }
}

async function drawOne(browser, folder, lang) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (lang !== undefined) {
      await context.addInitScript((code) => localStorage.setItem('selected_language', code), lang);
    }
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/get_news.php') return; // left unanswered, on the site's origin
      if (url.origin !== origin) return route.abort();
      const file = path.join(folder, decodeURIComponent(url.pathname));
      const served =
        url.pathname !== '/' && existsSync(file) ? file : path.join(folder, 'index.html');
      // The content type follows the file's extension.
      return route.fulfill({ path: served });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page
      .locator(lang === undefined ? '[aria-label="English"]' : '[role="progressbar"]')
      .waitFor();
    return await page.evaluate(async (siteOrigin) => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const root = document.getElementById('root');
      if (root === null) throw new Error('no root');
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
    }, origin);
  } finally {
    await context.close();
  }
}
