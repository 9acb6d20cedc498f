/*
 * Answers the chat requests: handlers check the input, confirm that the caller belongs to the
 * conversation or to the message's conversation, and leave the reading and writing to the store. A
 * failed check throws an ApiError, whose status and text form the answer. A client opens a
 * conversation, receives the newest page with a poll_time, then polls for messages after its last
 * id and sends that time back to learn of changed reactions and deletions. Sending is the one
 * request that creates conversations, and it does so only after its checks have passed.
 */
import { ApiError, type MemberRequest, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { idList, pageNumber, positiveId } from '../timeline/text.ts';
import { offeredReactions } from '../timeline/reactionKeys.ts';
import { CONVERSATIONS_PAGE_SIZE, type ChatStore, type MembershipRow } from './chatStore.ts';
import type { DemoResponder } from './responder.ts';
import type { OwnUploads } from './ownUploads.ts';
import type { Blocks } from '../../core/blocks.ts';

/**
 * Compared with the string's length, which counts UTF-16 units, so a character outside the basic
 * plane takes two.
 */
const MESSAGE_LIMIT = 5000;
/** The most members a new conversation is started with. */
export const RECIPIENTS_LIMIT = 50;
/** The most conversations one seen report names (the app names the one on screen). */
export const SEEN_LIMIT = 20;
const WHO_REACTS_PAGE_SIZE = 10;

/** The member's place in a conversation; anyone else is told it does not exist. */
function joined(store: ChatStore, req: MemberRequest, value: unknown): MembershipRow {
  // A value that is no valid id gets the same answer as someone else's conversation, so the reply
  // does not reveal which ids exist.
  const id = positiveId(value);
  const membership = id === null ? undefined : store.membership(id, req.member.user_id);
  if (!membership) throw new ApiError(404, "This conversation doesn't exist");
  return membership;
}

/**
 * Missing, null and empty all mean that nothing is attached and come back as null, the one value
 * sending has to test for. Anything else that is not a string is refused.
 */
function optionalText(req: MemberRequest, key: string): string | null {
  const value = req.body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new ApiError(400, 'Invalid file');
  return value;
}

export function chatHandlers(ctx: ServiceContext, store: ChatStore, uploads: OwnUploads, responder: DemoResponder, blocks: Blocks) {
  // The full answer for opening a conversation: its list entry, the newest page of messages and
  // who has seen the last one. poll_time is what the client hands back as changed_since in its
  // first poll.
  const loaded = (req: MemberRequest, membership: MembershipRow) => {
    const viewer = req.member.user_id;
    const page = store.historyPage(membership, 0);
    return {
      ...store.conversationRecord(req.raw, membership),
      messages: page.rows.map((row) => store.messageRecord(req.raw, row, viewer)),
      has_more: page.hasMore,
      seen_name_list: store.seenNames(req.raw, membership),
      poll_time: String(ctx.now()),
    };
  };

  const handlers: Record<string, MemberHandler> = {
    conversations: (req) => {
      const me = req.member;
      // Reading counts as activity too, so a member who only looks at the list shows as online.
      store.touch(me.user_id);
      const page = pageNumber(req.query.offset);
      if (page === null) throw new ApiError(400, 'Invalid page');
      const rows = store.listPage(me.user_id, page);
      const shown = rows.slice(0, CONVERSATIONS_PAGE_SIZE);
      // The store returns up to 21 rows for a page of 20. If all 21 come back, 20 are shown and
      // has_more is true.
      return { data: shown.map((row) => store.conversationRecord(req.raw, row)), has_more: rows.length > shown.length };
    },

    conversation: (req) => {
      const me = req.member;
      store.touch(me.user_id);
      // A conversation id takes precedence; user_id is read only without one.
      if (req.query.conversation_id) return { data: loaded(req, joined(store, req, req.query.conversation_id)) };
      const otherId = positiveId(req.query.user_id);
      const other = otherId === null ? undefined : ctx.findReachableMember(req.raw, otherId);
      if (!other) throw new ApiError(404, "This member doesn't exist");
      if (other.user_id === me.user_id) throw new ApiError(400, "You can't message yourself");
      // Opening a chat with someone only looks for a conversation and never creates one, so
      // viewing a member leaves no empty conversation behind.
      const found = store.existingOneToOne(me.user_id, other.user_id);
      const membership = found === null ? undefined : store.membership(found, me.user_id);
      // No conversation yet (or one the member deleted and nothing since): an empty record.
      if (!membership || !store.lastMessage(membership)) return { data: {} };
      return { data: loaded(req, membership) };
    },

    messages: (req) => {
      const me = req.member;
      store.touch(me.user_id);
      const membership = joined(store, req, req.query.conversation_id);
      // The presence of last_message_id, even an empty one, makes this a poll for news; without it
      // the request reads a page of history.
      if (req.query.last_message_id !== undefined) {
        // 0 asks for everything: a conversation whose every message the member deleted.
        const lastId = req.query.last_message_id.trim() === '0' ? 0 : positiveId(req.query.last_message_id);
        if (lastId === null) throw new ApiError(400, 'Invalid message');
        // A missing or malformed time does not fail the poll. It becomes null, and the lists of
        // updated and deleted messages are then simply empty.
        const since = /^\d{1,16}$/.test(req.query.changed_since ?? '') ? Number(req.query.changed_since) : null;
        // lastId splits the work: with 50, messages from 51 on come as new, and those up to 50
        // come again only if their reactions changed. The client keeps poll_time for its next
        // request.
        const record: Record<string, unknown> = {
          messages: store.after(membership, lastId).map((row) => store.messageRecord(req.raw, row, me.user_id)),
          // Beyond the messages after the last one: those already shown whose reactions changed
          // since the client's last poll, and the time to ask from next.
          updated_messages:
            since === null ? [] : store.changedSince(membership, lastId, since).map((row) => store.messageRecord(req.raw, row, me.user_id)),
          deleted_message_ids: since === null ? [] : store.deletedSince(membership.conversation_id, since),
          poll_time: String(ctx.now()),
          typing_name_list: store.typingNames(req.raw, membership.conversation_id, me.user_id),
          seen_name_list: store.seenNames(req.raw, membership),
        };
        // Groups have no single presence, and a deleted member has none either, so the presence
        // fields are left out for both.
        const other = membership.is_group === 0 ? store.otherMember(membership) : undefined;
        if (other !== undefined) Object.assign(record, store.presence(me.user_id, other));
        return { data: record };
      }
      const page = pageNumber(req.query.offset);
      if (page === null) throw new ApiError(400, 'Invalid page');
      const history = store.historyPage(membership, page);
      return {
        data: {
          messages: history.rows.map((row) => store.messageRecord(req.raw, row, me.user_id)),
          has_more: history.hasMore,
        },
      };
    },

    send: (req) => {
      const me = req.member;
      store.touch(me.user_id);
      // A missing text is allowed, since a message may consist of a file alone.
      const text = req.body.message ?? '';
      if (typeof text !== 'string') throw new ApiError(400, 'Invalid message');
      if (text.length > MESSAGE_LIMIT) throw new ApiError(400, 'Your message is too long');
      const media = {
        image: optionalText(req, 'photo'),
        video: optionalText(req, 'video'),
        voice_note: optionalText(req, 'voice_note'),
      };
      // Each attached path must be one this member uploaded; otherwise anyone could attach another
      // member's file by sending its path.
      for (const path of Object.values(media)) {
        if (path !== null && !uploads.owns(me.user_id, path)) throw new ApiError(400, 'This file was not uploaded by you');
      }
      // Text of spaces alone counts as empty here, but text that passes is stored as typed,
      // without trimming.
      if (text.trim() === '' && Object.values(media).every((path) => path === null)) {
        throw new ApiError(400, 'Write a message or attach something');
      }

      let conversationId: number;
      if (req.body.conversation_id !== undefined && req.body.conversation_id !== '') {
        // The check below applies to one-to-one conversations only, so a block between two members
        // does not stop either from writing in a group they share. A missing other member is
        // tested separately because blockedBetween answers false for one.
        const membership = joined(store, req, req.body.conversation_id);
        // Nobody to write to when the other member has blocked, or been blocked, or gone.
        if (membership.is_group === 0 && (store.otherMember(membership) === undefined || store.blockedBetween(membership))) {
          throw new ApiError(403, "You can't message this member");
        }
        conversationId = membership.conversation_id;
      } else {
        const ids = idList(req.body.recipients, RECIPIENTS_LIMIT);
        if (!ids || ids.length === 0) throw new ApiError(400, 'Choose who to send this to');
        // The sender is taken out because they are added to the conversation in any case. For
        // member 7, recipients 7 and 9 leave just 9, which makes it a one-to-one chat and not a
        // group.
        const others = ids.filter((id) => id !== me.user_id);
        // Also protects oneToOne, which needs two different ids.
        if (others.length === 0) throw new ApiError(400, "You can't message yourself");
        // One recipient who cannot be reached, or who is blocked in either direction, refuses the
        // whole message. Both tests come before anything is created, so a refusal leaves no
        // half-made group.
        if (others.some((id) => !ctx.findReachableMember(req.raw, id))) throw new ApiError(404, "This member doesn't exist");
        if (others.some((id) => blocks.eitherWay(me.user_id, id))) throw new ApiError(403, "You can't message this member");
        // One recipient reuses the existing conversation with them. Several start a new group each
        // time, even when the same people already share one.
        conversationId =
          others.length === 1 ? store.oneToOne(me.user_id, others[0]) : store.createConversation([me.user_id, ...others], true);
      }
      // The message is stored before the responder hears of it, so the row it gets already has its
      // id and time.
      const row = store.addMessage(conversationId, me.user_id, { message: text, ...media });
      responder.heard(row);
      // The membership is read again because sending moved the seen position; the earlier row
      // would be out of date. It is sure to exist, as the sender belongs to the conversation on
      // both paths above.
      return { data: store.conversationRecord(req.raw, store.membership(conversationId, me.user_id)!) };
    },

    typing: (req) => {
      // Only true or false is accepted, so the text "false" is refused instead of counting as
      // typing.
      if (typeof req.body.is_typing !== 'boolean') throw new ApiError(400, 'Invalid typing state');
      const membership = joined(store, req, req.body.conversation_id);
      store.touch(membership.user_id);
      // Nobody is told across a block.
      if (!store.blockedBetween(membership)) store.setTyping(membership.conversation_id, membership.user_id, req.body.is_typing);
      return {};
    },

    seen: (req) => {
      const ids = idList(req.body.ids, SEEN_LIMIT);
      if (!ids || ids.length === 0) throw new ApiError(400, 'Invalid conversation');
      // All conversations are looked up before the first is marked. If the report names 4 and 9
      // and the member is not in 9, the answer is 404 and 4 stays unread.
      const memberships = ids.map((id) => joined(store, req, id));
      for (const membership of memberships) store.markSeen(membership.conversation_id, membership.user_id);
      return {};
    },

    deleteMessage: (req) => {
      const id = positiveId(req.params.id);
      const row = id === null ? undefined : store.message(id);
      // Membership is tested before authorship, so an outsider gets the same 404 as for an id that
      // does not exist. It also means that someone who has left a group can no longer delete what
      // they wrote there.
      if (!row || !store.membership(row.conversation_id, req.member.user_id)) {
        throw new ApiError(404, "This message doesn't exist");
      }
      if (row.user_id !== req.member.user_id) throw new ApiError(403, 'You can only delete your own messages');
      store.deleteMessage(row);
      return { message: req.t('Message deleted') };
    },

    react: (req) => {
      const me = req.member;
      const id = positiveId(req.body.message_id);
      const row = id === null ? undefined : store.message(id);
      if (!row || !store.membership(row.conversation_id, me.user_id)) throw new ApiError(404, "This message doesn't exist");
      const action = req.body.do;
      // Handled before the reaction is validated, so a member can still take back a reaction that
      // is no longer offered.
      if (action === 'unreact') {
        store.react(row.message_id, me.user_id, null);
        return {};
      }
      if (action !== 'react') throw new ApiError(400, 'Unknown action');
      const reaction = req.body.reaction;
      // The choice is checked against the reactions offered under the current settings, so only
      // one of those can be stored.
      if (typeof reaction !== 'string' || !offeredReactions(ctx.systemRecord(req.raw)).has(reaction)) {
        throw new ApiError(400, 'This reaction is not available');
      }
      store.react(row.message_id, me.user_id, reaction);
      return {};
    },

    whoReacts: (req) => {
      const me = req.member;
      const id = positiveId(req.query.message_id);
      const row = id === null ? undefined : store.message(id);
      if (!row || !store.membership(row.conversation_id, me.user_id)) throw new ApiError(404, "This message doesn't exist");
      const page = pageNumber(req.query.offset);
      if (page === null) throw new ApiError(400, 'Invalid page');
      const rows = store.reactorsPage(row.message_id, page, WHO_REACTS_PAGE_SIZE);
      const reactionImages = ctx.systemRecord(req.raw).reactions_enabled as Record<string, { image_url?: string }>;
      // Accounts that are gone are dropped after the page is cut, so a page may hold fewer than
      // ten people. has_more still looks at the rows read: with 11 rows and one of the first ten
      // gone, nine are shown and more is reported.
      const data = rows.slice(0, WHO_REACTS_PAGE_SIZE).flatMap((reactor) => {
        const person = ctx.findMember(reactor.user_id);
        if (!person) return [];
        return [
          {
            ...ctx.publicMember(req.raw, person),
            user_is_online: store.isOnline(person.user_id) ? '1' : '0',
            reaction: reactor.reaction,
            reaction_image_url: reactionImages?.[reactor.reaction]?.image_url ?? '',
          },
        ];
      });
      return { data, has_more: rows.length > WHO_REACTS_PAGE_SIZE };
    },

    leave: (req) => {
      const membership = joined(store, req, req.body.conversation_id);
      // A one-to-one conversation keeps both members, because finding it again and naming the
      // other person depend on both rows. Deleting is the way to put it out of sight.
      if (membership.is_group !== 1) throw new ApiError(400, 'Only group conversations can be left');
      store.leave(membership);
      return {};
    },

    deleteConversation: (req) => {
      // For a group this ends in the same store call as leave, so the member loses access; a
      // one-to-one conversation keeps its membership row and returns with the next message.
      const membership = joined(store, req, req.params.id);
      // Leaving is how a member ends a group conversation; deleting hides a one-to-one one for them.
      if (membership.is_group === 1) store.leave(membership);
      else store.hide(membership);
      return {};
    },
  };
  return handlers;
}
