/*
 * Draws a comment from a working copy of its record and, for a top-level one, draws itself again
 * for each reply under it. Reactions and reply deletions write to that copy through `update`,
 * which also hands it to the list. Work that ends after a request reads refs, so it sees the
 * current record and not the one from the render that started it. Replies loaded page by page are
 * joined with those posted on this screen, and the link counts what is left. Deletions travel
 * upward: a reply tells its parent item, a top-level comment tells the list.
 */
import Ionicons from '@/views/Ionicons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { ACCENT, radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton, ProfileAvatar } from '@/views';
import { myReaction } from '@/api/records';
import { ReactionButton, ReactionsSummary } from '@/views/reactions';
import { showError, useScreenHandle } from '@/views/snackbar';
import { authorProfileId, openAuthor, PostText } from '@/features/timeline';
import {
  authorName,
  authorPicture,
  authorVerified,
  commentAuthor,
  commentId,
  commentImage,
  commentText,
  commentTime,
  reactionCounts,
  reactionsTotal,
  replyCount,
} from '../commentRecord';
import { remainingReplies, shownReplies } from '../commentLists';
import { commentAction } from '../requests';
import { openCommentMenu } from '../commentMenu';
import { useCommentReaction } from '../useCommentReaction';
import { useReplies } from '../useReplies';
import { Text } from '@/views/text';

export interface CommentItemProps {
  /**
   * Compared by identity: a new object replaces the working copy, even when its content is the
   * same.
   */
  comment: JsonMap;
  /**
   * True draws the smaller, indented form, without a thread of its own, and counts a delete as one
   * comment.
   */
  isReply: boolean;
  /** "Reply" on this comment; none hides it (commenting is closed). */
  onReply?: (comment: JsonMap) => void;
  /** After a successful delete, with the number of comments it took away (the comment and its replies). */
  onDeleted: (removed: number) => void;
  /** Replies the member posted to this comment on this screen (empty for replies). */
  newReplies: readonly JsonMap[];
  /** One of this comment's replies was deleted (the post's count goes down by one). */
  onReplyDeleted?: (replyId: string) => void;
  /**
   * The item's working copy changed (a reaction, a reply deleted): the list keeps it, so the
   * row drawn again (scrolled away and back, or a reply posted to it) starts from it.
   */
  onChanged?: (comment: JsonMap) => void;
}

/**
 * One shared list gives replies the same reference on each render; a fresh `[]` would make the
 * `shown` memo run again every time.
 */
const NO_REPLIES: readonly JsonMap[] = [];
/**
 * The wrapper and the image both use this size, so the rounded clip fits the picture exactly.
 */
const PHOTO_WIDTH = 180;
const PHOTO_HEIGHT = 135;

/** How many comments a delete took away: the service says, or the comment and its replies. */
function removedCount(data: unknown, comment: JsonMap): number {
  // The answer's data has no known shape, so anything but an object counts as having no number.
  const removed = typeof data === 'object' && data !== null ? (data as JsonMap).removed : undefined;
  // Zero, a negative or a number sent as text falls back to the record: a comment with 2 replies
  // gives 1 + 2 = 3.
  return typeof removed === 'number' && removed > 0 ? removed : 1 + replyCount(comment);
}

