import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { ink } from '../theme';

/** What a scrolling view needs from its pull-to-refresh. */
export type PullScrollProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
  scrollEventThrottle?: number;
};

export type PullToRefresh = { scroll: PullScrollProps; frame: unknown };

/** The platform's own pull-to-refresh: spread `scroll` on the scrolling view inside `PullFrame`. */
export function usePullToRefresh(refreshing: boolean, onRefresh?: () => void): PullToRefresh {
  if (!onRefresh) return { scroll: {}, frame: null };
  return {
    scroll: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={ink}
          colors={[ink]}
        />
      ),
    },
    frame: null,
  };
}

/** Holds the scrolling view; phones draw the pull in the view itself. */
export function PullFrame({ children }: { pull: PullToRefresh; children: ReactNode }) {
  return <>{children}</>;
}
