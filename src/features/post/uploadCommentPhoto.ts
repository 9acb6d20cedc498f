import { uploadMedia, type PickedMedia } from '@/media/upload';

/** Sends a comment's photo ahead of the comment; the uploaded file's relative path, or a throw with the reason. */
export function uploadCommentPhoto(photo: PickedMedia): Promise<string> {
  return uploadMedia('comment', photo.source, 'photos');
}
