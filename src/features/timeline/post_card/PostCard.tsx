import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useAppTheme } from '@/theme';
import { useScreenHandle } from '@/views/snackbar';
import { usePostActions } from '../post_actions';
import { showReactionsModal } from '@/views/reactions_modal';
import { ActionRow } from './ActionRow';
import { LockedBox } from './LockedBox';
import { openPost as openPostRoute } from './openPost';
import { PostBody } from './PostBody';
import { PostHeader } from './PostHeader';
import { commentsDisabled, isLocked, postIdText } from '../records/postRecord';
import { changePost, removePost, shownPost, usePost } from '../post_store';
import { hasStatistics, StatisticsRow } from './StatisticsRow';

export interface PostCardProps {
  /** The record its owner holds; the card draws the post store's copy when that is newer. */
  post: JsonMap;
  /** The post was deleted or hidden (the lists hear of it from the store). */
  onRemoved?: (postId: string) => void;
  /** True only for the card at the head of the post screen. */
  inPostScreen?: boolean;
}

function PostCardView({ post: given, onRemoved, inPostScreen = false }: PostCardProps) {
  const { colors } = useAppTheme();
  const handle = useScreenHandle();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const id = postIdText(given);
  const post = usePost(id, given);
  // What an answer finds when it comes: the store's copy of that moment, drawn or not yet.
  const latest = useRef({ id, given, onRemoved });
  latest.current = { id, given, onRemoved };
  const current = useCallback(() => shownPost(latest.current.id, latest.current.given) ?? latest.current.given, []);

  const openPost = useCallback(() => {
    if (!inPostScreen) openPostRoute(current());
  }, [inPostScreen, current]);

  const actions = usePostActions({
    current,
    update: changePost,
    onRemoved: (postId) => {
      removePost(postId);
      latest.current.onRemoved?.(postId);
    },
    inPostScreen,
    handle,
    routeKey,
  });

  const locked = isLocked(post);
  const commentable = !commentsDisabled(post) || inPostScreen;
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <PostHeader post={post} onMenu={actions.menu} />
      {locked ? <LockedBox post={post} /> : <PostBody post={post} inPostScreen={inPostScreen} onOpen={openPost} />}
      {hasStatistics(post) ? (
        <StatisticsRow post={post} onReactions={() => showReactionsModal(handle, id)} onComments={openPost} />
      ) : (
        <View style={styles.gap} />
      )}
      {locked ? null : (
        <>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <ActionRow post={post} onReact={actions.react} onComment={commentable ? openPost : undefined} onShare={actions.share} />
        </>
      )}
    </View>
  );
}

/** One post in a list or at the head of the post screen; redraws only when its own record changes. */
export const PostCard = memo(PostCardView);

const styles = StyleSheet.create({
  card: { marginBottom: 8, paddingBottom: 2 },
  gap: { height: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
});
