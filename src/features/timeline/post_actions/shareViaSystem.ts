import { Platform, Share } from 'react-native';

import type { ScreenHandle } from '@/views/snackbar';

/** Opens the device's share sheet with a post's address as a link. */
export async function shareViaSystem(_handle: ScreenHandle | null, url: string | null): Promise<void> {
  if (!url) return;
  // iOS shares a `url` as a link; Android only reads `message`.
  await Share.share(Platform.OS === 'ios' ? { url } : { message: url }).catch(() => undefined);
}
