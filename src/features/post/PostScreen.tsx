import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import type { PickedMedia } from '@/media/upload';
import { LOAD_DISTANCE } from '@/lib/paging';
import { closeScreen } from '@/routes/closeScreen';
import type { RootStackParamList } from '@/routes/types';
import { useUser } from '@/state';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { outbox } from '@/state/outbox';
import { AppBar, showError, useScreenHandle } from '@/views';
import { PagedList, type PagedRow } from '@/views/paged_list';
import { changePost, PostCard, postRecord, shownPost, usePost } from '@/features/timeline';
import { commentDrafts } from './commentDrafts';
import { commentSendOf, commentThread, followCommentOutbox, queueComment } from './commentOutbox';
import { authorName, commentId } from './commentRecord';
import { fetchPost, type CommentSort } from './requests';
import { CommentComposer } from './components/CommentComposer';
import { CommentItem } from './components/CommentItem';
import { CommentsHeading } from './components/CommentsHeading';
import { PendingComments } from './components/PendingComments';
import { pickCommentPhoto } from './pickCommentPhoto';
import { useCommentPages } from './useCommentPages';
import { Text } from '@/views/text';

type Props = NativeStackScreenProps<RootStackParamList, 'PostRoute'>;

// What is written here goes out through the outbox, from the moment this screen's code runs.
followCommentOutbox();

const NO_REPLIES: readonly JsonMap[] = [];
const NO_COMMENTS: readonly JsonMap[] = [];

/** The replies posted here, less one that was deleted. */
function withoutReply(map: Record<string, JsonMap[]>, replyId: string): Record<string, JsonMap[]> {
  const entries = Object.entries(map).map(([parent, replies]) => [parent, replies.filter((reply) => commentId(reply) !== replyId)] as const);
  return entries.some(([parent, replies]) => replies.length !== map[parent].length) ? Object.fromEntries(entries) : map;
}

/** Commenting is closed to a member who does not manage the post once its comments are off. */
export function commentingClosed(post: JsonMap): boolean {
  return postRecord.commentsDisabled(post) && !postRecord.canManage(post);
}

