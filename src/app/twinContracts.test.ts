/*
 * Checks on disk that each browser twin under `src` comes with the files and imports that let the
 * type check compare it with its phone twin. The tree is walked for `.web.ts(x)` files and each
 * one found becomes a test case of its own, so a new twin is covered without being listed here.
 * Each case strips the suffix to get the module's base path, looks for the sibling files beside
 * it, then searches the text of twinContracts.ts for the two matching imports.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.join(__dirname, '..');

/**
 * Recurses into subfolders, and `flatMap` flattens the nested lists while the empty array drops
 * other files. The pattern is anchored at the end, so a name such as `X.web.test.ts` is not taken
 * for a twin.
 */
function webTwins(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return webTwins(file);
    return /\.web\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the browser twins', () => {
  // Collected while the suite is being defined, because `it.each` needs its rows before any test
  // runs.
  const twins = webTwins(src);
  // Read as text: its type-only imports and types leave nothing to inspect at run time.
  const contracts = readFileSync(path.join(__dirname, 'twinContracts.ts'), 'utf8');

  it.each(twins.map((file) => [path.relative(src, file), file]))(
    '%s has a phone twin and a contract the type check holds both to',
    (_, file) => {
      const module = file.replace(/\.web\.tsx?$/, '');
      expect(['.ts', '.tsx'].some((extension) => existsSync(module + extension))).toBe(true);
      expect(existsSync(`${module}.types.ts`)).toBe(true);
      // Rebuilds the specifier as twinContracts.ts would write it, from this folder and with
      // forward slashes on any system. `src/app/screens.web.tsx` gives `screens`, which needs the
      // `./` added; `src/platform/linkSource.web.ts` gives `../platform/linkSource`, which already
      // starts with a dot.
      const fromHere = path.relative(__dirname, module).split(path.sep).join('/');
      const specifier = fromHere.startsWith('.') ? fromHere : `./${fromHere}`;
      // The closing quote and semicolon make the match exact: an import of `./screens.types` alone
      // does not count as one of `./screens`. The imports must keep single quotes and the
      // semicolon to be found.
      expect(contracts).toContain(`from '${specifier}';`);
      expect(contracts).toContain(`from '${specifier}.types';`);
    },
  );
});
