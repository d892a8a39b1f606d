// Builds the web app against the demo news site and serves both from one origin.
// Usage: node scripts/start.mjs [--no-build] [webDir]   (default: dist)
// PORT (default 8080) and HOST (default 127.0.0.1) choose the address; --no-build serves the
// app already in webDir as it stands.
//
// A stop (SIGTERM, SIGINT or SIGHUP) reaches everything this started: the step that is running
// (the build, or the site) runs in a process group of its own, and the signal goes to that
// whole group, so no grandchild keeps the port. Then this exits as the step did: with its
// code, or by the signal that ended it. `npm start` runs this in place of its script shell
// (`exec`), so npm's SIGINT and SIGTERM reach it; npm passes SIGHUP on to nobody and simply
// goes, so this also stops once npm, its parent, has gone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const origin = `http://${host}:${port}`;
const args = process.argv.slice(2);
const shouldBuild = !args.includes('--no-build');
const outputDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The step now running, or null between steps. */
let running = null;
/** The signal that asked this to stop, once one has. */
let stoppedBy = null;

for (const signal of stopSignals) {
  process.on(signal, () => stop(signal));
}

function stop(signal) {
  stoppedBy ??= signal;
  if (running !== null) stopGroup(running, signal);
}

if (process.env.npm_lifecycle_event === 'start') {
  const npm = process.ppid;
  setInterval(() => {
    if (process.ppid !== npm) stop('SIGHUP');
  }, 250).unref();
}

function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

/** Runs one step in a group of its own; resolves with how it ended. */
function run(command, args, env = process.env) {
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  running = child;
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(error.message);
      resolve({ code: 1, signal: null });
    });
    child.on('exit', (code, signal) => {
      // Whatever the step left behind in its group goes with it.
      stopGroup(child, 'SIGTERM');
      running = null;
      resolve({ code, signal });
    });
  });
}

/** Ends this process the way the step ended. */
function exitAs({ code, signal }) {
  if (code !== null) process.exit(code);
  const by = signal ?? stoppedBy ?? 'SIGTERM';
  for (const name of stopSignals) process.removeAllListeners(name);
  process.kill(process.pid, by);
}

if (shouldBuild) {
  const build = await run(process.execPath, ['scripts/buildWeb.mjs', outputDir], {
    ...process.env,
    EXPO_PUBLIC_SITE_ORIGIN: origin,
  });
  if (build.code !== 0 || stoppedBy !== null) exitAs(build.code === 0 ? { code: 1 } : build);
} else if (!existsSync(`${outputDir}/index.html`)) {
  console.error(`--no-build: there is no ${outputDir}/index.html; run npm start once without it.`);
  process.exit(1);
}

if (stoppedBy === null) {
  // The site runs in this same Node through tsx's loader, so a stop reaches the server itself
  // (npx and tsx's own command would each stand between them).
  exitAs(
    await run(process.execPath, [
      '--import',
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
    ]),
  );
}
