import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { passedLoadPoint } from './loadPoint';

/** What a load point asks of its list's pages. */
export interface LoadsPages {
  readonly load: () => Promise<void>;
  readonly state: { readonly error: string | null };
}

export interface LoadPoint {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The list's own layout: its height is the viewport. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** The scroll position last seen. */
  position: () => number;
  /** The owner scrolled the list itself (to its top, back to where it was). */
  scrolledTo: (position: number) => void;
}

/**
 * Asks for the next page whenever the list comes within `distance` points of its end; `null`
 * for a list whose pages come only on request. One rule guards it: the member's own scrolling
 * always asks (the pager itself refuses while a page is on its way, during a refresh and after
 * the end), while a change of size (a page arrived, the window turned) asks only when the last
 * page did not fail. So a short page is followed by the next one, and a failing service is asked
 * again only by the member's scroll or "Try again", never in a loop. A scroll counts as the
 * member's when it moves towards the end: the browser also scrolls a list back by itself when its
 * content shrinks (a failed page's footer replacing the spinner), and that must not ask again.
 */
export function useLoadPoint(pages: LoadsPages, distance: number | null): LoadPoint {
  const metrics = useRef({ position: 0, content: 0, viewport: 0 });
  const latest = useRef({ pages, distance });
  latest.current = { pages, distance };

  return useMemo(() => {
    const check = (byMember: boolean) => {
      const { pages: current, distance: reach } = latest.current;
      const { position, content, viewport } = metrics.current;
      // Until the list and its content are measured there is no end to be near.
      if (reach === null || viewport <= 0 || content <= 0) return;
      if (!byMember && current.state.error !== null) return;
      if (passedLoadPoint(position, content, viewport, reach)) void current.load();
    };
    return {
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const towardsEnd = contentOffset.y > metrics.current.position;
        metrics.current = { position: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
        check(towardsEnd);
      },
      onContentSizeChange: (_width, height) => {
        metrics.current.content = height;
        check(false);
      },
      onLayout: (event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        check(false);
      },
      position: () => metrics.current.position,
      scrolledTo: (position) => {
        metrics.current.position = position;
      },
    } satisfies LoadPoint;
  }, []);
}
