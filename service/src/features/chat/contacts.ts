import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { isOn } from '../../core/body.ts';
import { isOnlineAt, lastSeenText } from '../../core/presence.ts';
import { idList, pageNumber } from '../timeline/text.ts';
import { blockedEitherWay } from '../../core/blocks.ts';
import { FRIENDS_AND_FOLLOWINGS_SQL } from './relations.ts';

export const CONTACTS_PAGE_SIZE = 20;
const QUERY_LIMIT = 100;
const SKIPPED_LIMIT = 50;

/** "[3, 7]", "3,7" or empty: the members already chosen, left out of the answer. */
function skippedIds(value: string | undefined): number[] | null {
  return value === undefined || value === '' ? [] : idList(value, SKIPPED_LIMIT);
}

/** A LIKE pattern that matches the text anywhere, its own % and _ taken literally. */
const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/**
 * GET "chat/contacts": the member's friends and the members they follow (everyone when friendships
 * are off), blocked members either way left out, filtered by `query`, page by page, with presence.
 */
export function contactsHandler(ctx: ServiceContext): MemberHandler {
  const where = `u.user_id <> @me AND u.user_activated = 1 AND u.user_approved = 1 AND NOT ${blockedEitherWay('u.user_id', '@me')}
    AND u.user_id NOT IN (SELECT value FROM json_each(@skipped))
    AND (@query = '' OR (u.user_firstname || ' ' || u.user_lastname) LIKE @pattern ESCAPE '\\' OR u.user_name LIKE @pattern ESCAPE '\\')`;
  const order = 'ORDER BY u.user_firstname COLLATE NOCASE, u.user_lastname COLLATE NOCASE, u.user_id LIMIT @limit OFFSET @offset';
  const contacts = ctx.db.prepare(`SELECT u.* FROM users u WHERE u.user_id IN (${FRIENDS_AND_FOLLOWINGS_SQL}) AND ${where} ${order}`);
  const everyone = ctx.db.prepare(`SELECT u.* FROM users u WHERE ${where} ${order}`);
  return (req) => {
    const me = req.member;
    const page = pageNumber(req.query.offset);
    if (page === null) throw new ApiError(400, 'Invalid page');
    const skipped = skippedIds(req.query.skipped_ids);
    if (skipped === null) throw new ApiError(400, 'The request is not valid');
    const query = (req.query.query ?? '').trim().slice(0, QUERY_LIMIT);
    const statement = isOn(ctx.systemRecord(req.raw).friends_enabled) ? contacts : everyone;
    // One more than a page tells whether another page follows.
    const rows = statement.all({
      me: me.user_id,
      skipped: JSON.stringify(skipped),
      query,
      pattern: containing(query),
      limit: CONTACTS_PAGE_SIZE + 1,
      offset: page * CONTACTS_PAGE_SIZE,
    }) as MemberRow[];
    const now = ctx.now();
    const data = rows.slice(0, CONTACTS_PAGE_SIZE).map((row) => ({
      ...ctx.publicMember(req.raw, row),
      user_is_online: isOnlineAt(row.user_last_seen, now) ? '1' : '0',
      // A member never seen since signing up was last seen then.
      user_last_seen: lastSeenText(row.user_last_seen ?? row.user_registered),
    }));
    return { data, has_more: rows.length > CONTACTS_PAGE_SIZE };
  };
}
