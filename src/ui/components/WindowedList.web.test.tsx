/*
 * Draws the list with react-dom into a real element of the page and checks which rows end up there
 * as it is scrolled, focused, shortened and emptied. A test draws through `draw`, then reads the
 * page back, mostly through `contentRows`, which turns the content's children into plain strings.
 * The root and its host are shared variables made anew before each test, so nothing drawn carries
 * over. A scroll is played by setting the element's position and then sending the event the list
 * listens for.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ContextType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { WindowedList } from './WindowedList';

type Root = { render: (element: ReactElement) => void; unmount: () => void };
// react-dom comes without its types here; these are the two calls made of it.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

// A screen that is always shown: the list keeps its place only across its screen's hiding.
const shownScreen = {
  isFocused: () => true,
  // Subscribing gives back a function, so a clean-up that calls it to unsubscribe works.
  addListener: () => () => undefined,
} as unknown as ContextType<typeof NavigationContext>;

/**
 * At the estimated height of 100 these 200 items make a list 20,000 high.
 */
const titles = Array.from({ length: 200 }, (_, i) => `Item ${i}`);

// Renders go through act(), as a test renderer's do.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root;
let host: HTMLElement;

/**
 * Waiting for act() lets effects and the state they set settle before the page is read. A second
 * call updates the same root, so the mounted list keeps its state and scroll position.
 */
async function draw(list: ReactElement): Promise<void> {
  await act(async () => {
    root.render(
      <NavigationContext.Provider value={shownScreen}>{list}</NavigationContext.Provider>,
    );
  });
}

/** The page's children of the list's content, as a reader's tools meet them. */
function contentRows(): string[] {
  const content = host.querySelector('[data-testid="list"]')?.firstElementChild;
  // A child without text is taken for a spacer, so a test's items must have some text.
  return [...(content?.children ?? [])].map((child) =>
    child.textContent === ''
      ? `gap ${(child as HTMLElement).style.height || '0px'}`
      : (child.textContent ?? ''),
  );
}

function list(data: readonly string[], extra: object = {}): ReactElement {
  return (
    <WindowedList
      data={data}
      renderItem={({ item }) => <Text>{item}</Text>}
      estimatedItemSize={100}
      testID="list"
      {...extra}
    />
  );
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host goes, and inside act(), so the clean-ups of effects have run
  // when the next test starts.
  act(() => root.unmount());
  host.remove();
});

describe('WindowedList', () => {
  it('builds only the items near the view, in list order, between spacers for the rest', async () => {
    await draw(list(titles, { ListHeaderComponent: <Text>Header</Text> }));
    const rows = contentRows();
    expect(rows[0]).toBe('Header');
    expect(rows[1]).toBe('gap 0px');
    const items = rows.filter((row) => row.startsWith('Item'));
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThan(40);
    // Comparing with the first titles shows both the order and that no item is left out between
    // them.
    expect(items).toEqual(titles.slice(0, items.length));
    // The spacer after them stands for every item not built, at the estimated height.
    expect(rows[rows.length - 1]).toBe(`gap ${(titles.length - items.length) * 100}px`);
  });

  it('keeps the item holding the keyboard focus built when the view moves far away', async () => {
    await draw(list(titles));
    const focused = [...host.querySelectorAll('[data-testid="list"] > div > div')].find(
      (cell) => cell.textContent === 'Item 2',
    );
    // React hears `onFocus` through the bubbling `focusin` event, so sending one reaches the
    // cell's handler without moving the real focus.
    await act(async () => focused?.dispatchEvent(new FocusEvent('focusin', { bubbles: true })));
    const scroller = host.querySelector<HTMLElement>('[data-testid="list"]');
    await act(async () => {
      // The position is set before the event because the list's listener reads `scrollTop` when it
      // is called. At 100 an item, 15,000 is where item 150 starts.
      if (scroller !== null) scroller.scrollTop = 15_000;
      scroller?.dispatchEvent(new Event('scroll'));
    });
    const items = contentRows().filter((row) => !row.startsWith('gap'));
    // The focused item 2 is kept with one neighbour on each side, a run apart from the one around
    // item 150; item 10 lies in the gap between them.
    expect(items.slice(0, 3)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(items).toContain('Item 150');
    expect(items).not.toContain('Item 10');
  });

  it('stops measuring every item it no longer builds', async () => {
    // What each ResizeObserver observes now (the page's layout events have one of their own).
    const observers: Set<Element>[] = [];
    // Only records its targets and never calls back, so it reports no sizes to the list.
    class RecordingObserver {
      targets = new Set<Element>();
      constructor() {
        // The set itself is stored, not a copy, so later observe and unobserve calls show in
        // `observers`.
        observers.push(this.targets);
      }
      observe = (element: Element) => this.targets.add(element);
      unobserve = (element: Element) => this.targets.delete(element);
      disconnect = () => this.targets.clear();
    }
    const realObserver = globalThis.ResizeObserver;
    globalThis.ResizeObserver = RecordingObserver as unknown as typeof ResizeObserver;
    try {
      await draw(list(titles));
      const scroller = host.querySelector<HTMLElement>('[data-testid="list"]');
      const content = scroller?.firstElementChild;
      const observed = () => new Set(observers.flatMap((targets) => [...targets]));
      // The scroller is left out because it is observed for its own layout, not as an item.
      const cells = () => [...observed()].filter((element) => element !== scroller);
      const built = () => [...(content?.children ?? [])].filter((child) => child.textContent);
      expect(new Set(cells())).toEqual(new Set(built()));
      // Scrolled far down, then a short list (cells go), then none.
      await act(async () => {
        if (scroller !== null) scroller.scrollTop = 15_000;
        scroller?.dispatchEvent(new Event('scroll'));
      });
      expect(new Set(cells())).toEqual(new Set(built()));
      await draw(list(titles.slice(0, 3)));
      // The scroll position is still far past these three items, yet some must be built; otherwise
      // the next check could pass by comparing two empty sets.
      expect(built().length).toBeGreaterThan(0);
      expect(new Set(cells())).toEqual(new Set(built()));
      await draw(list([]));
      expect(cells()).toEqual([]);
    } finally {
      // Put back even when a check fails, so later tests don't get the recording class.
      globalThis.ResizeObserver = realObserver;
    }
  });

  it('draws its empty part while there are no items', async () => {
    await draw(list([], { ListEmptyComponent: <Text>Nothing here</Text> }));
    expect(contentRows()).toEqual(['Nothing here']);
  });
});
