import type { ReactNode } from 'react';

export interface KeepWindowedProps<T> {
  /** The rows the list holds now. */
  data: readonly T[];
  /** Draws the list view with the rows it is to show. */
  children: (data: readonly T[]) => ReactNode;
  /** Called when another screen is shown above (or beside) the one holding the list. */
  onAway?: () => void;
  /** Called when the screen is shown again after another was shown above it. */
  onShownAgain?: () => void;
}

// iOS and Android keep a covered screen's layout as it was, and its list follows its rows.
export function KeepWindowed<T>({ data, children }: KeepWindowedProps<T>) {
  return <>{children(data)}</>;
}
