/**
 * Runs a pure benchmark script unchanged under Node and under the phone's engine, Hermes 0.12
 * (the command-line build from npm). The script is bundled with esbuild into one ES2019 file;
 * classes and block scoping are then lowered with Babel, as the app's own build does for the
 * phone: Hermes 0.12 has no `class`, and treats `let` in a loop as one variable shared by every
 * closure, which would silently change what the code does.
 */
import { transformAsync } from '@babel/core';
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

import { reportMarker, type ScriptReport } from './timing';

export const hermesPath = path.resolve('node_modules/hermes-engine-cli/linux64-bin/hermes');

export type Engine = 'node' | 'hermes';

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

/** Bundles `entry` to `outFile` as one script that both engines run. */
export async function bundleScript(entry: string, outFile: string): Promise<void> {
  const bundled = await build({
    entryPoints: [entry],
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
    },
    banner: { js: atobShim },
    logLevel: 'error',
  });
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
