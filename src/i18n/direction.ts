import { I18nManager } from 'react-native';

// iOS and Android lay out right-to-left from the next start once this is set.
export function applyDirection(rtl: boolean): void {
  if (I18nManager.isRTL !== rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }
}

/** Whether the layout still runs in the other direction until the next start. */
export function directionPending(rtl: boolean): boolean {
  return I18nManager.isRTL !== rtl;
}
