export { LOAD_AHEAD, PostsList, type PostsListHandle, type PostsListProps } from './PostsList';
export { postKey, postPages, postRecords, sourceText } from './postPages';
export { KeepWindowed } from './KeepWindowed';
export { LIST_HAS_REFRESH_CONTROL, PullToRefresh } from './PullToRefresh';
export { useScreenFocus } from './useScreenFocus';
