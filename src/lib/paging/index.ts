export { footerKind, type FooterKind } from './footer';
export { LOAD_DISTANCE, passedLoadPoint } from './loadPoint';
export { listItems, pageOfResult, type PagedResult } from './pageOfResult';
export { INITIAL_PAGER_STATE, Pager, type FetchPage, type PageAnswer, type PagerOptions, type PagerState } from './Pager';
export { POLLED_POLICY, POSTS_POLICY, SHEET_POLICY, type PagingPolicy } from './policy';
export { usePager, type UsePagerOptions } from './usePager';
