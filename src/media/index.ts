export { saveImageToGallery } from './saveImageToGallery';
export { galleryPermissionFor, type GalleryPermission } from './galleryPermission';
export { PERMISSION_PURPOSES, type PermissionPurpose } from './permissionPurposes';
