import type { ReactNode } from 'react';

export interface KeepWindowedProps {
  children: ReactNode;
  /** Called when another screen is shown above (or beside) the one holding the list. */
  onAway: () => void;
  /** Called when the screen is shown again after another was shown above it. */
  onShownAgain: () => void;
}

// iOS and Android keep a covered screen's layout as it was; nothing to do there.
export function KeepWindowed({ children }: KeepWindowedProps) {
  return <>{children}</>;
}
