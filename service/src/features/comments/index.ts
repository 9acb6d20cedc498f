/*
 * Ties the comments feature together: its tables, demo data, member removal and the five
 * endpoints. All handlers share one Posts and one Comments built at registration, and every
 * endpoint asks for a signed-in member before its handler looks at the post or comment.
 */
import type { Feature } from '../../core/feature.ts';
import { id, optionalText, text } from '../../core/fields.ts';
import { Posts } from '../timeline/index.ts';
import { Comments } from './comments.ts';
import { commentActionHandler, commentHandler, commentsHandler, postHandler, repliesHandler } from './endpoints.ts';
import { COMMENTS_SCHEMA } from './schema.ts';
import { removeCommentsMember } from './memberRemoval.ts';
import { seedComments } from './seed.ts';

export { Comments, COMMENTS_PAGE_SIZE, REPLIES_PAGE_SIZE } from './comments.ts';

/** One post in full, its comments and their replies, and what members do to comments. */
export const commentsFeature: Feature = {
  name: 'comments',
  migrations: [COMMENTS_SCHEMA],
  files: [['comments', 'image']],
  seed: seedComments,
  removeMember: removeCommentsMember,
  // Two of the factories below prepare statements on the comment tables as soon as they are
  // called, and SQLite refuses to prepare a statement on a missing table. The migrations must
  // therefore have run before this does.
  register(ctx) {
    const posts = new Posts(ctx);
    const comments = new Comments(ctx);
    const auth = 'member';
    ctx.endpoint('GET', 'timeline/post', { auth, query: { post_id: text } }, postHandler(posts));
    ctx.endpoint('GET', 'timeline/comments', { auth, query: { post_id: text, offset: text, sort: text } }, commentsHandler(posts, comments));
    ctx.endpoint('GET', 'timeline/replies', { auth, query: { comment_id: text, offset: text } }, repliesHandler(posts, comments));
    ctx.endpoint(
      'POST',
      'timeline/comment',
      { auth, body: { handle: text, id, message: text, photo: optionalText } },
      commentHandler(ctx, posts, comments),
    );
    ctx.endpoint(
      'POST',
      'timeline/comment_action',
      { auth, body: { do: text, comment_id: id, reaction: text } },
      commentActionHandler(ctx, posts, comments),
    );
  },
};
