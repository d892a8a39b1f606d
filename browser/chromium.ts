import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * Debian's Chromium: CHROME_PATH when set, else `chromium` (or `chromium-browser`) on PATH;
 * undefined when there is none. Browsers are never downloaded.
 */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return existsSync(fromEnv) ? fromEnv : undefined;
  const folders = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((folder: string) => folder !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

/** The Chromium to launch for the browser tests and benchmarks; throws when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined)
    throw new Error(
      'The browser tests and benchmarks need Chromium: install Debian\'s "chromium" package or set CHROME_PATH.',
    );
  return found;
}
