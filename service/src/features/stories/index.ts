import type { Feature } from '../../core/feature.ts';
import { list, text } from '../../core/fields.ts';
import { STORIES_SCHEMA } from './schema.ts';
import { seedStories } from './seed.ts';
import { forgetExpiredStories, MAX_STORY_ITEMS, storiesHandler, storyDeleteHandler, storyHandler, STORY_SWITCHES, TOO_MANY_ITEMS } from './stories.ts';

/** Stories: photos and videos of the last 24 hours, member by member. */
export const storiesFeature: Feature = {
  name: 'stories',
  migrations: [STORIES_SCHEMA],
  files: [['story_items', 'source']],
  seed: seedStories,
  system: () => ({ ...STORY_SWITCHES }),
  register(ctx) {
    const auth = 'member';
    const forgetExpired = forgetExpiredStories(ctx);
    const stories = storiesHandler(ctx);
    ctx.endpoint('GET', 'timeline/stories', { auth, query: {} }, (req) => {
      forgetExpired();
      return stories(req);
    });
    // Each item's record is checked by the handler, which names a file that is not the member's.
    const storyFields = { message: text, photos: list(MAX_STORY_ITEMS, TOO_MANY_ITEMS), videos: list(MAX_STORY_ITEMS, TOO_MANY_ITEMS) };
    ctx.endpoint('POST', 'timeline/story', { auth, body: storyFields }, storyHandler(ctx));
    ctx.endpoint('POST', 'timeline/story_delete', { auth, body: {} }, storyDeleteHandler(ctx));
  },
};
