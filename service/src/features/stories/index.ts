import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { STORIES_MESSAGES } from './messages.ts';
import { STORIES_SCHEMA } from './schema.ts';
import { seedStories } from './seed.ts';
import { forgetExpiredStories, storiesHandler, storyDeleteHandler, storyHandler, STORY_SWITCHES } from './stories.ts';

/** Stories: photos and videos of the last 24 hours, member by member. */
export const storiesFeature: Feature = {
  name: 'stories',
  schema: STORIES_SCHEMA,
  seed: seedStories,
  system: () => ({ ...STORY_SWITCHES }),
  register(ctx) {
    addMessages(STORIES_MESSAGES);
    const member = { auth: 'member' } as const;
    const forgetExpired = forgetExpiredStories(ctx);
    const list = storiesHandler(ctx);
    ctx.endpoint('GET', 'timeline/stories', member, (req) => {
      forgetExpired();
      return list(req);
    });
    ctx.endpoint('POST', 'timeline/story', member, storyHandler(ctx));
    ctx.endpoint('POST', 'timeline/story_delete', member, storyDeleteHandler(ctx));
  },
};
