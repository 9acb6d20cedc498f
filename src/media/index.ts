export { saveImageToGallery } from './saveImageToGallery';
export { galleryPermissionFor, type GalleryPermission } from './galleryPermission';
