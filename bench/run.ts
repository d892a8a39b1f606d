/**
 * Runs every benchmark and prints one table: benchmark, ours, baseline, ratio, bar, result.
 * Ratios compare with baselines run in the same process, in interleaved rounds: the machine
 * is shared, so absolute times do not compare between runs.
 *
 *   npm run bench              (node bench/run.mjs → tsx bench/run.ts)
 *   npx tsx bench/run.ts pure  (or web, cheap, oversized: one group only; web includes the
 *                              last two)
 *
 * Order: the web export first (it loads every core), then the pure benchmarks under Node and
 * under Hermes one at a time, then the browser benchmarks. The table and the raw figures are
 * also written to bench/out/results.md and bench/out/results.json.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { bundleScript, hermesInfo, hermesPath, runScript, type Engine } from './engines';
import { homeScreenBenchmark } from './homeScreen.bench';
import { detachedNodesBenchmark, memoryBenchmark } from './memory.bench';
import { oversizedBenchmark } from './oversized.bench';
import type { DemoSite } from '../demo-site/server';
import type { Row, ScriptReport } from './timing';
import { cheapPhoneBenchmark, writeFloorPage } from './cheapPhone.bench';
import { buildWebApp, openWebSession, startSite } from './webApp';
import { webSizeBenchmark } from './webSize.bench';

const outDir = 'bench/out';
const pureScripts = ['feed', 'categories', 'dates', 'description'];
const engines: Engine[] = ['node', 'hermes'];
/** Hermes may be this much slower than Node on our code while the baseline is not. */
const hermesSlowdownLimit = 5;

function machine(): string {
  const cpus = os.cpus();
  return [
    `${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${cpus.length} cores`,
    `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB`,
    `${os.type()} ${os.release()} ${os.arch()}`,
    `Node ${process.version}`,
    `load ${os
      .loadavg()
      .map((value) => value.toFixed(1))
      .join('/')}`,
  ].join('; ');
}

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

function failureRow(benchmark: string, failure: string): Row {
  return { benchmark, ours: 'failed', baseline: failure, ratio: null, bar: '—', pass: false };
}

/**
 * How much slower Hermes is than Node, on ours and on the baseline, for each timed row. A row
 * whose own comparison is a report (a native baseline, such as `Date.parse`, against which
 * interpreted code on Hermes is always far behind) gives a report here too.
 */
function slowdownRows(node: ScriptReport, hermes: ScriptReport, hermesLabel: string): Row[] {
  const rows: Row[] = [];
  node.rows.forEach((nodeRow, index) => {
    const hermesRow = hermes.rows[index];
    const n = nodeRow.values;
    const h = hermesRow?.values;
    if (n === undefined || h === undefined) return;
    const ours = h.ours / n.ours;
    const baseline = h.baseline / n.baseline;
    const isReport = nodeRow.pass === null;
    rows.push({
      benchmark: `${nodeRow.benchmark} — ${hermesLabel} ÷ Node`,
      ours: `${ours.toFixed(1)}× slower`,
      baseline: `${baseline.toFixed(1)}× slower`,
      ratio: ours / baseline,
      bar: isReport ? 'report' : `not > ${hermesSlowdownLimit}× unless the baseline is too`,
      pass: isReport ? null : !(ours > hermesSlowdownLimit && baseline <= hermesSlowdownLimit),
    });
  });
  return rows;
}

async function pureBenchmarks(): Promise<Row[]> {
  const scriptsDir = path.join(outDir, 'scripts');
  await mkdir(scriptsDir, { recursive: true });
  const hermes = await hermesInfo();
  log(`Hermes: ${hermes.label} at ${hermesPath}${hermes.needsLowering ? ', lowered' : ''}`);
  const rows: Row[] = [];
  const slowdowns: Row[] = [];
  for (const script of pureScripts) {
    const plain = path.join(scriptsDir, `${script}.js`);
    await bundleScript(`bench/${script}.bench.ts`, plain, false);
    const lowered = path.join(scriptsDir, `${script}.lowered.js`);
    if (hermes.needsLowering) await bundleScript(`bench/${script}.bench.ts`, lowered, true);
    const reports: Partial<Record<Engine, ScriptReport>> = {};
    for (const engine of engines) {
      log(`${script} under ${engine}`);
      const bundle = engine === 'hermes' && hermes.needsLowering ? lowered : plain;
      const run = await runScript(engine, bundle);
      if (run.failure !== null) {
        rows.push(failureRow(`${script} [${engine}]`, run.failure));
        continue;
      }
      for (const report of run.reports) {
        reports[engine] = report;
        const suffix = engine === 'node' ? '' : ` [${hermes.label}]`;
        rows.push(...report.rows.map((row) => ({ ...row, benchmark: row.benchmark + suffix })));
      }
    }
    if (reports.node !== undefined && reports.hermes !== undefined) {
      slowdowns.push(...slowdownRows(reports.node, reports.hermes, hermes.label));
    }
  }
  return [...rows, ...slowdowns];
}

