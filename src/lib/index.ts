export { lostOf, offlineReply, post, request, type Lost, type Reply } from './request';
export { useBusyAction, type BusyAction } from './useBusyAction';
export * from './paging';
