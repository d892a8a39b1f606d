/*
 * Tests the history reconciliation against an in-memory browser and an in-memory stack of detail
 * screens. Opening or closing a screen calls the sync, which pushes, rewrites or walks history
 * entries; moving through the fake history fires popstate, which calls back into the sync and may
 * close screens. Traversals the sync asks for stay queued until a test calls `traverse`, so a test
 * can act between the request and its popstate. The path tests feed addresses to `wantedArticleId`
 * to see which article they open.
 */
import fc from 'fast-check';

import { wantedArticleId } from '../../../logic/deepLinks';
import {
  createHistorySync,
  historyPath,
  replaceWithHomeAddress,
  type HistorySync,
  type WindowLike,
} from './historySync';

/**
 * A session history that behaves like a browser's: pushState drops the forward entries,
 * `history.go` is carried out later, one popstate per traversal, relative to where it then is.
 */
function fakeBrowser(baseState: unknown = null, baseUrl = '/') {
  const entries: { state: unknown; url: string }[] = [{ state: baseState, url: baseUrl }];
  let index = 0;
  const listeners: (() => void)[] = [];
  const queued: number[] = [];
  const moveTo = (next: number) => {
    // A target outside the list is clamped, and a move that ends where it began tells no listener.
    // From index 1 of 3 entries, a delta of -5 lands on 0 with one popstate; asked again, it does
    // nothing.
    const target = Math.min(Math.max(next, 0), entries.length - 1);
    if (target === index) return;
    index = target;
    for (const listener of listeners) listener();
  };
  const win: WindowLike = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1);
        entries.push({ state, url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, url };
      },
      go(delta) {
        queued.push(delta);
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return {
    win,
    /** The addresses from the base entry up to the current one. */
    trail: () => entries.slice(0, index + 1).map((e) => e.url),
    length: () => entries.length,
    /** Lets the browser carry out the traversals asked for so far. */
    traverse() {
      // Listeners may queue another traversal while this runs, so the length and the index are
      // read afresh for each one.
      while (queued.length > 0) moveTo(index + queued.shift()!);
    },
    /** The reader's own Back (negative) or Forward (positive) moves. */
    go: (delta: number) => moveTo(index + delta),
  };
}

/** The stack of detail screens; removing one reports it as the navigator's beforeRemove does. */
function fakeScreens(sync: HistorySync) {
  const keys: string[] = [];
  let count = 0;
  const close = (n: number) => {
    for (let i = 0; i < n; i += 1) sync.closed(keys.pop()!);
  };
  const screen = (path: string) => ({ key: `detail-${(count += 1)}`, path, close });
  return {
    keys,
    open(path: string) {
      const s = screen(path);
      keys.push(s.key);
      sync.opened(s);
    },
    /** The app's own back action. */
    back: () => close(1),
    replace(path: string, isClosedFirst: boolean) {
      // The two orders differ only in when the old screen reports itself closed. `willReplace`
      // comes before either, because the sync ignores that report only for a screen marked as
      // replaced or already swapped out.
      const old = keys.pop()!;
      sync.willReplace(old);
      const s = screen(path);
      keys.push(s.key);
      if (isClosedFirst) sync.closed(old);
      sync.opened(s);
      if (!isClosedFirst) sync.closed(old);
    },
  };
}

function setUp(baseState: unknown = null, baseUrl = '/') {
  const browser = fakeBrowser(baseState, baseUrl);
  const screens = fakeScreens(createHistorySync(browser.win, 'session-1'));
  return { browser, screens };
}

describe('historyPath', () => {
  it.each(['7', 'a/b?c#d', 'ਖ਼ਬਰ-1', ' 50% off '])(
    'gives the id %j an address that opens it again',
    (id) => {
      expect(wantedArticleId('https://app.test' + historyPath(id))).toBe(id);
    },
  );

  it('gives an article without an id the home screen’s address, which opens no article', () => {
    expect(historyPath('')).toBe('/kelvara-app/');
    expect(wantedArticleId('https://app.test' + historyPath(''))).toBeNull();
  });

  it('never throws; the address opens the id again, a lone surrogate read as U+FFFD', () => {
    // `fullUnicode` yields no lone surrogates, so the code units from 0 to 0xffff add them; the
    // constants make characters with a meaning in an address turn up often.
    const codeUnits = fc.stringOf(
      fc.oneof(
        fc.fullUnicode(),
        fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
        fc.constantFrom('/', '?', '#', '%', '\\', ' '),
      ),
    );
    fc.assert(
      fc.property(codeUnits, (id) => {
        const shown = id.toWellFormed();
        // The empty id has the home address instead, and `encodeURIComponent` leaves dots alone,
        // so `.` and `..` would be path segments that URL parsing resolves away.
        fc.pre(id !== '' && shown !== '.' && shown !== '..');
        expect(wantedArticleId('https://app.test' + historyPath(id))).toBe(shown);
      }),
    );
  });
});

