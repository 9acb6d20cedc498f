export { saveImageToGallery } from './saveImageToGallery';
export { galleryPermissionFor, type GalleryPermission } from './galleryPermission';
export { askPermission, type AskedPermission, type DevicePermission, type PermissionAnswer } from './askPermission';
export { PERMISSION_PURPOSES, type PermissionPurpose } from './permissionPurposes';
