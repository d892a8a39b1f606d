/**
 * Where the time goes while a finger scrolls the 5,000-article feed on the cheap phone
 * (CPU 4×): a CPU profile of the scroll, every sample's own time put on the source module it
 * maps to through the export's source map, and the busiest functions. Not part of the run.
 *
 *   npx tsx bench/profileScroll.ts [app|floor]   (BENCH_PORT=n BENCH_SKIP_BUILD=1 reuses
 *                                                  an export with its map for that port)
 */
import { readdirSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generatedFeed } from '../demo-site/sampleFeed';
import { openLongFeed, scrollGesture, openProfilingSession, type Target } from './cheapPhone.bench';
import { feedSeed } from './inputs';
import { decodeMappings, shortSource, type Mapping } from './sourceMapLookup';
import { serveFeed, webOutDir } from './webApp';

type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
};

async function main(): Promise<void> {
  const target = (process.argv[2] ?? 'app') as Target;
  const { session, close } = await openProfilingSession();
  try {
    serveFeed(session, generatedFeed(5000, feedSeed));
    const phone = await openLongFeed(session, target);
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await phone.cdp.send('Profiler.start');
    await scrollGesture(phone);
    const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as {
      profile: CpuProfile;
    };
    await writeFile(`bench/out/scroll-${target}.cpuprofile`, JSON.stringify(profile));

    const jsDir = path.join(webOutDir, '_expo/static/js/web');
    const bundle = readdirSync(jsDir).find(
      (name) => name.startsWith('index-') && name.endsWith('.js'),
    );
    const mapFile = bundle === undefined ? '' : path.join(jsDir, bundle + '.map');
    let map: { sources: string[]; names?: string[]; mappings: string } | null = null;
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8'));
    } catch {
      console.log('(no source map: names are as in the bundle)');
    }
    const lines = map === null ? [] : decodeMappings(map.mappings);

    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const bySource = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let total = 0;
    profile.samples.forEach((id, i) => {
      const time = profile.timeDeltas[i] ?? 0;
      total += time;
      const frame = nodes.get(id)?.callFrame;
      if (frame === undefined) return;
      let source = frame.url === '' ? `(${frame.functionName || 'native'})` : frame.url;
      let name = frame.functionName || '(anonymous)';
      if (map !== null && frame.url.includes('/_expo/static/js/')) {
        const segments = lines[frame.lineNumber] ?? [];
        let found: Mapping | undefined;
        for (const segment of segments) {
          if (segment.column > frame.columnNumber) break;
          found = segment;
        }
        if (found !== undefined) {
          source = shortSource(map.sources[found.source] ?? '?');
          name = `${found.name >= 0 ? (map.names?.[found.name] ?? name) : name} (${source}:${found.line + 1})`;
        }
      }
      bySource.set(source, (bySource.get(source) ?? 0) + time);
      byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    });
    const top = (table: Map<string, number>, count: number) =>
      [...table]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(
          ([name, time]) =>
            `${((100 * time) / total).toFixed(1).padStart(5)} %  ${(time / 1000).toFixed(0).padStart(6)} ms  ${name}`,
        )
        .join('\n');
    console.log(
      `Scroll profile of the ${target}: ${(total / 1000).toFixed(0)} ms sampled (CPU 4×)`,
    );
    console.log('\nOwn time by source:\n' + top(bySource, 30));
    console.log('\nOwn time by function:\n' + top(byFunction, 40));
    await phone.context.close();
  } finally {
    await close();
  }
}

void main();
