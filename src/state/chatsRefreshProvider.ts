import { atom } from 'jotai';

import { store } from './store';

/** Grows by one whenever the chats list must reload (a conversation deleted or left). */
export const chatsRefreshProvider = atom(0);

export const ChatsRefreshNotifier = {
  refresh(): void {
    store.set(chatsRefreshProvider, store.get(chatsRefreshProvider) + 1);
  },
};
