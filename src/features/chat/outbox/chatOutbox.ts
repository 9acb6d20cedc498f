import { GENERIC_FAILURE } from '@/api/decode';
import type { UploadSource } from '@/api/uploadSource';
import { asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { t } from '@/i18n';
import type { Reply } from '@/api/request';
import type { UploadType } from '@/media/upload';
import { uploadWholeQuietly } from '@/views/upload_options';
import { ChatsRefreshNotifier, store, userProvider } from '@/state';
import { outbox, type Attempt, type Look, type OutboxItem, type OutboxKind } from '@/state/outbox';
import { fetchConversation, fetchNewMessages, sendMessage } from '../requests';
import { messageId } from '../records/messageRecord';

// Chat messages through the outbox. A message names where it goes (its conversation, or the
// member it starts one with), the last message the member saw when it was written (a look for it
// reads what came after), and an attachment: already uploaded (its path), or a file still to go
// up first (a photo picked or a voice note recorded while offline).

export const CHAT_OUTBOX = 'chat';

export interface ChatAttachment {
  /** The key the message's body names it by. */
  field: 'photo' | 'video' | 'voice_note';
  /** The uploaded path; '' while the file has not gone up. */
  path: string;
  /** The file to upload while `path` is ''. */
  file?: { name: string; source: UploadSource };
  type: UploadType;
  handle: string;
  /** What the bubble shows meanwhile (a local address), if anything. */
  preview: string | null;
}

export interface ChatDraft {
  message: string;
  conversationId: string;
  userId: string;
  /** The id of the newest message shown when it was written ('0' when none). */
  since: string;
  attachment?: ChatAttachment;
}

/** The thread of a conversation, or of the conversation a first message to a member starts. */
export function chatThread(conversationId: string, userId: string): string {
  return conversationId !== '' ? `chat:c:${conversationId}` : `chat:u:${userId}`;
}

export const draftOf = (item: OutboxItem): ChatDraft => item.payload as unknown as ChatDraft;

/** Puts the message in the outbox; it shows at once in its conversation. */
export function queueMessage(draft: ChatDraft): OutboxItem {
  return outbox.add(CHAT_OUTBOX, chatThread(draft.conversationId, draft.userId), draft as unknown as JsonMap);
}

function body(draft: ChatDraft, path: string): Record<string, string> {
  const out: Record<string, string> = { message: draft.message };
  if (draft.attachment) out[draft.attachment.field] = path;
  if (draft.conversationId !== '') out.conversation_id = draft.conversationId;
  else out.recipients = `[${draft.userId}]`;
  return out;
}

/** How an answer without a usable record went. */
function failed(reply: Reply, progress?: JsonMap): Attempt {
  if (reply.lost) {
    const { how, status } = reply.lost;
    // The status came before the body broke off: the service had dealt with the message.
    if (status !== null && status !== 200) return { outcome: 'refused', reason: t(GENERIC_FAILURE) };
    return { outcome: 'lost', how, answered: status === 200, progress };
  }
  return { outcome: 'refused', reason: reply.statusCode === 500 ? t(GENERIC_FAILURE) : reply.message };
}

async function send(item: OutboxItem): Promise<Attempt> {
  const draft = draftOf(item);
  const attachment = draft.attachment;
  let path = asText(item.progress?.path) || attachment?.path || '';
  let progress: JsonMap | undefined;
  if (attachment && path === '') {
    if (!attachment.file) return { outcome: 'refused', reason: t(GENERIC_FAILURE) };
    const upload = await uploadWholeQuietly(attachment.file, attachment.type, attachment.handle);
    // A file that went up twice costs a spare file; a message twice would show twice.
    if ('offline' in upload) return { outcome: 'notSent' };
    if ('refused' in upload) return { outcome: 'refused', reason: upload.refused };
    path = upload.path;
    progress = { path };
  }
  const reply = await sendMessage(body(draft, path));
  const data = reply.body.data;
  if (reply.ok && isMap(data) && Object.keys(data).length > 0) return { outcome: 'delivered', record: data };
  // Taken, but without the record: it is looked for.
  if (reply.ok) return { outcome: 'lost', how: 'cut', answered: true, progress };
  return failed(reply, progress);
}

const plain = (text: string): string => decodeHtmlEntities(text).replace(/\s+/g, ' ').trim();

/** Whether a message the service holds is this draft's. */
function isDraft(message: JsonMap, draft: ChatDraft, path: string, me: string, since: number): boolean {
  if (asText(message.user_id) !== me) return false;
  const id = Number(messageId(message));
  if (Number.isFinite(id) && Number.isFinite(since) && id <= since) return false;
  if (plain(asText(message.message_orginal_decoded)) !== plain(draft.message)) return false;
  const field = draft.attachment?.field;
  const held = { photo: asText(message.image), video: asText(message.video), voice_note: asText(message.voice_note) };
  return (['photo', 'video', 'voice_note'] as const).every((key) => (key === field ? held[key] === path || path === '' : held[key] === ''));
}

async function look(item: OutboxItem, taken: ReadonlySet<string>): Promise<Look> {
  const draft = draftOf(item);
  const me = asText(store.get(userProvider).user_id);
  const path = asText(item.progress?.path) || draft.attachment?.path || '';
  const reply = draft.conversationId !== '' ? await fetchNewMessages(draft.conversationId, draft.since) : await fetchConversation('', draft.userId);
  if (reply.offline) return { failed: true };
  // A refused look (the conversation is gone) finds nothing: a new attempt gets the refusal itself.
  const data = reply.ok && isMap(reply.body.data) ? reply.body.data : {};
  const messages = Array.isArray(data.messages) ? data.messages.filter(isMap) : [];
  const since = Number(draft.since);
  const found = messages.find((message) => !taken.has(messageId(message)) && isDraft(message, draft, path, me, since));
  if (!found) return { missing: true };
  // The record a send answers with: the conversation (when the look read it whole) with its new last message.
  const { messages: _all, ...conversation } = data;
  return { found: draft.conversationId !== '' ? { conversation_id: draft.conversationId, last_message: found } : { ...conversation, last_message: found } };
}

const chatKind: OutboxKind = {
  send,
  look,
  recordId: (record) => (isMap(record.last_message) ? messageId(record.last_message) : ''),
};

let following = false;

/** The outbox sends chat messages from now on; the chats list follows what went out. */
export function followChatOutbox(): void {
  if (following) return;
  following = true;
  outbox.register(CHAT_OUTBOX, chatKind);
  outbox.onDelivered(({ item }) => {
    if (item.kind === CHAT_OUTBOX) ChatsRefreshNotifier.refresh();
  });
}
