import type { PickedMedia, StillFrame } from '@/media/upload';
import type { Privacy } from './audience';

/** The most photos one post carries. */
export const MAX_PHOTOS = 20;

export interface PublisherForm {
  text: string;
  photos: PickedMedia[];
  video: PickedMedia | null;
  videoThumbnail: StillFrame | null;
  privacy: Privacy;
}

export const EMPTY_FORM: PublisherForm = { text: '', photos: [], video: null, videoThumbnail: null, privacy: 'public' };

/** Something to post: a text that is not only blanks, a photo, or a video; never while publishing. */
export function canSubmit(form: PublisherForm, publishing: boolean): boolean {
  return !publishing && (form.text.trim() !== '' || form.photos.length > 0 || form.video !== null);
}

/** Photos returned by the gallery, cut to what leaves the post at 20 at most. */
export function withPickedPhotos(photos: PickedMedia[], picked: PickedMedia[]): PickedMedia[] {
  return [...photos, ...picked.slice(0, Math.max(0, MAX_PHOTOS - photos.length))];
}

/** The most the gallery is asked for; below 2 no maximum is passed (a maximum of 1 turns the picker single). */
export function galleryLimit(chosen: number): number | undefined {
  const room = MAX_PHOTOS - chosen;
  return room >= 2 ? room : undefined;
}

/** The text's size: large for a short text alone, smaller once it is long or has media. */
export function textSize(form: PublisherForm): number {
  return form.text.length > 159 || form.photos.length > 0 || form.video !== null ? 16 : 20;
}
