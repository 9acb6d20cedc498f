export { offlineReply, post, request, type Reply } from './request';
export { useBusyAction, type BusyAction } from './useBusyAction';
export * from './paging';
