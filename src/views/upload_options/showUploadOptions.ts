import { t } from '@/i18n';
import { UPLOAD_HANDLES, videoStillFrame, type PickedMedia } from '@/media/upload';
import { showErrorSnackBar } from '@/views/snackbar';
import { pickMedia } from './pickMedia';
import { uploadImage, uploadVideo, type BusyCallback } from './singleUpload';
import { chooseMediaSource } from './SourceSheet';

/** The chat video thumbnail: the first frame, 128 pixels wide, JPEG quality 25. */
const THUMBNAIL = { maxWidth: 128, quality: 0.25 };

/**
 * The picture source sheet, then the picker, then the upload in one request. Answers the
 * uploaded path; null when the sheet was dismissed, nothing was picked, or the upload failed.
 * The busy callback is only called once a file is on its way. With `onOffline`, a file that
 * found no connection is handed to it (to be sent later) instead of the member being told.
 */
export async function showImageUploadOptions(
  options: { handle?: string; onBusy?: BusyCallback; onOffline?: (file: PickedMedia) => void } = {},
): Promise<string | null> {
  const source = await chooseMediaSource('picture');
  if (!source) return null;
  const outcome = await pickMedia({ source, kind: 'image' });
  if (outcome.kind === 'denied') showErrorSnackBar(t('Permission denied'));
  if (outcome.kind !== 'picked') return null;
  const file = outcome.files[0];
  const { onOffline } = options;
  return uploadImage(file, { handle: options.handle ?? UPLOAD_HANDLES.image, onBusy: options.onBusy, onOffline: onOffline && (() => onOffline(file)) });
}

export interface UploadedVideo {
  /** The uploaded path, or null when the upload failed. */
  videoUrl: string | null;
  /** A picture of the first frame to show (a local or data address), null when none was made. */
  videoThumbnail: string | null;
}

/** The video source sheet ("Record" or "Gallery"), the picker, the thumbnail and the upload. */
export async function showVideoUploadOptions(options: { onBusy?: BusyCallback } = {}): Promise<UploadedVideo | null> {
  const source = await chooseMediaSource('video');
  if (!source) return null;
  const outcome = await pickMedia({ source, kind: 'video' });
  if (outcome.kind === 'denied') showErrorSnackBar(t('Permission denied'));
  if (outcome.kind !== 'picked') return null;
  const video = outcome.files[0];
  const frame = await videoStillFrame(video, THUMBNAIL);
  const videoUrl = await uploadVideo(video, { onBusy: options.onBusy });
  return { videoUrl, videoThumbnail: frame?.uri ?? null };
}
