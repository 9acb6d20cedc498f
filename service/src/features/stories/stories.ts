/*
 * Shows, adds to and deletes members' stories, with their lifetime measured on the service clock.
 * A post goes in as one stories row plus its items in a single transaction; reading joins the two
 * tables into flat rows, groups them by author and turns the groups into entries. Expired rows are
 * purged by a separate function that the caller runs before reading, but the read query applies
 * the same limit itself. The handlers' statements are prepared once, when they are built.
 */
import type { FastifyRequest } from 'fastify';
import { blockedEitherWay } from '../../core/blocks.ts';
import { ApiError, type MemberRequest, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { uploadTypeOf } from '../uploads/index.ts';

/** A story item is shown for this long after it was posted (service clock). */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_STORY_CAPTION = 300;
export const MAX_STORY_ITEMS = 20;
/**
 * The 20 is written out here, so this text must change together with MAX_STORY_ITEMS.
 */
export const TOO_MANY_ITEMS = 'A story can have at most 20 photos and videos at once';

export const STORY_SWITCHES = { stories_enabled: '1' };

/**
 * Accepts a switch as boolean, number or text; anything else, such as 'on' or undefined, counts as
 * off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

interface ItemRow {
  user_id: number;
  story_id: number;
  caption: string;
  posted_at: number;
  item_id: number;
  type: 'photo' | 'video';
  source: string;
}

const HTML_SPECIALS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_SPECIALS[char]);

/** The stories of the last 24 hours: the member's own first, then others, latest first; none across a block. */
export function storiesHandler(ctx: ServiceContext): MemberHandler {
  // Ascending by time, so a member's items run oldest first and the last row of a group is the
  // newest; latest() below relies on that.
  const items = ctx.db.prepare(`SELECT s.user_id, s.story_id, s.caption, s.posted_at, i.item_id, i.type, i.source
    FROM stories s JOIN story_items i ON i.story_id = s.story_id
    WHERE s.posted_at > @since AND NOT ${blockedEitherWay('s.user_id')}
    ORDER BY s.posted_at, s.story_id, i.position, i.item_id`);
  return (req) => {
    const member = req.member;
    const enabled = isOn(ctx.config.settings.stories_enabled ?? STORY_SWITCHES.stories_enabled);
    if (!enabled) return { data: { enabled: false, can_add: false, stories: [] } };
    const rows = items.all({ since: ctx.now() - STORY_LIFETIME_MS, viewer: member.user_id }) as ItemRow[];
    const byMember = new Map<number, ItemRow[]>();
    for (const row of rows) byMember.set(row.user_id, [...(byMember.get(row.user_id) ?? []), row]);
    const latest = (userId: number) => byMember.get(userId)!.at(-1)!.posted_at;
    // Own entry first, then by newest post. With viewer 7, comparing a = 3 and b = 7 gives 1 - 0 =
    // 1, which puts 7 ahead whatever the times are.
    const order = [...byMember.keys()].sort((a, b) => Number(b === member.user_id) - Number(a === member.user_id) || latest(b) - latest(a));
    const stories = order.flatMap((userId) => {
      const author = ctx.findMember(userId);
      return author ? [entry(ctx, req.raw, author, member, byMember.get(userId)!)] : [];
    });
    return { data: { enabled: true, can_add: Number(member.can_publish_posts) === 1, stories } };
  };
}

/**
 * The caption belongs to the story row, so items posted together repeat it; it is stored unescaped
 * and escaped here on the way out.
 */
function entry(ctx: ServiceContext, req: FastifyRequest, author: MemberRow, viewer: MemberRow, rows: ItemRow[]) {
  const shown = ctx.publicMember(req, author);
  return {
    user_id: String(author.user_id),
    photo: ctx.pictureUrl(req, author),
    name: shown.user_fullname,
    is_mine: author.user_id === viewer.user_id,
    items: rows.map((row) => ({
      id: String(row.item_id),
      type: row.type === 'video' ? 'video' : 'photo',
      src: ctx.uploadUrl(req, row.source),
      linkText: escapeHtml(row.caption),
      time: row.posted_at,
    })),
  };
}

/**
 * Turns one list of the request into upload paths, in the order sent. A missing list counts as
 * empty; a single bad item refuses the whole request, before anything is written.
 */
function sources(ctx: ServiceContext, req: MemberRequest, value: unknown, type: 'photos' | 'video'): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, 'The request is not valid');
  return value.map((item) => {
    const source = item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>).source : undefined;
    // The upload must have the kind of the list it came in, so a video sent among the photos is
    // refused as well.
    if (uploadTypeOf(ctx.db, req.member.user_id, source) !== type) {
      throw new ApiError(400, type === 'video' ? 'The video was not uploaded by you' : 'A photo was not uploaded by you');
    }
    return source as string;
  });
}

/** POST "timeline/story": adds photos and videos, with one caption, to the member's story. */
export function storyHandler(ctx: ServiceContext): MemberHandler {
  const insertStory = ctx.db.prepare('INSERT INTO stories (user_id, caption, posted_at) VALUES (?, ?, ?)');
  const insertItem = ctx.db.prepare('INSERT INTO story_items (story_id, type, source, position) VALUES (?, ?, ?, ?)');
  // A failed item insert rolls the story row back, so no story is left with part of its items.
  const create = ctx.db.transaction((userId: number, caption: string, items: [('photo' | 'video'), string][]) => {
    const storyId = Number(insertStory.run(userId, caption, ctx.now()).lastInsertRowid);
    items.forEach(([type, source], position) => insertItem.run(storyId, type, source, position));
    return storyId;
  });
  return (req) => {
    const member = req.member;
    if (Number(member.can_publish_posts) !== 1) throw new ApiError(403, "You don't have the permission to publish posts");
    const { message = '' } = req.body;
    if (typeof message !== 'string') throw new ApiError(400, 'The request is not valid');
    if (message.length > MAX_STORY_CAPTION) throw new ApiError(400, 'The caption is too long');
    const photos = sources(ctx, req, req.body.photos, 'photos');
    const videos = sources(ctx, req, req.body.videos, 'video');
    const items: [('photo' | 'video'), string][] = [...photos.map((p) => ['photo', p] as ['photo', string]), ...videos.map((v) => ['video', v] as ['video', string])];
    if (items.length === 0) throw new ApiError(400, 'Add a photo or a video to your story');
    // Counts both kinds together: 12 photos and 9 videos make 21 and are refused.
    if (items.length > MAX_STORY_ITEMS) throw new ApiError(400, TOO_MANY_ITEMS);
    const storyId = create(member.user_id, message.trim(), items);
    return { data: { story_id: String(storyId) }, message: req.t('Your story has been shared') };
  };
}

/** POST "timeline/story_delete": removes the member's whole current story. */
export function storyDeleteHandler(ctx: ServiceContext): MemberHandler {
  // Items go with their story by the schema's cascade; a member without a story gets the same
  // answer.
  const remove = ctx.db.prepare('DELETE FROM stories WHERE user_id = ?');
  return (req) => {
    remove.run(req.member.user_id);
    return { message: req.t('Your story has been deleted') };
  };
}

/** Items past their 24 hours are of no more use: removed as stories are read. */
export function forgetExpiredStories(ctx: ServiceContext): () => void {
  // The complement of the read query's > test: a story aged exactly 24 hours is deleted here and
  // not shown there.
  const expired = ctx.db.prepare('DELETE FROM stories WHERE posted_at <= ?');
  return () => void expired.run(ctx.now() - STORY_LIFETIME_MS);
}
