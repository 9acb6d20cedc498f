import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useLoadPoint, type Pager, type PagerState } from '@/lib/paging';
import { KeepWindowed } from './KeepWindowed';
import { LIST_HAS_REFRESH_CONTROL, PullToRefresh } from './PullToRefresh';

export interface PagedListHandle {
  /** Scrolls to `position` at once. */
  scrollTo(position: number): void;
  /** The scroll position last seen. */
  position(): number;
}

/** One row to draw. */
export interface PagedRow<T> {
  item: T;
  index: number;
}

/** What only the recycling list view understands. */
type RecyclingProps<T> = Pick<FlashListProps<T>, 'drawDistance' | 'maintainVisibleContentPosition'>;

export interface PagedListProps<T> extends RecyclingProps<T> {
  renderItem: (row: PagedRow<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /**
   * Rows are recycled as they scroll (the default, for long lists of rich rows); false draws
   * light rows in a plain virtualized list.
   */
  recycleRows?: boolean;
  pager: Pick<Pager<T>, 'load' | 'state'>;
  state: PagerState<T>;
  /** How far from the end the next page is asked for; null when pages come only on request. */
  loadDistance: number | null;
  /** The rows, when they are not all of the pager's (none for a post without comments). */
  data?: readonly T[];
  /** What pulling the list down runs; without it the list is not refreshed by a pull. */
  onPullRefresh?: () => Promise<unknown>;
  /** The row below the last, or what draws it knowing whether a pull's refresh is running. */
  footer?: ReactElement | null | ((pulling: boolean) => ReactElement | null);
  /** Another screen covers the list's. */
  onAway?: () => void;
  /** Every scroll position the member (or the owner) scrolled to. */
  onScrolled?: (position: number) => void;
  testID: string;
  ref?: Ref<PagedListHandle>;
}

/**
 * The one paged list: rows windowed by the list view, the next page asked for near the end,
 * pull to refresh on every platform, and, while another screen covers it, the rows and the
 * scroll position it had, until it shows again.
 */
export function PagedList<T>({
  pager,
  state,
  loadDistance,
  data,
  onPullRefresh,
  onAway,
  onScrolled,
  footer,
  recycleRows = true,
  drawDistance,
  maintainVisibleContentPosition,
  testID,
  ref,
  ...list
}: PagedListProps<T>) {
  const view = useRef<{ scrollToOffset(params: { offset: number; animated?: boolean }): void }>(null);
  const loadPoint = useLoadPoint(pager, loadDistance);
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  const awayAt = useRef(0);
  const latest = useRef({ onPullRefresh, onAway, onScrolled });
  latest.current = { onPullRefresh, onAway, onScrolled };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scrollTo = useCallback(
    (position: number) => {
      loadPoint.scrolledTo(position);
      view.current?.scrollToOffset({ offset: position, animated: false });
      latest.current.onScrolled?.(position);
    },
    [loadPoint],
  );
  useImperativeHandle(ref, () => ({ scrollTo, position: loadPoint.position }), [scrollTo, loadPoint]);

  const pull = useCallback(async () => {
    const refresh = latest.current.onPullRefresh;
    if (!refresh) return;
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      loadPoint.onScroll(event);
      latest.current.onScrolled?.(event.nativeEvent.contentOffset.y);
    },
    [loadPoint],
  );
  const away = useCallback(() => {
    awayAt.current = loadPoint.position();
    latest.current.onAway?.();
  }, [loadPoint]);
  // The browser dropped the position of the hidden list; put the member back where they were.
  const shownAgain = useCallback(() => scrollTo(awayAt.current), [scrollTo]);

  const refreshable = onPullRefresh !== undefined;
  // Both views take the same props; what only one of them reads is given to that one alone.
  const ListView = (recycleRows ? FlashList : FlatList) as unknown as ComponentType<Record<string, unknown>>;
  const recycling = recycleRows ? { drawDistance, maintainVisibleContentPosition } : null;
  return (
    <PullToRefresh refreshing={pulling} onRefresh={() => void pull()} atTop={() => refreshable && loadPoint.position() <= 0}>
      <View style={styles.fill}>
        <KeepWindowed data={data ?? state.items} onAway={away} onShownAgain={shownAgain}>
          {(rows) => (
            <ListView
              {...list}
              {...recycling}
              ref={view}
              testID={testID}
              data={rows}
              ListFooterComponent={typeof footer === 'function' ? footer(pulling) : footer}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={loadPoint.onContentSizeChange}
              onLayout={loadPoint.onLayout}
              // The gesture is accepted even when the rows do not fill the screen.
              alwaysBounceVertical
              {...(LIST_HAS_REFRESH_CONTROL && refreshable ? { refreshing: pulling, onRefresh: () => void pull() } : null)}
            />
          )}
        </KeepWindowed>
      </View>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
