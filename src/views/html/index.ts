export { htmlBlocks, type Block, type Span } from './htmlBlocks';
export { HtmlText } from './HtmlText';
