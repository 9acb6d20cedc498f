/*
 * Decides which posts a member may see and turns a post row into the record sent to the app. The
 * visibility rule is one SQL condition, shared by the single-post lookup here and by the feed
 * queries, so both agree on it. Building a record then adds what the row lacks, such as author,
 * photos, poll, reaction counts and shared origin, through further small queries. A lock is
 * applied at that stage: a locked post is still found, but its content is blanked for everyone
 * except its author.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { siteOrigin } from '../../core/addresses.ts';
import { blockedEitherWay } from '../../core/blocks.ts';
import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import type { PostRow } from './postRow.ts';
import { lockedFor, managesPost } from './postRights.ts';
import { escapeOrNull, escapeText } from './text.ts';

export type { PostRow } from './postRow.ts';

interface PatternRow {
  type: string;
  background_image: string | null;
  background_color_1: string | null;
  background_color_2: string | null;
  text_color: string;
}

/** Posts waiting for the site's approval are seen by their author only. */
export const NOT_AWAITING_APPROVAL = 'NOT EXISTS (SELECT 1 FROM post_approvals w WHERE w.post_id = p.post_id)';

/**
 * Who may see a post, as SQL over the alias `p` and the parameter `@viewer`. Its author always;
 * others only once a video is ready, never across a block (either way), and then by privacy:
 * public posts, friends-only ones to the author's friends, and custom ones to their audience.
 * The friendship table belongs to the people feature.
 */
export const VISIBLE_TO_VIEWER = `(p.user_id = @viewer OR (p.processing = 0 AND ${NOT_AWAITING_APPROVAL}
  AND NOT ${blockedEitherWay('p.user_id')}
  AND (
  p.privacy = 'public'
  OR (p.privacy = 'friends' AND EXISTS (SELECT 1 FROM users_friends f WHERE f.user_id = @viewer AND f.friend_id = p.user_id))
  OR (p.privacy = 'custom' AND EXISTS (SELECT 1 FROM post_audience a WHERE a.post_id = p.post_id AND a.user_id = @viewer))
)))`;

/**
 * Best first; videoRecord adds its keys in this order, which the record keeps.
 */
const QUALITIES = [
  ['1080p', 'video_1080p'],
  ['720p', 'video_720p'],
  ['480p', 'video_480p'],
  ['360p', 'video_360p'],
] as const;

/** Reads posts as the app's post records, always from the point of view of one member. */
export class Posts {
  private readonly visibleRow: Statement<{ post: number; viewer: number }, PostRow>;
  private readonly photos: Statement<[number], { source: string; blur: number }>;
  private readonly pattern: Statement<[number], PatternRow>;
  private readonly pollOptions: Statement<{ post: number; viewer: number }, { option_id: number; text: string; votes: number; checked: number }>;
  private readonly reactionCounts: Statement<[number], { reaction: string; count: number }>;
  private readonly myReaction: Statement<[number, number], { reaction: string }>;
  private readonly saved: Statement<[number, number], { one: number }>;
  private readonly shareCount: Statement<[number], { count: number }>;

  /**
   * Preparing compiles the SQL, so the tables named here, users_friends among them, must exist
   * before an instance is built.
   */
  constructor(private readonly ctx: ServiceContext) {
    const { db } = ctx;
    this.visibleRow = db.prepare(`SELECT p.* FROM posts p WHERE p.post_id = @post AND ${VISIBLE_TO_VIEWER}`);
    // photo_id settles equal positions, so the order stays the same from one read to the next.
    this.photos = db.prepare('SELECT source, blur FROM post_photos WHERE post_id = ? ORDER BY position, photo_id');
    this.pattern = db.prepare(
      'SELECT type, background_image, background_color_1, background_color_2, text_color FROM colored_patterns WHERE pattern_id = ?',
    );
    // Counts votes option by option, so an option nobody chose still comes back, with 0. SQLite
    // gives EXISTS as 1 or 0, hence checked is a number until pollRecord turns it into a boolean.
    this.pollOptions = db.prepare(`
      SELECT o.option_id, o.text,
        (SELECT COUNT(*) FROM post_poll_votes v WHERE v.option_id = o.option_id) AS votes,
        EXISTS (SELECT 1 FROM post_poll_votes v WHERE v.option_id = o.option_id AND v.user_id = @viewer) AS checked
      FROM post_poll_options o WHERE o.post_id = @post ORDER BY o.position, o.option_id`);
    this.reactionCounts = db.prepare(
      'SELECT reaction, COUNT(*) AS count FROM post_reactions WHERE post_id = ? GROUP BY reaction ORDER BY reaction',
    );
    this.myReaction = db.prepare('SELECT reaction FROM post_reactions WHERE post_id = ? AND user_id = ?');
    this.saved = db.prepare('SELECT 1 AS one FROM post_saves WHERE post_id = ? AND user_id = ?');
    this.shareCount = db.prepare('SELECT COUNT(*) AS count FROM posts WHERE origin_id = ?');
  }

