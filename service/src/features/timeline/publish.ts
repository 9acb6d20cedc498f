import { notifyMentions } from '../../core/notifications.ts';
import { ApiError, type MemberRequest, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { uploadTypeOf, type UploadType } from '../uploads/index.ts';
import type { PostRow, Posts } from './posts.ts';

/** The most photos one post carries. */
export const MAX_POST_PHOTOS = 20;
export const TOO_MANY_PHOTOS = 'A post can have at most 20 photos';
/** The longest post text, in characters. */
export const MAX_POST_TEXT = 5000;

const PRIVACIES = new Set(['public', 'friends', 'me']);

/** Switches of publishing, in the `system` record (the settings file overrides them). */
export const PUBLISH_SWITCHES = {
  posts_approval_enabled: '0',
  // Seconds a published video stays "processing" (hidden from others); 0 publishes it at once.
  video_processing_seconds: '0',
};

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function setting(ctx: ServiceContext, key: keyof typeof PUBLISH_SWITCHES): unknown {
  return ctx.config.settings[key] ?? PUBLISH_SWITCHES[key];
}

/** A path named in the body: an upload of this member of the expected type, or a 400. */
function ownUpload(ctx: ServiceContext, req: MemberRequest, value: unknown, type: UploadType): string {
  const path = typeof value === 'string' ? value : null;
  if (path === null || uploadTypeOf(ctx.db, req.member.user_id, path) !== type) {
    throw new ApiError(400, type === 'video' ? 'The video was not uploaded by you' : 'A photo was not uploaded by you');
  }
  return path;
}

/** `{ source }` maps as the app sends them. */
function sources(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, 'The photos must be a list');
  return value.map((item) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw new ApiError(400, 'The request is not valid');
    return (item as Record<string, unknown>).source;
  });
}

interface NewPost {
  text: string;
  privacy: string;
  photos: string[];
  video: string | null;
  thumbnail: string | null;
}

function readPost(ctx: ServiceContext, req: MemberRequest): NewPost {
  const { message = '', privacy = 'public', photos, video, video_thumbnail: thumbnail } = req.body;
  if (typeof message !== 'string') throw new ApiError(400, 'The request is not valid');
  if (message.length > MAX_POST_TEXT) throw new ApiError(400, 'The text is too long');
  if (typeof privacy !== 'string' || !PRIVACIES.has(privacy)) throw new ApiError(400, 'Unknown audience');
  const photoPaths = sources(photos).map((path) => ownUpload(ctx, req, path, 'photos'));
  if (photoPaths.length > MAX_POST_PHOTOS) throw new ApiError(400, TOO_MANY_PHOTOS);
  let videoPath: string | null = null;
  if (video !== undefined && video !== null) {
    if (typeof video !== 'object' || Array.isArray(video)) throw new ApiError(400, 'The request is not valid');
    if (!isOn(ctx.systemRecord(req.raw).videos_enabled) || Number(req.member.can_upload_videos) !== 1) {
      throw new ApiError(403, "You don't have the permission to upload videos");
    }
    videoPath = ownUpload(ctx, req, (video as Record<string, unknown>).source, 'video');
  }
  if (videoPath && photoPaths.length > 0) throw new ApiError(400, "You can't add photos and a video to the same post");
  const thumbnailPath = videoPath && thumbnail !== undefined && thumbnail !== null && thumbnail !== '' ? ownUpload(ctx, req, thumbnail, 'photos') : null;
  if (message.trim() === '' && photoPaths.length === 0 && !videoPath) throw new ApiError(400, 'Write something or add a photo or a video');
  return { text: message, privacy, photos: photoPaths, video: videoPath, thumbnail: thumbnailPath };
}

/**
 * POST "timeline/publish": a new post of the member. Answers `post` (the new record) when others
 * can see it now; `approval` when it waits for the site's approval; `processing` while its video
 * is being prepared.
 */
export function publishHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const { db } = ctx;
  const insertPost = db.prepare(`INSERT INTO posts (user_id, post_type, text, privacy, time, processing, video_kind, video_source, video_thumbnail)
    VALUES (@user_id, @post_type, @text, @privacy, @time, @processing, @video_kind, @video_source, @video_thumbnail)`);
  const insertPhoto = db.prepare('INSERT INTO post_photos (post_id, source, position) VALUES (?, ?, ?)');
  const awaitApproval = db.prepare('INSERT INTO post_approvals (post_id) VALUES (?)');
  const startProcessing = db.prepare('INSERT INTO video_processing (post_id, ready_at) VALUES (?, ?)');
  const readPostRow = db.prepare('SELECT * FROM posts WHERE post_id = ?');

  const create = db.transaction((userId: number, post: NewPost, approval: boolean, processingMs: number) => {
    const processing = post.video !== null && processingMs > 0;
    const postId = Number(
      insertPost.run({
        user_id: userId,
        post_type: post.video ? 'video' : post.photos.length ? 'photos' : '',
        text: post.text,
        privacy: post.privacy,
        time: serviceTime(ctx.now()),
        processing: processing ? 1 : 0,
        video_kind: post.video ? 'video' : null,
        video_source: post.video,
        video_thumbnail: post.thumbnail,
      }).lastInsertRowid,
    );
    post.photos.forEach((source, position) => insertPhoto.run(postId, source, position));
    if (approval) awaitApproval.run(postId);
    if (processing) startProcessing.run(postId, ctx.now() + processingMs);
    return postId;
  });

  return (req) => {
    const member = req.member;
    if (Number(member.can_publish_posts) !== 1) throw new ApiError(403, "You don't have the permission to publish posts");
    const post = readPost(ctx, req);
    const approval = isOn(setting(ctx, 'posts_approval_enabled'));
    const processingMs = Math.max(0, Number(setting(ctx, 'video_processing_seconds')) || 0) * 1000;
    const postId = create(member.user_id, post, approval, processingMs);
    // Named members hear of it once they can see it: a post held for approval is not out yet, and
    // one whose video is still being prepared tells them when it is ready.
    if (!approval) notifyMentions(ctx, { from: member.user_id, text: post.text, node: `/posts/${postId}` }, (userId) => posts.readableBy(postId, userId));
    if (approval) return { data: { approval: true } };
    if (post.video && processingMs > 0) return { data: { processing: true } };
    const row = readPostRow.get(postId) as PostRow;
    return { data: { post: posts.record(req.raw, row, member) } };
  };
}

/** Lets the videos whose processing time is over show to everyone, and tells the members they name. */
export function finishProcessedVideos(ctx: ServiceContext, posts: Posts): () => void {
  const ready = ctx.db.prepare('SELECT post_id FROM video_processing WHERE ready_at <= ?');
  const finish = ctx.db.prepare('UPDATE posts SET processing = 0 WHERE post_id = ? RETURNING user_id, text');
  const forget = ctx.db.prepare('DELETE FROM video_processing WHERE post_id = ?');
  const run = ctx.db.transaction((postIds: number[]) => {
    for (const postId of postIds) {
      const post = finish.get(postId) as { user_id: number; text: string } | undefined;
      forget.run(postId);
      if (post) notifyMentions(ctx, { from: post.user_id, text: post.text, node: `/posts/${postId}` }, (userId) => posts.readableBy(postId, userId));
    }
  });
  return () => {
    const postIds = (ready.all(ctx.now()) as { post_id: number }[]).map((row) => row.post_id);
    if (postIds.length) run(postIds);
  };
}
