import { Activity, useLayoutEffect, useRef } from 'react';

import type { KeepWindowedProps } from './KeepWindowed';
import { useScreenFocus } from './useScreenFocus';

/**
 * On the web a covered screen (another tab, or a screen pushed above) is hidden with
 * display:none. The list view would then measure every row as 0 high and mount them all, and
 * the browser drops the scroll position. While the screen is away the list is put in a hidden
 * Activity: its effects (and with them its size observers) stop, so it keeps its last layout;
 * when the screen comes back the owner restores the scroll position.
 */
export function KeepWindowed({ children, onAway, onShownAgain }: KeepWindowedProps) {
  const focused = useScreenFocus();
  const wasAway = useRef(false);
  const handlers = useRef({ onAway, onShownAgain });
  handlers.current = { onAway, onShownAgain };

  // Before the browser paints, so the list never shows its top for a frame.
  useLayoutEffect(() => {
    if (!focused) {
      wasAway.current = true;
      handlers.current.onAway();
    } else if (wasAway.current) {
      wasAway.current = false;
      handlers.current.onShownAgain();
    }
  }, [focused]);

  return <Activity mode={focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