function CommentItemView({ comment: given, isReply, onReply, onDeleted, newReplies, onReplyDeleted, onChanged }: CommentItemProps) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t, tr, locale } = useI18n();
  const handle = useScreenHandle();
  // The item's working copy; a different record from the list (a refresh) replaces it.
  const [held, setHeld] = useState({ given, comment: given });
  let comment = held.comment;
  // Setting state during render makes React draw again at once with the new record. `comment` is
  // reassigned too, so the rest of this pass does not use the old one. The check fails on the next
  // pass, which ends the loop.
  if (held.given !== given) {
    comment = given;
    setHeld({ given, comment: given });
  }
  // Rewritten on each render, so callbacks can stay the same function and still read current
  // values after an await.
  const latest = useRef(comment);
  latest.current = comment;
  const posted = useRef(newReplies);
  posted.current = newReplies;
  // Read through a ref so that `update` needs no dependencies and keeps its identity when the list
  // passes a new callback.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const update = useCallback((record: JsonMap) => {
    // Set before the next render, so two changes in a row build on each other: two replies deleted
    // at once take a count of 3 to 2 and then 1.
    latest.current = record;
    // `given` stays as it was; otherwise the next render would take the edit for a new record from
    // the list and undo it.
    setHeld((state) => ({ given: state.given, comment: record }));
    changed.current?.(record);
  }, []);
  const react = useCommentReaction({ current: () => latest.current, update, handle });
  // The hook gets functions, not values, so a page that arrives late is matched against the record
  // and posted replies of that moment.
  const replies = useReplies({
    comment: () => latest.current,
    posted: () => posted.current,
    total: () => replyCount(latest.current),
    handle,
  });

  // Handed to the menu as its delete action. The row is not hidden here: it goes when the owner
  // reacts to `onDeleted`.
  const remove = useCallback(async () => {
    const answer = await commentAction(latest.current.comment_id, { do: 'delete' });
    // The screen can close during the request; then neither a message nor a callback should
    // follow.
    if (!handle.mounted) return;
    if (!answer.ok) {
      showError(handle, answer.message);
      return;
    }
    // A reply is one comment whatever the answer says. For a top-level comment the number includes
    // its replies, which go with it.
    onDeleted(isReply ? 1 : removedCount(answer.data, latest.current));
  }, [handle, isReply, onDeleted]);
  const menu = useCallback(() => void openCommentMenu(latest.current, remove), [remove]);

  const author = commentAuthor(comment);
  // The name is decoded here because it is drawn as plain text; the body goes to `PostText` as it
  // came.
  const name = decodeHtmlEntities(authorName(comment));
  const body = commentText(comment);
  const image = commentImage(comment);
  // Without a profile id the avatar and the name cannot be pressed, and the avatar loses its
  // button role.
  const opensProfile = authorProfileId(author) !== null;
  // Hides the theme's `radius` inside this function; the styles at the end of the file still use
  // the theme's.
  const radius = isReply ? 14 : 18;

  // Replies get an empty list, which ends the nesting after one level.
  const shown = useMemo(() => (isReply ? [] : shownReplies(replies.state.items, newReplies)), [isReply, replies.state.items, newReplies]);
  const remaining = remainingReplies(replyCount(comment), shown.length);
  // The count alone is not enough: if the record says 5 but the pages ran out after 4, the link
  // would offer a reply that no page brings. Before the first load nothing is known about further
  // pages, so the count decides.
  const showLink = !isReply && remaining > 0 && (!replies.state.loaded || replies.state.hasMore);

  // A deleted reply leaves the thread for good: from this item's pages here, from the replies posted
  // on this screen with the screen. This comment stays.
  const removeReply = replies.remove;
  // Takes the id first and returns the callback for that row, which ignores the number a row
  // passes to `onDeleted`.
  const replyDeleted = useCallback(
    (id: string) => () => {
      removeReply(id);
      // The total has to fall with the row. With 3 replies and 2 shown, the link says 1; without
      // this step it would rise to 2 after a delete. The floor of 0 covers a record whose count is
      // already 0.
      update({ ...latest.current, replies: Math.max(0, replyCount(latest.current) - 1) });
      onReplyDeleted?.(id);
    },
    [onReplyDeleted, removeReply, update],
  );
  // A reply to a reply is addressed to the thread's top-level comment, this one.
  const replyToParent = useMemo(() => (onReply ? () => onReply(latest.current) : undefined), [onReply]);

  // Replies are drawn through the memoised `CommentItem`, which is assigned further down; that
  // works because this body runs only after the module has loaded. A long press on the bubble
  // opens the same menu as the dots button.
  return (
    <View testID={isReply ? 'reply-row' : 'comment-row'} style={isReply ? styles.replyMargins : styles.margins}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole={opensProfile ? 'button' : undefined}
          accessibilityLabel={name}
          disabled={!opensProfile}
          onPress={() => openAuthor(author)}
          hitSlop={4}
        >
          <ProfileAvatar picture={authorPicture(comment)} radius={radius} />
        </Pressable>
        <View style={styles.content}>
          <View style={styles.bubbleRow}>
            <Pressable
              testID="comment-bubble"
              onLongPress={menu}
              delayLongPress={400}
              style={[styles.bubble, { backgroundColor: colors.field }]}
            >
              <Text numberOfLines={1} style={[text.body, styles.name, { color: colors.text }]} onPress={opensProfile ? () => openAuthor(author) : undefined}>
                {name}
                {authorVerified(comment) ? (
                  <Text accessibilityLabel={t('Verified')}>
                    {' '}
                    <Ionicons name="checkmark-circle" size={13} color={ACCENT} />
                  </Text>
                ) : null}
              </Text>
              {body !== '' ? <PostText text={body} fontSize={14} maxLines={8} /> : null}
            </Pressable>
            <IconButton label={t('More options')} onPress={menu} style={styles.more}>
              <Ionicons name="ellipsis-horizontal" size={16} color={colors.secondaryText} />
            </IconButton>
          </View>
          {image ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Photo {} of {}', [1, 1])}
              onPress={() => push({ name: 'PhotoGalleryRoute', params: { photos: [image], index: 0 } })}
              style={styles.photoWrap}
            >
              <Image accessibilityLabel="" source={{ uri: image }} contentFit="cover" style={styles.photo} accessible={false} />
            </Pressable>
          ) : null}
          <View style={styles.meta}>
            <Text style={[text.secondary, styles.metaText]}>{timeAgo(commentTime(comment), locale)}</Text>
            <ReactionButton iReaction={myReaction(comment)} onReact={react} compact />
            {onReply ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Reply')}
                onPress={() => onReply(latest.current)}
                hitSlop={6}
              >
                <Text style={[text.secondary, styles.replyText, { color: colors.secondaryText }]}>{t('Reply')}</Text>
              </Pressable>
            ) : null}
            <View style={styles.spacer} />
            <ReactionsSummary reactions={reactionCounts(comment)} reactionsTotal={reactionsTotal(comment)} size={15} />
          </View>
          {shown.map((reply) => (
            <CommentItem
              key={`reply_${commentId(reply)}`}
              comment={reply}
              isReply
              onReply={replyToParent}
              onDeleted={replyDeleted(commentId(reply))}
              newReplies={NO_REPLIES}
            />
          ))}
          {showLink ? (
            replies.state.loading ? (
              <ActivityIndicator testID="replies-loading" size="small" color={colors.secondaryText} style={styles.link} />
            ) : (
              <Pressable accessibilityRole="button" onPress={() => void replies.load()} hitSlop={4} style={styles.link}>
                <Text style={[text.body, styles.linkText, { color: colors.text }]}>
                  {remaining === 1 ? t('View 1 reply') : tr('View {} replies', [remaining])}
                </Text>
              </Pressable>
            )
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One comment: its bubble, photo, reactions and, for a top-level comment, its replies. */
export const CommentItem = memo(CommentItemView);

/**
 * `minWidth: 0` and `flexShrink` let a long text wrap inside the bubble instead of pushing the
 * dots button out of the row. `overflow: 'hidden'` on `photoWrap` is what rounds the photo's
 * corners.
 */
const styles = StyleSheet.create({
  margins: { marginHorizontal: spacing.md, marginVertical: 6 },
  replyMargins: { marginLeft: spacing.xxl, marginRight: 0, marginTop: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  content: { flex: 1, minWidth: 0 },
  bubbleRow: { flexDirection: 'row', alignItems: 'center' },
  bubble: { flexShrink: 1, borderRadius: radius.xl, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  more: { padding: spacing.xs, marginLeft: spacing.xxs },
  name: { fontWeight: '700', fontSize: 14 },
  photoWrap: { marginTop: 6, width: PHOTO_WIDTH, height: PHOTO_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs, paddingLeft: spacing.xs },
  metaText: { fontSize: 12 },
  replyText: { fontSize: 12, fontWeight: '600' },
  spacer: { flex: 1 },
  link: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  linkText: { fontSize: 13, fontWeight: '600' },
});
