import { withFileName, type UploadSource } from '@/api/uploadSource';
import { t } from '@/i18n';
import {
  getGUID,
  sendWholeFile,
  uploadedPath,
  UPLOAD_HANDLES,
  type PickedMedia,
  type UploadType,
} from '@/media/upload';
import { showErrorSnackBar } from '@/views/snackbar';

/** Told true when an upload starts and false when it ends, whatever the outcome. */
export type BusyCallback = (busy: boolean) => void;

/**
 * Sends a picked file whole in one request (streamed from disk on phones). Answers its path, or
 * null after showing the refusal (or the connection message) in an error snack bar.
 */
async function uploadWhole(file: { name: string; source: UploadSource }, type: UploadType, handle: string, onBusy?: BusyCallback): Promise<string | null> {
  onBusy?.(true);
  try {
    const fields = { type, handle, multiple: 'false', name: file.name, guid: getGUID() };
    const reply = await sendWholeFile(fields, withFileName(file.source, file.name));
    if (!reply.ok) {
      showErrorSnackBar(reply.message);
      return null;
    }
    try {
      return uploadedPath(reply.body.data);
    } catch (failure) {
      showErrorSnackBar(failure instanceof Error ? failure.message : t('There is something that went wrong!'));
      return null;
    }
  } finally {
    onBusy?.(false);
  }
}

export function uploadImage(file: PickedMedia, options: { handle?: string; onBusy?: BusyCallback } = {}): Promise<string | null> {
  return uploadWhole(file, 'photos', options.handle ?? UPLOAD_HANDLES.image, options.onBusy);
}

export function uploadVideo(file: PickedMedia, options: { onBusy?: BusyCallback } = {}): Promise<string | null> {
  return uploadWhole(file, 'video', UPLOAD_HANDLES.video, options.onBusy);
}

/** Any other file sent whole: e.g. a voice note (type "audio", handle "x-voice"). */
export function uploadFile(file: { name: string; source: UploadSource }, type: UploadType, handle: string, onBusy?: BusyCallback): Promise<string | null> {
  return uploadWhole(file, type, handle, onBusy);
}
