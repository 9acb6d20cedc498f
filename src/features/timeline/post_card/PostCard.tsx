import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useRef, useState } from 'react';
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
import { hasStatistics, StatisticsRow } from './StatisticsRow';

export interface PostCardProps {
  post: JsonMap;
  /** Every new copy of the record (own changes and the service's answers), for the owner's list. */
  onChanged: (post: JsonMap) => void;
  /** The post was deleted or hidden: the owner takes it out of its list. */
  onRemoved: (postId: string) => void;
  /** True only for the card at the head of the post screen. */
  inPostScreen?: boolean;
}

function PostCardView({ post: given, onChanged, onRemoved, inPostScreen = false }: PostCardProps) {
  const { colors } = useAppTheme();
  const handle = useScreenHandle();
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The card's own copy; a different record from the owner replaces it.
  const [held, setHeld] = useState({ given, post: given });
  let post = held.post;
  if (held.given !== given) {
    post = given;
    setHeld({ given, post: given });
  }
  const latest = useRef(post);
  latest.current = post;
  const owner = useRef({ onChanged, onRemoved });
  owner.current = { onChanged, onRemoved };

  const update = useCallback((record: JsonMap) => {
    latest.current = record;
    setHeld((state) => ({ given: state.given, post: record }));
    owner.current.onChanged(record);
  }, []);

  const openPost = useCallback(() => {
    if (!inPostScreen) openPostRoute(latest.current);
  }, [inPostScreen]);

  const actions = usePostActions({
    current: () => latest.current,
    update,
    onRemoved: (postId) => owner.current.onRemoved(postId),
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
        <StatisticsRow post={post} onReactions={() => showReactionsModal(handle, postIdText(latest.current))} onComments={openPost} />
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
