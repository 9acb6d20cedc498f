import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { galleryPermissionFor } from './galleryPermission';
import { imageFileName } from './imageFileName';

function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
}

async function permissionGranted(): Promise<boolean> {
  const kind = galleryPermissionFor(Platform.OS, androidApiLevel());
  // Write-only access is enough to add a picture; below API 33 that is the storage permission,
  // from 33 on (and on iOS) the photos permission.
  const answer = kind === 'storage' ? await requestPermissionsAsync(true) : await requestPermissionsAsync(true, ['photo']);
  return answer.granted;
}

/**
 * Downloads the image (a plain GET, without the service's headers) and adds it to the device's
 * photo gallery. False when the permission is refused, the download is not a 200, or anything fails.
 */
export async function saveImageToGallery(url: string): Promise<boolean> {
  try {
    if (!(await permissionGranted())) return false;
  } catch {
    return false;
  }
  let folder: Directory | null = null;
  try {
    const response = await fetch(url);
    if (response.status !== 200) return false;
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A folder of its own, so that the file name from the address cannot meet another file.
    folder = new Directory(Paths.cache, `gallery-save-${Date.now()}-${Math.random().toString(36).slice(2)}`);
    folder.create({ intermediates: true });
    const file = new File(folder, imageFileName(url));
    file.write(bytes);
    await Asset.create(file.uri);
    return true;
  } catch {
    return false;
  } finally {
    try {
      folder?.delete();
    } catch {
      // A leftover file in the cache folder is harmless.
    }
  }
}
