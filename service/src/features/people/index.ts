import { defineBadge } from '../../core/badges.ts';
import type { Feature } from '../../core/feature.ts';
import { clearNotificationsBadge } from '../../core/notifications.ts';
import { anyValue, id, text } from '../../core/fields.ts';
import { Posts } from '../timeline/index.ts';
import { blockedHandler } from './blocked.ts';
import { connectHandler } from './connect.ts';
import { notificationsHandler } from './notifications.ts';
import { definePictureUpload, imageDeleteHandler } from './picture.ts';
import { profileHandler, profilePostsHandler } from './profile.ts';
import { PEOPLE_MIGRATIONS } from './schema.ts';
import { searchHandler } from './search.ts';
import { seedPeople } from './seed.ts';

// Rows of a member in each table of this feature, by the columns that name them.
const MEMBER_COLUMNS: [table: string, columns: string[]][] = [
  ['users_blocks', ['user_id', 'blocked_id']],
  ['users_friends', ['user_id', 'friend_id']],
  ['friend_requests', ['from_id', 'to_id']],
  ['users_follows', ['user_id', 'following_id']],
  ['notifications', ['to_id', 'from_id']],
];

/** Members among each other: blocks, friendships, follows, profiles, search and notifications. */
export const peopleFeature: Feature = {
  name: 'people',
  migrations: PEOPLE_MIGRATIONS,
  seed: seedPeople,
  // Their notices to others go, and with them their place on those members' badges.
  removeMember(ctx, member) {
    for (const [table, columns] of MEMBER_COLUMNS) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE ${columns.map((c) => `${c} = @id`).join(' OR ')}`).run({ id: member.user_id });
    }
  },
  register(ctx) {
    definePictureUpload();
    defineBadge(ctx, 'notifications', (userId) => clearNotificationsBadge(ctx.db, userId));
    const posts = new Posts(ctx);
    const auth = 'member';
    ctx.endpoint('POST', 'user/connect', { auth, body: { do: text, id } }, connectHandler(ctx));
    ctx.endpoint('GET', 'user/blocked', { auth, query: { offset: text } }, blockedHandler(ctx));
    // Whatever the handle, a picture that cannot be removed is answered as such. Getting started
    // offers it to an account awaiting approval too.
    ctx.endpoint('POST', 'user/image_delete', { auth, pending: ['approval'], body: { handle: anyValue } }, imageDeleteHandler(ctx));
    ctx.endpoint('GET', 'timeline/profile', { auth, query: { user_id: text, user_name: text, username: text } }, profileHandler(ctx));
    ctx.endpoint('GET', 'timeline/profile_posts', { auth, query: { user_id: text, offset: text } }, profilePostsHandler(ctx, posts));
    ctx.endpoint('GET', 'timeline/search', { auth, query: { query: text, tab: text, offset: text } }, searchHandler(ctx, posts));
    ctx.endpoint('GET', 'timeline/notifications', { auth, query: { offset: text } }, notificationsHandler(ctx));
  },
};
