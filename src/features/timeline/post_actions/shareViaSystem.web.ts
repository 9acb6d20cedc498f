import type { ScreenHandle } from '@/views/snackbar';
import { copyLink } from './copyLink';

/** The browser's share sheet where it has one; elsewhere the address goes to the clipboard. */
export async function shareViaSystem(handle: ScreenHandle | null, url: string | null): Promise<void> {
  if (!url) return;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    // A dismissed sheet rejects with AbortError: nothing to tell the member.
    await nav.share({ url }).catch(() => undefined);
    return;
  }
  await copyLink(handle, url);
}
