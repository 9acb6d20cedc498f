import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

/** How a share ended: the share sheet opened, the address went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Opens the device's share sheet with the address. A browser without one puts the address on
 * its clipboard instead, so "Share" never does nothing there.
 */
export async function shareAddress(address: string, subject: string, anchor?: number | null): Promise<ShareOutcome> {
  try {
    await Share.share({ message: address, title: subject }, { subject, dialogTitle: subject, anchor: anchor ?? undefined });
    return 'shared';
  } catch {
    if (Platform.OS !== 'web') return 'failed';
    try {
      await Clipboard.setStringAsync(address);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
