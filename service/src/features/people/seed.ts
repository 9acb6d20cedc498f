/*
 * Seeds the social side of the demo: blocked members, friends, friend requests, follows and
 * notifications, all centred on the member named "demo". That member must exist, or the seed stops
 * with an error. The blocked members are created here, while the other people are looked up by
 * user name and left out when they aren't found. Times are counted back from the context's clock,
 * and notification links are built from posts already in the database, so posts have to be seeded
 * earlier for those links to be filled.
 */
import type { SeedContext } from '../../core/feature.ts';
import { initialsSvg } from '../../core/pictures/avatars.ts';
import { serviceTime } from '../../core/time.ts';
import type { NotificationAction } from '../../core/notifications.ts';

// Members the demo member has blocked: their own, so no other demo content changes with a block.
export const DEMO_BLOCKED = [
  { user_name: 'olga.ivanova', user_firstname: 'Olga', user_lastname: 'Ivanova' },
  { user_name: 'tom.baker', user_firstname: 'Tom', user_lastname: 'Baker' },
];

/** The demo member's friends; none of them wrote a friends-only post, so the demo feed stays as seeded. */
export const DEMO_FRIENDS = ['claire.dubois', 'lena.schmidt', 'mateo.garcia'];
/** Asked the demo member to be friends, and waits. */
export const DEMO_REQUESTS_IN = ['aylin.yildiz'];
/** The demo member asked them, and waits. */
export const DEMO_REQUESTS_OUT = ['sofia.rossi'];
/**
 * Follows are one-way rows, kept apart from friendship. A name in both this list and the
 * followers, such as lena.schmidt, gives a follow in each direction.
 */
export const DEMO_FOLLOWING = ['lena.schmidt', 'nikos.papadakis'];
export const DEMO_FOLLOWERS = ['joao.silva', 'claire.dubois', 'lena.schmidt'];

/**
 * Names the target of a notification's link; seedPeople turns it into a path, or into an empty
 * string when there is nothing to link to.
 */
type Node = 'own-post' | 'welcome' | 'sender' | 'none';

/** The demo member's notifications, oldest first: one of every kind; the last five are unread. */
export const DEMO_NOTIFICATIONS: { from: string | null; action: NotificationAction; node: Node; reaction?: string }[] = [
  { from: null, action: 'system', node: 'none' },
  { from: 'claire.dubois', action: 'mention', node: 'welcome' },
  { from: 'mateo.garcia', action: 'comment', node: 'own-post' },
  { from: 'claire.dubois', action: 'reply', node: 'own-post' },
  { from: 'joao.silva', action: 'share', node: 'own-post' },
  { from: 'lena.schmidt', action: 'friend_accept', node: 'sender' },
  { from: 'aylin.yildiz', action: 'friend_add', node: 'sender' },
  { from: 'joao.silva', action: 'follow', node: 'sender' },
  { from: 'mateo.garcia', action: 'react', node: 'own-post', reaction: 'like' },
  { from: 'lena.schmidt', action: 'react', node: 'own-post', reaction: 'love' },
];
/**
 * Counted from the end of DEMO_NOTIFICATIONS, so entries added there move the border between read
 * and unread.
 */
const UNREAD = 5;

