import { NavigationContext, NavigationRouteContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactElement } from 'react';

import { isReplacingAll } from '@/routes/router';
import { showScreenAddress } from '@/routes/shownAddress';

export interface LeaveGuard {
  /** Leaving now would lose what the member wrote or picked. */
  unsaved: boolean;
  /** Leaving is refused outright while this holds (a publish under way). */
  busy?: boolean;
  /** Asks the member; answers true to leave. */
  ask: () => Promise<boolean>;
}

type PreventedAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

function PreventLeaving({ when, onPrevented }: { when: boolean; onPrevented: (action: PreventedAction) => void }) {
  usePreventRemove(when, ({ data }) => onPrevented(data.action));
  return null;
}

/**
 * Holds back every way out of a screen with unsaved work (the back button or gesture, the
 * hardware back button, the browser's back, a close button, a tap on the active tab) and asks
 * first; the browser's address is put back while the question is open. The app's own change of
 * the whole stack (signed out, the session ended) is never held back. The screen places `guard`
 * in its tree (nothing outside a navigator); `release` lets it close itself (with its result)
 * without the question.
 */
export function useLeaveGuard({ unsaved, busy = false, ask }: LeaveGuard): { guard: ReactElement | null; release: () => void } {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const released = useRef(false);
  const asking = useRef(false);
  const mounted = useRef(true);
  const now = useRef({ busy, ask });
  now.current = { busy, ask };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPrevented = useCallback(
    (action: PreventedAction) => {
      if (released.current || isReplacingAll()) {
        navigation?.dispatch(action);
        return;
      }
      if (now.current.busy || asking.current) return;
      asking.current = true;
      void now.current.ask().then((leave) => {
        asking.current = false;
        if (!mounted.current) return;
        if (!leave) return showScreenAddress();
        released.current = true;
        navigation?.dispatch(action);
      });
    },
    [navigation],
  );

  const release = useCallback(() => {
    released.current = true;
  }, []);
  const guard = navigation && route ? <PreventLeaving when={unsaved || busy} onPrevented={onPrevented} /> : null;
  return { guard, release };
}
