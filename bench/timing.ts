/**
 * The one timing helper of the benchmarks. It runs in Node and in Hermes alike: Hermes has
 * `print` instead of `console.log` and may lack `performance.now`, so the clock falls back to
 * `Date.now` and every round is made long enough for a millisecond clock.
 *
 * Cases of one benchmark are timed in turn within each round (A B C, A B C, …), so a noisy
 * neighbour slows all of them alike, and the median round of each case is kept.
 */

declare const print: ((...values: unknown[]) => void) | undefined;
declare const HermesInternal: unknown;

type Clock = { now: () => number; name: string };

export const clock: Clock =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? { now: () => performance.now(), name: 'performance.now' }
    : { now: () => Date.now(), name: 'Date.now' };

/** The engine running the benchmark: "hermes" when `HermesInternal` is there. */
export const engine: 'hermes' | 'node' = typeof HermesInternal !== 'undefined' ? 'hermes' : 'node';

/** Writes one line, by whichever output the engine has. */
export function writeLine(line: string): void {
  if (typeof print === 'function') print(line);
  else console.log(line);
}

/** Results fold into this value so that no engine can drop the work as unused. */
let sink = 0;

/** Folds a result into the sink; returns nothing so that cases stay `() => unknown`. */
export function consume(value: unknown): void {
  if (Array.isArray(value)) sink = (sink + value.length) | 0;
  else if (typeof value === 'string') sink = (sink + value.length) | 0;
  else if (typeof value === 'number') sink = (sink + (value | 0)) | 0;
  else if (value !== null && value !== undefined) sink = (sink + 1) | 0;
}

export type TimingOptions = {
  /** Time spent running each case before measuring (JIT warm-up). */
  warmupMs: number;
  /** Each round lasts at least this long per case; calls are repeated to fill it. */
  roundMs: number;
  rounds: number;
};

/** Per-engine defaults: Hermes interprets, so its rounds are fewer but each is long enough. */
export const defaultTiming: TimingOptions =
  engine === 'hermes'
    ? { warmupMs: 300, roundMs: 250, rounds: 5 }
    : { warmupMs: 700, roundMs: 150, rounds: 15 };

/** Median milliseconds per call of each case. */
export type Timings = Record<string, number>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function runFor(run: () => unknown, ms: number): { calls: number; elapsed: number } {
  const start = clock.now();
  let calls = 0;
  let elapsed = 0;
  do {
    consume(run());
    calls++;
    elapsed = clock.now() - start;
  } while (elapsed < ms);
  return { calls, elapsed };
}

/** Warms up every case, then times them in interleaved rounds; the median ms per call. */
export function measure(
  cases: Record<string, () => unknown>,
  options: Partial<TimingOptions> = {},
): Timings {
  const { warmupMs, roundMs, rounds } = { ...defaultTiming, ...options };
  const names = Object.keys(cases);
  const callsPerRound: Record<string, number> = {};
  for (const name of names) {
    const warm = runFor(cases[name], warmupMs);
    callsPerRound[name] = Math.max(
      1,
      Math.ceil((roundMs * warm.calls) / Math.max(warm.elapsed, 1)),
    );
  }
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  for (let round = 0; round < rounds; round++) {
    for (const name of names) {
      const run = cases[name];
      const calls = callsPerRound[name];
      const start = clock.now();
      for (let i = 0; i < calls; i++) consume(run());
      samples[name].push((clock.now() - start) / calls);
    }
  }
  const result: Timings = {};
  for (const name of names) result[name] = median(samples[name]);
  return result;
}

/** One line of the benchmark table. `ratio` is ours ÷ baseline; `pass` null when there is no bar. */
export type Row = {
  benchmark: string;
  ours: string;
  baseline: string;
  ratio: number | null;
  bar: string;
  pass: boolean | null;
  /** Measured values, for cross-engine rows and the record in bench/out. */
  values?: Record<string, number>;
};

/** What a pure benchmark script reports: its rows and the raw timings behind them. */
export type ScriptReport = {
  script: string;
  engine: string;
  clock: string;
  rows: Row[];
  /** The folded results, printed so that no work can be dropped as unused. */
  sink: number;
};

export const reportMarker = '@@bench ';

/** Prints a script's rows on one marked line for bench/run.ts to collect. */
export function report(script: string, rows: Row[]): void {
  const value: ScriptReport = { script, engine, clock: clock.name, rows, sink };
  writeLine(reportMarker + JSON.stringify(value));
}

/** Milliseconds as shown in the table. */
export function ms(value: number): string {
  if (value >= 100) return `${value.toFixed(0)} ms`;
  if (value >= 1) return `${value.toFixed(1)} ms`;
  if (value >= 0.01) return `${value.toFixed(3)} ms`;
  return `${(value * 1000).toFixed(2)} µs`;
}
