export { postChangesSince, postStoreVersion, publishPost, publishPostRemoved, subscribePostChanges, type PostChange } from './postStore';
export { useFollowPostChanges } from './useFollowPostChanges';
