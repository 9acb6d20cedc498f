// react-native-web follows the document's direction.
export function applyDirection(rtl: boolean): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }
}

/** The document turns at once: nothing waits for a restart. */
export function directionPending(_rtl: boolean): boolean {
  return false;
}
