// What the member typed in each conversation's composer, kept for the app's life so that leaving
// a conversation and coming back finds the text as it was. Keyed by conversation, or by member
// before the first message created one.
const texts = new Map<string, string>();

export const draftKey = (conversationId: string, userId: string): string =>
  conversationId !== '' ? `c:${conversationId}` : userId !== '' ? `u:${userId}` : '';

export const composerDrafts = {
  get: (key: string): string => (key === '' ? '' : (texts.get(key) ?? '')),
  set(key: string, text: string): void {
    if (key === '') return;
    if (text === '') texts.delete(key);
    else texts.set(key, text);
  },
};