  /** The post when the member may see it; a post that is missing and one that is not theirs to see look alike. */
  findVisible(postId: number, viewer: MemberRow): PostRow | undefined {
    return this.visibleRow.get({ post: postId, viewer: viewer.user_id });
  }

  /** Whether a member may read what a post holds (its text, its comments): they see it, and it is not locked for them. */
  readableBy(postId: number, userId: number): boolean {
    // Runs the same lookup as findVisible, but with a bare id, so callers need no full member row.
    // The lock is tested apart because the SQL condition lets locked posts through.
    const row = this.visibleRow.get({ post: postId, viewer: userId });
    return row !== undefined && !lockedFor({ user_id: userId }, row);
  }

  /** The whole post record as the app reads it. */
  record(req: FastifyRequest, row: PostRow, viewer: MemberRow): Record<string, unknown> {
    return this.build(req, row, viewer, true);
  }

  /**
   * withOrigin is true for the post asked for and false for the post it shares, so nesting stops
   * after one level: a share of a share shows its origin, but that origin's own origin is null.
   */
  private build(req: FastifyRequest, row: PostRow, viewer: MemberRow, withOrigin: boolean): Record<string, unknown> {
    const url = (path: string | null) => (path ? this.ctx.uploadUrl(req, path) : null);
    // May find nobody; the record then carries an empty author object and not null.
    const author = this.ctx.findMember(row.user_id);
    const manager = managesPost(viewer, row);
    // False for the author even when row.locked is 1. When true, it empties text, pattern, photos,
    // video, reel, link, poll and product, while location, feeling, reactions and counts are still
    // sent.
    const locked = lockedFor(viewer, row);
    const text = locked ? '' : row.text;

    const reactions: Record<string, number> = {};
    let reactionsTotal = 0;
    // Only reactions somebody gave have a group, so an absent key means zero. Groups of 3 and 2
    // give a total of 5.
    for (const { reaction, count } of this.reactionCounts.all(row.post_id)) {
      reactions[reaction] = count;
      reactionsTotal += count;
    }
    // Undefined when the member has not reacted, which makes i_react false and i_reaction null.
    const mine = this.myReaction.get(row.post_id, viewer.user_id);

    // The origin is looked up as this viewer, so a public share of a friends-only post does not
    // show that post to someone who is not a friend of its author. Such a share has a null origin
    // and can_share false.
    const origin = withOrigin && row.origin_id != null ? this.findVisible(row.origin_id, viewer) : undefined;
    const shared = row.post_type === 'shared';

    // Feeling action and value go out as a pair: with either one missing, both are null.
    return {
      post_id: row.post_id,
      post_type: row.post_type,
      author: author
        ? {
            type: 'user',
            id: author.user_id,
            user_name: author.user_name,
            name: this.ctx.publicMember(req, author).user_fullname,
            picture: this.ctx.pictureUrl(req, author),
            verified: Number(author.user_verified) === 1,
          }
        : {},
      context: row.context_name
        ? { type: row.context_type ?? 'group', id: row.context_id, name: escapeText(row.context_name) }
        : null,
      time: row.time,
      privacy: row.privacy,
      pinned: row.pinned === 1,
      location: escapeOrNull(row.location),
      feeling_action: row.feeling_action && row.feeling_value ? row.feeling_action : null,
      feeling_value: row.feeling_action && row.feeling_value ? escapeText(row.feeling_value) : null,
      text: escapeText(text),
      colored_pattern: !locked && row.pattern_id != null && text !== '' ? this.patternRecord(req, row.pattern_id) : null,
      photos: locked
        ? []
        : this.photos.all(row.post_id).map((photo) => ({ source: url(photo.source), blur: photo.blur === 1 })),
      video: !locked && row.video_kind === 'video' ? this.videoRecord(req, row) : null,
      reel: !locked && row.video_kind === 'reel' ? this.videoRecord(req, row) : null,
      processing: row.processing === 1,
      link:
        !locked && row.link_url
          ? {
              url: row.link_url,
              thumbnail: url(row.link_thumbnail),
              host: row.link_host,
              title: escapeOrNull(row.link_title),
              text: escapeOrNull(row.link_text),
            }
          : null,
      poll: locked ? null : this.pollRecord(row.post_id, viewer),
      origin: origin ? this.build(req, origin, viewer, false) : null,
      locked,
      locked_text: locked ? escapeOrNull(row.locked_text) : null,
      locked_image: locked ? url(row.locked_image) : null,
      url: `${siteOrigin(this.ctx.config, req)}/posts/${row.post_id}`,
      reactions,
      reactions_total: reactionsTotal,
      comments: row.comments,
      shares: this.shareCount.get(row.post_id)?.count ?? 0,
      i_react: mine !== undefined,
      i_reaction: mine?.reaction ?? null,
      i_save: this.saved.get(row.post_id, viewer.user_id) !== undefined,
      can_manage: manager,
      // Public posts may be passed on; a share passes on its origin, so a share whose origin is gone cannot.
      can_share: row.privacy === 'public' && !locked && !(shared && !origin),
      comments_disabled: row.comments_disabled === 1,
      product:
        !locked && row.product_name
          ? { name: escapeText(row.product_name), price_formatted: row.product_price_formatted ?? '' }
          : null,
    };
  }

