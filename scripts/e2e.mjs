// Builds the web app once into dist-e2e/ and runs the browser tests against it.
// Usage: node scripts/e2e.mjs [playwright test arguments…]
//   E2E_SKIP_BUILD=1      reuse dist-e2e/ when it was built for the same origin (fast reruns)
//   UPDATE_SCREENSHOTS=1  also rewrite docs/home-pa.png and docs/home-en.png
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Every test serves its own demo site behind this origin (see e2e/fixtures.ts); nothing listens
// on it, the browser's requests for it are routed.
const siteOrigin = 'http://127.0.0.1:47810';
const outputDir = 'dist-e2e';

/** Whether dist-e2e/ holds a bundle built for `siteOrigin`. */
function isBuiltForOrigin() {
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(outputDir, 'index.html')) || !existsSync(bundles)) return false;
  return readdirSync(bundles).some(
    (name) =>
      name.endsWith('.js') && readFileSync(path.join(bundles, name), 'utf8').includes(siteOrigin),
  );
}

const env = { ...process.env, EXPO_PUBLIC_SITE_ORIGIN: siteOrigin, E2E_SITE_ORIGIN: siteOrigin };
// The placeholder photo must come from the same site as everything else.
delete env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL;

if (process.env.E2E_SKIP_BUILD === '1' && isBuiltForOrigin()) {
  console.log(`Reusing ${outputDir}/ (E2E_SKIP_BUILD=1)`);
} else {
  const build = spawnSync('node', ['scripts/buildWeb.mjs', outputDir], { stdio: 'inherit', env });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
if (run.error) console.error(run.error.message);
process.exit(run.status ?? 1);
