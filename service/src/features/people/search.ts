/*
 * Builds the search endpoint's handler, which answers one page of members or of posts depending on
 * the tab. Its statements are prepared outside the request function and shared by later requests:
 * one for members, and for posts one per word count, made when first needed. The member tab
 * matches the whole query as a single phrase, while the post tab splits it into words that must
 * all occur. Both fetch one row more than a page holds, to learn whether another page follows.
 */
import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { Posts, VISIBLE_TO_VIEWER, type PostRow } from '../timeline/index.ts';
import { pageNumber } from '../timeline/text.ts';
import { blockedEitherWay } from '../../core/blocks.ts';

export const SEARCH_PAGE_SIZE = 10;
const MAX_QUERY = 100;
/**
 * Also bounds the cache of post statements, since there is one per word count: eight at most.
 */
const MAX_WORDS = 8;

/** A word as a LIKE pattern that matches it anywhere, its own % and _ taken literally. */
const containing = (word: string) => `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/** GET "timeline/search": members by name or user name (`tab` = "users"), or posts holding every word of the query (`tab` = "posts"). */
export function searchHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  // First and last name are joined with a blank, so a query such as "ana sil" can match across
  // both. The prefix test yields 1 or 0, which sorts user names starting with the query to the
  // top; user_id breaks ties so that rows don't shift between pages.
  const people = ctx.db.prepare(`SELECT u.* FROM users u
    WHERE u.user_id <> @viewer AND u.user_activated = 1 AND u.user_approved = 1 AND NOT ${blockedEitherWay('u.user_id')}
      AND ((u.user_firstname || ' ' || u.user_lastname) LIKE @pattern ESCAPE '\\' OR u.user_name LIKE @pattern ESCAPE '\\')
    ORDER BY (u.user_name LIKE @prefix ESCAPE '\\') DESC, u.user_firstname, u.user_lastname, u.user_id
    LIMIT @limit OFFSET @skip`);
  // One statement per number of words, each word a condition of its own.
  const postQueries = new Map<number, ReturnType<typeof ctx.db.prepare>>();
  const postQuery = (words: number) => {
    if (!postQueries.has(words)) {
      const conditions = Array.from({ length: words }, (_, i) => `p.text LIKE @w${i} ESCAPE '\\'`).join(' AND ');
      postQueries.set(
        words,
        ctx.db.prepare(`SELECT p.* FROM posts p WHERE ${VISIBLE_TO_VIEWER} AND ${conditions}
          AND NOT EXISTS (SELECT 1 FROM post_hides h WHERE h.post_id = p.post_id AND h.user_id = @viewer)
          ORDER BY p.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`),
      );
    }
    return postQueries.get(words)!;
  };

  return (req) => {
    const viewer = req.member;
    const text = typeof req.query.query === 'string' ? req.query.query.trim().slice(0, MAX_QUERY) : '';
    const tab = req.query.tab ?? 'users';
    const offset = pageNumber(req.query.offset);
    if (offset === null) throw new ApiError(400, 'The request is not valid');
    if (tab !== 'users' && tab !== 'posts') throw new ApiError(400, 'The request is not valid');
    if (text === '') return { data: [], has_more: false };
    // The offset counts pages, not rows: offset 2 skips 20 rows and asks for 11, and an eleventh
    // row only sets has_more.
    const paging = { viewer: viewer.user_id, limit: SEARCH_PAGE_SIZE + 1, skip: offset * SEARCH_PAGE_SIZE };

    if (tab === 'users') {
      const rows = people.all({ ...paging, pattern: containing(text), prefix: `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` }) as MemberRow[];
      return {
        data: rows.slice(0, SEARCH_PAGE_SIZE).map((row) => ({
          user_id: row.user_id,
          name: ctx.publicMember(req.raw, row).user_fullname,
          user_name: row.user_name,
          picture: ctx.pictureUrl(req.raw, row),
          verified: Number(row.user_verified) === 1,
        })),
        has_more: rows.length > SEARCH_PAGE_SIZE,
      };
    }

    // Repeats are dropped before the cap, so they don't use up places: "sea sun sea" becomes two
    // words and runs the two-condition statement. The comparison is by exact letters, so "Sea" and
    // "sea" count as two.
    const words = [...new Set(text.split(/\s+/))].slice(0, MAX_WORDS);
    const params: Record<string, unknown> = { ...paging };
    words.forEach((word, i) => (params[`w${i}`] = containing(word)));
    const rows = postQuery(words.length).all(params) as PostRow[];
    return {
      data: rows.slice(0, SEARCH_PAGE_SIZE).map((row) => posts.record(req.raw, row, viewer)),
      has_more: rows.length > SEARCH_PAGE_SIZE,
    };
  };
}
