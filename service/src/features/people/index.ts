import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { blockedHandler } from './blocked.ts';
import { connectHandler } from './connect.ts';
import { PEOPLE_MESSAGES } from './messages.ts';
import { definePictureUpload, imageDeleteHandler } from './picture.ts';
import { PEOPLE_SCHEMA } from './schema.ts';
import { seedPeople } from './seed.ts';

/** Members among each other (blocks, and the member's own picture). */
export const peopleFeature: Feature = {
  name: 'people',
  schema: PEOPLE_SCHEMA,
  seed: seedPeople,
  removeMember(ctx, member) {
    ctx.db.prepare('DELETE FROM users_blocks WHERE user_id = ? OR blocked_id = ?').run(member.user_id, member.user_id);
  },
  register(ctx) {
    addMessages(PEOPLE_MESSAGES);
    definePictureUpload();
    const member = { auth: 'member' } as const;
    ctx.endpoint('POST', 'user/connect', member, connectHandler(ctx));
    ctx.endpoint('GET', 'user/blocked', member, blockedHandler(ctx));
    ctx.endpoint('POST', 'user/image_delete', member, imageDeleteHandler(ctx));
  },
};
