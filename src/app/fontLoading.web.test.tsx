/*
 * Checks how the web build gets its faces: from `document.fonts` where the page holds them,
 * through expo-font otherwise. `pageWith` installs a fake font set and has to run before the hook
 * or `loadFaces` is used; `renders` then mounts the hook and returns its answer at each render.
 * The mocks are shared by the tests, so their calls are cleared before each one.
 */
import { act, type ReactElement } from 'react';

import { loadFaces, useFirstScreenFonts } from './fontLoading';

jest.mock('./expoFontLoader', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('./expoFontLoader');

type Root = { render: (element: ReactElement) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);
// React warns about updates wrapped in `act` unless this flag is set.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const firstFaces = ['NotoSansGurmukhi_400Regular', 'NotoSansGurmukhi_700Bold'];
const load = jest.fn((_font: string) => Promise.resolve([]));
let facesIn = true;
const check = jest.fn((_font: string) => facesIn);

/** The page's faces as the browser lists them (quoted or not, as engines differ). */
function pageWith(families: string[], { loaded = true } = {}): void {
  facesIn = loaded;
  // Every second name is quoted: of the two first faces, the regular is listed bare and the bold
  // in quotes, so both forms must match.
  const faces = families.map((family, i) => ({ family: i % 2 === 0 ? family : `"${family}"` }));
  // `configurable` lets the next test define the property again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load, check, [Symbol.iterator]: () => faces[Symbol.iterator]() },
  });
}

/** Each render's answer of the hook. */
async function renders(): Promise<boolean[]> {
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useFirstScreenFonts());
    return null;
  }
  const root = createRoot(document.createElement('div'));
  // The async form also waits for settled promises, so a render they cause is in `seen` before the
  // unmount.
  await act(async () => root.render(<Probe />));
  act(() => root.unmount());
  return seen;
}

beforeEach(() => {
  load.mockClear();
  // `mockReset` drops the rejecting behaviour an earlier test may have left, and the default is
  // set again.
  loadAsync.mockReset().mockResolvedValue(undefined);
});

it('draws at once with the faces the page holds, and never asks for expo-font', async () => {
  pageWith([...firstFaces, 'NotoSansGurmukhi_600SemiBold']);
  expect(await renders()).toEqual([true]);
  expect(load).not.toHaveBeenCalled();

  await loadFaces({ NotoSansGurmukhi_600SemiBold: 1 });
  expect(load).toHaveBeenCalledWith('1em NotoSansGurmukhi_600SemiBold');
  expect(loadAsync).not.toHaveBeenCalled();
});

it('waits while the faces the page holds are still coming, without expo-font', async () => {
  pageWith(firstFaces, { loaded: false });
  // `check` keeps answering false here, so the change to true cannot come from asking it again.
  expect(await renders()).toEqual([false, true]);
  expect(load.mock.calls.map(([font]) => font)).toEqual(firstFaces.map((f) => `1em ${f}`));
  expect(loadAsync).not.toHaveBeenCalled();
});

it.each([
  ['loads', () => Promise.resolve()],
  ['fails to load', () => Promise.reject(new Error('offline'))],
])(
  'where the page holds no faces, waits while expo-font %s them, then draws',
  async (_, outcome) => {
    pageWith([]);
    // The outcome is a function, so the rejected promise exists only once the loader is called and
    // has someone to handle it.
    loadAsync.mockImplementation(outcome);
    expect(await renders()).toEqual([false, true]);
    // The match is partial, because the hook may ask for further faces in the same call.
    expect(loadAsync).toHaveBeenCalledWith(
      expect.objectContaining(Object.fromEntries(firstFaces.map((f) => [f, expect.anything()]))),
    );
  },
);

it('a face the page holds that fails to load is left to the fallback', async () => {
  pageWith(['NotoSansGurmukhi_600SemiBold']);
  load.mockRejectedValueOnce(new Error('network'));
  // The promise resolves despite the rejection, so callers need no handler of their own.
  await expect(loadFaces({ NotoSansGurmukhi_600SemiBold: 1 })).resolves.toBeUndefined();
});
