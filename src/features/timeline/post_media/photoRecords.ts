import { asText, isMap, isTrue } from '@/api/values';
import { push } from '@/routes/router';

export interface PhotoRecord {
  source: string;
  blur: boolean;
}

/** A post's `photos` as records; anything that is not a list of maps gives none. */
export function readPhotos(photos: unknown): PhotoRecord[] {
  if (!Array.isArray(photos)) return [];
  return photos.filter(isMap).map((photo) => ({ source: asText(photo.source), blur: isTrue(photo.blur) }));
}

/** The full-screen gallery above the tab shell, at the photo tapped. */
export function openGallery(photos: PhotoRecord[], index: number): void {
  push({ name: 'PhotoGalleryRoute', params: { photos: photos.map((photo) => photo.source), index } });
}
