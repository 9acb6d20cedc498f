import { appProvider, store } from '@/state';

/** The service's reaction set as the demo site configures it (keys of the map are not used). */
export const DEMO_REACTIONS = {
  '1': { reaction: 'like', title: 'Like', color: '#1e8bd2', image_url: 'https://site.test/like.svg', enabled: '1', reaction_order: '1' },
  '2': { reaction: 'love', title: 'Love', color: '#f25268', image_url: 'https://site.test/love.svg', enabled: '1', reaction_order: '2' },
  '3': { reaction: 'haha', title: 'Haha', color: '#f3b715', image_url: 'https://site.test/haha.svg', enabled: '1', reaction_order: '3' },
  '4': { reaction: 'sad', title: 'Sad', color: '#f3b715', image_url: 'https://site.test/sad.svg', enabled: '0', reaction_order: '4' },
  '5': { reaction: 'angry', title: 'Angry', color: '#f7806c', image_url: 'https://site.test/angry.svg', enabled: '1', reaction_order: '5' },
};

/** Puts a settings answer with this `system` record in the app's store. */
export function setSystem(system: Record<string, unknown>): void {
  store.set(appProvider, { status: 'value', value: { system } });
}
