export { KeepWindowed, type KeepWindowedProps } from './KeepWindowed';
export { PagedFooter } from './PagedFooter';
export { PagedList, type PagedListHandle, type PagedListProps, type PagedRow } from './PagedList';
export { LIST_HAS_REFRESH_CONTROL, PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { useScreenFocus } from './useScreenFocus';
