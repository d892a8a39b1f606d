/**
 * The demo site in a process of its own, for the load test (load.test.ts): it reports its port,
 * then answers "measure" with its memory after a full garbage collection, and "close" by
 * stopping. Run with `node --expose-gc --import tsx demo-site/loadTestSite.ts <web folder>`.
 */
import { startDemoSite } from './server';

export type LoadTestMessage = { port: number } | { memory: NodeJS.MemoryUsage } | { error: string };

function reply(message: LoadTestMessage): void {
  process.send?.(message);
}

async function main(): Promise<void> {
  const collect = globalThis.gc;
  if (collect === undefined || process.send === undefined) {
    throw new Error('run with --expose-gc, as a child process with an IPC channel');
  }
  // With the log on: the worst case, every feed request is recorded.
  const site = await startDemoSite({ webRoot: process.argv[2], control: true });
  process.on('message', (message) => {
    if (message === 'measure') {
      // Two passes: the first can leave finalised objects for the second.
      collect();
      collect();
      reply({ memory: process.memoryUsage() });
    } else if (message === 'close') {
      void site.close().finally(() => process.exit(0));
    }
  });
  // No orphan when the test goes away.
  process.on('disconnect', () => process.exit(0));
  reply({ port: site.port });
}

main().catch((error: unknown) => {
  reply({ error: String(error) });
  process.exit(1);
});
