import { Suspense, use, type ComponentType } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../ui/navigation';

/**
 * On the web the home and detail screens come in script files of their own, so that a
 * first-time reader's language screen waits only on its own code. While a screen's code is on
 * its way the screen draws nothing (the page colour under it shows). A returning reader's page asks for both files with the main script
 * (scripts/buildWeb.mjs); a first-time reader's are fetched once the language screen is drawn
 * and the page is idle, so that choosing a language does not wait.
 */

type Load<T> = (() => Promise<T>) & { forgetFailure(): void };

/**
 * Loads once. A load that failed (offline) keeps failing, so that the error reaches the error
 * boundary, until `forgetFailure` is called as the app starts again; the next draw asks anew.
 */
function once<T>(load: () => Promise<T>): Load<T> {
  let pending: Promise<T> | null = null;
  let hasFailed = false;
  const get = () => {
    if (pending === null) {
      hasFailed = false;
      pending = load();
      pending.catch(() => (hasFailed = true));
    }
    return pending;
  };
  return Object.assign(get, {
    forgetFailure() {
      if (hasFailed) pending = null;
    },
  });
}

const loadDetail = once(() =>
  import('../ui/screens/NewsDetailScreen').then((m) => m.NewsDetailScreen),
);
// The home screen is drawn with the detail screen's code at hand, so that opening an article
// (a tap, or a link) never shows an empty page while it arrives. Without it (offline) the home
// screen still opens; the detail screen then asks again when it is opened.
const loadHome = once(() =>
  Promise.all([import('../ui/screens/NewsHomeScreen'), loadDetail().catch(() => undefined)]).then(
    ([m]) => m.NewsHomeScreen,
  ),
);

/** Lets the screens whose code could not be fetched ask for it again, as the app starts anew. */
export function forgetFailedLoads(): void {
  loadHome.forgetFailure();
  loadDetail.forgetFailure();
}

/** Runs `task` when the page has nothing else to do, so that it never holds up a frame. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

const prefetch = (load: () => Promise<unknown>) => load().catch(() => undefined);

/** Fetches the code of the later screens when idle; for the language screen. */
export function prefetchScreens(): void {
  whenIdle(() => void prefetch(loadHome));
}

type ScreenName = 'Home' | 'Detail';

function lazyScreen<Name extends ScreenName>(
  load: () => Promise<ComponentType<NativeStackScreenProps<RootStackParamList, Name>>>,
) {
  type Props = NativeStackScreenProps<RootStackParamList, Name>;
  // A failed load reaches the error boundary above, as any error in a screen does.
  function Loaded(props: Props) {
    const Screen = use(load());
    // The load is made once, so this is the same component on every draw.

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

export const NewsHomeScreen = lazyScreen<'Home'>(loadHome);
export const NewsDetailScreen = lazyScreen<'Detail'>(loadDetail);
