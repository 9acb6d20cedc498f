export { changePost, receivePosts, removePost, removePostsOf, shownPost, subscribePost, type PostRemoval } from './postStore';
export { useFollowPostRemovals } from './useFollowPostRemovals';
export { usePost } from './usePost';
