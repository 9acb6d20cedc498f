import { myReaction } from '@/api/records';
import type { ReactionKind } from '@/views/reactions';
import { reactToMessage } from '../requests';
import { messageId, reactedMessage, withReactionOfMessage } from '../records/messageRecord';

/**
 * Messages: the service replaces one reaction with another in one request, and its answer
 * carries no message, so the change shown at once stays.
 */
export const MESSAGE_REACTIONS: ReactionKind = {
  given: myReaction,
  // Taking a reaction back is reacting with the same key again.
  change: (message, reaction) => reactedMessage(message, reaction ?? myReaction(message) ?? ''),
  restore: withReactionOfMessage,
  switching: 'oneRequest',
  send: async (message, request, reaction) => {
    const reply = await reactToMessage(request, messageId(message), reaction);
    return { ok: reply.ok, message: reply.message, record: null };
  },
  takesAnswerOf: () => false,
};
