/*
 * Hands the list a native refresh control through a render callback and keeps the spinner's state
 * here.
 */
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { useContrastPalette } from '../theme/contrast';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { RefreshProps } from './PullToRefresh.types';

/** Phones have the platform's own pull gesture; the indicator waits for the load to end. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const colors = useContrastPalette();
  const refreshControl = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => {
        setIsRefreshing(true);
        // `refreshing` is controlled, so it must be reset by hand; `finally` does that after a
        // failed load too, or the spinner would stay.
        void onRefresh().finally(() => setIsRefreshing(false));
      }}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
  return <>{children({ refreshControl })}</>;
}
