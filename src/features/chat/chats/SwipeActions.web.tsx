import type { ReactNode } from 'react';

import type { RowAction, RowActionEntry } from './rowActions';

interface Props {
  actions: RowActionEntry[];
  onAction: (action: RowAction) => void;
  children: ReactNode;
}

// A mouse cannot swipe comfortably: on the web the row's menu button and a long press offer the
// same actions, and the row itself does not move.
export function SwipeActions({ children }: Props) {
  return <>{children}</>;
}
