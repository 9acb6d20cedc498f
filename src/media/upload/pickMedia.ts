import * as ImagePicker from 'expo-image-picker';

import type { PickedMedia } from './uploadTypes';

export type MediaSource = 'camera' | 'gallery';

/** What a pick came to: files, nothing (the member backed out), or a refused permission. */
export type PickOutcome = { kind: 'picked'; files: PickedMedia[] } | { kind: 'cancelled' } | { kind: 'denied' };

export interface PickOptions {
  source: MediaSource;
  kind: 'image' | 'video';
  /** Gallery only: more than one file, up to `limit`. */
  multiple?: boolean;
  limit?: number;
  /** Seconds a video may last. */
  maxDuration?: number;
}

async function allowed(source: MediaSource): Promise<boolean> {
  const answer = source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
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
    quality: 1,
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? options.limit ?? 0 : 1,
    videoMaxDuration: options.maxDuration,
    cameraType: ImagePicker.CameraType.back,
  };
  const result = options.source === 'camera' ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  const files = result.assets.map((asset) => pickedFrom(asset, options.kind));
  return { kind: 'picked', files: multiple && options.limit ? files.slice(0, options.limit) : files };
}
