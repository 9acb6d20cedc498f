import { NO_CONNECTION } from '@/api/api';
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

/** What sending a file whole came to: its path, the service's refusal, or no answer. */
export type WholeUpload = { readonly path: string } | { readonly refused: string } | { readonly offline: true };

/** Sends a file whole in one request (streamed from disk on phones), telling nobody how it went. */
export async function uploadWholeQuietly(file: { name: string; source: UploadSource }, type: UploadType, handle: string): Promise<WholeUpload> {
  const fields = { type, handle, multiple: 'false', name: file.name, guid: getGUID() };
  const reply = await sendWholeFile(fields, withFileName(file.source, file.name));
  if (reply.offline) return { offline: true };
  if (!reply.ok) return { refused: reply.message };
  try {
    return { path: uploadedPath(reply.body.data) };
  } catch (failure) {
    return { refused: failure instanceof Error ? failure.message : t('There is something that went wrong!') };
  }
}

export interface UploadOptions {
  onBusy?: BusyCallback;
  /**
   * Told instead of the member when no answer came: the caller keeps the file and sends it
   * later (a chat attachment waits in the outbox).
   */
  onOffline?: () => void;
}

/**
 * Sends a picked file whole. Answers its path, or null after showing the refusal (or the
 * connection message) in an error snack bar.
 */
async function uploadWhole(file: { name: string; source: UploadSource }, type: UploadType, handle: string, options: UploadOptions = {}): Promise<string | null> {
  options.onBusy?.(true);
  try {
    const outcome = await uploadWholeQuietly(file, type, handle);
    if ('path' in outcome) return outcome.path;
    if ('offline' in outcome && options.onOffline) options.onOffline();
    else showErrorSnackBar('refused' in outcome ? outcome.refused : t(NO_CONNECTION));
    return null;
  } finally {
    options.onBusy?.(false);
  }
}

export function uploadImage(file: PickedMedia, options: UploadOptions & { handle?: string } = {}): Promise<string | null> {
  return uploadWhole(file, 'photos', options.handle ?? UPLOAD_HANDLES.image, options);
}

export function uploadVideo(file: PickedMedia, options: UploadOptions = {}): Promise<string | null> {
  return uploadWhole(file, 'video', UPLOAD_HANDLES.video, options);
}

/** Any other file sent whole: e.g. a voice note (type "audio", handle "x-voice"). */
export function uploadFile(file: { name: string; source: UploadSource }, type: UploadType, handle: string, onBusy?: BusyCallback): Promise<string | null> {
  return uploadWhole(file, type, handle, { onBusy });
}
