export { LOAD_DISTANCE, passedLoadPoint } from './loadPoint';
export { PagedSheetList, type PagedSheetFamily } from './PagedSheetList';
export { usePagedRequests, type PageAnswer, type PagedState, type PageRequest } from './usePagedRequests';
