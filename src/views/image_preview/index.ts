export { ImagePreview, openImagePreview } from './ImagePreview';
