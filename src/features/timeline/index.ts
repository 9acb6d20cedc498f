// What other features use of the timeline. Everything else stays inside: its folders reach each
// other through their own indexes.
export { FeedScreen } from './feed/FeedScreen';
export { FIRST_FEED } from './feed/feeds';
export { confirmDelete } from './post_actions';
export { authorProfileId, openAuthor, PostCard } from './post_card';
export { PostText } from './post_text';
export { PostsList } from './posts_list';
export { postRecord } from './records';
export { changePost, removePostsOf, shownPost, useFollowPostRemovals, usePost } from './post_store';
