/*
 * Keeps the chat's SQL as statements prepared once, and shapes the rows they return into the
 * records the app reads. A membership row, one member's place in one conversation, steers most
 * reads: it says which messages that member has deleted from view, has seen, or has cleared from
 * the badge. Writes that can change what is unread end in recount, which saves the new number in
 * the users table. Callers look up the membership and decide about blocks first, since adding a
 * message or a reaction checks neither. Paged reads fetch one row beyond the page, which tells
 * whether more follow.
 */
import type { FastifyRequest } from 'fastify';
import { Blocks } from '../../core/blocks.ts';
import { REACTION_KEYS } from '../../core/reactions.ts';
import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { translate } from '../../core/i18n.ts';
import { defaultMemberPicture } from '../../core/records.ts';
import { header } from '../../core/request-checks.ts';
import { isOnlineAt, lastSeenText } from '../../core/presence.ts';
import { serviceTime } from '../../core/time.ts';
import { escapeText } from '../timeline/text.ts';

/**
 * The name of a one-to-one conversation whose other member deleted their account. It stays with
 * the member's own messages (theirs went with them), as messaging apps keep it, and takes no more.
 */
export const DELETED_MEMBER = 'Deleted member';

/** Messages per page of a conversation's history, and conversations per page of the list. */
export const MESSAGES_PAGE_SIZE = 30;
export const CONVERSATIONS_PAGE_SIZE = 20;
/** A typing report lasts this long unless renewed. */
export const TYPING_MS = 6_000;

/**
 * A row of chat_messages. Positions such as seen and hidden are compared with message_id, not with
 * time, so a higher id counts as the later message. product holds JSON text, which messageRecord
 * parses.
 */
export interface MessageRow {
  message_id: number;
  conversation_id: number;
  user_id: number;
  message: string;
  image: string | null;
  video: string | null;
  voice_note: string | null;
  product: string | null;
  time: string;
}

/**
 * A chat_members row with its conversation's is_group. The seen, hidden and badge fields are
 * message ids, each covering everything up to and including that id; typing_until is a time in
 * milliseconds, 0 when not typing. With seen 40, hidden 0 and badge 55, message 50 from someone
 * else still shows as unread in the list but no longer counts in the badge.
 */
export interface MembershipRow {
  conversation_id: number;
  user_id: number;
  seen_message_id: number;
  hidden_through: number;
  typing_until: number;
  badge_through: number;
  is_group: number;
}

/**
 * What a sender supplies; addMessage adds the ids and the time. Media left out or null is stored
 * as NULL, and message may be empty when a file is attached.
 */
export interface NewMessage {
  message: string;
  image?: string | null;
  video?: string | null;
  voice_note?: string | null;
  product?: string | null;
}

/**
 * The last character may not be punctuation or a closing bracket, so the full stop that ends a
 * sentence stays outside the link. The g flag is required: matchAll throws without it.
 */
const LINK = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)]/g;

/** The text as the bubble shows it: escaped, with web addresses made links. */
export function decoratedText(text: string): string {
  // Addresses are matched in the raw text and each piece is escaped separately as it is added.
  // Escaping the finished string instead would also escape the link tags made here.
  let html = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    html += escapeText(text.slice(last, at));
    const address = escapeText(match[0]);
    html += `<a href="${address}" target="_blank">${address}</a>`;
    // Counts raw characters, not escaped ones. A match of length 10 found at position 4 moves this
    // to 14, where the next plain piece starts; the escaped address may be longer, and using its
    // length would swallow text.
    last = at + match[0].length;
  }
  // The rest after the last link, or the whole text when there was none.
  return html + escapeText(text.slice(last));
}

/** Everything the chat endpoints read and write, as prepared statements. */
export class ChatStore {
  /**
   * Filled once by the constructor. The tables and columns named in the SQL must exist by then,
   * because SQLite resolves them when a statement is prepared.
   */
  private readonly s;
  private readonly blocks: Blocks;

