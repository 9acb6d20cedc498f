import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { JsonMap } from '@/api/values';
import { animateScrollToTop } from './animateScroll';
import { PostCard } from '../post_card';
import { PostsFooter } from './PostsFooter';
import { KeepWindowed } from './KeepWindowed';
import { footerKind, LOAD_DISTANCE, passedLoadPoint, POSTS_POLICY, usePager } from '@/lib/paging';
import { postKey, postPages, sourceText } from './postPages';
import { isPostOf, onPostsDropped } from './authorGone';
import { LIST_HAS_REFRESH_CONTROL, PullToRefresh } from './PullToRefresh';
import { useFollowPostChanges } from '../post_store';
import type { PostsSource } from '../requests';

/** Loading of the next page starts this far before the end. */
export const LOAD_AHEAD = LOAD_DISTANCE.posts;

export interface PostsListHandle {
  /** Puts a record at the top; no request is made. */
  insertPost(record: JsonMap): void;
  /** Scrolls to the top in 300 ms, easing out; a load in flight goes on. */
  scrollToTop(): void;
  refresh(): Promise<void>;
}

export interface PostsListProps {
  source: PostsSource;
  /** Sent with every page (as text), besides `offset`. */
  query?: Record<string, unknown>;
  /** Shown above the posts, inside the same scroll. */
  headerItems?: ReactNode[];
  /** Runs beside every refresh and is awaited with it. */
  onRefresh?: () => Promise<unknown>;
  emptyText: string;
  ref?: Ref<PostsListHandle>;
}

interface CellProps {
  post: JsonMap;
  onChanged: (post: JsonMap) => void;
  onRemoved: (postId: string) => void;
}

// The list view reuses cells for other rows; a card keeps state of its own (its copy of the
// record, a poll's vote in flight), so a cell that shows another post gets a fresh card.
const PostCell = memo(function PostCell({ post, onChanged, onRemoved }: CellProps) {
  return (
    <View testID="posts-list-item" style={styles.cell}>
      <PostCard post={post} onChanged={onChanged} onRemoved={onRemoved} inPostScreen={false} />
    </View>
  );
});

const SHOW_ARRIVALS_ABOVE = { disabled: true };

// How far ahead of the screen the list draws posts (the list view's own defaults). The first
// frame with posts draws only those on the screen, so the first post is not held back by the
// ones below it; the rest follow once it is painted.
const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;

function useFirstFramePainted(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    let frame = requestAnimationFrame(() => {
      // The second frame begins once the first one is on the screen.
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, painted]);
  return painted;
}

const keyOf = (post: JsonMap) => `post_${postKey(post)}`;

/** The one paged list of posts: the feed, a profile's posts, search results. */
export function PostsList({ source, query, headerItems, onRefresh, emptyText, ref }: PostsListProps) {
  const list = useRef<FlashListRef<JsonMap>>(null);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const stopScroll = useRef<(() => void) | null>(null);
  const [pulling, setPulling] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const mounted = useRef(true);
  const awayOffset = useRef(0);

  // Another feed (or search, or profile) starts at its top, not where the last one was left.
  const showTop = useCallback(() => {
    stopScroll.current?.();
    metrics.current.offset = 0;
    setAtTop(true);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  const { pager, state } = usePager({
    fetchPage: postPages(source, query),
    source: sourceText(source, query),
    policy: POSTS_POLICY,
    keyOf: postKey,
    onRefresh,
    onSourceShown: showTop,
  });
  const removePost = useCallback((postId: string) => pager.remove((post) => postKey(post) === String(postId)), [pager]);
  // The post screen's changes (counts, reactions, a deletion) show on the card below it.
  useFollowPostChanges((postId, change) => (change ? pager.replace(change) : removePost(postId)));

  useEffect(() => onPostsDropped((userId) => pager.remove((post) => isPostOf(post, userId))), [pager]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopScroll.current?.();
    };
  }, []);

  const scrollToTop = useCallback(() => {
    stopScroll.current?.();
    stopScroll.current = animateScrollToTop(metrics.current.offset, (offset) =>
      list.current?.scrollToOffset({ offset, animated: false }),
    );
  }, []);

  const onAway = useCallback(() => {
    stopScroll.current?.();
    awayOffset.current = metrics.current.offset;
  }, []);
  const onShownAgain = useCallback(() => {
    metrics.current.offset = awayOffset.current;
    list.current?.scrollToOffset({ offset: awayOffset.current, animated: false });
  }, []);

  useImperativeHandle(ref, () => ({ insertPost: (record) => pager.insert(record), scrollToTop, refresh: pager.refresh }), [pager, scrollToTop]);

  const pullRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await pager.refresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [pager]);

  // Position past (the maximum scroll extent - LOAD_AHEAD): ask for the next page. A content
  // shorter than the screen is past it at once, so a short first page is followed by the next.
  const nearEnd = () => {
    const { offset, content, viewport } = metrics.current;
    return viewport > 0 && passedLoadPoint(offset, content, viewport, LOAD_AHEAD);
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      setAtTop(contentOffset.y <= 0);
      if (nearEnd()) void pager.load();
    },
    [pager],
  );

  // Size changes load more only while nothing failed: after a failure only the member's own
  // scrolling (or "Try again") retries, or a failing service would be asked without end.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      if (pager.state.error === null && nearEnd()) void pager.load();
    },
    [pager],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      if (pager.state.error === null && nearEnd()) void pager.load();
    },
    [pager],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => (
      <PostCell key={keyOf(item)} post={item} onChanged={pager.replaceQuietly} onRemoved={removePost} />
    ),
    [pager, removePost],
  );

  const painted = useFirstFramePainted(state.items.length > 0);
  const kind = footerKind(state);
  const retry = state.items.length > 0 ? pager.load : pager.refresh;
  const footer = <PostsFooter kind={kind} error={state.error} emptyText={emptyText} onRetry={retry} />;
  const header = headerItems && headerItems.length > 0 ? <View>{headerItems}</View> : null;

  return (
    <PullToRefresh refreshing={pulling} onRefresh={pullRefresh} atTop={() => metrics.current.offset <= 0}>
      <View style={styles.fill} onLayout={onLayout}>
        <KeepWindowed data={state.items} onAway={onAway} onShownAgain={onShownAgain}>
          {(items) => (
            <FlashList
              ref={list}
              testID="posts-scroll"
              data={items}
              renderItem={renderItem}
              keyExtractor={keyOf}
              drawDistance={painted ? DRAW_AHEAD : 0}
              ListHeaderComponent={header}
              ListFooterComponent={footer}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={onContentSizeChange}
              // Away from the top, rows that change size above the screen must not move what the
              // member reads; at the top, posts that arrive above (a refresh, a new post) are shown.
              maintainVisibleContentPosition={atTop ? SHOW_ARRIVALS_ABOVE : undefined}
              // The gesture is accepted even when the posts do not fill the screen.
              alwaysBounceVertical
              {...(LIST_HAS_REFRESH_CONTROL ? { refreshing: pulling, onRefresh: pullRefresh } : null)}
            />
          )}
        </KeepWindowed>
      </View>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { paddingBottom: 8 },
});
