import type { Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { ApiError } from '../../core/feature.ts';
import { ChatStore } from './chatStore.ts';
import { chatHandlers } from './endpoints.ts';
import { CHAT_MESSAGES } from './messages.ts';
import { BLOCK_MESSAGES } from './blockMessages.ts';
import { contactsHandler } from './contacts.ts';
import { memberRelations } from './relations.ts';
import { onMemberBlocked } from '../people/blockHooks.ts';
import { ownUploads } from './ownUploads.ts';
import { DemoResponder } from './responder.ts';
import { CHAT_SCHEMA } from './schema.ts';
import { seedChat } from './seed.ts';
import { seedContacts } from './contactsSeed.ts';

export { DEMO_CONVERSATIONS } from './seed.ts';
export { ANSWER_AFTER_MS, RESPONDER_NAME, TYPING_AFTER_MS } from './responder.ts';

/** Conversations and messages between members, with typing, seen reports and reactions. */
export const chatFeature: Feature = {
  name: 'chat',
  schema: CHAT_SCHEMA,
  seed(ctx) {
    seedChat(ctx);
    seedContacts(ctx);
  },
  register(ctx) {
    addMessages(CHAT_MESSAGES);
    addMessages(BLOCK_MESSAGES);
    const store = new ChatStore(ctx);
    const relations = memberRelations(ctx.db);
    // A block ends the one-to-one conversation of the two for both of them; the history does not return.
    onMemberBlocked(ctx, (member, other) => {
      const found = store.existingOneToOne(member.user_id, other.user_id);
      if (found === null) return;
      for (const id of [member.user_id, other.user_id]) {
        const membership = store.membership(found, id);
        if (membership) store.hide(membership);
      }
    });
    const responder = new DemoResponder(ctx, store);
    ctx.app.addHook('onClose', async () => responder.close());
    const uploads = ownUploads(ctx);
    const h = chatHandlers(ctx, store, uploads, responder, relations);
    const member = { auth: 'member' } as const;
    ctx.endpoint('GET', 'chat/conversations', member, h.conversations);
    ctx.endpoint('GET', 'chat/conversation', member, h.conversation);
    ctx.endpoint('DELETE', 'chat/conversation/:id', member, h.deleteConversation);
    ctx.endpoint('GET', 'chat/messages', member, h.messages);
    ctx.endpoint('POST', 'chat/message', member, h.send);
    ctx.endpoint('DELETE', 'chat/message/:id', member, h.deleteMessage);
    ctx.endpoint('POST', 'chat/actions/typing', member, h.typing);
    ctx.endpoint('POST', 'chat/actions/seen', member, h.seen);
    ctx.endpoint('POST', 'chat/actions/leave', member, h.leave);
    ctx.endpoint('POST', 'chat/reactions/react', member, h.react);
    ctx.endpoint('GET', 'chat/reactions/who_reacts', member, h.whoReacts);
    ctx.endpoint('GET', 'chat/contacts', member, contactsHandler(ctx));
    // An attachment taken off the composer before sending; a file a message carries stays.
    ctx.endpoint('POST', 'data/delete', member, (req) => {
      if (typeof req.body.src !== 'string' || req.body.src === '') throw new ApiError(400, 'Invalid file');
      if (!uploads.remove(req.member!.user_id, req.body.src)) throw new ApiError(404, "This file doesn't exist");
      return {};
    });
  },
};
