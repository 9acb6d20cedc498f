export { LOAD_AHEAD, PostsList, type PostsListHandle, type PostsListProps } from './PostsList';
export { footerKind, postKey, PostsPager, type FetchPage, type FooterKind, type PageAnswer, type PagerState } from './postsPager';
export { sourceText, usePostsPager } from './usePostsPager';
export { KeepWindowed } from './KeepWindowed';
export { LIST_HAS_REFRESH_CONTROL, PullToRefresh } from './PullToRefresh';
export { useScreenFocus } from './useScreenFocus';