describe('createHistorySync', () => {
  it('gives each opened screen an entry at its address, and the app’s Back walks back', () => {
    const { browser, screens } = setUp();
    screens.open('/news/1');
    screens.open('/news/2');
    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/1', '/news/2']);

    screens.back();
    browser.traverse();

    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/1']);
    expect(screens.keys).toHaveLength(1);
  });

  it.each([
    ['one step', -1, 2],
    ['two steps at once', -2, 1],
  ])('closes screens when the reader goes back %s', (_t, delta, left) => {
    const { browser, screens } = setUp();
    screens.open('/news/1');
    screens.open('/news/2');
    screens.open('/news/3');

    // A move of -2 from depth 3 lands on depth 1 with a single popstate, so screens 3 and 2 must
    // go in one `close(2)`; the base and one entry remain in the trail.
    browser.go(delta);
    browser.traverse();

    expect(screens.keys).toHaveLength(left);
    expect(browser.trail()).toHaveLength(left + 1);
  });

  it.each([
    ['the old one has closed', true],
    ['the old one has not closed yet', false],
  ])('lets a replacement take over the entry when %s', (_t, isClosedFirst) => {
    const { browser, screens } = setUp();
    screens.open('/news/1');

    screens.replace('/news/2', isClosedFirst);
    browser.traverse();
    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/2']);

    browser.go(-1);
    expect(screens.keys).toEqual([]);
  });

  it('walks back again when the reader goes Forward onto a closed screen’s entry', () => {
    const { browser, screens } = setUp();
    screens.open('/news/1');
    browser.go(-1);
    expect(screens.keys).toEqual([]);

    // The forward entry still records depth 1 while no screen is open, so the sync asks for a step
    // of -1.
    browser.go(1);
    browser.traverse();

    expect(browser.trail()).toEqual(['/kelvara-app/']);
  });

  it('never walks below the base when the app closes screens faster than history moves', () => {
    const { browser, screens } = setUp();
    screens.open('/news/1');
    screens.open('/news/2');

    screens.back();
    // The second close finds the first walk still pending and asks for nothing. When that walk
    // reaches depth 1 with no screens left, its popstate asks for one more step, ending at 0; the
    // two forward entries stay, hence the length of 3.
    screens.back();
    browser.traverse();

    expect(browser.trail()).toEqual(['/kelvara-app/']);
    expect(browser.length()).toBe(3);
  });

  it('pushes a screen opened during a walk back once the walk has ended', () => {
    const { browser, screens } = setUp();
    screens.open('/news/1');
    screens.back();
    screens.open('/news/2');
    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/1']);

    // The popstate at the base pushes the waiting screen, which drops the forward entry of
    // `/news/1`.
    browser.traverse();

    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/2']);
    expect(screens.keys).toHaveLength(1);
  });

  it('shows the home address below an article opened from the link the page was opened at', () => {
    const { browser, screens } = setUp(null, '/news/1?from=share');

    screens.open('/news/1');
    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/1']);

    screens.back();
    browser.traverse();
    expect(browser.trail()).toEqual(['/kelvara-app/']);
    expect(browser.length()).toBe(2);
  });

  it('takes an entry left by an earlier page load for the base', () => {
    // The session differs from `session-1`, so the recorded depth of 2 reads as 0. Taken at its
    // word, it would make the sync walk back 2 instead of pushing.
    const { browser, screens } = setUp({ kelvaraSession: 'before-reload', depth: 2 });

    screens.open('/news/1');
    browser.traverse();

    expect(browser.trail()).toEqual(['/kelvara-app/', '/news/1']);
    expect(screens.keys).toHaveLength(1);
  });
});

describe('replaceWithHomeAddress', () => {
  it('puts the home address in the same entry, keeping its state', () => {
    const browser = fakeBrowser({ kept: true }, '/news/999?from=share');
    replaceWithHomeAddress(browser.win.history);
    expect(browser.trail()).toEqual(['/kelvara-app/']);
    expect(browser.length()).toBe(1);
    expect(browser.win.history.state).toEqual({ kept: true });
  });
});
