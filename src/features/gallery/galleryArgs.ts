import { asInt } from '@/api/values';

/** The gallery's addresses and start page, whatever the route was given. */
export function galleryArgs(params: { photos?: unknown; index?: unknown } | undefined): { photos: string[]; start: number } {
  const photos = Array.isArray(params?.photos) ? params.photos.filter((p): p is string => typeof p === 'string') : [];
  const index = asInt(params?.index);
  return { photos, start: Math.min(Math.max(index, 0), Math.max(photos.length - 1, 0)) };
}
