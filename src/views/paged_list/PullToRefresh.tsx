import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its very top. */
  atTop: () => boolean;
}

// On iOS and Android the list's own RefreshControl does the work.
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}

export const LIST_HAS_REFRESH_CONTROL = true;
