import { ApiError, type Handler, type ServiceContext } from '../../core/feature.ts';

// The picture each handle removes; the member record keeps the path, none means the default.
const COLUMNS: Record<string, string> = { 'picture-user': 'user_picture' };

export function imageDeleteHandler(ctx: ServiceContext): Handler {
  const clear = Object.fromEntries(
    Object.entries(COLUMNS).map(([handle, column]) => [handle, ctx.db.prepare(`UPDATE users SET ${column} = NULL WHERE user_id = ?`)]),
  );
  return (req) => {
    const handle = String(req.body.handle ?? '');
    if (!Object.hasOwn(clear, handle)) throw new ApiError(400, 'Unknown picture');
    clear[handle].run(req.member!.user_id);
    // The uploaded file stays: a post or a story may still show it.
    return { data: ctx.pictureUrl(req.raw, ctx.findMember(req.member!.user_id)!) };
  };
}
