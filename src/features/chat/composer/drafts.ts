import { kept } from '@/state';

// What the member typed in each conversation's composer, so that leaving a conversation and
// coming back (or a reload, or a crash) finds the text as it was. Keyed by conversation, or by
// member before the first message created one. Held in memory and kept on the device a moment
// after the last keystroke.

const KEPT = 'drafts:chat';

const texts = new Map<string, string>();
let loaded: Promise<void> | null = null;

kept.onForget(() => {
  texts.clear();
  loaded = null;
});

export const draftKey = (conversationId: string, userId: string): string =>
  conversationId !== '' ? `c:${conversationId}` : userId !== '' ? `u:${userId}` : '';

export const composerDrafts = {
  get: (key: string): string => (key === '' ? '' : (texts.get(key) ?? '')),
  set(key: string, text: string): void {
    if (key === '') return;
    if (text === '') texts.delete(key);
    else texts.set(key, text);
    kept.writeSoon(KEPT, Object.fromEntries(texts), 300);
  },
  /** Reads what the device kept (once a run); what was typed since stays. */
  load(): Promise<void> {
    loaded ??= kept.read<Record<string, unknown>>(KEPT).then((saved) => {
      for (const [key, text] of Object.entries(saved ?? {})) if (typeof text === 'string' && text !== '' && !texts.has(key)) texts.set(key, text);
    });
    return loaded;
  },
};
