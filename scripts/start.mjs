// Builds the web app against the demo news site and serves both from one origin.
// PORT (default 8080) and HOST (default 127.0.0.1) choose the address.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const origin = `http://${host}:${port}`;
const outputDir = 'dist';

const build = spawnSync('node', ['scripts/buildWeb.mjs', outputDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SITE_ORIGIN: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const site = spawn(
  'npx',
  [
    'tsx',
    'demo-site/server.ts',
    '--host',
    host,
    '--port',
    port,
    '--origin',
    origin,
    '--web',
    outputDir,
  ],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => site.kill(signal));
site.on('exit', (code) => process.exit(code ?? 0));
