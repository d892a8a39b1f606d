import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from '../theme/theme';

export type RefreshProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScrollOffset?: (y: number) => void;
};

type Props = {
  onRefresh: () => Promise<void>;
  children: (refreshProps: RefreshProps) => ReactNode;
};

/** Phones have the platform's own pull gesture; the indicator waits for the load to end. */
export function PullToRefresh({ onRefresh, children }: Props) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refreshControl = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => {
        setIsRefreshing(true);
        void onRefresh().finally(() => setIsRefreshing(false));
      }}
      colors={[palette.accent]}
      tintColor={palette.accent}
    />
  );
  return <>{children({ refreshControl })}</>;
}
