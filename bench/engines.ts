/**
 * Runs a pure benchmark script under Node and under the phone's engine: `HERMES_CLI`, by
 * default the command-line build of Hermes V1 (what React Native 0.85 runs on phones) at
 * ../shared/tools/hermes-v1/hermes from the project root, else the older CLI from npm. The
 * script is bundled with esbuild into one ES2019 file, the phone runtime's globals installed
 * first (bench/phoneRuntime.ts). Only for an engine that lacks them are classes and block
 * scoping lowered with Babel, as the app's own build would have to: Hermes 0.12 has no
 * `class`, and treats `let` in a loop as one variable shared by every closure, which would
 * silently change what the code does.
 */
import { transformAsync } from '@babel/core';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

import { reportMarker, type ScriptReport } from './timing';

const phoneEnginePath = path.resolve('../shared/tools/hermes-v1/hermes');
const npmHermesPath = path.resolve('node_modules/hermes-engine-cli/linux64-bin/hermes');

/** The Hermes the benchmarks run on: HERMES_CLI, else the phone's engine where it is, else npm's. */
export const hermesPath =
  process.env.HERMES_CLI !== undefined && process.env.HERMES_CLI !== ''
    ? path.resolve(process.env.HERMES_CLI)
    : existsSync(phoneEnginePath)
      ? phoneEnginePath
      : npmHermesPath;

export type Engine = 'node' | 'hermes';

export type HermesInfo = {
  /** "Hermes 1.0.0 (bytecode 98)", shown beside each of its results. */
  label: string;
  /** Whether scripts must have classes and block scoping lowered for it. */
  needsLowering: boolean;
};

// A class, and one `let` binding per loop iteration, as the engine must keep them apart.
const featureProbe = `var fs = [];
for (let i = 0; i < 2; i++) fs.push(function () { return i; });
class Probe { get v() { return fs[0]() + fs[1](); } }
print(new Probe().v === 1 ? 'modern' : 'old');`;

let cachedHermesInfo: HermesInfo | undefined;

/** The engine's version, from its own banner, and whether it needs the lowering. */
export async function hermesInfo(): Promise<HermesInfo> {
  if (cachedHermesInfo !== undefined) return cachedHermesInfo;
  const banner = spawnSync(hermesPath, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /release version: (\S+)/.exec(banner)?.[1] ?? 'unknown';
  const bytecode = /bytecode version: (\S+)/.exec(banner)?.[1];
  const probeFile = path.resolve('bench/out/scripts/probe.js');
  await writeFile(probeFile, featureProbe);
  const probe = spawnSync(hermesPath, [probeFile], { encoding: 'utf8' });
  cachedHermesInfo = {
    label: `Hermes ${release}${bytecode === undefined ? '' : ` (bytecode ${bytecode})`}`,
    needsLowering: probe.stdout?.trim() !== 'modern',
  };
  return cachedHermesInfo;
}

/**
 * Hermes 0.12 lacks `atob`, which htmlparser2's entity tables are unpacked with once at load
 * (React Native's own runtime has it). Runs before the bundle, outside every timing.
 */
const atobShim = `if (typeof atob === 'undefined') {
  globalThis.atob = function (input) {
    var table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    var text = String(input).replace(/=+$/, '');
    var out = '';
    for (var i = 0, bits = 0, value = 0; i < text.length; i++) {
      value = (value << 6) | table.indexOf(text.charAt(i));
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((value >> bits) & 0xff);
      }
    }
    return out;
  };
}`;

/**
 * Bundles `entry` to `outFile` as one script, the phone runtime's globals installed first;
 * `lower` for an engine without classes or per-iteration `let`.
 */
export async function bundleScript(entry: string, outFile: string, lower: boolean): Promise<void> {
  const bundled = await build({
    stdin: {
      contents: `import './bench/phoneRuntime';\nimport './${entry.replace(/\.ts$/, '')}';\n`,
      resolveDir: path.resolve('.'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    // What the app's bundler inlines: the build-time settings are unset here (defaults apply).
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_SITE_ORIGIN': 'undefined',
      'process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL': 'undefined',
      __DEV__: 'false',
    },
    banner: { js: atobShim },
    logLevel: 'error',
  });
  if (!lower) {
    await writeFile(outFile, bundled.outputFiles[0].text);
    return;
  }
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (lowered?.code == null) throw new Error(`Babel gave nothing for ${entry}`);
  await writeFile(outFile, lowered.code);
}

export type ScriptRun = { reports: ScriptReport[]; failure: string | null };

/** Runs a bundled script and collects the reports it prints; a crash is a failure, not a throw. */
export function runScript(engine: Engine, file: string, timeoutMs = 150_000): Promise<ScriptRun> {
  // -O: compile as a release build of the app is compiled; -gc-max-heap: room for a 5 MB feed.
  const [command, args] =
    engine === 'node' ? [process.execPath, [file]] : [hermesPath, ['-O', '-gc-max-heap=2G', file]];
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (stdout += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ reports: [], failure: `${engine} did not start: ${error.message}` });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const reports: ScriptReport[] = [];
      for (const line of stdout.split('\n')) {
        if (line.startsWith(reportMarker))
          reports.push(JSON.parse(line.slice(reportMarker.length)));
      }
      const failed = code !== 0 || reports.length === 0;
      const detail = (stderr || stdout).trim().split('\n').slice(-6).join('\n');
      resolve({
        reports,
        failure: failed ? `${engine} exited with ${signal ?? code}: ${detail}` : null,
      });
    });
  });
}
