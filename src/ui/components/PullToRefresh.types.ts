import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What the pull-to-refresh area hands its list; each platform fills in its own part. */
export type RefreshProps = {
  /** Phones: the platform's own pull gesture. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The browser: the list reports its scroll offset, so a pull starts only at the top. */
  onScrollOffset?: (y: number) => void;
};

export type PullToRefreshProps = {
  onRefresh: () => Promise<void>;
  /** The name of the browser's Refresh control (PullToRefresh.web.tsx); phones draw none. */
  label: string;
  children: (refreshProps: RefreshProps) => ReactNode;
};

/** The platform's own pull gesture on phones; a drag read by hand, and a key, in a browser. */
export type PullToRefreshes = { PullToRefresh: (props: PullToRefreshProps) => ReactNode };
