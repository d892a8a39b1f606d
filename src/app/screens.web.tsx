import { Suspense, use, useEffect, type ComponentType } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../ui/navigation';

/**
 * On the web the home and detail screens come in script files of their own, so that the
 * first screen waits only on its own code: a first-time reader gets the language screen
 * without the home screen's code, and a returning one the home screen without the detail
 * screen's. While a screen's code is on its way the screen draws nothing (the page colour
 * under it shows); once the first screen is drawn, the later ones are fetched when the page
 * is idle, so that opening one does not wait.
 */

/** Loads once; a load that failed (offline) is forgotten, so the next draw asks again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const loadHome = once(() => import('../ui/screens/NewsHomeScreen').then((m) => m.NewsHomeScreen));
const loadDetail = once(() =>
  import('../ui/screens/NewsDetailScreen').then((m) => m.NewsDetailScreen),
);

/** Runs `task` when the page has nothing else to do, so that it never holds up a frame. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

const prefetch = (load: () => Promise<unknown>) => load().catch(() => undefined);

/** Fetches the code of the screens after the first one, when idle; for the language screen. */
export function prefetchScreens(): void {
  whenIdle(() => void prefetch(loadHome).then(() => prefetch(loadDetail)));
}

function AfterShown({ run }: { run: () => void }) {
  useEffect(() => whenIdle(run), [run]);
  return null;
}

const prefetchDetail = () => void prefetch(loadDetail);

type ScreenName = 'Home' | 'Detail';

function lazyScreen<Name extends ScreenName>(
  load: () => Promise<ComponentType<NativeStackScreenProps<RootStackParamList, Name>>>,
  afterShown?: () => void,
) {
  type Props = NativeStackScreenProps<RootStackParamList, Name>;
  // A failed load reaches the error boundary above, as any error in a screen does.
  function Loaded(props: Props) {
    const Screen = use(load());
    // The load is made once, so this is the same component on every draw.
    // eslint-disable-next-line react-hooks/static-components
    return <Screen {...props} />;
  }
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
        {afterShown === undefined ? null : <AfterShown run={afterShown} />}
      </Suspense>
    );
  };
}

export const NewsHomeScreen = lazyScreen<'Home'>(loadHome, prefetchDetail);
export const NewsDetailScreen = lazyScreen<'Detail'>(loadDetail);
