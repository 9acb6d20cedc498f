/*
 * Plugs conversations and messages into the service: schema changes, file columns, demo data,
 * routes, and the clean-up when a member is removed or blocked. Registration builds one store and
 * shares it between the badge, the block hook, the demo responder and the handlers. Removal builds
 * a store of its own from the context it is given. Routes pass requests to handlers made
 * elsewhere, except the deletion of an uploaded file, which is answered in place.
 */
import { defineBadge } from '../../core/badges.ts';
import type { Feature } from '../../core/feature.ts';
import { anyValue, id, ids, optionalText, text } from '../../core/fields.ts';
import { ApiError } from '../../core/feature.ts';
import { ChatStore } from './chatStore.ts';
import { chatHandlers, RECIPIENTS_LIMIT, SEEN_LIMIT } from './endpoints.ts';
import { contactsHandler } from './contacts.ts';
import { Blocks } from '../../core/blocks.ts';
import { onMemberBlocked } from '../people/blockHooks.ts';
import { ownUploads } from './ownUploads.ts';
import { DemoResponder } from './responder.ts';
import { CHAT_MIGRATIONS } from './schema.ts';
import { seedChat } from './seed.ts';
import { seedContacts } from './contactsSeed.ts';

export { DEMO_CONVERSATIONS } from './seed.ts';
export { ANSWER_AFTER_MS, RESPONDER_NAME, TYPING_AFTER_MS } from './responder.ts';

/** Conversations and messages between members, with typing, seen reports and reactions. */
export const chatFeature: Feature = {
  name: 'chat',
  migrations: CHAT_MIGRATIONS,
  files: [['chat_messages', 'image'], ['chat_messages', 'video'], ['chat_messages', 'voice_note']],
  // The member's messages go from every conversation (others' open screens are told at their
  // next poll), and everyone who was in one with them has their unread count made again.
  removeMember(ctx, member) {
    const { db } = ctx;
    const id = member.user_id;
    // Gathered before the deletes below, which would leave nothing to find the conversations by.
    // The second half of the union adds those where the member has messages but no membership row,
    // since the people still there need a recount too.
    const conversations = db
      .prepare('SELECT conversation_id FROM chat_members WHERE user_id = ? UNION SELECT conversation_id FROM chat_messages WHERE user_id = ?')
      .pluck()
      .all(id, id) as number[];
    // Must run before the messages are deleted, because it copies their ids from chat_messages.
    // Polls learn from these rows which messages to take off the screen. OR REPLACE lets an id
    // that already has a row be written again instead of failing on the primary key.
    db.prepare(
      `INSERT OR REPLACE INTO chat_deleted_messages (message_id, conversation_id, deleted_at)
       SELECT message_id, conversation_id, ? FROM chat_messages WHERE user_id = ?`,
    ).run(ctx.now(), id);
    // Covers the member's reactions to other people's messages, which deleting their own messages
    // would not reach.
    db.prepare('DELETE FROM chat_message_reactions WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM chat_messages WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM chat_members WHERE user_id = ?').run(id);
    const store = new ChatStore(ctx);
    // Run only after the member's own rows are gone, so it returns just the people who remain.
    const others = db.prepare('SELECT DISTINCT user_id FROM chat_members WHERE conversation_id = ?').pluck();
    const recounted = new Set<number>();
    for (const conversation of conversations) {
      for (const other of others.all(conversation) as number[]) {
        // Someone who shared three conversations with the member turns up three times here but is
        // recounted once.
        if (!recounted.has(other)) store.recount(other);
        recounted.add(other);
      }
    }
  },
  seed(ctx) {
    seedChat(ctx);
    seedContacts(ctx);
  },
  register(ctx) {
    const store = new ChatStore(ctx);
    const blocks = new Blocks(ctx.db);
    defineBadge(ctx, 'messages', (userId) => store.clearBadge(userId));
    // A block ends the one-to-one conversation of the two for both of them; the history does not return.
    onMemberBlocked(ctx, (member, other) => {
      // Null means the two have no one-to-one conversation, so there is nothing to hide. Groups
      // they share are not touched.
      const found = store.existingOneToOne(member.user_id, other.user_id);
      if (found === null) return;
      for (const id of [member.user_id, other.user_id]) {
        // Either side may lack a membership row; the other side is still hidden.
        const membership = store.membership(found, id);
        if (membership) store.hide(membership);
      }
    });
    const responder = new DemoResponder(ctx, store);
    // Cancels typing and answers still waiting on a timer, so that none writes through the store
    // after closing.
    ctx.app.addHook('onClose', async () => responder.close());
    const uploads = ownUploads(ctx);
    const h = chatHandlers(ctx, store, uploads, responder, blocks);
    const auth = 'member';
    // Lists, flags and recipients are checked by the handlers, which name what is wrong.
    ctx.endpoint('GET', 'chat/conversations', { auth, query: { offset: text } }, h.conversations);
    ctx.endpoint('GET', 'chat/conversation', { auth, query: { conversation_id: text, user_id: text } }, h.conversation);
    ctx.endpoint('DELETE', 'chat/conversation/:id', { auth, body: {} }, h.deleteConversation);
    ctx.endpoint(
      'GET',
      'chat/messages',
      { auth, query: { conversation_id: text, last_message_id: text, changed_since: text, offset: text } },
      h.messages,
    );
    ctx.endpoint(
      'POST',
      'chat/message',
      { auth, body: { message: optionalText, conversation_id: id, recipients: ids(RECIPIENTS_LIMIT), photo: optionalText, video: optionalText, voice_note: optionalText } },
      h.send,
    );
    ctx.endpoint('DELETE', 'chat/message/:id', { auth, body: {} }, h.deleteMessage);
    ctx.endpoint('POST', 'chat/actions/typing', { auth, body: { conversation_id: id, is_typing: anyValue } }, h.typing);
    ctx.endpoint('POST', 'chat/actions/seen', { auth, body: { conversation_id: id, ids: ids(SEEN_LIMIT) } }, h.seen);
    ctx.endpoint('POST', 'chat/actions/leave', { auth, body: { conversation_id: id } }, h.leave);
    ctx.endpoint('POST', 'chat/reactions/react', { auth, body: { message_id: id, do: text, reaction: optionalText } }, h.react);
    ctx.endpoint('GET', 'chat/reactions/who_reacts', { auth, query: { message_id: text, offset: text } }, h.whoReacts);
    ctx.endpoint('GET', 'chat/contacts', { auth, query: { offset: text, query: text, skipped_ids: text } }, contactsHandler(ctx));
    // An attachment taken off the composer before sending; a file a message carries stays.
    ctx.endpoint('POST', 'data/delete', { auth, body: { src: optionalText } }, (req) => {
      // The body check lets src be absent, so a missing or empty value is turned down here with
      // 400.
      if (typeof req.body.src !== 'string' || req.body.src === '') throw new ApiError(400, 'Invalid file');
      // One 404 covers both a file that is not the member's and one still in use, since remove
      // returns false for either. A file already gone from disk counts as removed once its record
      // is deleted.
      if (!uploads.remove(req.member.user_id, req.body.src)) throw new ApiError(404, "This file doesn't exist");
      return {};
    });
  },
};
