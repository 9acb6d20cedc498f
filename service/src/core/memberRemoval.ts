import type { Feature, MemberRow, ServiceContext } from './feature.ts';
import { removeUpload } from './uploads.ts';

/**
 * Removes a member everywhere. Features run last first: a later feature's rows may point at an
 * earlier one's (a comment at a post), so they go before what they point at. The core's own
 * rows (sessions, codes, the member) go last.
 */
export function removeMemberEverywhere(ctx: ServiceContext, features: readonly Feature[], member: MemberRow): void {
  const { db } = ctx;
  const files: string[] = [];
  const later: (() => void)[] = [];
  db.transaction(() => {
    for (const feature of [...features].reverse()) {
      const unused = feature.removeMember?.(ctx, member, (work) => later.push(work));
      if (unused) files.push(...unused);
    }
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(member.user_id);
    db.prepare('DELETE FROM two_factor_codes WHERE user_id = ?').run(member.user_id);
    db.prepare('DELETE FROM users WHERE user_id = ?').run(member.user_id);
    const picture = member.user_picture;
    if (picture && !db.prepare('SELECT 1 FROM users WHERE user_picture = ?').get(picture)) files.push(picture);
  })();
  for (const file of new Set(files)) removeUpload(ctx.config.uploadsDir, file);
  for (const work of later) work();
}
