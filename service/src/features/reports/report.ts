import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import type { Posts } from '../timeline/index.ts';
import { positiveId } from '../timeline/text.ts';

const REASON_LIMIT = 2000;

/**
 * What may be reported, and whether the member may report that one: the thing must exist and be
 * visible to the member. A kind is taken only once the service keeps its records; when comments,
 * conversations or messages land, their feature's lookup joins this table (until then their
 * reports are refused rather than stored against ids that name nothing).
 */
function reportables(ctx: ServiceContext, posts: Posts): Record<string, (member: MemberRow, id: number) => string | null> {
  const commentPost = ctx.db.prepare<[number], { post_id: number }>('SELECT post_id FROM comments WHERE comment_id = ?');
  // Prepared on first use: the chat's tables are made after this feature registers.
  const asked = (sql: string) => (member: MemberRow, id: number) => ctx.db.prepare(sql).get({ member: member.user_id, id }) !== undefined;
  const inConversation = asked('SELECT 1 FROM chat_members WHERE conversation_id = @id AND user_id = @member');
  const messageSeen = asked(`SELECT 1 FROM chat_messages m JOIN chat_members c ON c.conversation_id = m.conversation_id
    WHERE m.message_id = @id AND c.user_id = @member`);
  return {
    post: (member, id) => (posts.findVisible(id, member) ? null : "This post doesn't exist or you can't see it"),
    user: (member, id) =>
      id === member.user_id ? "You can't report yourself" : ctx.findMember(id) ? null : "This member doesn't exist",
    comment: (member, id) => {
      const comment = commentPost.get(id);
      return comment && posts.findVisible(comment.post_id, member) ? null : "This comment doesn't exist or you can't see it";
    },
    // Only a member of the conversation can report it or one of its messages.
    conversation: (member, id) => (inConversation(member, id) ? null : "This conversation doesn't exist"),
    message: (member, id) => (messageSeen(member, id) ? null : "This message doesn't exist"),
  };
}

export function reportHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const kinds = reportables(ctx, posts);
  const category = ctx.db.prepare('SELECT category_id FROM report_categories WHERE category_id = ?');
  const save = ctx.db.prepare(`INSERT INTO reports (user_id, handle, node_id, category_id, reason, time)
    VALUES (@user, @handle, @node, @category, @reason, @time)
    ON CONFLICT (user_id, handle, node_id) DO UPDATE
    SET category_id = excluded.category_id, reason = excluded.reason, time = excluded.time`);
  return (req) => {
    const member = req.member;
    const handle = typeof req.body.handle === 'string' ? req.body.handle : '';
    const check = Object.hasOwn(kinds, handle) ? kinds[handle] : undefined;
    if (!check) throw new ApiError(400, "This can't be reported");
    const id = positiveId(req.body.id);
    if (id === null) throw new ApiError(400, "This can't be reported");
    const refusal = check(member, id);
    if (refusal) throw new ApiError(404, refusal);
    const categoryId = positiveId(req.body.category);
    if (categoryId === null || !category.get(categoryId)) throw new ApiError(400, 'Select valid category');
    const reason = req.body.reason;
    // Sent as typed: blanks are a reason too.
    if (typeof reason !== 'string' || reason === '') throw new ApiError(400, 'Enter valid reason');
    if (reason.length > REASON_LIMIT) throw new ApiError(400, 'Your reason is too long');

    save.run({ user: member.user_id, handle, node: id, category: categoryId, reason, time: serviceTime(ctx.now()) });
    return { message: req.t('Thanks for your report, our team will review it') };
  };
}