  private patternRecord(req: FastifyRequest, patternId: number): Record<string, unknown> | null {
    const pattern = this.pattern.get(patternId);
    // An unknown pattern_id gives a null pattern, and the rest of the record is built as usual.
    if (!pattern) return null;
    return {
      type: pattern.type,
      background_image: pattern.background_image ? this.ctx.uploadUrl(req, pattern.background_image) : null,
      background_color_1: pattern.background_color_1,
      background_color_2: pattern.background_color_2,
      text_color: pattern.text_color,
    };
  }

  private videoRecord(req: FastifyRequest, row: PostRow): Record<string, unknown> {
    const qualities: Record<string, string> = {};
    for (const [quality, column] of QUALITIES) {
      // A quality without a file is left out and not set to null: a row with only video_720p and
      // video_360p gives the keys 720p and 360p, in that order.
      const path = row[column];
      if (path) qualities[quality] = this.ctx.uploadUrl(req, path);
    }
    return {
      source: row.video_source ? this.ctx.uploadUrl(req, row.video_source) : null,
      qualities,
      thumbnail: row.video_thumbnail ? this.ctx.uploadUrl(req, row.video_thumbnail) : null,
    };
  }

  private pollRecord(postId: number, viewer: MemberRow): Record<string, unknown> | null {
    const options = this.pollOptions.all({ post: postId, viewer: viewer.user_id });
    // Having options is what makes a post a poll, whatever its post_type says.
    if (options.length === 0) return null;
    // castVote keeps one vote per member in a poll, so the sum is also the number of voters:
    // options with 3 and 1 votes give 4.
    return {
      votes: options.reduce((total, option) => total + option.votes, 0),
      options: options.map((option) => ({
        option_id: option.option_id,
        text: escapeText(option.text),
        votes: option.votes,
        checked: option.checked === 1,
      })),
    };
  }
}
