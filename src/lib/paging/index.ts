// Every paged list pages through this module. A screen's list is, in short:
//
//   const { pager, state } = usePager({
//     fetchPage: async (offset) => pageOfResult(await fetchComments(postId, offset), listItems),
//     source: postId,                     // a change of it starts the list again
//     policy: POSTS_POLICY,               // or SHEET_POLICY, or POLLED_POLICY
//     keyOf: (comment) => commentKey(comment),
//   });
//
// (`pageOfReply` reads a page of the request helper's replies), then `PagedList` of
// `@/views/paged_list` with the pager, its state and `LOAD_DISTANCE.comments`: it asks for the
// next page through `useLoadPoint`, and `footerKind(state)` names its last row.

export { footerKind, type FooterKind } from './footer';
export { LOAD_DISTANCE, passedLoadPoint } from './loadPoint';
export { listItems, pageOfReply, pageOfResult, type PagedResult } from './pageOf';
export { INITIAL_PAGER_STATE, Pager, type FetchPage, type PageAnswer, type PagerOptions, type PagerState } from './Pager';
export { POLLED_POLICY, POSTS_POLICY, SHEET_POLICY, type PagingPolicy } from './policy';
export { useLoadPoint, type LoadPoint, type LoadsPages } from './useLoadPoint';
export { usePager, type UsePagerOptions } from './usePager';
