import { postJson, type Reply } from '@/api/request';

/** The member has seen the chats: the service's unread count starts again from nought. */
export const markMessagesSeen = (): Promise<Reply> => postJson('data/reset', { reset: 'messages' });
