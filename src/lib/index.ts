export { useBusyAction, type BusyAction } from './useBusyAction';
export * from './paging';
