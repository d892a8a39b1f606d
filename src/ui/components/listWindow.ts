/** A run of list positions, `from` included, `to` not. */
export type IndexRange = readonly [from: number, to: number];

/** The first position whose item ends below `y`; `tops` has one more entry than the list. */
function firstEndingBelow(tops: ArrayLike<number>, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1] > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The first position whose item starts at or below `y`. */
function firstStartingAtOrBelow(tops: ArrayLike<number>, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle] >= y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Which items of a list to build: those that overlap the band from `top` to `bottom` and
 * `spare` more on each side of them (however tall the items are), and the item `kept` (with
 * one neighbour on each side) wherever it is. `tops[i]` is where item i starts and `tops[n]`
 * where the list ends. The runs come in list order, apart and not touching, so that building
 * them in that order keeps the page in list order.
 */
export function windowRanges(
  tops: ArrayLike<number>,
  top: number,
  bottom: number,
  kept: number | null,
  spare = 0,
): IndexRange[] {
  const count = tops.length - 1;
  if (count <= 0) return [];
  const runs: [number, number][] = [];
  const from = Math.min(firstEndingBelow(tops, top), count - 1);
  const to = Math.max(from + 1, firstStartingAtOrBelow(tops, bottom));
  runs.push([Math.max(0, from - spare), Math.min(to + spare, count)]);
  if (kept !== null && kept >= 0 && kept < count) {
    runs.push([Math.max(0, kept - 1), Math.min(count, kept + 2)]);
    runs.sort((a, b) => a[0] - b[0]);
  }
  const merged: [number, number][] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last !== undefined && run[0] <= last[1]) last[1] = Math.max(last[1], run[1]);
    else merged.push([run[0], run[1]]);
  }
  return merged;
}

/**
 * The band of a list to build for a view whose top edge is at `viewTop`: the view and
 * `overscan` more above and below it, with the view's top rounded down to a multiple of
 * `step`. Every view top within one step gives the same band, so a scroll changes what is
 * built only when it crosses a step, not on every scroll event; the band still holds the
 * whole view and at least `overscan` on each side.
 */
export function windowBand(
  viewTop: number,
  viewHeight: number,
  overscan: number,
  step: number,
): [top: number, bottom: number] {
  const start = step > 0 ? Math.floor(viewTop / step) * step : viewTop;
  return [start - overscan, start + Math.max(step, 0) + viewHeight + overscan];
}

/**
 * Which element (by slot number) draws each built item, given the slots of the items drawn
 * last time; items are known by their keys, and both lists are in list order. An item still
 * built keeps its slot. An item that comes after every item kept takes over a slot left free,
 * the slots of the earliest items first: a list scrolled on reuses the element of an item
 * gone by rather than building a new one, and only that element moves in the page. Any other
 * new item gets a slot never used before, so no element moves ahead of the ones kept (a move
 * lays the whole element out again).
 */
export function assignSlots<Key>(
  previous: ReadonlyMap<Key, number>,
  built: readonly Key[],
): Map<Key, number> {
  const isBuilt = new Set(built);
  const free = [...previous].filter(([key]) => !isBuilt.has(key)).map(([, slot]) => slot);
  const lastKept = built.findLastIndex((key) => previous.has(key));
  let unused = 0;
  for (const slot of previous.values()) unused = Math.max(unused, slot + 1);
  const slots = new Map<Key, number>();
  let reused = 0;
  for (const [place, key] of built.entries()) {
    const kept = previous.get(key);
    if (kept !== undefined) slots.set(key, kept);
    else if (place > lastKept && reused < free.length) slots.set(key, free[reused++]);
    else slots.set(key, unused++);
  }
  return slots;
}
