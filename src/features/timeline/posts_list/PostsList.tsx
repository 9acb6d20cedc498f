import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { LOAD_DISTANCE, POSTS_POLICY, usePager } from '@/lib/paging';
import { useKeptFirstPage } from '@/state/keptFirstPage';
import { PagedFooter, PagedList, type PagedListHandle, type PagedRow } from '@/views/paged_list';
import { animateScrollToTop } from './animateScroll';
import { PostCard } from '../post_card';
import { postKey, postPages, sourceText } from './postPages';
import { receivePosts, useFollowPostRemovals } from '../post_store';
import type { PostsSource } from '../requests';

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
  /**
   * Where the list's first page is kept on the device: drawn at once at the next start (and
   * without a network) while the live page is on its way.
   */
  keep?: string;
  ref?: Ref<PostsListHandle>;
}

// The list view reuses cells for other rows; a card keeps state of its own (a vote or an action
// in flight), so a cell that shows another post gets a fresh card. The card draws its post from
// the post store, so a change made anywhere redraws that card alone.
const PostCell = memo(function PostCell({ post }: { post: JsonMap }) {
  return (
    <View testID="posts-list-item" style={styles.cell}>
      <PostCard post={post} inPostScreen={false} />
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
export function PostsList({ source, query, headerItems, onRefresh, emptyText, keep, ref }: PostsListProps) {
  const { t } = useI18n();
  const list = useRef<PagedListHandle>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  const [atTop, setAtTop] = useState(true);

  // Another feed (or search, or profile) starts at its top, not where the last one was left.
  const showTop = useCallback(() => {
    stopScroll.current?.();
    list.current?.scrollTo(0);
  }, []);
  const kept = useKeptFirstPage(keep ?? null, useMemo(() => postPages(source, query), [source, query]), receivePosts);
  const { pager, state } = usePager({
    fetchPage: kept.fetchPage,
    source: sourceText(source, query),
    policy: POSTS_POLICY,
    keyOf: postKey,
    onRefresh,
    onSourceShown: showTop,
  });
  // A post deleted or hidden anywhere, or its author blocked, leaves this list too.
  useFollowPostRemovals(pager.remove);
  const { follow } = kept;
  useEffect(() => follow(pager), [follow, pager]);

  useEffect(() => () => stopScroll.current?.(), []);

  const scrollToTop = useCallback(() => {
    stopScroll.current?.();
    const from = list.current?.position() ?? 0;
    stopScroll.current = animateScrollToTop(from, (offset) => list.current?.scrollTo(offset));
  }, []);
  const stopScrolling = useCallback(() => stopScroll.current?.(), []);
  const onScrolled = useCallback((position: number) => setAtTop(position <= 0), []);

  useImperativeHandle(ref, () => ({ insertPost: (record) => pager.insert(record), scrollToTop, refresh: pager.refresh }), [pager, scrollToTop]);

  const renderItem = useCallback(({ item }: PagedRow<JsonMap>) => <PostCell key={keyOf(item)} post={item} />, []);

  const painted = useFirstFramePainted(state.items.length > 0);
  const footer = <PagedFooter pager={pager} state={state} emptyText={emptyText} endText={t("You're all caught up")} />;
  const header = headerItems && headerItems.length > 0 ? <View>{headerItems}</View> : null;

  const paged = (
    <PagedList
      ref={list}
      testID="posts-scroll"
      pager={pager}
      state={state}
      loadDistance={LOAD_DISTANCE.posts}
      onPullRefresh={pager.refresh}
      onAway={stopScrolling}
      onScrolled={onScrolled}
      renderItem={renderItem}
      keyExtractor={keyOf}
      drawDistance={painted ? DRAW_AHEAD : 0}
      ListHeaderComponent={header}
      footer={footer}
      // Away from the top, rows that change size above the screen must not move what the
      // member reads; at the top, posts that arrive above (a refresh, a new post) are shown.
      maintainVisibleContentPosition={atTop ? SHOW_ARRIVALS_ABOVE : undefined}
    />
  );
  // A kept list is busy (not fresh) while the page shown is the device's copy.
  if (keep === undefined) return paged;
  return (
    <View style={styles.fill} aria-busy={!kept.fresh} testID={kept.fresh ? undefined : 'not-fresh'}>
      {paged}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingBottom: 8 },
  fill: { flex: 1 },
});
