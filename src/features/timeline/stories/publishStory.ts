import type { ApiResult } from '@/api/api';
import { UPLOAD_HANDLES, uploadMedia, type PickedMedia } from '@/media/upload';
import { createStory } from '../requests';

export interface StoryMedia {
  photos: PickedMedia[];
  videos: PickedMedia[];
}

/**
 * Uploads the photos, then the videos, one at a time, and creates the story. `onProgress` gets
 * the fraction over all files. An upload that fails raises; the story answer is returned.
 */
export async function publishStory(media: StoryMedia, caption: string, onProgress: (fraction: number) => void): Promise<ApiResult> {
  const total = media.photos.length + media.videos.length;
  let done = 0;
  const upload = async (file: PickedMedia, type: 'photos' | 'video') => {
    const source = await uploadMedia(UPLOAD_HANDLES.story, file.source, type, { onProgress: (p) => onProgress((done + p) / total) });
    done += 1;
    return { source };
  };
  const photos = [];
  for (const photo of media.photos) photos.push(await upload(photo, 'photos'));
  const videos = [];
  for (const video of media.videos) videos.push(await upload(video, 'video'));
  return createStory(caption, { photos, videos });
}
