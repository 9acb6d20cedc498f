// Every paged list pages through this module. A screen's list is, in short:
//
//   const { pager, state } = usePager({
//     fetchPage: async (offset) => pageOfResult(await api('timeline/comments', { query: { post_id, offset } }), listItems),
//     source: postId,                     // a change of it starts the list again
//     policy: POSTS_POLICY,               // or SHEET_POLICY, or POLLED_POLICY
//     keyOf: (comment) => commentKey(comment),
//   });
//
// then `state.items` for the rows, `footerKind(state)` for the last row, and `pager.load` when
// `passedLoadPoint(position, content, viewport, LOAD_DISTANCE.comments)` holds.

export { footerKind, type FooterKind } from './footer';
export { LOAD_DISTANCE, passedLoadPoint } from './loadPoint';
export { listItems, pageOfResult, type PagedResult } from './pageOfResult';
export { INITIAL_PAGER_STATE, Pager, type FetchPage, type PageAnswer, type PagerOptions, type PagerState } from './Pager';
export { POLLED_POLICY, POSTS_POLICY, SHEET_POLICY, type PagingPolicy } from './policy';
export { usePager, type UsePagerOptions } from './usePager';