  constructor(private readonly ctx: ServiceContext) {
    const { db } = ctx;
    this.blocks = new Blocks(db);
    // Two kinds of time are stored. changed_at and deleted_at take the service clock in
    // milliseconds and are compared with a client's last poll, while the time columns take the
    // output of serviceTime. seeThrough uses MAX, so a late or repeated report never moves a
    // member's seen position back. The after statement returns the oldest 200 matches first, so a
    // client far behind can go on from the last id it received.
    this.s = {
      membership: db.prepare<[number, number], MembershipRow>(`SELECT m.*, c.is_group FROM chat_members m
        JOIN chat_conversations c ON c.conversation_id = m.conversation_id
        WHERE m.conversation_id = ? AND m.user_id = ?`),
      members: db.prepare<[number], { user_id: number; seen_message_id: number; typing_until: number }>(
        'SELECT user_id, seen_message_id, typing_until FROM chat_members WHERE conversation_id = ? ORDER BY user_id',
      ),
      // A member's conversations with something to show, latest activity first.
      listPage: db.prepare<[number, number, number], MembershipRow & { last_id: number }>(`SELECT m.*, c.is_group,
          (SELECT MAX(message_id) FROM chat_messages x WHERE x.conversation_id = m.conversation_id) AS last_id
        FROM chat_members m JOIN chat_conversations c ON c.conversation_id = m.conversation_id
        WHERE m.user_id = ? AND last_id > m.hidden_through
        ORDER BY (SELECT time FROM chat_messages x WHERE x.message_id = last_id) DESC, last_id DESC LIMIT ? OFFSET ?`),
      unreadConversations: db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM chat_members m
        WHERE m.user_id = ? AND EXISTS (SELECT 1 FROM chat_messages x WHERE x.conversation_id = m.conversation_id
          AND x.message_id > MAX(m.seen_message_id, m.hidden_through, m.badge_through) AND x.user_id <> m.user_id)`),
      clearBadge: db.prepare(`UPDATE chat_members SET badge_through =
        COALESCE((SELECT MAX(message_id) FROM chat_messages x WHERE x.conversation_id = chat_members.conversation_id), 0)
        WHERE user_id = ?`),
      setCounter: db.prepare('UPDATE users SET user_live_messages_counter = ? WHERE user_id = ?'),
      unreadCount: db.prepare<[number, number, number, number], { n: number }>(`SELECT COUNT(*) AS n FROM chat_messages
        WHERE conversation_id = ? AND message_id > ? AND message_id > ? AND user_id <> ?`),
      lastMessage: db.prepare<[number, number], MessageRow>(
        'SELECT * FROM chat_messages WHERE conversation_id = ? AND message_id > ? ORDER BY message_id DESC LIMIT 1',
      ),
      pageNewestFirst: db.prepare<[number, number, number, number], MessageRow>(`SELECT * FROM chat_messages
        WHERE conversation_id = ? AND message_id > ? ORDER BY message_id DESC LIMIT ? OFFSET ?`),
      after: db.prepare<[number, number, number], MessageRow>(`SELECT * FROM chat_messages
        WHERE conversation_id = ? AND message_id > ? AND message_id > ? ORDER BY message_id LIMIT 200`),
      message: db.prepare<[number], MessageRow>('SELECT * FROM chat_messages WHERE message_id = ?'),
      insertMessage: db.prepare(`INSERT INTO chat_messages (conversation_id, user_id, message, image, video, voice_note, product, time)
        VALUES (@conversation_id, @user_id, @message, @image, @video, @voice_note, @product, @time)`),
      deleteMessage: db.prepare('DELETE FROM chat_messages WHERE message_id = ?'),
      seeThrough: db.prepare(
        'UPDATE chat_members SET seen_message_id = MAX(seen_message_id, ?) WHERE conversation_id = ? AND user_id = ?',
      ),
      typing: db.prepare('UPDATE chat_members SET typing_until = ? WHERE conversation_id = ? AND user_id = ?'),
      hide: db.prepare('UPDATE chat_members SET hidden_through = ?, seen_message_id = MAX(seen_message_id, ?) WHERE conversation_id = ? AND user_id = ?'),
      leave: db.prepare('DELETE FROM chat_members WHERE conversation_id = ? AND user_id = ?'),
      newConversation: db.prepare('INSERT INTO chat_conversations (is_group, created_at) VALUES (?, ?)'),
      addMember: db.prepare('INSERT OR IGNORE INTO chat_members (conversation_id, user_id) VALUES (?, ?)'),
      oneToOne: db.prepare<[number, number], { conversation_id: number }>(`SELECT c.conversation_id FROM chat_conversations c
        JOIN chat_members a ON a.conversation_id = c.conversation_id AND a.user_id = ?
        JOIN chat_members b ON b.conversation_id = c.conversation_id AND b.user_id = ?
        WHERE c.is_group = 0 LIMIT 1`),
      reactions: db.prepare<[number], { user_id: number; reaction: string }>(
        'SELECT user_id, reaction FROM chat_message_reactions WHERE message_id = ? ORDER BY time, user_id',
      ),
      changedSince: db.prepare<[number, number, number, number], MessageRow>(`SELECT * FROM chat_messages
        WHERE conversation_id = ? AND message_id > ? AND message_id <= ? AND changed_at >= ? ORDER BY message_id LIMIT 100`),
      touchMessage: db.prepare('UPDATE chat_messages SET changed_at = ? WHERE message_id = ?'),
      tombstone: db.prepare('INSERT OR REPLACE INTO chat_deleted_messages (message_id, conversation_id, deleted_at) VALUES (?, ?, ?)'),
      deletedSince: db.prepare<[number, number], { message_id: number }>(
        'SELECT message_id FROM chat_deleted_messages WHERE conversation_id = ? AND deleted_at >= ? ORDER BY message_id LIMIT 200',
      ),
      react: db.prepare(`INSERT INTO chat_message_reactions (message_id, user_id, reaction, time) VALUES (?, ?, ?, ?)
        ON CONFLICT (message_id, user_id) DO UPDATE SET reaction = excluded.reaction, time = excluded.time`),
      unreact: db.prepare('DELETE FROM chat_message_reactions WHERE message_id = ? AND user_id = ?'),
      reactorsPage: db.prepare<[number, number, number], { user_id: number; reaction: string }>(
        'SELECT user_id, reaction FROM chat_message_reactions WHERE message_id = ? ORDER BY time DESC, user_id LIMIT ? OFFSET ?',
      ),
      seen: db.prepare('UPDATE users SET user_last_seen = ? WHERE user_id = ?'),
      lastSeen: db.prepare<[number], { user_last_seen: string | null }>('SELECT user_last_seen FROM users WHERE user_id = ?'),
    };
  }

  /**
   * Undefined means the user is not in the conversation, which the handlers use as their access
   * check. The row is a snapshot: later writes do not update it, so fetch it again when fresh
   * positions matter.
   */
  membership(conversationId: number, userId: number): MembershipRow | undefined {
    return this.s.membership.get(conversationId, userId);
  }

  /**
   * The order by user id is what keeps the names and pictures of a group in the same order from
   * one request to the next.
   */
  members(conversationId: number) {
    return this.s.members.all(conversationId);
  }

  /** The member has just been active; the demo responder, which sends no requests, shows online this way. */
  touch(userId: number): void {
    // Writes the same column that isOnline and lastSeen read.
    this.s.seen.run(serviceTime(this.ctx.now()), userId);
  }

  // Presence is the time of the member's last signed request (kept by the sessions).
  isOnline(userId: number): boolean {
    return isOnlineAt(this.s.lastSeen.get(userId)?.user_last_seen, this.ctx.now());
  }

  lastSeen(userId: number): string {
    return lastSeenText(this.s.lastSeen.get(userId)?.user_last_seen);
  }

  /** The other member of a one-to-one conversation, or undefined once they went. */
  otherMember(membership: MembershipRow): number | undefined {
    // Takes the first member who is not the viewer. In a group that would merely be the one with
    // the lowest id, so check is_group before calling.
    return this.members(membership.conversation_id).find((m) => m.user_id !== membership.user_id)?.user_id;
  }

  /**
   * Whether `other` is online and when they were last seen, as `viewer` is told it. A block hides
   * each from the other, so across one a member shows as offline and never seen.
   */
  presence(viewerId: number, otherId: number): { user_is_online: string; user_last_seen: string } {
    // The conversation list and the message poll both take a member's presence from here, so a
    // block hides it in both.
    if (this.blocks.eitherWay(viewerId, otherId)) return { user_is_online: '0', user_last_seen: '' };
    return { user_is_online: this.isOnline(otherId) ? '1' : '0', user_last_seen: this.lastSeen(otherId) };
  }

  /** A block between the two members of a one-to-one conversation ends it (see the block hook). */
  blockedBetween(membership: MembershipRow): boolean {
    // False for a group, and also when the other member is gone. A caller that must refuse a
    // deleted member too has to check otherMember itself, as sending does.
    const other = membership.is_group === 0 ? this.otherMember(membership) : undefined;
    return other !== undefined && this.blocks.eitherWay(membership.user_id, other);
  }

  /** The live counter follows the conversations holding something the member has not seen since they last cleared it. */
  recount(userId: number): void {
    // Counts conversations, not messages: with 5, 1 and 0 new messages in three conversations the
    // counter becomes 2. It is worked out afresh instead of being raised or lowered, so an extra
    // call does no harm.
    this.s.setCounter.run(this.s.unreadConversations.get(userId)?.n ?? 0, userId);
  }

  /** Clears the member's badge: what is in their conversations now is counted no more, read or not. */
  clearBadge(userId: number): void {
    // Moves badge_through to the newest message id of each conversation, or 0 where there is none.
    // The seen position stays, so unreadCount still reports those messages. The recount must come
    // after, as it reads the new position.
    this.s.clearBadge.run(userId);
    this.recount(userId);
  }

  listPage(userId: number, page: number) {
    // Page 2 asks for 21 rows from offset 40; the caller cuts off the extra one.
    return this.s.listPage.all(userId, CONVERSATIONS_PAGE_SIZE + 1, page * CONVERSATIONS_PAGE_SIZE);
  }

  lastMessage(membership: MembershipRow): MessageRow | undefined {
    // Looks only beyond hidden_through, so the result is undefined when the member deleted the
    // conversation and nothing has arrived since, even though older messages are still stored.
    return this.s.lastMessage.get(membership.conversation_id, membership.hidden_through);
  }

  unreadCount(membership: MembershipRow): number {
    const { conversation_id, seen_message_id, hidden_through, user_id } = membership;
    // A message must lie beyond both positions and come from someone else: with seen 12 and hidden
    // 20, counting starts at 21. The cleared badge plays no part here.
    return this.s.unreadCount.get(conversation_id, seen_message_id, hidden_through, user_id)?.n ?? 0;
  }

  /** One page of history (0 = newest), oldest first, and whether older messages exist. */
  historyPage(membership: MembershipRow, page: number): { rows: MessageRow[]; hasMore: boolean } {
    // Newest first, so that page 0 is the latest part of the history. With 75 visible messages,
    // page 0 reads 31 rows and reports more, while page 2 starts at offset 60, reads 15 and
    // reports none.
    const rows = this.s.pageNewestFirst.all(
      membership.conversation_id,
      membership.hidden_through,
      MESSAGES_PAGE_SIZE + 1,
      page * MESSAGES_PAGE_SIZE,
    );
    // The extra row is the oldest and stands last, so it must be cut before the order is turned.
    // Reversing first would keep it and drop the newest message.
    return { rows: rows.slice(0, MESSAGES_PAGE_SIZE).reverse(), hasMore: rows.length > MESSAGES_PAGE_SIZE };
  }

  after(membership: MembershipRow, messageId: number): MessageRow[] {
    // Both ids are lower bounds, so asking from 0 still leaves out what the member deleted.
    return this.s.after.all(membership.conversation_id, membership.hidden_through, messageId);
  }

  message(messageId: number): MessageRow | undefined {
    // Looks up by id alone, without asking who may read it. The handlers check membership of the
    // row's conversation before they use it.
    return this.s.message.get(messageId);
  }

  addMessage(conversationId: number, userId: number, content: NewMessage): MessageRow {
    // Media left out becomes null, so each named parameter of the insert has a value. The new id
    // is needed below to mark the message as seen by its sender.
    const id = Number(
      this.s.insertMessage.run({
        conversation_id: conversationId,
        user_id: userId,
        message: content.message,
        image: content.image ?? null,
        video: content.video ?? null,
        voice_note: content.voice_note ?? null,
        product: content.product ?? null,
        time: serviceTime(this.ctx.now()),
      }).lastInsertRowid,
    );
    // The sender has seen their own message and stops typing.
    this.s.seeThrough.run(id, conversationId, userId);
    // A deadline of 0 is already past, so the sender leaves the typing line at once instead of up
    // to six seconds later.
    this.s.typing.run(0, conversationId, userId);
    // The sender is recounted too: seeing through their own message also marks the earlier ones
    // from others as seen, which can lower their number. This has to follow the seeThrough above.
    for (const member of this.members(conversationId)) this.recount(member.user_id);
    return this.message(id)!;
  }

  deleteMessage(message: MessageRow): void {
    // The row is deleted for everyone. The tombstone written next keeps its id and the time, which
    // is how the other clients' polls learn to remove the bubble. The method takes the whole row
    // because the conversation id is still needed once the message is gone.
    this.s.deleteMessage.run(message.message_id);
    this.s.tombstone.run(message.message_id, message.conversation_id, this.ctx.now());
    // Deleting a message nobody had read yet can take the conversation out of the others'
    // counters.
    for (const member of this.members(message.conversation_id)) this.recount(member.user_id);
  }

  markSeen(conversationId: number, userId: number): void {
    // A user outside the conversation is passed over without an error.
    const membership = this.membership(conversationId, userId);
    if (!membership) return;
    // Marks through the newest message at the time of the call. With nothing visible the position
    // stays as it is and only the counter is refreshed.
    const last = this.lastMessage(membership);
    if (last) this.s.seeThrough.run(last.message_id, conversationId, userId);
    this.recount(userId);
  }

  setTyping(conversationId: number, userId: number, typing: boolean): void {
    // Stores a deadline instead of a flag, so a client that disappears stops typing by itself: a
    // report at 100000 ms lasts until 106000 ms.
    this.s.typing.run(typing ? this.ctx.now() + TYPING_MS : 0, conversationId, userId);
  }

  /** A one-to-one conversation goes from the member's list; it shows again with the next message. */
  hide(membership: MembershipRow): void {
    // Searches from 0, not from hidden_through. Deleting a conversation twice with nothing new in
    // between would otherwise find no message, set the position back to 0 and bring the old
    // history back.
    const last = this.s.lastMessage.get(membership.conversation_id, 0);
    const through = last?.message_id ?? 0;
    // The same id becomes the hidden and the seen position, so nothing hidden stays unread. The
    // next message has a higher id, which is what puts the conversation back in listPage.
    this.s.hide.run(through, through, membership.conversation_id, membership.user_id);
    this.recount(membership.user_id);
  }

  leave(membership: MembershipRow): void {
    // Removes only the member's place; their messages stay for the others. The recount follows the
    // delete so that this conversation no longer counts.
    this.s.leave.run(membership.conversation_id, membership.user_id);
    this.recount(membership.user_id);
  }

  existingOneToOne(a: number, b: number): number | null {
    // The order of the two ids does not matter, but they must differ. With the same id twice, both
    // joins match one row and any one-to-one conversation of that member could come back, so
    // callers turn away a member writing to themselves first.
    return this.s.oneToOne.get(a, b)?.conversation_id ?? null;
  }

  /** The one-to-one conversation of two members, created when there is none. */
  oneToOne(a: number, b: number): number {
    // Looking up and creating run without an await between them, so no other request in this
    // process can slip in and create a second conversation for the pair.
    const found = this.s.oneToOne.get(a, b);
    if (found) return found.conversation_id;
    return this.createConversation([a, b], false);
  }

  createConversation(memberIds: number[], group: boolean): number {
    const id = Number(this.s.newConversation.run(group ? 1 : 0, serviceTime(this.ctx.now())).lastInsertRowid);
    // Only the two ids are given; the seen, hidden, badge and typing positions start at their
    // column defaults.
    for (const memberId of memberIds) this.s.addMember.run(id, memberId);
    return id;
  }

  react(messageId: number, userId: number, reaction: string | null): void {
    // Null takes the reaction away. Otherwise the upsert keeps one reaction per member and
    // message: choosing another replaces the first and renews its time, which moves the member to
    // the front of reactorsPage.
    if (reaction === null) this.s.unreact.run(messageId, userId);
    else this.s.react.run(messageId, userId, reaction, serviceTime(this.ctx.now()));
    // Needed after a removal as well, since that leaves no reaction row to show that something
    // changed. changedSince finds the message by this time alone.
    this.s.touchMessage.run(this.ctx.now(), messageId);
  }

  deletedSince(conversationId: number, since: number): string[] {
    // Ids go out as strings, as they do in messageRecord. The bound includes `since` itself, so an
    // id may be named twice.
    return this.s.deletedSince.all(conversationId, since).map((row) => String(row.message_id));
  }

  /** Messages up to `throughId` whose reactions changed at or after `since` (service clock, ms): a repeat is harmless, a miss is not. */
  changedSince(membership: MembershipRow, throughId: number, since: number): MessageRow[] {
    // Covers ids above hidden_through up to and including throughId. With 10 and 50 that is 11 to
    // 50, while the after method starts at 51, so one poll does not send a message in both lists.
    return this.s.changedSince.all(membership.conversation_id, membership.hidden_through, throughId, since);
  }

  reactorsPage(messageId: number, page: number, size: number) {
    // Reads one row beyond the page. Equal times are ordered by user id, which keeps the pages
    // steady.
    return this.s.reactorsPage.all(messageId, size + 1, page * size);
  }

  /** Names of the other members typing now, joined for the typing line. */
  typingNames(req: FastifyRequest, conversationId: number, viewerId: number): string {
    // Read once, so all members are measured against the same moment. A deadline equal to it has
    // already run out.
    const now = this.ctx.now();
    return this.names(
      req,
      this.members(conversationId).filter((m) => m.user_id !== viewerId && m.typing_until > now),
    );
  }

  /** Names of the other members who have seen the conversation's last message. */
  seenNames(req: FastifyRequest, membership: MembershipRow): string {
    const last = this.lastMessage(membership);
    if (!last) return '';
    // The author is left out because sending already marked the message as seen for them. If the
    // last message is 90, written by member 3 and viewed by member 7, then member 5 at position 88
    // is left out and member 8 at position 90 is named.
    return this.names(
      req,
      this.members(membership.conversation_id).filter(
        (m) => m.user_id !== membership.user_id && m.user_id !== last.user_id && m.seen_message_id >= last.message_id,
      ),
    );
  }

  private names(req: FastifyRequest, rows: { user_id: number }[]): string {
    // Members whose account can no longer be found are dropped, so the line may hold fewer names
    // than rows.
    return rows
      .map((row) => this.ctx.findMember(row.user_id))
      .filter((member): member is MemberRow => member !== undefined)
      .map((member) => String(this.ctx.publicMember(req, member).user_fullname))
      .join(', ');
  }

  /** The message record as the app reads it, seen by `viewer`. */
  messageRecord(req: FastifyRequest, row: MessageRow, viewerId: number): Record<string, unknown> {
    // The sender may be gone; the names and picture then go out as empty strings and the message
    // itself still shows.
    const sender = this.ctx.findMember(row.user_id);
    const person = sender ? this.ctx.publicMember(req, sender) : {};
    const reactions = this.s.reactions.all(row.message_id);
    const counts: Record<string, string> = {};
    const countKeys: Record<string, string> = {};
    // Goes through the known keys, not the stored reactions, so a reaction nobody chose is sent as
    // "0". Each count is sent in two shapes, under reactions and as a field of its own.
    for (const key of REACTION_KEYS) {
      const n = reactions.filter((r) => r.reaction === key).length;
      counts[key] = String(n);
      countKeys[`reaction_${key}_count`] = String(n);
    }
    const mine = reactions.find((r) => r.user_id === viewerId);
    // Missing media becomes an empty string. The post field is present only when product holds
    // text, and text that is not valid JSON would make the whole record fail.
    return {
      message_id: String(row.message_id),
      conversation_id: String(row.conversation_id),
      user_id: String(row.user_id),
      user_name: person.user_name ?? '',
      user_fullname: person.user_fullname ?? '',
      user_picture: sender ? this.ctx.pictureUrl(req, sender) : '',
      message_decoded: decoratedText(row.message),
      message_orginal_decoded: escapeText(row.message),
      image: row.image ?? '',
      video: row.video ?? '',
      voice_note: row.voice_note ?? '',
      ...(row.product ? { post: JSON.parse(row.product) } : {}),
      reactions: counts,
      ...countKeys,
      reactions_total_count: reactions.length,
      i_react: mine !== undefined,
      i_reaction: mine?.reaction ?? null,
      time: row.time,
    };
  }

  /** The list entry of a conversation for one member. */
  conversationRecord(req: FastifyRequest, membership: MembershipRow): Record<string, unknown> {
    const viewerId = membership.user_id;
    // Accounts that no longer exist are filtered out here. An empty list in a one-to-one
    // conversation is what brings in the deleted member's name and the default picture below.
    const others = this.members(membership.conversation_id)
      .filter((m) => m.user_id !== viewerId)
      .map((m) => this.ctx.findMember(m.user_id))
      .filter((member): member is MemberRow => member !== undefined);
    const group = membership.is_group === 1;
    const names = others.map((member) => String(this.ctx.publicMember(req, member).user_fullname));
    const first = others[0];
    const last = this.lastMessage(membership);
    // The member's own messages do not count, so a conversation where only they have written since
    // reports seen as "1".
    const unread = this.unreadCount(membership);
    const record: Record<string, unknown> = {
      conversation_id: String(membership.conversation_id),
      name: group ? names.join(', ') : (names[0] ?? translate(header(req, 'x-lang'), DELETED_MEMBER)),
      picture: first ? this.ctx.pictureUrl(req, first) : defaultMemberPicture(this.ctx.config, req),
      multiple_recipients: group,
      is_chatbox: group ? '1' : '0',
      seen: unread === 0 ? '1' : '0',
      unread_messages: unread,
      time: last?.time ?? '',
      last_message: last ? this.messageRecord(req, last, viewerId) : {},
    };
    // A group shows two faces, those of the two lowest user ids among the others. With a single
    // other member left, only picture is set.
    if (group && others.length >= 2) {
      record.picture_left = this.ctx.pictureUrl(req, others[0]);
      record.picture_right = this.ctx.pictureUrl(req, others[1]);
    }
    // Only a one-to-one conversation whose other member still exists carries user_id and presence;
    // in other cases the fields are absent, not empty.
    if (!group && first) Object.assign(record, { user_id: String(first.user_id), ...this.presence(viewerId, first.user_id) });
    return record;
  }
}
