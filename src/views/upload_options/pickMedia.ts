import * as ImagePicker from 'expo-image-picker';

import { askPermission } from '@/views/permission';
import type { PickedMedia } from '@/media/upload';

export type MediaSource = 'camera' | 'gallery';

/** What a pick came to: files, nothing (the member backed out), or a refused permission. */
export type PickOutcome = { kind: 'picked'; files: PickedMedia[] } | { kind: 'cancelled' } | { kind: 'denied' };

export interface PickOptions {
  source: MediaSource;
  kind: 'image' | 'video';
  /** Gallery only: more than one file; `limit` is passed to the picker, which may return more. */
  multiple?: boolean;
  limit?: number;
  /** Seconds a video may last. */
  maxDuration?: number;
  /** Camera pictures' quality, 0 to 1 (default full quality). */
  quality?: number;
}

// The gallery is the system's photo picker, which hands over only what the member picked and
// needs no permission of the app; the camera does.
function allowed(source: MediaSource): Promise<boolean> {
  if (source === 'gallery') return Promise.resolve(true);
  return askPermission('camera', { read: ImagePicker.getCameraPermissionsAsync, request: ImagePicker.requestCameraPermissionsAsync });
}

function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1);
}

function pickedFrom(asset: ImagePicker.ImagePickerAsset, kind: 'image' | 'video'): PickedMedia {
  const name = asset.fileName || asset.file?.name || lastSegment(asset.uri) || (kind === 'video' ? 'video.mp4' : 'photo.jpg');
  return {
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : kind,
    uri: asset.uri,
    name,
    // On the web the picker hands over the File itself; elsewhere the file on the device.
    source: asset.file ? { uri: asset.uri, name, file: asset.file } : { uri: asset.uri, name },
    width: asset.width ?? 0,
    height: asset.height ?? 0,
    duration: asset.duration ? asset.duration / 1000 : 0,
    size: asset.fileSize ?? asset.file?.size ?? null,
  };
}

/**
 * Opens the camera (rear, full quality) or the gallery. On the web the camera is the file
 * chooser with capture, which phones' browsers open on the camera.
 */
export async function pickMedia(options: PickOptions): Promise<PickOutcome> {
  if (!(await allowed(options.source))) return { kind: 'denied' };
  const multiple = options.source === 'gallery' && options.multiple === true;
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: options.kind === 'video' ? ['videos'] : ['images'],
    quality: options.quality ?? 1,
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? options.limit ?? 0 : 1,
    videoMaxDuration: options.maxDuration,
    cameraType: ImagePicker.CameraType.back,
  };
  const result = options.source === 'camera' ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  return { kind: 'picked', files: result.assets.map((asset) => pickedFrom(asset, options.kind)) };
}
