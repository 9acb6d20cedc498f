export { FeedScreen } from './feed/FeedScreen';
export * from './post_actions';
export * from './post_card';
export * from './post_media';
export * from './post_text';
export * from './posts_list';
export * from './records';
export { FIRST_FEED } from './feed/feeds';
export { changePost, removePostsOf, shownPost, useFollowPostRemovals, usePost } from './post_store';
