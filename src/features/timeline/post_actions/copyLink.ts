import * as Clipboard from 'expo-clipboard';

import { t } from '@/i18n';
import { showError, type ScreenHandle } from '@/views/snackbar';

/** Puts a post's address on the clipboard and says so; a post without an address copies nothing. */
export async function copyLink(handle: ScreenHandle | null, url: string | null): Promise<void> {
  if (!url) return;
  try {
    await Clipboard.setStringAsync(url);
  } catch {
    showError(handle, t('There is something that went wrong!'));
    return;
  }
  showError(handle, t('Link copied'));
}
