// Android 13 (API level 33) split the storage permission into per-kind media permissions.
export const PHOTOS_PERMISSION_API_LEVEL = 33;

export type GalleryPermission = 'storage' | 'photos';

/** The permission to ask before saving into the gallery on this system. */
export function galleryPermissionFor(os: string, apiLevel: number | null): GalleryPermission {
  if (os === 'android' && apiLevel !== null && apiLevel < PHOTOS_PERMISSION_API_LEVEL) return 'storage';
  return 'photos';
}
