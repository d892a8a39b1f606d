/**
 * Which packages make the web bundle large: exports the app as it ships (scripts/buildWeb.mjs,
 * with its tree shaking) plus its source map, and shares the bundle's bytes out by the module
 * they came from, like a source-map explorer.
 *
 *   npx tsx bench/bundleBreakdown.ts [outDir]   (default bench/out/web-map)
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from './sourceMapSegment';

/** Decodes one line of a source map's "mappings": [generated column, source index] pairs. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = decodeSegment(segment);
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** The package a source belongs to ("react-dom", "@expo/vector-icons"), or "app: <folder>". */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? `app: ${parts.slice(src, src + 2).join('/')}` : `other: ${source}`;
}

export type PackageShare = { name: string; raw: number; gzipAlone: number };

/**
 * Bytes of `code` per package. Each metro module (`__d(function…`) goes whole to the package
 * most of its mapped columns come from; a module with no mapping at all (a JSON file, such as
 * an icon set's glyph map) is named by its first characters.
 */
export function breakdown(
  code: string,
  map: { sources: string[]; mappings: string },
): PackageShare[] {
  const starts: number[] = [];
  const modulePattern = /__d\(function/g;
  for (let match = modulePattern.exec(code); match !== null; match = modulePattern.exec(code)) {
    starts.push(match.index);
  }
  const ends = starts.map((_, i) => (i + 1 < starts.length ? starts[i + 1] : code.length));
  const votes = starts.map(() => new Map<string, number>());

  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  let lineStart = 0;
  let module = -1;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = decodeLine(mappingLines[l] ?? '', state);
    for (let s = 0; s < segments.length; s++) {
      const [column, source] = segments[s];
      if (source < 0) continue;
      const at = lineStart + column;
      while (module + 1 < starts.length && starts[module + 1] <= at) module++;
      if (module < 0) continue;
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      const name = packageOf(map.sources[source]);
      const moduleVotes = votes[module];
      moduleVotes.set(name, (moduleVotes.get(name) ?? 0) + end - column);
    }
    lineStart += line.length + 1;
  }

  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = texts.get(name);
    if (list === undefined) texts.set(name, [text]);
    else list.push(text);
  };
  add('(metro runtime and start-up)', code.slice(0, starts[0] ?? code.length));
  starts.forEach((start, i) => {
    const text = code.slice(start, ends[i]);
    let best = '';
    let bestBytes = 0;
    for (const [name, bytes] of votes[i]) {
      if (bytes > bestBytes) [best, bestBytes] = [name, bytes];
    }
    // Past the module's wrapper, `__d(function(g,r,i,a,m,e,d){_m.exports=`, to its value.
    const value = text.slice(0, 200).replace(/^__d\(function\([^)]*\)\{[^{]*/, '');
    add(best || `(unmapped) ${value.slice(0, 40)}…`, text);
  });
  return [...texts]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: Buffer.byteLength(text), gzipAlone: gzipSync(text).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

function main(): void {
  const outDir = process.argv[2] ?? 'bench/out/web-map';
  // The shipped build's own script and settings (tree shaking among them), plus the map. An
  // export is a release build, which must name its site: the demo site's, by default.
  const result = spawnSync(process.execPath, ['scripts/buildWeb.mjs', outDir, '--dump-sourcemap'], {
    stdio: 'inherit',
    env: { EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:8080', ...process.env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const jsDir = path.join(outDir, '_expo/static/js/web');
  // The bundler's scripts, each with its map; the page's own first-cards script has none.
  const files = readdirSync(jsDir);
  const bundles = files.filter((name) => name.endsWith('.js') && files.includes(`${name}.map`));
  if (bundles.length === 0) throw new Error(`no bundle in ${jsDir}`);
  for (const bundle of bundles) printBreakdown(jsDir, bundle);
}

/** One script file's share-out, its largest 30 packages. */
function printBreakdown(jsDir: string, bundle: string): void {
  const code = readFileSync(path.join(jsDir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(path.join(jsDir, bundle + '.map'), 'utf8'));
  const shares = breakdown(code, map);
  const total = Buffer.byteLength(code);
  console.log(
    `\n${bundle}: ${(total / 1000).toFixed(0)} KB raw, ${(gzipSync(code, { level: 9 }).length / 1000).toFixed(0)} KB gzip -9`,
  );
  console.log(
    'package'.padEnd(52) +
      'raw KB'.padStart(9) +
      'share'.padStart(8) +
      'gzip alone KB'.padStart(15),
  );
  for (const share of shares.slice(0, 30)) {
    console.log(
      share.name.slice(0, 50).padEnd(52) +
        (share.raw / 1000).toFixed(1).padStart(9) +
        `${((100 * share.raw) / total).toFixed(1)}%`.padStart(8) +
        (share.gzipAlone / 1000).toFixed(1).padStart(15),
    );
  }
}

if (process.argv[1] !== undefined && import.meta.url === `file://${path.resolve(process.argv[1])}`)
  main();
