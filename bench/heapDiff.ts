/**
 * What grew between two heap snapshots (the cheap-phone benchmark writes them at cycles 50 and
 * 300 with BENCH_HEAP_SNAPSHOTS=1): node count and own size by kind and name, largest growth
 * first; then, for the largest groups of objects that are new in the later snapshot, what
 * holds a few of them (the chain of retainers up to a root). Not part of the run.
 *
 *   npx tsx bench/heapDiff.ts bench/out/heap-detail-50.heapsnapshot bench/out/heap-detail-300.heapsnapshot
 */
import { readFileSync } from 'node:fs';

type SnapshotFile = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: (string[] | string)[];
      edge_fields: string[];
      edge_types: (string[] | string)[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

type Tally = Map<string, { count: number; size: number }>;

class Snapshot {
  readonly width: number;
  readonly count: number;
  private readonly data: SnapshotFile;
  private readonly types: string[];
  private readonly edgeTypes: string[];
  private readonly at: Record<'type' | 'name' | 'id' | 'size' | 'edges', number>;
  private retainers: number[][] | null = null;

  constructor(file: string) {
    this.data = JSON.parse(readFileSync(file, 'utf8'));
    const meta = this.data.snapshot.meta;
    const fields = meta.node_fields;
    this.width = fields.length;
    this.count = this.data.nodes.length / this.width;
    this.types = meta.node_types[0] as string[];
    this.edgeTypes = meta.edge_types[0] as string[];
    this.at = {
      type: fields.indexOf('type'),
      name: fields.indexOf('name'),
      id: fields.indexOf('id'),
      size: fields.indexOf('self_size'),
      edges: fields.indexOf('edge_count'),
    };
  }

  private field(node: number, which: keyof Snapshot['at']): number {
    return this.data.nodes[node * this.width + this.at[which]];
  }
  type(node: number): string {
    return this.types[this.field(node, 'type')];
  }
  id(node: number): number {
    return this.field(node, 'id');
  }
  size(node: number): number {
    return this.field(node, 'size');
  }
  key(node: number): string {
    const type = this.type(node);
    const name =
      type === 'string' || type === 'concatenated string' || type === 'number'
        ? ''
        : this.data.strings[this.field(node, 'name')];
    return `${type} ${name.slice(0, 80)}`;
  }

  tally(): Tally {
    const result: Tally = new Map();
    for (let node = 0; node < this.count; node++) {
      const key = this.key(node);
      const entry = result.get(key) ?? { count: 0, size: 0 };
      entry.count++;
      entry.size += this.size(node);
      result.set(key, entry);
    }
    return result;
  }

  /** Its strong references out (not weak ones). */
  strongEdges(node: number): number {
    return this.edgeCounts()[node];
  }

  private counts: Int32Array | null = null;
  private edgeCounts(): Int32Array {
    if (this.counts === null) {
      const fields = this.data.snapshot.meta.edge_fields;
      const edgeWidth = fields.length;
      const weak = this.edgeTypes.indexOf('weak');
      this.counts = new Int32Array(this.count);
      let edge = 0;
      for (let node = 0; node < this.count; node++) {
        const edges = this.field(node, 'edges');
        for (let i = 0; i < edges; i++, edge += edgeWidth)
          if (this.data.edges[edge] !== weak) this.counts[node]++;
      }
    }
    return this.counts;
  }

  /**
   * Strong references by holder kind, edge name and target kind, with element indices and
   * generated keys (route keys and the like) folded, so that a container that collects one
   * entry per cycle shows up however often it is reallocated.
   */
  links(): Map<string, number> {
    const fields = this.data.snapshot.meta.edge_fields;
    const edgeWidth = fields.length;
    const toAt = fields.indexOf('to_node');
    const result = new Map<string, number>();
    let edge = 0;
    for (let from = 0; from < this.count; from++) {
      const edges = this.field(from, 'edges');
      const holder = this.key(from);
      for (let i = 0; i < edges; i++, edge += edgeWidth) {
        const edgeType = this.edgeTypes[this.data.edges[edge]];
        if (edgeType === 'weak') continue;
        const label = this.edgeLabel(edge)
          .replace(/\d+/g, '#')
          .replace(/-[\w-]{10,}$/, '-<key>');
        const key = `${holder} ${label} → ${this.key(this.data.edges[edge + toAt] / this.width)}`;
        result.set(key, (result.get(key) ?? 0) + 1);
      }
    }
    return result;
  }

  /** For each node, its retainers as [from node, edge] pairs (edge as an index into edges). */
  private retainersOf(node: number): number[] {
    if (this.retainers === null) {
      const edgeWidth = this.data.snapshot.meta.edge_fields.length;
      const toAt = this.data.snapshot.meta.edge_fields.indexOf('to_node');
      const lists: number[][] = Array.from({ length: this.count }, () => []);
      let edge = 0;
      for (let from = 0; from < this.count; from++) {
        const edges = this.field(from, 'edges');
        for (let i = 0; i < edges; i++, edge += edgeWidth) {
          const to = this.data.edges[edge + toAt] / this.width;
          lists[to].push(from, edge);
        }
      }
      this.retainers = lists;
    }
    return this.retainers[node];
  }

  private edgeLabel(edge: number): string {
    const fields = this.data.snapshot.meta.edge_fields;
    const type = this.edgeTypes[this.data.edges[edge + fields.indexOf('type')]];
    const nameOrIndex = this.data.edges[edge + fields.indexOf('name_or_index')];
    return type === 'element' || type === 'hidden'
      ? `[${nameOrIndex}]`
      : `.${this.data.strings[nameOrIndex] ?? nameOrIndex}`;
  }

  /** One chain of retainers from `node` upwards, skipping weak edges, breadth-first to a root. */
  chain(node: number, depth = Number(process.env.HEAP_DIFF_DEPTH ?? 12)): string {
    const seen = new Set([node]);
    const from = new Map<number, [number, number]>();
    let frontier = [node];
    let end = node;
    for (let level = 0; level < depth && frontier.length > 0; level++) {
      const next: number[] = [];
      for (const current of frontier) {
        const list = this.retainersOf(current);
        for (let i = 0; i < list.length; i += 2) {
          const [holder, edge] = [list[i], list[i + 1]];
          const label = this.edgeLabel(edge);
          const edgeType = this.edgeTypes[this.data.edges[edge]];
          if (edgeType === 'weak' || seen.has(holder)) continue;
          seen.add(holder);
          from.set(holder, [current, edge]);
          next.push(holder);
          end = holder;
          if (label === '.(GC roots)' || this.type(holder) === 'synthetic') break;
        }
      }
      frontier = next.slice(0, 50);
    }
    const steps: string[] = [];
    for (let current = end; current !== node;) {
      const link = from.get(current);
      if (link === undefined) break;
      steps.push(`${this.key(current)} ${this.edgeLabel(link[1])}`);
      current = link[0];
    }
    steps.push(this.key(node));
    return steps.join('\n        → ');
  }
}

const [beforeFile, afterFile] = process.argv.slice(2);
if (beforeFile === undefined || afterFile === undefined) {
  console.log('usage: npx tsx bench/heapDiff.ts earlier.heapsnapshot later.heapsnapshot');
  process.exit(1);
}
const earlier = new Snapshot(beforeFile);
const later = new Snapshot(afterFile);
const before = earlier.tally();
const rows = [...later.tally()].map(([key, now]) => {
  const then = before.get(key) ?? { count: 0, size: 0 };
  return { key, count: now.count - then.count, size: now.size - then.size };
});
rows.sort((a, b) => b.size - a.size);
let total = 0;
for (const row of rows) total += row.size;
console.log(`own size growth in all: ${(total / 1000).toFixed(1)} KB`);
for (const row of [...rows.slice(0, 40), ...rows.slice(-8).filter((row) => row.size < 0)]) {
  console.log(
    `${(row.size / 1000).toFixed(1).padStart(9)} KB ${String(row.count).padStart(7)}  ${row.key}`,
  );
}

// References that grew in number, by kind.
const earlierLinks = earlier.links();
const linkRows = [...later.links()].map(([key, now]) => ({
  key,
  added: now - (earlierLinks.get(key) ?? 0),
}));
linkRows.sort((a, b) => b.added - a.added);
console.log('\nreferences added, by holder, name and target:');
for (const row of linkRows.slice(0, Number(process.env.HEAP_DIFF_LINKS ?? 30)))
  console.log(`${String(row.added).padStart(7)}  ${row.key}`);

// Objects in both snapshots that hold more references in the later one: the containers
// that collect something cycle after cycle.
const earlierEdges = new Map<number, number>();
for (let node = 0; node < earlier.count; node++)
  earlierEdges.set(earlier.id(node), earlier.strongEdges(node));
const grown: { node: number; added: number }[] = [];
for (let node = 0; node < later.count; node++) {
  const then = earlierEdges.get(later.id(node));
  if (then === undefined) continue;
  const added = later.strongEdges(node) - then;
  if (added > 8) grown.push({ node, added });
}
grown.sort((a, b) => b.added - a.added);
console.log('\nholders with the most references added, and what holds them:');
for (const { node, added } of grown.slice(0, Number(process.env.HEAP_DIFF_HOLDERS ?? 10))) {
  console.log(`  +${added} references: ${later.chain(node)}`);
}

// Objects of the later snapshot that the earlier one did not have (ids stay with an object
// across the snapshots of one page), by group, and what holds a few of each group.
const earlierIds = new Set<number>();
for (let node = 0; node < earlier.count; node++) earlierIds.add(earlier.id(node));
const fresh = new Map<string, number[]>();
for (let node = 0; node < later.count; node++) {
  if (earlierIds.has(later.id(node)) || later.type(node) === 'code') continue;
  const key = later.key(node);
  const list = fresh.get(key) ?? [];
  list.push(node);
  fresh.set(key, list);
}
const groups = [...fresh].map(([key, nodes]) => ({
  key,
  nodes,
  size: nodes.reduce((sum, node) => sum + later.size(node), 0),
}));
groups.sort((a, b) => b.size - a.size);
const shown = Number(process.env.HEAP_DIFF_GROUPS ?? 12);
console.log('\nnew objects (not code), by group, and what holds them:');
for (const group of groups.slice(0, shown)) {
  console.log(
    `${(group.size / 1000).toFixed(1).padStart(9)} KB ${String(group.nodes.length).padStart(7)}  ${group.key}`,
  );
  const picks = [group.nodes[0], group.nodes[group.nodes.length >> 1], group.nodes.at(-1)];
  for (const node of new Set(picks))
    if (node !== undefined) console.log(`      ${later.chain(node)}`);
}
