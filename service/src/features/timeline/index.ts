import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { feedHandler } from './feed.ts';
import { removeTimelineMember } from './memberRemoval.ts';
import { TIMELINE_MESSAGES } from './messages.ts';
import { postActionHandler } from './postActions.ts';
import { Posts } from './posts.ts';
import { reactionsHandler } from './reactionsList.ts';
import { TIMELINE_SCHEMA } from './schema.ts';
import { seedTimeline } from './seed/seed.ts';
import { shareHandler } from './share.ts';

export { Posts, VISIBLE_TO_VIEWER, type PostRow } from './posts.ts';

/** Posts, the feeds, and what members do to posts: reactions, saves, hides, votes, shares. */
export const timelineFeature: Feature = {
  name: 'timeline',
  schema: TIMELINE_SCHEMA,
  seed: seedTimeline,
  removeMember: removeTimelineMember,
  register(ctx) {
    addMessages(TIMELINE_MESSAGES);
    const posts = new Posts(ctx);
    const member = { auth: 'member' } as const;
    ctx.endpoint('GET', 'timeline/feed', member, feedHandler(ctx, posts));
    ctx.endpoint('POST', 'timeline/post_action', member, postActionHandler(ctx, posts));
    ctx.endpoint('POST', 'timeline/share', member, shareHandler(ctx, posts));
    ctx.endpoint('GET', 'timeline/reactions', member, reactionsHandler(ctx, posts));
  },
};
