import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { blockedHandler } from './blocked.ts';
import { connectHandler } from './connect.ts';
import { PEOPLE_MESSAGES } from './messages.ts';
import { ACCOUNT_PATH_MESSAGES } from '../signup/messages.ts';
import { definePictureUpload, imageDeleteHandler } from './picture.ts';
import { CONNECTIONS_SCHEMA, PEOPLE_SCHEMA } from './schema.ts';
import { seedPeople } from './seed.ts';

/** Members among each other (blocks, follows and friend requests, and the member's own picture). */
export const peopleFeature: Feature = {
  name: 'people',
  schema: PEOPLE_SCHEMA + CONNECTIONS_SCHEMA,
  seed: seedPeople,
  removeMember(ctx, member) {
    ctx.db.prepare('DELETE FROM users_blocks WHERE user_id = ? OR blocked_id = ?').run(member.user_id, member.user_id);
    ctx.db.prepare('DELETE FROM connections WHERE user_id = ? OR other_id = ?').run(member.user_id, member.user_id);
  },
  register(ctx) {
    addMessages(PEOPLE_MESSAGES);
    addMessages(ACCOUNT_PATH_MESSAGES);
    definePictureUpload();
    const member = { auth: 'member' } as const;
    ctx.endpoint('POST', 'user/connect', member, connectHandler(ctx));
    ctx.endpoint('GET', 'user/blocked', member, blockedHandler(ctx));
    ctx.endpoint('POST', 'user/image_delete', member, imageDeleteHandler(ctx));
  },
};
