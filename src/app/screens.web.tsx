import { loadAsync } from 'expo-font';
import {
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { removeFirstScreen } from '../platform/firstScreen';
import type { RootStackParamList } from '../ui/navigation';
import { laterFontAssets } from '../ui/theme/fonts';

/**
 * On the web the home and detail screens, with Paper, come in a script file of their own, so
 * that a first-time reader's language screen waits only on its own code. While that file is
 * on its way the screen draws nothing (the page colour under it shows). A returning reader's
 * page asks for it with the main script (scripts/buildWeb.mjs); a first-time reader's is
 * fetched once the language screen is drawn and the page is idle, so that choosing a language
 * does not wait.
 */

type Load<T> = (() => Promise<T>) & { forgetFailure(): void };

/**
 * Loads once, always handing out the same promise. A load that failed (offline) keeps failing,
 * so that the error reaches the error boundary, until `forgetFailure` is called as the app
 * starts again; the next draw asks anew. Once the load has come, the promise says so in the
 * fields React's `use` reads (`status`, `value`), so that a screen drawn from then on is drawn
 * at once: `use` of a promise that does not say so suspends, even when it has settled.
 */
function once<T>(load: () => Promise<T>): Load<T> {
  let pending: Promise<T> | null = null;
  let hasFailed = false;
  const get = () => {
    if (pending === null) {
      hasFailed = false;
      const loading = load();
      loading.then(
        (value) => Object.assign(loading, { status: 'fulfilled', value }),
        () => (hasFailed = true),
      );
      pending = loading;
    }
    return pending;
  };
  return Object.assign(get, {
    forgetFailure() {
      if (hasFailed) pending = null;
    },
  });
}

// The home and detail screens come together: opening an article (a tap, or a link) never
// shows an empty page while its code arrives.
const loadScreens = once(() => import('./laterScreens'));
type LaterScreens = Awaited<ReturnType<typeof loadScreens>>;

/** Lets the screens whose code could not be fetched ask for it again, as the app starts anew. */
export function forgetFailedLoads(): void {
  loadScreens.forgetFailure();
}

/**
 * On the web the detail screen's own weight is asked for by the first of these screens drawn,
 * once it has been painted and the page is idle (`Loaded` below): on a slow line it would
 * otherwise share the line with their code, which the home screen waits on, and adding its
 * face restyles the whole page, which on a slow phone holds up the first cards.
 */
export function loadLaterFonts(): void {}

let laterFontsAsked = false;
function askForLaterFonts(): void {
  if (laterFontsAsked) return;
  laterFontsAsked = true;
  afterPaintWhenIdle(() => void loadAsync(laterFontAssets).catch(() => undefined));
}

/** Nothing around the screens: each brings Paper's provider in its own file (laterScreens.tsx). */
export function ScreensPaperRoot({ children }: { children: ReactNode }) {
  return children;
}

/**
 * Runs `task` once the screen drawn now has been painted and the page has nothing else to do,
 * so that it never holds up the reader's first sight of the screen.
 */
function afterPaintWhenIdle(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, 0),
  );
}

const prefetch = (load: () => Promise<unknown>) => load().catch(() => undefined);

/** Fetches the code of the later screens when idle; for the language screen. */
export function prefetchScreens(): void {
  afterPaintWhenIdle(() => void prefetch(loadScreens));
}

/**
 * Fetches the code of the later screens now and settles once it has come, or failed to (the
 * screen drawn then meets the failure). A returning reader's first frame waits on it: a screen
 * that suspends while the app starts has its reveal held back by React for a while after its
 * fallback was committed, which on a slow phone kept the home screen hidden well after its
 * code had come.
 */
export function screensSettled(): Promise<void> {
  return loadScreens().then(
    () => undefined,
    () => undefined,
  );
}

type ScreenName = 'Home' | 'Detail';

/**
 * A screen whose code comes with the later screens' file. Once that file is in, the screen is
 * drawn in the same frame it is opened in (`once`): a screen that suspends has its first draw
 * held back by React for its fallback's minimum time (about 300 ms), while the screen being
 * left is already hidden, so each article opened showed only the page colour for that long.
 */
function lazyScreen<Name extends ScreenName>(
  pick: (screens: LaterScreens) => ComponentType<NativeStackScreenProps<RootStackParamList, Name>>,
) {
  type Props = NativeStackScreenProps<RootStackParamList, Name>;
  // A failed load reaches the error boundary above, as any error in a screen does.
  function Loaded(props: Props) {
    // The load is made once, so this is the same component on every draw.
    const Screen = pick(use(loadScreens()));
    // A screen drawn into the page at build time gives way in the frame this one is drawn in.
    useLayoutEffect(removeFirstScreen, []);
    useEffect(askForLaterFonts, []);
    // eslint-disable-next-line react-hooks/static-components
    return <Screen {...props} />;
  }
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const NewsHomeScreen = lazyScreen<'Home'>((screens) => screens.NewsHomeScreen);
export const NewsDetailScreen = lazyScreen<'Detail'>((screens) => screens.NewsDetailScreen);
