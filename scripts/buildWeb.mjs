// Exports the web app to a static folder for the site origin in EXPO_PUBLIC_SITE_ORIGIN.
// Usage: node scripts/buildWeb.mjs [outputDir]   (default: dist)
import { spawnSync } from 'node:child_process';

import { precompress } from './precompress.mjs';

const outputDir = process.argv[2] ?? 'dist';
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
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// Last, so that the compressed copies match the files as exported.
const { files, before, after } = await precompress(outputDir);
console.log(
  `Precompressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as brotli`,
);
