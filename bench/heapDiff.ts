/**
 * What grew between two heap snapshots (the cheap-phone benchmark writes them at cycles 50 and
 * 300 with BENCH_HEAP_SNAPSHOTS=1): node count and own size by kind and name, largest growth
 * first. Not part of the run.
 *
 *   npx tsx bench/heapDiff.ts bench/out/heap-detail-50.heapsnapshot bench/out/heap-detail-300.heapsnapshot
 */
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  nodes: number[];
  strings: string[];
};

type Tally = Map<string, { count: number; size: number }>;

function tally(file: string): Tally {
  const data: Snapshot = JSON.parse(readFileSync(file, 'utf8'));
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const result: Tally = new Map();
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const name =
      type === 'string' || type === 'concatenated string'
        ? ''
        : data.strings[data.nodes[i + nameAt]];
    const key = `${type} ${name.slice(0, 80)}`;
    const entry = result.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += data.nodes[i + sizeAt];
    result.set(key, entry);
  }
  return result;
}

const [before, after] = process.argv.slice(2).map(tally);
if (before === undefined || after === undefined) {
  console.log('usage: npx tsx bench/heapDiff.ts earlier.heapsnapshot later.heapsnapshot');
  process.exit(1);
}
const rows = [...after].map(([key, now]) => {
  const then = before.get(key) ?? { count: 0, size: 0 };
  return { key, count: now.count - then.count, size: now.size - then.size };
});
rows.sort((a, b) => b.size - a.size);
let total = 0;
for (const row of rows) total += row.size;
console.log(`own size growth in all: ${(total / 1000).toFixed(1)} KB`);
for (const row of rows.slice(0, 40)) {
  console.log(
    `${(row.size / 1000).toFixed(1).padStart(9)} KB ${String(row.count).padStart(7)}  ${row.key}`,
  );
}
