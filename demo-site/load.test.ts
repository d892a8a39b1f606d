/**
 * The demo site under load: 50 keep-alive connections for 10 s against the feed and the web
 * app's files, on 127.0.0.1 only. The site runs in a child process, so its memory is its own
 * (not Jest's, nor the load generator's), and is measured there after a forced full garbage
 * collection: once after a warm-up round (so files, photos and compressed copies it keeps on
 * purpose are in the start figure), once after the load.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LoadTestMessage } from './loadTestSite';

const connections = 50;
const durationMs = 10_000;
const maxGrowthBytes = 50 * 1024 * 1024;

const hash = '0123456789abcdef0123456789abcdef';
const targets: { path: string; headers?: Record<string, string> }[] = [
  // Big headers: the request log must not keep them.
  { path: '/get_news.php?lang=pa', headers: { 'X-Padding': 'p'.repeat(12_000) } },
  { path: '/get_news.php?lang=en', headers: { 'X-Padding': 'e'.repeat(12_000) } },
  { path: `/_expo/static/js/web/index-${hash}.js`, headers: { 'Accept-Encoding': 'br' } },
  { path: `/_expo/static/js/web/index-${hash}.js`, headers: { 'Accept-Encoding': 'gzip' } },
  { path: `/_expo/static/js/web/index-${hash}.js` },
  { path: '/', headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } },
  { path: '/news/123' },
  { path: `/assets/Face.${hash}.ttf`, headers: { 'Accept-Encoding': 'br' } },
  { path: '/uploads/placeholder.png' },
  { path: '/uploads/2024/03/paddy-straw.png' },
];

function get(
  agent: Agent,
  port: number,
  target: (typeof targets)[number],
): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: target.path, headers: target.headers, agent },
      (res) => {
        let bytes = 0;
        res.on('data', (part: Buffer) => (bytes += part.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function nextMessage(child: ChildProcess): Promise<LoadTestMessage> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`the site exited (${code})`));
    child.once('exit', onExit);
    child.once('message', (message: LoadTestMessage) => {
      child.off('exit', onExit);
      if ('error' in message) reject(new Error(message.error));
      else resolve(message);
    });
  });
}

async function measure(child: ChildProcess): Promise<NodeJS.MemoryUsage> {
  child.send('measure');
  const message = await nextMessage(child);
  if (!('memory' in message)) throw new Error('expected a memory report');
  return message.memory;
}

let folder: string;
let child: ChildProcess | undefined;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'demo-site-load-'));
  await mkdir(path.join(folder, '_expo/static/js/web'), { recursive: true });
  await mkdir(path.join(folder, 'assets'));
  const script = Array.from({ length: 20_000 }, (_, i) => `var v${i} = "${i * 7919}";`).join('\n');
  await writeFile(path.join(folder, `_expo/static/js/web/index-${hash}.js`), script);
  await writeFile(path.join(folder, 'index.html'), `<!doctype html><title>app</title>`);
  await writeFile(path.join(folder, `assets/Face.${hash}.ttf`), Buffer.alloc(100_000, 3));
});

afterAll(async () => {
  if (child !== undefined && child.exitCode === null) {
    const exited = new Promise((resolve) => child?.once('exit', resolve));
    child.send('close');
    await exited;
  }
  await rm(folder, { recursive: true, force: true });
});

it('holds 50 connections for 10 s with no error and no lasting memory growth', async () => {
  child = fork(path.join(__dirname, 'loadTestSite.ts'), [folder], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await nextMessage(child);
  if (!('port' in ready)) throw new Error('expected the port');
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const failures: string[] = [];
  let done = 0;
  try {
    for (const target of targets) {
      const { status } = await get(agent, ready.port, target);
      expect([target.path, status]).toEqual([target.path, 200]);
    }
    const before = await measure(child);

    const deadline = Date.now() + durationMs;
    await Promise.all(
      Array.from({ length: connections }, async (_, worker) => {
        for (let i = worker; Date.now() < deadline; i++) {
          const target = targets[i % targets.length];
          try {
            const { status, bytes } = await get(agent, ready.port, target);
            if (status !== 200 || bytes === 0) failures.push(`${target.path}: ${status}`);
          } catch (error) {
            failures.push(`${target.path}: ${String(error)}`);
          }
          done++;
        }
      }),
    );
    const after = await measure(child);

    expect(failures.slice(0, 5)).toEqual([]);
    // A floor that says the load was real, far below what the machine manages.
    expect(done).toBeGreaterThan(2000);
    // Received values are the growth in bytes.
    expect(after.rss - before.rss).toBeLessThan(maxGrowthBytes);
    expect(after.heapUsed + after.external - (before.heapUsed + before.external)).toBeLessThan(
      maxGrowthBytes,
    );
  } finally {
    agent.destroy();
  }
}, 60_000);
