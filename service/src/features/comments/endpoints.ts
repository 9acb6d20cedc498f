/*
 * Answers the requests to read a post, its comments and their replies, and to write, react to and
 * delete comments. Each factory is called once with the shared Posts and Comments, prepares the
 * statements it needs and returns the handler that runs per request. Requests about a comment
 * first find that comment and then pass the same checks on its post as requests about the post
 * itself. Writes that touch both a comment and the counter kept on its post run in one
 * transaction, so that the two stay in step.
 */
import { ApiError, type EndpointRequest, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { forgetNoticesOfComments, notify, notifyMentions } from '../../core/notifications.ts';
import { serviceTime } from '../../core/time.ts';
import { managesPost, requireOpenContent, requireReactable, type PostRow, type Posts } from '../timeline/index.ts';
import { offeredReactions } from '../timeline/reactionKeys.ts';
import { pageNumber, positiveId } from '../timeline/text.ts';
import { COMMENT_ORDERS, type CommentRow, type Comments } from './comments.ts';
import { ownPhoto } from './photo.ts';

/**
 * Counted in UTF-16 units after trimming, so spaces around the text do not use it up, while many
 * emoji count as two.
 */
const TEXT_LIMIT = 5000;

interface Found {
  post: PostRow;
  /**
   * Lets a member comment on a post whose commenting is turned off.
   */
  manager: boolean;
}

/** Reading and writing comments both need a post the member may see and whose content is open to them. */
function openPost(posts: Posts, member: MemberRow, postId: number | null): Found {
  // An invalid id and a post the member can't see end in the same 404, so the answer does not tell
  // which of the two it was.
  const post = postId === null ? undefined : posts.findVisible(postId, member);
  if (!post) throw new ApiError(404, "This post doesn't exist or you can't see it");
  requireOpenContent(member, post);
  return { post, manager: managesPost(member, post) };
}

function page(req: EndpointRequest): number {
  const offset = pageNumber(req.query.offset);
  // Tested against null and not for falsiness, because page 0 is a valid page.
  if (offset === null) throw new ApiError(400, 'Invalid page');
  return offset;
}

export function postHandler(posts: Posts): MemberHandler {
  return (req) => {
    const member = req.member;
    const postId = positiveId(req.query.post_id);
    // Checks visibility only. Unlike openPost it does not ask for open content, so what a member
    // gets to see of such a post is left to posts.record.
    const post = postId === null ? undefined : posts.findVisible(postId, member);
    if (!post) throw new ApiError(404, "This post doesn't exist or you can't see it");
    return { data: posts.record(req.raw, post, member) };
  };
}

export function commentsHandler(posts: Posts, comments: Comments): MemberHandler {
  return (req) => {
    const member = req.member;
    const { post } = openPost(posts, member, positiveId(req.query.post_id));
    const sort = req.query.sort ?? 'recent';
    // Only a missing order falls back to "recent"; any other value must be a known one before it
    // reaches the query.
    if (!COMMENT_ORDERS.has(sort)) throw new ApiError(400, 'Unknown order');
    const { rows, more } = comments.page(post.post_id, sort, page(req), member);
    return { data: rows.map((row) => comments.record(req.raw, row, post, member)), has_more: more };
  };
}

/** The comment and its post, when the member may see both. */
function findComment(posts: Posts, comments: Comments, member: MemberRow, value: unknown): { comment: CommentRow } & Found {
  const commentId = positiveId(value);
  const comment = commentId === null ? undefined : comments.findVisible(commentId, member);
  if (!comment) throw new ApiError(404, "This comment doesn't exist or you can't see it");
  // The post is checked as well, so a visible comment still ends in an error when its post is not
  // visible or its content is not open to the member.
  return { comment, ...openPost(posts, member, comment.post_id) };
}

export function repliesHandler(posts: Posts, comments: Comments): MemberHandler {
  return (req) => {
    const member = req.member;
    const { comment, post } = findComment(posts, comments, member, req.query.comment_id);
    // The id of a reply gives the whole thread it belongs to: for reply 12 under comment 7, the
    // replies of 7 are listed.
    const { rows, more } = comments.replies(comment.parent_id ?? comment.comment_id, page(req), member);
    return { data: rows.map((row) => comments.record(req.raw, row, post, member)), has_more: more };
  };
}

export function commentHandler(ctx: ServiceContext, posts: Posts, comments: Comments): MemberHandler {
  const insert = ctx.db.prepare(
    'INSERT INTO comments (post_id, parent_id, user_id, text, image, time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const counted = ctx.db.prepare('UPDATE posts SET comments = comments + 1 WHERE post_id = ?');
  // Inserting and counting succeed or fail together; apart, an error between them would leave the
  // post's counter one short. Replies count just like top-level comments.
  const add = ctx.db.transaction((row: Omit<CommentRow, 'comment_id'>) => {
    const id = Number(insert.run(row.post_id, row.parent_id, row.user_id, row.text, row.image, row.time).lastInsertRowid);
    counted.run(row.post_id);
    return id;
  });

  return (req) => {
    const member = req.member;
    // The default covers only a missing message; null is not replaced and is refused by the type
    // check below.
    const { handle, id, message = '', photo } = req.body;
    if (typeof message !== 'string') throw new ApiError(400, 'Invalid message');
    if (photo !== undefined && photo !== null && typeof photo !== 'string') throw new ApiError(400, 'Invalid photo');
    const text = message.trim();
    if (text.length > TEXT_LIMIT) throw new ApiError(400, 'Your message is too long');
    const image = typeof photo === 'string' && photo !== '' ? photo : null;
    if (text === '' && image === null) throw new ApiError(400, 'Write something or attach a photo');
    if (image !== null && !ownPhoto(ctx, member, image)) throw new ApiError(400, 'This photo is not one of your uploads');

    // Either branch below sets this or the request ends with an error, so it is filled from there
    // on.
    let found: Found;
    let parentId: number | null = null;
    if (handle === 'post') {
      found = openPost(posts, member, positiveId(id));
    } else if (handle === 'comment') {
      const target = findComment(posts, comments, member, id);
      found = target;
      // Threads are one level deep: a reply to a reply joins its thread.
      parentId = target.comment.parent_id ?? target.comment.comment_id;
    } else {
      throw new ApiError(400, 'Unknown handle');
    }
    if (found.post.comments_disabled === 1 && !found.manager) {
      throw new ApiError(403, 'Commenting has been turned off for this post');
    }

    // Comes after all checks and before the notices, which need the new id.
    const commentId = add({
      post_id: found.post.post_id,
      parent_id: parentId,
      user_id: member.user_id,
      text,
      image,
      time: serviceTime(ctx.now()),
    });
    // The post's author hears of a comment, a thread's author of a reply, and named members of
    // both: each only while they may read the post (its author may have blocked them since).
    const node = `/posts/${found.post.post_id}`;
    // Given to notifyMentions as a test too, so that it is asked about the members named in the
    // text and not just the thread's author.
    const mayRead = (userId: number) => posts.readableBy(found.post.post_id, userId);
    const made = { from: member.user_id, node, comment: commentId };
    notify(ctx, { ...made, to: found.post.user_id, action: 'comment' });
    const thread = parentId === null ? undefined : comments.find(parentId);
    // Skipped when the thread's author also wrote the post: that member has the "comment" notice
    // from above and would otherwise get two for one reply.
    if (thread && thread.user_id !== found.post.user_id && mayRead(thread.user_id)) notify(ctx, { ...made, to: thread.user_id, action: 'reply' });
    notifyMentions(ctx, { ...made, text }, mayRead);
    return { data: comments.record(req.raw, comments.find(commentId)!, found.post, member) };
  };
}

export function commentActionHandler(ctx: ServiceContext, posts: Posts, comments: Comments): MemberHandler {
  const { db } = ctx;
  // The table's key allows one reaction per member and comment, so choosing another one replaces
  // the first and its time instead of adding a row.
  const react = db.prepare(`INSERT INTO comment_reactions (comment_id, user_id, reaction, time) VALUES (?, ?, ?, ?)
    ON CONFLICT (comment_id, user_id) DO UPDATE SET reaction = excluded.reaction, time = excluded.time`);
  const unreact = db.prepare('DELETE FROM comment_reactions WHERE comment_id = ? AND user_id = ?');
  // Replies go with their comment (the key cascades), so they are found before; the notices of
  // each go with it.
  const thread = db.prepare<[number, number], number>('SELECT comment_id FROM comments WHERE comment_id = ? OR parent_id = ?').pluck();
  const removeThread = db.prepare('DELETE FROM comments WHERE comment_id = ? OR parent_id = ?');
  // Stops at zero: a counter of 2 with 3 comments removed becomes 0, not -1.
  const uncount = db.prepare('UPDATE posts SET comments = MAX(0, comments - ?) WHERE post_id = ?');
  // The ids have to be read before the rows are gone. A comment with three replies gives four ids,
  // lowers the counter by 4 and returns 4; a reply gives just its own id, because replies are
  // never parents.
  const remove = db.transaction((comment: CommentRow) => {
    const removed = thread.all(comment.comment_id, comment.comment_id);
    removeThread.run(comment.comment_id, comment.comment_id);
    forgetNoticesOfComments(db, removed);
    uncount.run(removed.length, comment.post_id);
    return removed.length;
  });

  return (req) => {
    const member = req.member;
    const what = req.body.do;
    if (what !== 'react' && what !== 'unreact' && what !== 'delete') throw new ApiError(400, 'Unknown action');
    const { comment, post } = findComment(posts, comments, member, req.body.comment_id);

    // Handled before requireReactable, so whether a member may delete does not depend on whether
    // they may react to the post.
    if (what === 'delete') {
      if (!comments.canDelete(comment, post, member)) throw new ApiError(403, "You can't delete this comment");
      const removed = remove(comment);
      return { message: req.t('Comment deleted'), data: { removed } };
    }
    requireReactable(member, post);
    if (what === 'react') {
      const reaction = req.body.reaction;
      if (typeof reaction !== 'string' || !offeredReactions(ctx.systemRecord(req.raw)).has(reaction)) {
        throw new ApiError(400, 'This reaction is not available');
      }
      react.run(comment.comment_id, member.user_id, reaction, serviceTime(ctx.now()));
    } else {
      // Taking back a reaction that isn't there deletes no row and gets the same answer.
      unreact.run(comment.comment_id, member.user_id);
    }
    return { data: comments.record(req.raw, comments.find(comment.comment_id)!, post, member) };
  };
}
