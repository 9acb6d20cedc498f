import { useEffect, useRef } from 'react';

import { currentSnackBar, hideCurrentSnackBar, showSnackBar } from './snackBarController';
import { snackBarError, type SnackBar } from './snackBarType';

/** Where a screen is in the view tree: `mounted` turns false when the screen has gone. */
export interface ScreenHandle {
  readonly mounted: boolean;
}

/** A handle that follows the calling view's life, for answers that may arrive after it. */
export function useScreenHandle(): ScreenHandle {
  const handle = useRef({ mounted: true });
  useEffect(() => {
    const state = handle.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  return handle.current;
}

/** The plain snack bar of the timeline family, replacing whatever is shown. */
export function showError(screen: ScreenHandle | null, message: string): void {
  if (screen && !screen.mounted) return;
  replaceSnackBar({ message, type: 'plain' });
}

/** Replaces the snack bar shown, if any, with this one (the account and chat families); the same one stays. */
export function replaceSnackBar(bar: SnackBar): void {
  const shown = currentSnackBar();
  if (!shown || shown.message !== bar.message || shown.type !== bar.type) hideCurrentSnackBar();
  showSnackBar(bar);
}

/** The account family's reaction to a refused request. */
export function showErrorSnackBar(message: string): void {
  replaceSnackBar(snackBarError(message));
}