export function seedPeople(ctx: SeedContext): void {
  const { db } = ctx;
  const demo = db.prepare("SELECT user_id FROM users WHERE user_name = 'demo'").pluck().get() as number | undefined;
  if (demo === undefined) throw new Error('The people demo needs the member "demo"');
  const block = db.prepare('INSERT INTO users_blocks (user_id, blocked_id, time) VALUES (?, ?, ?)');
  DEMO_BLOCKED.forEach((member, index) => {
    const id = ctx.createMember({
      ...member,
      user_email: `${member.user_name}@kovani.local`,
      password: `${member.user_name}-${index}-not-a-demo-login`,
      user_picture: ctx.writeUpload(`photos/members/${member.user_name}.svg`, initialsSvg(member.user_firstname, member.user_lastname)),
    });
    // Blocks are spaced a day apart: the first member was blocked one day ago, the second two days
    // ago.
    block.run(demo, id, serviceTime(ctx.now() - (index + 1) * 86_400_000));
  });

  const idOf = db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck();
  // Unknown names are dropped instead of failing, so the seed also works with fewer demo members.
  // The positions used for dates below are those of the filtered list.
  const known = (names: string[]) => names.map((name) => idOf.get(name) as number | undefined).filter((id): id is number => id !== undefined);
  const days = (n: number) => serviceTime(ctx.now() - n * 86_400_000);

  db.prepare("UPDATE users SET user_website = 'https://kovani.example/dana' WHERE user_id = ?").run(demo);
  const friend = db.prepare('INSERT OR IGNORE INTO users_friends (user_id, friend_id, time) VALUES (?, ?, ?)');
  // A friendship is two rows, one for each side, with the same time. The first friend dates from
  // 30 days ago, the next from 31.
  known(DEMO_FRIENDS).forEach((id, i) => {
    friend.run(demo, id, days(30 + i));
    friend.run(id, demo, days(30 + i));
  });
  // The direction carries the meaning: from_id asked and to_id has yet to answer, which is why the
  // two loops swap their arguments.
  const request = db.prepare('INSERT OR IGNORE INTO friend_requests (from_id, to_id, time) VALUES (?, ?, ?)');
  for (const id of known(DEMO_REQUESTS_IN)) request.run(id, demo, days(1));
  for (const id of known(DEMO_REQUESTS_OUT)) request.run(demo, id, days(2));
  const follow = db.prepare('INSERT OR IGNORE INTO users_follows (user_id, following_id, time) VALUES (?, ?, ?)');
  for (const id of known(DEMO_FOLLOWING)) follow.run(demo, id, days(10));
  for (const id of known(DEMO_FOLLOWERS)) follow.run(id, demo, days(9));

  // The newest public post of the demo member that has finished processing; undefined if there is
  // none, which leaves the "own-post" links empty.
  const ownPost = db
    .prepare("SELECT post_id FROM posts WHERE user_id = ? AND privacy = 'public' AND processing = 0 ORDER BY time DESC LIMIT 1")
    .pluck()
    .get(demo) as number | undefined;
  // Pinned posts sort first, so this is the newest pinned post, or simply the newest post when
  // none is pinned.
  const welcome = db.prepare('SELECT post_id FROM posts ORDER BY pinned DESC, time DESC LIMIT 1').pluck().get() as number | undefined;
  // The unread ones are on the badge, which counts itself from them.
  const insert = db.prepare('INSERT INTO notifications (to_id, from_id, action, node, reaction, time, seen, on_badge) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const nameOf = db.prepare('SELECT user_name FROM users WHERE user_id = ?').pluck();
  DEMO_NOTIFICATIONS.forEach((entry, index) => {
    // Two kinds of absence are told apart: a system notification has no sender and is stored with
    // 0, while a named sender who can't be found gives undefined and the entry is skipped.
    const from = entry.from === null ? 0 : (idOf.get(entry.from) as number | undefined);
    if (from === undefined) return;
    // All four links are worked out before one is picked by key, so the sender's has to cope with
    // 0: it stays empty there, without looking up a name.
    const node = {
      'own-post': ownPost ? `/posts/${ownPost}` : '',
      welcome: welcome ? `/posts/${welcome}` : '',
      sender: from ? `/${nameOf.get(from) as string}` : '',
      none: '',
    }[entry.node];
    // Entries are 47 minutes apart and the last is the newest: with ten entries, the first is 470
    // minutes old and the last 47.
    const minutesAgo = (DEMO_NOTIFICATIONS.length - index) * 47;
    // With ten entries and five unread, positions 0 to 4 are stored as seen and 5 to 9 as unseen.
    // The badge flag is the opposite of this value.
    const seen = index < DEMO_NOTIFICATIONS.length - UNREAD ? 1 : 0;
    insert.run(demo, from, entry.action, node, entry.reaction ?? null, serviceTime(ctx.now() - minutesAgo * 60_000), seen, 1 - seen);
  });
}
