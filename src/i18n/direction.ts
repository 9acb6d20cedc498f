import { I18nManager } from 'react-native';

/**
 * iOS and Android lay out right-to-left from the next start once this is set. It is set on every
 * switch, not only when it differs from the running layout: Arabic and then English in one run
 * must leave the next start left-to-right, though the running layout never changed.
 */
export function applyDirection(rtl: boolean, _language?: string): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Whether the layout still runs in the other direction until the next start. */
export function directionPending(rtl: boolean): boolean {
  return I18nManager.isRTL !== rtl;
}

/** Whether the running layout is right-to-left (a switch takes effect at the next start). */
export function layoutRtl(_rtl: boolean): boolean {
  return I18nManager.isRTL;
}
