export { fetchStaticPage, type StaticPage, type StaticPageFailure } from './fetchStaticPage';
export { showStaticPageModal } from './showStaticPageModal';
