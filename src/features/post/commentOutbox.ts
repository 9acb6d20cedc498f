import { TransportFailure } from '@/api/client';
import { GENERIC_FAILURE } from '@/api/decode';
import { asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { t } from '@/i18n';
import { UploadRefused, type PickedMedia } from '@/media/upload';
import { store, userProvider } from '@/state';
import { outbox, type Attempt, type Look, type OutboxItem, type OutboxKind } from '@/state/outbox';
import { commentAuthor, commentId, commentImage, commentRecords, commentText } from './commentRecord';
import { fetchComments, fetchReplies, sendComment } from './requests';
import { uploadCommentPhoto } from './uploadCommentPhoto';

// Comments and replies through the outbox: shown at once above the comments, sent when online,
// and looked for among the newest comments (or the thread's newest replies) before any new
// attempt of one whose fate is unknown.

export const COMMENT_OUTBOX = 'comment';

export interface CommentSend {
  postId: string;
  message: string;
  /** The comment a reply answers (its record, for "Replying to"), or null for a comment on the post. */
  replyTo: JsonMap | null;
  photo: PickedMedia | null;
  /** The highest comment id shown when it was written: a look reads only newer ones. */
  since: number;
}

export const commentThread = (postId: string): string => `post:${postId}`;

export const commentSendOf = (item: OutboxItem): CommentSend => item.payload as unknown as CommentSend;

export function queueComment(send: CommentSend): OutboxItem {
  return outbox.add(COMMENT_OUTBOX, commentThread(send.postId), send as unknown as JsonMap);
}

const target = (send: CommentSend) =>
  send.replyTo ? { handle: 'comment' as const, id: send.replyTo.comment_id } : { handle: 'post' as const, id: send.postId };

async function send(item: OutboxItem): Promise<Attempt> {
  const comment = commentSendOf(item);
  let path = asText(item.progress?.path);
  let progress: JsonMap | undefined;
  if (comment.photo && path === '') {
    try {
      path = await uploadCommentPhoto(comment.photo);
      progress = { path };
    } catch (failure) {
      // A photo that went up twice costs a spare file; the comment itself is not sent yet.
      if (failure instanceof TransportFailure) return { outcome: 'notSent' };
      const reason = failure instanceof UploadRefused || (failure instanceof Error && failure.message !== '') ? failure.message : t(GENERIC_FAILURE);
      return { outcome: 'refused', reason };
    }
  }
  const answer = await sendComment({ target: target(comment), message: comment.message, photo: path || null });
  if (answer.ok && isMap(answer.data)) return { outcome: 'delivered', record: { ...answer.data } };
  if (answer.ok) return { outcome: 'lost', how: 'cut', answered: true, progress };
  if (answer.lost) {
    const { how, status } = answer.lost;
    if (status !== null && status !== 200) return { outcome: 'refused', reason: t(GENERIC_FAILURE) };
    return { outcome: 'lost', how, answered: status === 200, progress };
  }
  return { outcome: 'refused', reason: answer.message };
}

const plain = (text: string): string => decodeHtmlEntities(text).replace(/\s+/g, ' ').trim();

async function look(item: OutboxItem, taken: ReadonlySet<string>): Promise<Look> {
  const comment = commentSendOf(item);
  const me = asText(store.get(userProvider).user_id);
  const path = asText(item.progress?.path);
  // The newest first: recent comments, or a thread's replies.
  const answer = comment.replyTo ? await fetchReplies(comment.replyTo.comment_id, 0) : await fetchComments(comment.postId, 0, 'recent');
  if (answer.statusCode === 0) return { failed: true };
  const found = commentRecords(answer.ok ? answer.data : []).find((record) => {
    const id = Number(commentId(record));
    if (taken.has(commentId(record)) || (Number.isFinite(id) && id <= comment.since)) return false;
    if (asText(commentAuthor(record)?.id) !== me || plain(commentText(record)) !== plain(comment.message)) return false;
    const image = commentImage(record);
    return comment.photo ? image !== null && (path === '' || image.endsWith(path)) : image === null;
  });
  return found ? { found } : { missing: true };
}

const commentKind: OutboxKind = { send, look, recordId: commentId };

let following = false;

/** The outbox sends comments from now on. */
export function followCommentOutbox(): void {
  if (following) return;
  following = true;
  outbox.register(COMMENT_OUTBOX, commentKind);
}
