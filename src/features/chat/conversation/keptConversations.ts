import { asText, isMap, type JsonMap } from '@/api/values';
import { kept } from '@/state';
import { conversationId } from '../records/conversationRecord';

// The conversations opened last, each with its newest messages, kept on the device: opened again
// they show at once (and without a network), while the live answer is fetched.

/** How many conversations are kept, the most recently opened ones. */
export const KEPT_CONVERSATIONS = 10;
/** How many of a conversation's newest messages are kept. */
export const KEPT_MESSAGES = 50;

const RECENT = 'conversations:recent';

/** Where a conversation is kept: by its id, or by the member it was opened for. */
export const keptConversationName = (id: string, userId: string): string => (id !== '' ? `conversation:c:${id}` : `conversation:u:${userId}`);

/** The kept conversation for these arguments (as "chat/conversation" answers), or undefined. */
export async function readKeptConversation(id: string, userId: string): Promise<JsonMap | undefined> {
  const found = await kept.read(keptConversationName(id, userId));
  return isMap(found) ? found : undefined;
}

interface Recent {
  id: string;
  userId: string;
}

let recentWrite: Promise<void> = Promise.resolve();

/** Puts the conversation first among the recent ones; the one that falls off the end goes. */
function touch(entry: Recent): Promise<void> {
  recentWrite = recentWrite.then(async () => {
    const held = await kept.read<Recent[]>(RECENT);
    const list = Array.isArray(held) ? held : [];
    const before = list.find((recent) => recent.id === entry.id);
    const recent = [{ id: entry.id, userId: entry.userId || before?.userId || '' }, ...list.filter((recent) => recent.id !== entry.id)];
    for (const gone of recent.slice(KEPT_CONVERSATIONS)) {
      await kept.remove(keptConversationName(gone.id, ''));
      if (gone.userId !== '') await kept.remove(keptConversationName('', gone.userId));
    }
    await kept.write(RECENT, recent.slice(0, KEPT_CONVERSATIONS));
  });
  return recentWrite;
}

/**
 * Keeps a conversation as shown: the record and its newest messages. `userId` is the member it
 * was opened for, if any; an empty record (no conversation yet) is not kept.
 */
export function keepConversation(record: JsonMap, messages: readonly JsonMap[], userId: string, soon = false): void {
  const id = conversationId(record);
  if (id === '') return;
  const newest = messages.slice(-KEPT_MESSAGES);
  const copy: JsonMap = { ...record, messages: newest, has_more: record.has_more === true || asText(record.has_more) === '1' || newest.length < messages.length };
  const names = [keptConversationName(id, ''), ...(userId !== '' ? [keptConversationName('', userId)] : [])];
  for (const name of names) {
    if (soon) kept.writeSoon(name, copy);
    else void kept.write(name, copy);
  }
  if (!soon) void touch({ id, userId });
}
