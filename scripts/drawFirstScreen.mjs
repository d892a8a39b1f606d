// Draws the language screen, as the exported app draws it, into static HTML for index.html:
// a first-time reader then sees it at the page's first paint rather than once the script has
// arrived and run. The app is run from the export folder in Chromium (never a downloaded
// browser), and its page is kept as it stands: the markup under the root and the style rules
// it uses, the fonts' faces included.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

// Requests go to this address and are answered from the export folder; nothing listens on it.
const origin = 'http://first-screen.invalid';

/**
 * The language screen of the app exported to `folder`: `{ markup, css, title }`, the root's
 * inner HTML, every style rule of the page but the export's own reset (which index.html
 * already has), with addresses made relative to the site, and the page's title.
 */
export async function drawFirstScreen(folder, executablePath) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== origin) return route.abort();
      const file = path.join(folder, decodeURIComponent(url.pathname));
      const served =
        url.pathname !== '/' && existsSync(file) ? file : path.join(folder, 'index.html');
      // The content type follows the file's extension.
      return route.fulfill({ path: served });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('[aria-label="English"]').waitFor();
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
        css: relative(rules.join('\n')),
        title: document.title,
      };
    }, origin);
  } finally {
    await browser.close();
  }
}
