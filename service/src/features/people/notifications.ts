/*
 * Serves one page of a member's notices, ready to show: each stored row is joined with its sender,
 * translated text and full address. The answer is built first and the rows are marked seen
 * afterwards, so a notice still reads as unseen in the answer that first shows it. Notices from a
 * member blocked in either direction are left out.
 */
import { siteOrigin } from '../../core/addresses.ts';
import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { pageNumber } from '../timeline/text.ts';
import { blockedEitherWay } from '../../core/blocks.ts';
import { NOTIFICATION_TEXTS } from '../../core/notifications.ts';

export const NOTIFICATIONS_PAGE_SIZE = 20;

interface NotificationRow {
  notification_id: number;
  from_id: number;
  action: string;
  node: string;
  reaction: string | null;
  time: string;
  seen: number;
}

/** GET "timeline/notifications": the member's notifications, newest first; a page once read is seen, and off the badge. */
export function notificationsHandler(ctx: ServiceContext): MemberHandler {
  const page = ctx.db.prepare(`SELECT * FROM notifications n WHERE n.to_id = @viewer
    AND NOT (n.from_id <> 0 AND ${blockedEitherWay('n.from_id')})
    ORDER BY n.notification_id DESC LIMIT @limit OFFSET @skip`);
  const markSeen = ctx.db.prepare('UPDATE notifications SET seen = 1, on_badge = 0 WHERE to_id = ? AND notification_id = ?');
  return (req) => {
    const member = req.member;
    const offset = pageNumber(req.query.offset);
    if (offset === null) throw new ApiError(400, 'The request is not valid');
    // Asks for 21 rows to show 20: offset 2 skips 40, and a 21st row only sets has_more and stays
    // unseen.
    const rows = page.all({ viewer: member.user_id, limit: NOTIFICATIONS_PAGE_SIZE + 1, skip: offset * NOTIFICATIONS_PAGE_SIZE }) as NotificationRow[];
    const shown = rows.slice(0, NOTIFICATIONS_PAGE_SIZE);
    const origin = siteOrigin(ctx.config, req.raw);
    const data = shown.map((row) => {
      // Undefined for the service's own notices and for a sender who isn't found; `system` tells
      // the two apart in the answer.
      const from = row.from_id === 0 ? undefined : ctx.findMember(row.from_id);
      const text = (NOTIFICATION_TEXTS as Record<string, string>)[row.action];
      return {
        notification_id: row.notification_id,
        from: from ? sender(ctx, req.raw, from) : null,
        system: row.from_id === 0,
        message: text ? req.t(text) : '',
        time: row.time,
        seen: row.seen === 1,
        reaction: row.reaction,
        action: row.action,
        url: row.node ? `${origin}${row.node}` : null,
      };
    });
    // Clearing on_badge fires the database trigger that lowers the member's badge counter, so the
    // counter isn't touched here.
    ctx.db.transaction(() => {
      for (const row of shown) if (row.seen !== 1) markSeen.run(member.user_id, row.notification_id);
    })();
    return { data, has_more: rows.length > NOTIFICATIONS_PAGE_SIZE };
  };
}

function sender(ctx: ServiceContext, req: Parameters<ServiceContext['pictureUrl']>[0], member: MemberRow) {
  return { id: member.user_id, name: ctx.publicMember(req, member).user_fullname, picture: ctx.pictureUrl(req, member) };
}
