export { fetchStaticPage, type StaticPage, type StaticPageFailure } from './fetchStaticPage';
export { htmlBlocks, HtmlText, type Block, type Span } from './html';
export { showStaticPageModal } from './showStaticPageModal';
export { StaticPageModal, type StaticPageContent } from './StaticPageModal';
