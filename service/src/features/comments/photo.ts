import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { isUploadOf } from '../uploads/index.ts';

/** A comment's photo must be a file this member uploaded; a path of anyone else's, or none, is refused. */
export function ownPhoto(ctx: ServiceContext, member: MemberRow, path: string): boolean {
  return isUploadOf(ctx.db, member.user_id, path);
}
