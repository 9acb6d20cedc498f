/*
 * Joins the timeline's handlers to their endpoints and tells the core which tables, file columns,
 * switches, demo data and member clean-up belong to it. Registration builds one Posts reader and
 * hands it to every handler, so they share its prepared statements. Endpoint declarations name the
 * accepted fields, while the handlers decide what the values mean. A hook on incoming requests
 * takes care of videos still in processing.
 */
import type { Feature } from '../../core/feature.ts';
import { anyValue, id, optionalText, text } from '../../core/fields.ts';
import { feedHandler } from './feed.ts';
import { POST_FILE_COLUMNS, removeTimelineMember } from './memberRemoval.ts';
import { postActionHandler } from './postActions.ts';
import { Posts } from './posts.ts';
import { reactionsHandler } from './reactionsList.ts';
import { PUBLISH_SCHEMA, TIMELINE_SCHEMA } from './schema.ts';
import { finishProcessedVideos, MAX_POST_PHOTOS, publishHandler, PUBLISH_SWITCHES, TOO_MANY_PHOTOS } from './publish.ts';
import { seedTimeline } from './seed/seed.ts';
import { shareHandler } from './share.ts';

export { Posts, VISIBLE_TO_VIEWER, type PostRow } from './posts.ts';
export { managesPost, requireOpenContent, requireReactable } from './postRights.ts';

/** Posts, the feeds, and what members do to posts: reactions, saves, hides, votes, shares. */
export const timelineFeature: Feature = {
  name: 'timeline',
  migrations: [TIMELINE_SCHEMA + PUBLISH_SCHEMA],
  files: [...POST_FILE_COLUMNS.map((column) => ['posts', column] as const), ['post_photos', 'source'], ['colored_patterns', 'background_image']],
  system: () => ({ ...PUBLISH_SWITCHES }),
  seed: seedTimeline,
  removeMember: removeTimelineMember,
  register(ctx) {
    const posts = new Posts(ctx);
    const auth = 'member';
    // The offset is a page number, not a row count: with 10 posts per page, offset 2 skips 20
    // rows.
    ctx.endpoint('GET', 'timeline/feed', { auth, query: { get: text, offset: text } }, feedHandler(ctx, posts));
    // One endpoint serves every action on a post, so its body lists the fields of them all; 'do'
    // picks the action.
    ctx.endpoint(
      'POST',
      'timeline/post_action',
      { auth, body: { do: text, post_id: id, option_id: id, reaction: text } },
      postActionHandler(ctx, posts),
    );
    ctx.endpoint('POST', 'timeline/share', { auth, body: { post_id: id, message: optionalText } }, shareHandler(ctx, posts));
    ctx.endpoint('GET', 'timeline/reactions', { auth, query: { post_id: text, offset: text } }, reactionsHandler(ctx, posts));
    ctx.endpoint(
      'POST',
      'timeline/publish',
      {
        auth,
        // Lists and the video record are checked by the handler, which names what is wrong.
        body: {
          message: optionalText,
          privacy: text,
          photos: { ...anyValue, maxItems: MAX_POST_PHOTOS, tooMany: TOO_MANY_PHOTOS },
          video: anyValue,
          video_thumbnail: optionalText,
        },
      },
      publishHandler(ctx, posts),
    );
    // Videos finish processing on the service clock; checked as requests come in.
    const finishVideos = finishProcessedVideos(ctx, posts);
    // Fastify waits for this hook before running the handler, so an error thrown in it fails the
    // request.
    ctx.app.addHook('onRequest', async () => finishVideos());
  },
};
