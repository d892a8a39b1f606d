/*
 * Checks the pure arithmetic behind the windowed list, with no page or component: which positions
 * to build, how the band around the view is rounded, and which element slot draws which item. The
 * three functions are tested one by one, since none needs another's result here. Tables of worked
 * cases pin exact answers, and fast-check properties then try random input against the rules those
 * answers follow.
 */
import fc from 'fast-check';

import { assignSlots, windowBand, windowRanges } from './listWindow';

/** Item i starts at 100·i: ten items of height 100. */
const tops = Array.from({ length: 11 }, (_, i) => i * 100);

describe('windowRanges', () => {
  // The last two numbers of a run are its start and its excluded end. For the band 150 to 320,
  // item 1 is the first to end below 150 (at 200) and item 4 the first to start at or after 320,
  // so the run is [1, 4]. With item 4 kept beside the band's [0, 3], its own run [3, 6] touches
  // that one and they join as [0, 6].
  it.each([
    ['the band at the top', 0, 250, null, [[0, 3]]],
    ['a band that starts inside an item takes that item', 150, 320, null, [[1, 4]]],
    ['an item that only touches the band is left out', 200, 300, null, [[2, 3]]],
    ['a band below the end keeps the last item', 5000, 6000, null, [[9, 10]]],
    ['a band above the start keeps the first item', -900, -100, null, [[0, 1]]],
    [
      'a kept item far below is a run of its own, after',
      0,
      150,
      7,
      [
        [0, 2],
        [6, 9],
      ],
    ],
    [
      'a kept item far above is a run of its own, before',
      800,
      1000,
      1,
      [
        [0, 3],
        [8, 10],
      ],
    ],
    ['a kept item next to the band joins it', 0, 250, 4, [[0, 6]]],
    [
      'a kept item at the end has no neighbour past it',
      0,
      100,
      9,
      [
        [0, 1],
        [8, 10],
      ],
    ],
    ['a kept position outside the list is ignored', 0, 100, 42, [[0, 1]]],
  ])('%s', (_why, top, bottom, kept, expected) => {
    expect(windowRanges(tops, top, bottom, kept)).toEqual(expected);
  });

  it.each([
    ['inside the list', 300, 450, [[2, 6]]],
    ['at its start', 0, 50, [[0, 2]]],
    ['at its end', 950, 1000, [[8, 10]]],
  ])('spare items on each side of the band, %s', (_where, top, bottom, expected) => {
    // The band 300 to 450 covers [3, 5], which one spare item on each side widens to [2, 6]; at
    // the list's ends the spare is cut off at 0 and 10.
    expect(windowRanges(tops, top, bottom, null, 1)).toEqual(expected);
  });

  it('builds the item after a giant one, whatever the band', () => {
    // Spare items are counted, not measured: item 0 alone fills the band to 2000, and item 1 is
    // still built though it starts at 90,000.
    const giant = [0, 90_000, 90_350, 90_700];
    expect(windowRanges(giant, 0, 2000, null, 1)).toEqual([[0, 2]]);
  });

  it('gives nothing for an empty list', () => {
    // A single top means no items, so the result is empty even with position 0 kept.
    expect(windowRanges([0], 0, 1000, 0)).toEqual([]);
  });

  it('always gives ordered runs inside the list that neither overlap nor touch', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 500 }), { minLength: 1, maxLength: 60 }),
        fc.integer({ min: -2000, max: 30000 }),
        fc.integer({ min: 0, max: 3000 }),
        fc.option(fc.integer({ min: -5, max: 70 })),
        fc.integer({ min: 0, max: 3 }),
        (heights, top, span, kept, spare) => {
          // Running totals of the heights; as a height is at least 1, the starts strictly rise.
          const starts = [0];
          for (const h of heights) starts.push(starts[starts.length - 1] + h);
          const runs = windowRanges(starts, top, top + span, kept, spare);
          expect(runs.length).toBeGreaterThan(0);
          // Starting from -1 lets the first run begin at 0, while a later run must begin past the
          // previous end, so touching runs fail too.
          let end = -1;
          for (const [from, to] of runs) {
            expect(from).toBeGreaterThan(end);
            expect(to).toBeGreaterThan(from);
            expect(to).toBeLessThanOrEqual(heights.length);
            end = to;
          }
          // The kept position is drawn from beyond both ends of the list as well, where it need
          // not be covered.
          if (kept !== null && kept >= 0 && kept < heights.length) {
            expect(runs.some(([from, to]) => from <= kept && kept < to)).toBe(true);
          }
        },
      ),
    );
  });
});

