/*
 * Starts scripts/start.mjs as a real child process, directly and through npm, and checks that a
 * stop signal takes the site down too. A stub index.html in a temporary folder is enough for
 * --no-build, so no build runs. Each case takes a free port, polls the news address until it gives
 * 200, sends the signal and then expects the port to refuse connections.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './freePort';

/** The status of a GET of `url`, or the error code when nothing answers. */
function statusOf(url: string): Promise<number | string> {
  // Never rejects, so callers can compare a refusal ('ECONNREFUSED') like a status. Without a
  // shared agent each call opens a new connection, which tests the port itself.
  return new Promise((resolve) => {
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    req.end();
  });
}

async function answers(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await statusOf(url)) !== 200) {
    if (Date.now() > end) throw new Error(`${url} never answered`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('npm start', () => {
  let webDir: string;
  beforeAll(() => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stops the site on %s, leaves nothing on the port and exits as the site did',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build', webDir], {
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      });
      // Attached before any signal is sent, because an exit that happened earlier would not be
      // reported to a late listener.
      const ended = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
        start.on('exit', (code, by) => resolve({ code, signal: by })),
      );
      try {
        await answers(`http://127.0.0.1:${port}/get_news.php?lang=en`, 30_000);
        start.kill(signal);
        // The site closes on the signal and ends with 0, and so does the start.
        expect(await ended).toEqual({ code: 0, signal: null });
        expect(await statusOf(`http://127.0.0.1:${port}/`)).toBe('ECONNREFUSED');
      } finally {
        start.kill('SIGKILL');
      }
    },
    40_000,
  );

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'run through npm, stops the site when npm gets %s',
    async (signal) => {
      const port = await freePort();
      const npm = spawn('npm', ['start', '--', '--no-build', webDir], {
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      });
      try {
        await answers(`http://127.0.0.1:${port}/get_news.php?lang=en`, 30_000);
        npm.kill(signal);
        // The end of npm proves nothing here: after SIGHUP the start script notices the loss of
        // its parent only at its next 250 ms check, so the port itself is polled.
        const end = Date.now() + 10_000;
        while ((await statusOf(`http://127.0.0.1:${port}/`)) !== 'ECONNREFUSED') {
          if (Date.now() > end) throw new Error(`port ${port} still answers after ${signal}`);
          await new Promise((done) => setTimeout(done, 100));
        }
      } finally {
        npm.kill('SIGKILL');
      }
    },
    40_000,
  );
});
