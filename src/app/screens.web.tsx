import { useEffect, useState, type ComponentType } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../ui/navigation';
import { laterFontAssets } from '../ui/theme/fonts';
import { loadFaces } from './fontLoading';

/**
 * On the web the home and detail screens come in a code-split chunk of their own,
 * so that a first-time reader's language screen waits only on its own code. While that chunk
 * is on its way the screen renders nothing (the page colour, or the server-rendered screen,
 * shows under it). A returning reader's page asks for it once the feed is in, or as the main
 * script starts (src/page/headScript.ts); a first-time reader's is fetched once the language
 * screen has rendered and the page is idle, so that choosing a language does not wait.
 */

type Outcome<T> = { came: true; value: T } | { came: false; error: unknown };
type Loading<T> = Promise<T> & { outcome?: Outcome<T> };
type Load<T> = (() => Loading<T>) & { forgetFailure(): void };

/**
 * Loads once, always handing out the same promise. A load that failed (offline) keeps failing,
 * so that the error reaches the error boundary, until `forgetFailure` is called as the app
 * starts again; the next draw asks anew. The promise says how it settled (`outcome`), so that
 * a screen drawn once the load has come is drawn at once, with no wait for a callback.
 */
function once<T>(load: () => Promise<T>): Load<T> {
  let pending: Loading<T> | null = null;
  const get = () => {
    if (pending === null) {
      const loading: Loading<T> = load();
      loading.then(
        (value) => (loading.outcome = { came: true, value }),
        (error: unknown) => (loading.outcome = { came: false, error }),
      );
      pending = loading;
    }
    return pending;
  };
  return Object.assign(get, {
    forgetFailure() {
      if (pending?.outcome?.came === false) pending = null;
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
  afterPaintWhenIdle(() => void loadFaces(laterFontAssets));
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

/** Prefetches the later screens' chunk when idle; for the language screen. */
export function prefetchScreens(): void {
  afterPaintWhenIdle(() => void prefetch(loadScreens));
}

type ScreenName = 'Home' | 'Detail';

/**
 * The later screens' chunk once it has come: null until then, the caller rendering again the
 * moment it comes. A failed load is thrown, so that it reaches the error boundary above, as any
 * error in a screen does.
 *
 * This waits in a state of its own, not by suspending: a screen that suspends has its first
 * draw held back by React for its fallback's minimum time (about 300 ms). Each article opened
 * showed only the page colour for that long, and a returning reader's home screen, whose code
 * comes while the app around it is already drawn, stayed hidden for that long after it came.
 */
function useLaterScreens(): LaterScreens | null {
  const [outcome, setOutcome] = useState(() => loadScreens().outcome);
  useEffect(() => {
    if (outcome !== undefined) return;
    const loading = loadScreens();
    let isMounted = true;
    const settle = () => {
      if (isMounted) setOutcome(loading.outcome);
    };
    loading.then(settle, settle);
    return () => {
      isMounted = false;
    };
  }, [outcome]);
  if (outcome === undefined) return null;
  if (!outcome.came) throw outcome.error;
  return outcome.value;
}

/**
 * A screen whose code is in the later screens' code-split chunk: renders nothing (the page
 * colour, or the server-rendered screen, shows) until that chunk is in, and from then on
 * renders in the same frame it is opened in.
 */
function lazyScreen<Name extends ScreenName>(
  pick: (screens: LaterScreens) => ComponentType<NativeStackScreenProps<RootStackParamList, Name>>,
) {
  type Props = NativeStackScreenProps<RootStackParamList, Name>;
  function Loaded({ Screen, ...props }: Props & { Screen: ComponentType<Props> }) {
    useEffect(askForLaterFonts, []);
    return <Screen {...(props as Props)} />;
  }
  return function LazyScreen(props: Props) {
    const screens = useLaterScreens();
    if (screens === null) return null;
    return <Loaded {...props} Screen={pick(screens)} />;
  };
}

export const NewsHomeScreen = lazyScreen<'Home'>((screens) => screens.NewsHomeScreen);
export const NewsDetailScreen = lazyScreen<'Detail'>((screens) => screens.NewsDetailScreen);
