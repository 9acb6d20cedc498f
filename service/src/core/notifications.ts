import type { Database } from 'better-sqlite3';
import { blockedEitherWay } from './blocks.ts';
import { serviceTime } from './time.ts';

// Notices of what others did to a member, and the badge that counts the new ones. Every feature
// whose events concern another member writes them here; the people feature lists them. The table
// is made with the people feature's schema.

/** What happened, and the text a member reads for it (translated when the list is read). */
export const NOTIFICATION_TEXTS = {
  react: 'reacted to your post',
  comment: 'commented on your post',
  reply: 'replied to your comment',
  share: 'shared your post',
  mention: 'mentioned you in a post',
  friend_add: 'sent you a friend request',
  friend_accept: 'accepted your friend request',
  follow: 'started following you',
  system: "Welcome to Kovani! Add a picture so your friends know it's you",
} as const;

export type NotificationAction = keyof typeof NOTIFICATION_TEXTS;

export interface NewNotification {
  to: number;
  /** 0 for the service itself. */
  from: number;
  action: NotificationAction;
  /** Path below the site's address of what it is about: "/posts/12", "/lena.schmidt". */
  node: string;
  reaction?: string | null;
  /** The comment that made it (a comment, a reply, a mention in one): the notice goes with the comment. */
  comment?: number;
}

/**
 * Tells a member that something happened to them, and counts it on their badge. Nobody is told of
 * their own doings, nor of those of a member either of them blocked. Every feature whose events
 * concern another member (reactions, comments, replies, shares, mentions, relations) calls this.
 */
export function notify(ctx: { db: Database; now(): number }, input: NewNotification): void {
  if (input.to === input.from) return;
  const { db } = ctx;
  if (input.from !== 0 && db.prepare(`SELECT ${blockedEitherWay('@from', '@to')} AS blocked`).pluck().get({ from: input.from, to: input.to })) return;
  const exists = db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(input.to);
  if (!exists) return;
  db.transaction(() => {
    // A changed reaction replaces the notice of the one before, so switching reactions is told
    // once, and counted once while the notice before it is still on the badge.
    if (input.action === 'react') {
      db.prepare("DELETE FROM notifications WHERE to_id = ? AND from_id = ? AND action = 'react' AND node = ?").run(input.to, input.from, input.node);
    }
    // The badge follows the rows (see the people schema): a new notice is on it.
    db.prepare('INSERT INTO notifications (to_id, from_id, action, node, reaction, comment_id, time, on_badge) VALUES (?, ?, ?, ?, ?, ?, ?, 1)').run(
      input.to,
      input.from,
      input.action,
      input.node,
      input.reaction ?? null,
      input.comment ?? null,
      serviceTime(ctx.now()),
    );
  })();
}

/** The notice of something undone (a reaction taken back, a follow ended, a request withdrawn) goes, off the badge too. */
export function withdrawNotice(db: Database, notice: Omit<NewNotification, 'reaction'>): void {
  db.prepare('DELETE FROM notifications WHERE to_id = ? AND from_id = ? AND action = ? AND node = ?').run(notice.to, notice.from, notice.action, notice.node);
}

/** Clears a member's badge: the notices stay in the list, off the count. */
export function clearNotificationsBadge(db: Database, userId: number): void {
  db.prepare('UPDATE notifications SET on_badge = 0 WHERE to_id = ? AND on_badge = 1').run(userId);
  // A count set apart from the notices (an imported figure) ends at 0 too.
  db.prepare('UPDATE users SET user_live_notifications_counter = 0 WHERE user_id = ?').run(userId);
}

/** A block hides the two members' notices to each other from the list, so they leave the badges too. */
export function unbadgeNoticesBetween(db: Database, a: number, b: number): void {
  db.prepare('UPDATE notifications SET on_badge = 0 WHERE on_badge = 1 AND ((to_id = @a AND from_id = @b) OR (to_id = @b AND from_id = @a))').run({ a, b });
}

/** Notices about what is gone (a deleted post, by its path) go, off every badge they were on. */
export function forgetNoticesAbout(db: Database, nodes: readonly string[]): void {
  const forget = db.prepare('DELETE FROM notifications WHERE node = ?');
  for (const node of nodes) forget.run(node);
}

/** The notices that deleted comments made go, off every badge they were on. */
export function forgetNoticesOfComments(db: Database, commentIds: readonly number[]): void {
  const forget = db.prepare('DELETE FROM notifications WHERE comment_id = ?');
  for (const id of commentIds) forget.run(id);
}

// A mention is "@" and a user name, not inside a word or an e-mail address.
const MENTION = /(?<![\w@.])@([A-Za-z0-9_.]{3,32})/g;

/**
 * Tells every member a text mentions, once each, when they may read it: a mention in a post only
 * its author or their friends see tells nobody else, lest the notice lead to what they cannot see.
 */
export function notifyMentions(
  ctx: { db: Database; now(): number },
  mention: Omit<NewNotification, 'to' | 'action' | 'reaction'> & { text: string },
  mayRead: (userId: number) => boolean,
): void {
  const { text, ...notice } = mention;
  const names = new Set([...text.matchAll(MENTION)].map((match) => match[1].replace(/\.+$/, '')));
  const find = ctx.db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck();
  for (const name of names) {
    const id = find.get(name) as number | undefined;
    if (id !== undefined && mayRead(id)) notify(ctx, { ...notice, to: id, action: 'mention' });
  }
}
