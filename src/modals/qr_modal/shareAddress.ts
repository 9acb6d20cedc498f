import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { t } from '../../i18n';
import { showMessageOverlay } from '../../views/messageOverlay';

/**
 * Opens the device's share sheet with the address. A browser without one gets the address
 * on its clipboard instead, so "Share" never does nothing there.
 */
export async function shareAddress(address: string, subject: string, anchor?: number | null): Promise<void> {
  try {
    await Share.share({ message: address, title: subject }, { subject, dialogTitle: subject, anchor: anchor ?? undefined });
  } catch {
    if (Platform.OS !== 'web') return;
    try {
      await Clipboard.setStringAsync(address);
      showMessageOverlay(null, t('Link copied'));
    } catch {
      // No clipboard either: nothing more can be done.
    }
  }
}
