import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { Posts } from '../timeline/index.ts';
import { Comments } from './comments.ts';
import { commentActionHandler, commentHandler, commentsHandler, postHandler, repliesHandler } from './endpoints.ts';
import { COMMENTS_MESSAGES } from './messages.ts';
import { COMMENTS_SCHEMA } from './schema.ts';
import { seedComments } from './seed.ts';

export { Comments, COMMENTS_PAGE_SIZE, REPLIES_PAGE_SIZE } from './comments.ts';

/** One post in full, its comments and their replies, and what members do to comments. */
export const commentsFeature: Feature = {
  name: 'comments',
  schema: COMMENTS_SCHEMA,
  seed: seedComments,
  register(ctx) {
    addMessages(COMMENTS_MESSAGES);
    const posts = new Posts(ctx);
    const comments = new Comments(ctx);
    const member = { auth: 'member' } as const;
    ctx.endpoint('GET', 'timeline/post', member, postHandler(posts));
    ctx.endpoint('GET', 'timeline/comments', member, commentsHandler(posts, comments));
    ctx.endpoint('GET', 'timeline/replies', member, repliesHandler(posts, comments));
    ctx.endpoint('POST', 'timeline/comment', member, commentHandler(ctx, posts, comments));
    ctx.endpoint('POST', 'timeline/comment_action', member, commentActionHandler(ctx, posts, comments));
  },
};
