/*
 * Builds the handler that turns a visible post into a new public post of type "shared". All
 * refusals come before the insert; notifications follow it, because mentions link to the new
 * post's id.
 */
import { ApiError, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { notify, notifyMentions } from '../../core/notifications.ts';
import type { Posts } from './posts.ts';
import { positiveId } from './text.ts';

const MESSAGE_LIMIT = 5000;

/** Re-shares a post on the member's own timeline; a share of a share passes on the post it shared. */
export function shareHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const insert = ctx.db.prepare(
    "INSERT INTO posts (user_id, post_type, origin_id, text, privacy, time) VALUES (?, 'shared', ?, ?, 'public', ?)",
  );
  return (req) => {
    const member = req.member;
    const postId = positiveId(req.body.post_id);
    // A malformed id and a post hidden from the member end in the same 404.
    const post = postId === null ? undefined : posts.findVisible(postId, member);
    if (!post) throw new ApiError(404, "This post doesn't exist or you can't see it");
    const message = req.body.message ?? '';
    if (typeof message !== 'string') throw new ApiError(400, 'Invalid message');
    if (message.length > MESSAGE_LIMIT) throw new ApiError(400, 'Your message is too long');

    const record = posts.record(req.raw, post, member);
    if (record.can_share !== true) throw new ApiError(403, "This post can't be shared");
    // If post 9 shares post 4, sharing 9 stores 4. A share whose origin is null becomes the origin
    // itself.
    const originId = post.post_type === 'shared' && post.origin_id != null ? post.origin_id : post.post_id;

    const shareId = Number(insert.run(member.user_id, originId, message, serviceTime(ctx.now())).lastInsertRowid);
    // An origin the member can't see sends no notice, yet the share stays.
    const origin = originId === post.post_id ? post : posts.findVisible(originId, member);
    if (origin) notify(ctx, { to: origin.user_id, from: member.user_id, action: 'share', node: `/posts/${originId}` });
    // Readability is asked of the new share, not the origin, so its row must exist by now.
    notifyMentions(ctx, { from: member.user_id, text: message, node: `/posts/${shareId}` }, (userId) => posts.readableBy(shareId, userId));
    const share = posts.findVisible(shareId, member)!;
    return { message: req.t('Post has been shared successfully'), data: posts.record(req.raw, share, member) };
  };
}
