// Exports the web app to a static folder for the site origin in EXPO_PUBLIC_SITE_ORIGIN.
// Usage: node scripts/buildWeb.mjs [outputDir] [--export-option …]   (default: dist)
// Further options go to `expo export` as they are (bench/bundleBreakdown.ts adds
// --dump-sourcemap), so every build of the web app has these same settings.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { build, buildSync } from 'esbuild';
import { require as tsRequire } from 'tsx/cjs/api';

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
// The page's start-up: its first screens, head script and first-cards scripts (src/page/).
await tsRequire('../src/page/build/writePage.ts', import.meta.url).finishPage(outputDir, {
  build,
  buildSync,
});
// Last, after the page is finished, so that the compressed copies match the files as exported.
const { files, before, after } = await precompress(outputDir);
console.log(
  `Precompressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`,
);