describe('windowBand', () => {
  it.each([
    ['at the top', 0, [-100, 900]],
    ['inside the first step', 299, [-100, 900]],
    ['on the next step', 300, [200, 1200]],
    ['above the start (a pull past the top)', -50, [-400, 600]],
  ])('a view %s', (_where, viewTop, expected) => {
    // With a step of 300, a view top of 299 rounds down to 0, giving 0 - 100 and 0 + 300 + 500 +
    // 100. A top of -50 rounds down to -300, not to 0, which gives -400 and 600.
    expect(windowBand(viewTop, 500, 100, 300)).toEqual(expected);
  });

  it('holds the view and the overscan on both sides, and moves only across a step', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -500, max: 100_000 }),
        fc.integer({ min: 0, max: 3000 }),
        fc.integer({ min: 0, max: 2000 }),
        fc.integer({ min: 1, max: 1000 }),
        (viewTop, height, overscan, step) => {
          const [top, bottom] = windowBand(viewTop, height, overscan, step);
          expect(top).toBeLessThanOrEqual(viewTop - overscan);
          expect(bottom).toBeGreaterThanOrEqual(viewTop + height + overscan);
          const stepStart = Math.floor(viewTop / step) * step;
          // The last whole number of the same step must give the same band, so scrolling within a
          // step changes nothing.
          expect(windowBand(stepStart + step - 1, height, overscan, step)).toEqual([top, bottom]);
        },
      ),
    );
  });
});

describe('assignSlots', () => {
  const slotsOf = (entries: [number, number][]) => new Map(entries);
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  // Pairs are item and slot. Going from items 3 to 5 to items 4 to 6 frees slot 0, and item 6
  // takes it because it follows the last kept item. Going back to items 2 to 4 frees slot 2, but
  // item 2 comes before kept ones and gets the new slot 3.
  it.each([
    [
      'scrolled on: the item coming in below takes the slot of the one gone above',
      slotsOf([
        [3, 0],
        [4, 1],
        [5, 2],
      ]),
      range(4, 7),
      [
        [4, 1],
        [5, 2],
        [6, 0],
      ],
    ],
    [
      'scrolled back: the item coming in above gets a new slot, not one from below',
      slotsOf([
        [3, 0],
        [4, 1],
        [5, 2],
      ]),
      range(2, 5),
      [
        [2, 3],
        [3, 0],
        [4, 1],
      ],
    ],
    [
      'a jump to elsewhere reuses every slot, in their order',
      slotsOf([
        [3, 0],
        [4, 1],
        [5, 2],
      ]),
      range(40, 44),
      [
        [40, 0],
        [41, 1],
        [42, 2],
        [43, 3],
      ],
    ],
    [
      'a new item between kept ones gets a new slot',
      slotsOf([
        [0, 0],
        [1, 1],
        [8, 2],
        [9, 3],
      ]),
      [0, 1, 2, 8, 9],
      [
        [0, 0],
        [1, 1],
        [2, 4],
        [8, 2],
        [9, 3],
      ],
    ],
  ])('%s', (_case, previous, built, expected) => {
    // Spreading the map compares the order of its entries too, which must be that of the built
    // items.
    expect([...assignSlots(previous, built)]).toEqual(expected);
  });

  it('follows an item by its key when a new list moves it', () => {
    const previous = new Map([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // Slot 2 is free once 'c' is gone, but 'new' stands ahead of the kept 'a' and 'b', so it gets
    // slot 3.
    expect([...assignSlots(previous, ['new', 'a', 'b'])]).toEqual([
      ['new', 3],
      ['a', 0],
      ['b', 1],
    ]);
  });

  // An element placed ahead of one kept would be moved in the page, and laid out afresh.
  it('keeps slots, gives each item its own, and reuses a slot only after every kept item', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.nat(60), { maxLength: 12 }),
        fc.uniqueArray(fc.nat(60), { maxLength: 12 }),
        (before, after) => {
          // The earlier slots come from the function itself, and both lists are sorted as numbers
          // because it expects list order.
          const previous = assignSlots(
            new Map(),
            [...before].sort((a, b) => a - b),
          );
          const built = [...after].sort((a, b) => a - b);
          const slots = assignSlots(previous, built);
          expect([...slots.keys()]).toEqual(built);
          expect(new Set(slots.values()).size).toBe(built.length);
          const kept = built.filter((index) => previous.has(index));
          // With nothing kept this is -1, so an item at any position may take over an old slot.
          const lastKept = Math.max(-1, ...kept);
          const oldSlots = new Set(previous.values());
          for (const index of built) {
            const slot = slots.get(index) as number;
            // A new item whose slot was not in use before passes freely; only a reused slot must
            // come after the last kept item.
            if (previous.has(index)) expect(slot).toBe(previous.get(index));
            else if (oldSlots.has(slot)) expect(index).toBeGreaterThan(lastKept);
          }
        },
      ),
    );
  });
});