/** One post in full, its comments with their replies, and the box to comment. */
export function PostScreen({ route }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const user = useUser();
  const handle = useScreenHandle();
  const postId = asText(route.params?.postId);
  const passed = isMap(route.params?.post) ? route.params.post : null;

  // The record passed in, then the one loaded; the post store's copy when that is newer (a
  // reaction on the card, a comment posted here), as every card of the post draws it.
  const [seed, setSeed] = useState<JsonMap | null>(passed);
  const post = usePost(postId, seed);
  const seedRef = useRef(seed);
  seedRef.current = seed;
  const currentPost = useCallback(() => shownPost(postId, seedRef.current), [postId]);
  const [error, setError] = useState<string | null>(null);
  const [sort, setSort] = useState<CommentSort>('recent');
  const pages = useCommentPages(postId, sort);
  const [newReplies, setNewReplies] = useState<Record<string, JsonMap[]>>({});

  const [draft] = useState(() => commentDrafts.get(postId));
  const [message, setMessage] = useState(draft.text);
  const [replyTo, setReplyTo] = useState<JsonMap | null>(draft.replyTo);
  const [photo, setPhoto] = useState<PickedMedia | null>(draft.photo);
  useEffect(() => commentDrafts.set(postId, { text: message, replyTo, photo }), [postId, message, replyTo, photo]);
  // A comment begun before a reload (or a crash) comes back once the device has read it.
  const untouched = useRef(true);
  untouched.current = message === '' && photo === null;
  useEffect(() => {
    let alive = true;
    void commentDrafts.load().then(() => {
      const saved = commentDrafts.get(postId);
      if (!alive || !untouched.current || (saved.text === '' && saved.photo === null)) return;
      setMessage(saved.text);
      setReplyTo(saved.replyTo);
      setPhoto(saved.photo);
    });
    return () => {
      alive = false;
    };
  }, [postId]);
  const input = useRef<TextInput>(null);

  const closed = useRef(false);

  /** A new copy of the post: this screen's, and every list's. */
  const keepPost = useCallback((record: JsonMap) => {
    setSeed(record);
    changePost(record);
  }, []);
  const changeCount = useCallback(
    (delta: number) => {
      const current = currentPost();
      if (current) keepPost({ ...current, comments: Math.max(0, postRecord.commentsCount(current) + delta) });
    },
    [currentPost, keepPost],
  );

  const loadPost = useCallback(async () => {
    const answer = await fetchPost(postId);
    if (!handle.mounted) return;
    if (answer.ok && isMap(answer.data)) {
      setError(null);
      keepPost({ ...answer.data });
    } else if (currentPost() === null) {
      // A post passed in stays as it was; only a screen with nothing to show says why.
      setError(answer.message);
    }
  }, [postId, handle, currentPost, keepPost]);

  const { pager } = pages;
  const refresh = useCallback(async () => {
    await Promise.all([loadPost(), pager.refresh()]);
  }, [loadPost, pager]);

  // The comment list asks for its first page by itself when it is shown.
  useEffect(() => {
    void loadPost();
  }, [loadPost]);

  // Deleting asks the router to close the screen too; whichever comes first closes it, once.
  const onRemoved = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    closeScreen(route.key);
  }, [route.key]);

  // Another order starts the list again from its first page (the order is part of its source).
  const chooseSort = useCallback((next: CommentSort) => setSort(next), []);

  const reply = useCallback((comment: JsonMap) => {
    setReplyTo(comment);
    input.current?.focus();
  }, []);

  const pickPhoto = useCallback(async () => {
    try {
      const picked = await pickCommentPhoto();
      if (picked !== null && handle.mounted) setPhoto(picked);
    } catch {
      showError(handle, t('Permission denied'));
    }
  }, [handle, t]);

  // A comment that went out joins the list as the service's record, in place of the pending one.
  const { insertFirst, addReply } = pages;
  useEffect(
    () =>
      outbox.onDelivered(({ item, record }) => {
        if (item.thread !== commentThread(postId) || !handle.mounted) return;
        changeCount(1);
        const target = commentSendOf(item).replyTo;
        if (!record) return void pager.refresh();
        if (target === null) insertFirst(record);
        else {
          const parent = commentId(target);
          setNewReplies((map) => ({ ...map, [parent]: [...(map[parent] ?? []), record] }));
          addReply(parent);
        }
      }),
    [postId, handle, changeCount, pager, insertFirst, addReply],
  );

  // Into the outbox: it shows at once above the comments and goes out as soon as it can; the
  // box is free for the next one.
  const send = useBusyAction(async () => {
    const trimmed = message.trim();
    if (trimmed === '' && photo === null) return;
    const shown = [...pages.state.items, ...Object.values(newReplies).flat()].map((item) => Number(commentId(item))).filter(Number.isFinite);
    queueComment({ postId, message: trimmed, replyTo, photo, since: Math.max(0, ...shown) });
    setMessage('');
    setPhoto(null);
    setReplyTo(null);
    input.current?.blur();
  });

  const locked = post !== null && postRecord.flag(post, 'locked');
  const closedToMember = post !== null && commentingClosed(post);
  const onReply = closedToMember ? undefined : reply;

  const deletedTop = useCallback(
    (id: string) => (removed: number) => {
      pages.remove(id);
      changeCount(-removed);
    },
    [pages, changeCount],
  );
  const replyDeleted = useCallback(
    (replyId: string) => {
      changeCount(-1);
      setNewReplies((map) => withoutReply(map, replyId));
    },
    [changeCount],
  );
  const deletedHandlers = useRef(new Map<string, (removed: number) => void>());
  const onDeletedFor = (id: string) => {
    let handler = deletedHandlers.current.get(id);
    if (!handler) {
      handler = deletedTop(id);
      deletedHandlers.current.set(id, handler);
    }
    return handler;
  };

  const renderItem = ({ item }: PagedRow<JsonMap>) => {
    const id = commentId(item);
    return (
      <CommentItem
        key={`comment_${id}`}
        comment={item}
        isReply={false}
        onReply={onReply}
        onDeleted={onDeletedFor(id)}
        newReplies={newReplies[id] ?? NO_REPLIES}
        onReplyDeleted={replyDeleted}
        onChanged={pages.keep}
      />
    );
  };

  const header = useMemo(
    () =>
      post === null ? null : (
        <View>
          <PostCard key={`detail_${postRecord.postIdText(post)}_${postRecord.commentsCount(post)}`} post={post} onRemoved={onRemoved} inPostScreen />
          {locked ? null : <CommentsHeading sort={sort} onSort={chooseSort} />}
          {locked ? null : <PendingComments postId={postId} />}
        </View>
      ),
    [post, onRemoved, locked, sort, chooseSort, postId],
  );

  // A refresh the member did not pull (another order) shows its spinner here; a pull shows its own.
  const footer = (pulling: boolean) =>
    locked ? null : (
      <View style={styles.footer}>
        {pages.state.loading || !pages.state.loaded || (pages.state.refreshing && !pulling) ? (
          <ActivityIndicator testID="comments-loading" color={colors.secondaryText} />
        ) : pages.state.items.length === 0 ? (
          <Text style={[text.secondary, styles.center]}>{t('No comments yet, be the first!')}</Text>
        ) : null}
      </View>
    );

  let body;
  if (post === null) {
    body =
      error === null ? (
        <View style={styles.centerFill}>
          <ActivityIndicator testID="post-loading" color={colors.secondaryText} />
        </View>
      ) : (
        <View style={styles.centerFill}>
          <Text style={[text.body, styles.center]}>{error}</Text>
        </View>
      );
  } else {
    body = (
      <PagedList
        testID="comments-scroll"
        pager={pager}
        state={pages.state}
        data={locked ? NO_COMMENTS : pages.state.items}
        loadDistance={LOAD_DISTANCE.comments}
        onPullRefresh={refresh}
        renderItem={renderItem}
        keyExtractor={(item) => `comment_${commentId(item)}`}
        extraData={{ newReplies, onReply }}
        ListHeaderComponent={header}
        footer={footer}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={t('Post')} />
      {body}
      {post !== null && !locked ? (
        closedToMember ? (
          <View style={[styles.closed, { borderTopColor: colors.divider }]}>
            <Text style={[text.secondary, styles.center]}>{t('Commenting has been turned off for this post')}</Text>
          </View>
        ) : (
          <CommentComposer
            picture={asText(user.user_picture) || null}
            text={message}
            onChangeText={setMessage}
            replyingTo={replyTo ? decodeHtmlEntities(authorName(replyTo)) : null}
            onCancelReply={() => setReplyTo(null)}
            photo={photo?.uri ?? null}
            onRemovePhoto={() => setPhoto(null)}
            onPickPhoto={() => void pickPhoto()}
            sending={send.busy}
            onSend={() => void send.run()}
            inputRef={input}
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  center: { textAlign: 'center' },
  footer: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md, minHeight: 64 },
  closed: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 14, paddingHorizontal: spacing.lg },
});
