import { Activity, useLayoutEffect, useRef, useState } from 'react';

import type { KeepWindowedProps } from './KeepWindowed';
import { useScreenFocus } from './useScreenFocus';

/**
 * On the web a covered screen (another tab, or a screen pushed above) is hidden with
 * display:none. The list view would then measure every row as 0 high and mount them all, and
 * the browser drops the scroll position. While the screen is away the list is put in a hidden
 * Activity: its effects (and with them its size observers) stop, so it keeps its last layout;
 * when the screen comes back the owner restores the scroll position.
 *
 * A list view in a hidden Activity still renders, but against the layout it had: rows that
 * leave meanwhile (a member blocked on the screen above, a refresh, a heartbeat) would be asked
 * for past the end of the shorter data. So while away the list keeps the rows it had, and it
 * takes the rows of the moment once it is shown and its effects run again.
 */
export function KeepWindowed<T>({ data, children, onAway, onShownAgain }: KeepWindowedProps<T>) {
  const focused = useScreenFocus();
  const wasAway = useRef(false);
  const [kept, setKept] = useState<readonly T[] | null>(null);
  const latest = useRef({ data, onAway, onShownAgain });
  latest.current = { data, onAway, onShownAgain };

  // Before the browser paints, so the list never shows its top for a frame.
  useLayoutEffect(() => {
    if (!focused) {
      wasAway.current = true;
      setKept(latest.current.data);
      latest.current.onAway?.();
    } else if (wasAway.current) {
      wasAway.current = false;
      setKept(null);
      latest.current.onShownAgain?.();
    }
  }, [focused]);

  return <Activity mode={focused ? 'visible' : 'hidden'}>{children(kept ?? data)}</Activity>;
}
