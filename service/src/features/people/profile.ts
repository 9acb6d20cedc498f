/*
 * Shows a member's profile and posts to another member, or to themselves. Both handlers first
 * settle whose profile is meant through profileMember, which throws when that member isn't found
 * or a block stands between the two, so the code after it can count on having a member to show.
 * Both also filter posts by the same visibility condition, so posts_count agrees with what the
 * post pages contain.
 */
import { ApiError, type MemberRequest, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { Posts, VISIBLE_TO_VIEWER, type PostRow } from '../timeline/index.ts';
import { escapeOrNull, pageNumber, positiveId } from '../timeline/text.ts';
import { Relations } from './relations.ts';

export const PROFILE_POSTS_PAGE_SIZE = 10;
// Seen within this time counts as online.
const ONLINE_MS = 5 * 60_000;

const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * Reads the stored date and time as UTC by turning the text into ISO form. A member seen at
 * 12:00:00 is online at 12:04:59 and no longer at 12:05:00. A missing or unreadable time counts as
 * offline.
 */
export function isOnline(lastSeen: unknown, now: number): boolean {
  if (typeof lastSeen !== 'string') return false;
  const seen = Date.parse(`${lastSeen.replace(' ', 'T')}Z`);
  return Number.isFinite(seen) && now - seen < ONLINE_MS;
}

/** The member a profile request names (`user_id`, else `user_name`/`username`, else the asker), if they may see them. */
function profileMember(ctx: ServiceContext, req: MemberRequest, relations: Relations): MemberRow {
  const viewer = req.member;
  // Stays the viewer unless the request names someone. A given user_id wins over a name, and a
  // malformed one is refused rather than ignored.
  let named: number | undefined = viewer.user_id;
  if (req.query.user_id !== undefined) {
    const id = positiveId(req.query.user_id);
    if (id === null) throw new ApiError(400, "This member doesn't exist");
    named = id;
  } else {
    const name = req.query.user_name ?? req.query.username;
    if (name !== undefined) {
      const found = ctx.findMemberByLogin(name);
      // The look-up also knows e-mail addresses; a profile is asked for by user name only.
      named = found && found.user_name.toLowerCase() === name.trim().toLowerCase() ? found.user_id : undefined;
    }
  }
  // The viewer's own record is used without a further look-up; a name that matched nobody leaves
  // `named` undefined and ends in the 404 below.
  const member = named === viewer.user_id ? viewer : named && ctx.findReachableMember(req.raw, named);
  if (!member) throw new ApiError(404, "This member doesn't exist");
  if (member.user_id !== viewer.user_id && relations.between(viewer.user_id, member.user_id).blocked) {
    throw new ApiError(403, 'This profile is not available');
  }
  return member;
}

const nonEmpty = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** GET "timeline/profile": one member as the asking member sees them. */
export function profileHandler(ctx: ServiceContext): MemberHandler {
  const relations = new Relations(ctx.db);
  // pluck makes get return the number itself instead of a row object.
  const postsCount = ctx.db.prepare(`SELECT COUNT(*) FROM posts p WHERE p.user_id = @owner AND ${VISIBLE_TO_VIEWER}`).pluck();
  return (req) => {
    const viewer = req.member;
    const member = profileMember(ctx, req, relations);
    const isMe = member.user_id === viewer.user_id;
    // On one's own profile this compares the member with themselves, so the four flags taken from
    // it below are forced to false by !isMe.
    const relation = relations.between(viewer.user_id, member.user_id);
    const counts = relations.countsOf(member.user_id);
    const friendsEnabled = isOn(ctx.systemRecord(req.raw).friends_enabled);
    const title = nonEmpty(member.user_work_title);
    const place = nonEmpty(member.user_work_place);
    // 'Baker' and 'the mill' give 'Baker at the mill'; with one missing the other stands alone,
    // and with neither the result is null.
    const work = title && place ? `${title} at ${place}` : (title ?? place);
    const website = nonEmpty(member.user_website);
    return {
      data: {
        user_id: member.user_id,
        name: ctx.publicMember(req.raw, member).user_fullname,
        user_name: member.user_name,
        picture: ctx.pictureUrl(req.raw, member),
        cover: member.user_cover ? ctx.uploadUrl(req.raw, String(member.user_cover)) : null,
        verified: Number(member.user_verified) === 1,
        about: escapeOrNull(nonEmpty(member.user_biography)),
        work: escapeOrNull(work),
        location: escapeOrNull(nonEmpty(member.user_current_city)),
        // Only web addresses leave as a website; anything else typed there is left out.
        website: website && /^https?:\/\//i.test(website) ? website : null,
        posts_count: postsCount.get({ owner: member.user_id, viewer: viewer.user_id }),
        friends_count: counts.friends,
        followers_count: counts.followers,
        followings_count: counts.followings,
        friends_enabled: friendsEnabled,
        we_friends: !isMe && relation.weFriends,
        he_request: !isMe && relation.heRequest,
        i_request: !isMe && relation.iRequest,
        i_follow: !isMe && relation.iFollow,
        is_me: isMe,
        is_online: isMe || isOnline(member.user_last_seen, ctx.now()),
        last_seen: member.user_last_seen ?? null,
      },
    };
  };
}

/** GET "timeline/profile_posts": a member's posts the asking member may see, pinned first, then newest first. */
export function profilePostsHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const relations = new Relations(ctx.db);
  // post_id settles posts with equal times, so they keep one order from page to page.
  const page = ctx.db.prepare(`SELECT p.* FROM posts p WHERE p.user_id = @owner AND ${VISIBLE_TO_VIEWER}
    ORDER BY p.pinned DESC, p.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`);
  return (req) => {
    const viewer = req.member;
    // Without an id, profileMember would go by a user name or fall back to the viewer, so the id
    // is insisted on here first.
    if (req.query.user_id === undefined) throw new ApiError(400, "This member doesn't exist");
    const member = profileMember(ctx, req, relations);
    const offset = pageNumber(req.query.offset);
    if (offset === null) throw new ApiError(400, 'The request is not valid');
    // Offset 3 skips 30 rows and asks for 11: ten are shown, and an eleventh only sets has_more.
    const rows = page.all({
      owner: member.user_id,
      viewer: viewer.user_id,
      limit: PROFILE_POSTS_PAGE_SIZE + 1,
      skip: offset * PROFILE_POSTS_PAGE_SIZE,
    }) as PostRow[];
    return {
      data: rows.slice(0, PROFILE_POSTS_PAGE_SIZE).map((row) => posts.record(req.raw, row, viewer)),
      has_more: rows.length > PROFILE_POSTS_PAGE_SIZE,
    };
  };
}
