import { Platform } from 'react-native';

import { fillPlaces, t } from '@/i18n';
import { askConfirmation } from '@/views/confirm_dialog';
import { PERMISSION_PURPOSES } from '@/media/permissionPurposes';

/** What the platform answers about one permission. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

/** One device permission: how to read it, and how to ask the system for it. */
export interface DevicePermission {
  read(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/** The permissions the app asks for itself, with the dialog's title. */
const TITLES = {
  camera: () => t('Camera'),
  microphone: () => t('Microphone'),
};

export type AskedPermission = keyof typeof TITLES;

/**
 * Whether the app may use the camera or the microphone. When the system may still ask, it asks
 * once; on Android the app first says why in its own words, since the system's dialog there
 * shows no text of the app's. A member who answers "Not now" is not asked by the system, so the
 * question stays open for the next time. Any failure counts as not granted.
 */
export async function askPermission(kind: AskedPermission, permission: DevicePermission): Promise<boolean> {
  try {
    const current = await permission.read();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    if (Platform.OS === 'android') {
      const go = await askConfirmation({
        title: TITLES[kind](),
        message: fillPlaces(t(PERMISSION_PURPOSES[kind]), [t('Kovani')]),
        cancelLabel: t('Not now'),
        confirmLabel: t('Continue'),
      });
      if (!go) return false;
    }
    return (await permission.request()).granted;
  } catch {
    return false;
  }
}
