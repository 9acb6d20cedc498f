import type { ServiceContext } from '../../core/feature.ts';
import type { ChatStore, MessageRow } from './chatStore.ts';

/** The demo member who answers, so that a newcomer sees typing and new messages arrive. */
export const RESPONDER_NAME = 'lena.schmidt';
/** Typing shows this long after a message reaches the responder, and the answer comes this long after. */
export const TYPING_AFTER_MS = 1_500;
export const ANSWER_AFTER_MS = 4_500;

const ANSWERS = [
  'Hi! Nice to hear from you 😊',
  'Sounds good to me!',
  'Ha, I was just thinking about that.',
  'Let me check and get back to you.',
  'See you at the market on Saturday?',
];

/**
 * Answers a message sent to the responder in a one-to-one conversation: typing first, then a reply.
 * Its timers end with the service.
 */
export class DemoResponder {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private turn = 0;

  constructor(private readonly ctx: ServiceContext, private readonly store: ChatStore) {}

  private get responderId(): number | null {
    return this.ctx.findMemberByLogin(RESPONDER_NAME)?.user_id ?? null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        run();
      } catch {
        // The conversation may have gone in between; nothing to answer then.
      }
    }, ms);
    this.timers.add(timer);
  }

  heard(message: MessageRow): void {
    const responder = this.responderId;
    if (responder === null || message.user_id === responder) return;
    const membership = this.store.membership(message.conversation_id, responder);
    if (!membership || membership.is_group === 1) return;
    const conversationId = message.conversation_id;
    this.later(TYPING_AFTER_MS, () => {
      this.store.touch(responder);
      this.store.markSeen(conversationId, responder);
      this.store.setTyping(conversationId, responder, true);
    });
    this.later(ANSWER_AFTER_MS, () => {
      if (!this.store.membership(conversationId, responder)) return;
      this.store.touch(responder);
      this.store.addMessage(conversationId, responder, { message: ANSWERS[this.turn++ % ANSWERS.length] });
    });
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
