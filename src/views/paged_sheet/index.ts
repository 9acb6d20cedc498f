export { PagedSheetList, type PagedSheetFamily } from './PagedSheetList';
