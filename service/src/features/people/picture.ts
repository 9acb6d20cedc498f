import { ApiError, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { removeUpload } from '../../core/uploads.ts';
import { defineUploadHandle } from '../uploads/index.ts';

// Which member column each "user/image_delete" handle empties. The cover joins as "cover-user".
const PICTURE_COLUMNS: Record<string, string> = {
  'picture-user': 'user_picture',
};

/** POST "user/image_delete": the default picture back, the old file gone. Answers the default's address. */
export function imageDeleteHandler(ctx: ServiceContext): MemberHandler {
  const clear = Object.fromEntries(
    Object.entries(PICTURE_COLUMNS).map(([handle, column]) => [
      handle,
      ctx.db.prepare(`UPDATE users SET ${column} = NULL WHERE user_id = ?`),
    ]),
  );
  return (req) => {
    const member = req.member;
    const handle = typeof req.body.handle === 'string' ? req.body.handle : '';
    if (!Object.hasOwn(clear, handle)) throw new ApiError(400, "This picture can't be removed");
    const old = member[PICTURE_COLUMNS[handle]];
    clear[handle].run(member.user_id);
    // The file may still be carried elsewhere (the member posted it too): then it stays.
    if (typeof old === 'string' && old !== '' && !ctx.fileInUse(old)) removeUpload(ctx.config.uploadsDir, old);
    return { data: ctx.pictureUrl(req.raw, { ...member, user_picture: null }) };
  };
}

/** "picture-user" uploads become the member's picture; the one before is removed. */
export function definePictureUpload(): void {
  defineUploadHandle('picture-user', {
    types: ['photos'],
    stored(ctx, upload) {
      const old = ctx.findMember(upload.member.user_id)?.user_picture;
      ctx.db.prepare('UPDATE users SET user_picture = ? WHERE user_id = ?').run(upload.path, upload.member.user_id);
      if (old && old !== upload.path && !ctx.fileInUse(old)) removeUpload(ctx.config.uploadsDir, old);
    },
  });
}