/**
 * The demo site, with the web app exported for its origin, or why the export failed.
 * BENCH_PORT=n BENCH_SKIP_BUILD=1 reuses an export made earlier for the same port.
 */
async function prepareWeb(): Promise<{ site: DemoSite; failure: string | null }> {
  const site = await startSite(undefined, Number(process.env.BENCH_PORT ?? 0));
  try {
    if (process.env.BENCH_SKIP_BUILD === '1' && process.env.BENCH_PORT !== undefined) {
      log(`reusing the web export for ${site.origin}`);
    } else {
      log(`exporting the web app for ${site.origin}`);
      await buildWebApp(site.origin);
    }
    await writeFloorPage();
    return { site, failure: null };
  } catch (error) {
    return { site, failure: error instanceof Error ? error.message : String(error) };
  }
}

async function browserBenchmarks(
  site: DemoSite,
  groups: (group: string) => boolean,
): Promise<Row[]> {
  const session = await openWebSession(site);
  const rows: Row[] = [];
  try {
    const steps: [string, () => Promise<Row[]>][] = [];
    if (groups('web')) {
      steps.push(
        ['web size', () => webSizeBenchmark(session)],
        ['home screen', () => homeScreenBenchmark(session)],
        ['memory', () => memoryBenchmark(session)],
        ['detached nodes', () => detachedNodesBenchmark(session)],
      );
    }
    if (groups('web') || groups('oversized'))
      steps.push(['oversized articles', () => oversizedBenchmark(session)]);
    if (groups('web') || groups('cheap'))
      steps.push(['cheap phone', () => cheapPhoneBenchmark(session)]);
    for (const [name, step] of steps) {
      log(name);
      try {
        rows.push(...(await step()));
      } catch (error) {
        rows.push(failureRow(name, error instanceof Error ? error.message : String(error)));
      }
    }
  } finally {
    await session.close();
  }
  return rows;
}

function ratioText(ratio: number | null): string {
  if (ratio === null) return '—';
  return ratio >= 10 ? `${ratio.toFixed(0)}×` : `${ratio.toFixed(2)}×`;
}

function resultText(pass: boolean | null): string {
  return pass === null ? 'report' : pass ? 'pass' : 'FAIL';
}

export function tableOf(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.benchmark,
    row.ours,
    row.baseline,
    ratioText(row.ratio),
    row.bar,
    resultText(row.pass),
  ]);
  const escape = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const header = ['benchmark', 'ours', 'baseline', 'ratio', 'bar', 'result'];
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...cells.map((line) => `| ${line.map(escape).join(' | ')} |`),
  ].join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  await mkdir(outDir, { recursive: true });
  const machineLine = machine();
  log(machineLine);
  // `tsx bench/run.ts pure` or `… web` runs one group only.
  const groups = process.argv.slice(2);
  const wants = (group: string) => groups.length === 0 || groups.includes(group);
  // The export first: it loads every core, so nothing is timed while it runs.
  const web = wants('web') || wants('cheap') || wants('oversized') ? await prepareWeb() : null;
  const rows: Row[] = [];
  try {
    if (wants('pure')) rows.push(...(await pureBenchmarks()));
    if (web !== null && web.failure === null)
      rows.push(...(await browserBenchmarks(web.site, wants)));
    else if (web !== null) rows.push(failureRow('web export', web.failure ?? ''));
  } finally {
    await web?.site.close();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const table = tableOf(rows);
  const text = `Machine: ${machineLine}\nTotal time: ${seconds} s\n\n${table}\n`;
  await writeFile(path.join(outDir, 'results.md'), text);
  await writeFile(
    path.join(outDir, 'results.json'),
    JSON.stringify({ machine: machineLine, seconds: Number(seconds), rows }, null, 2),
  );
  process.stdout.write(text);
  if (rows.some((row) => row.pass === false)) process.exitCode = 1;
}

void main();
