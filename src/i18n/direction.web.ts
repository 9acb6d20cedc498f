// react-native-web follows the document's direction; screen readers choose their voice and
// pronunciation from the document's language, which follows the interface language with it.
export function applyDirection(rtl: boolean, language?: string): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    if (language) document.documentElement.lang = language;
  }
}

/** The document turns at once: nothing waits for a restart. */
export function directionPending(_rtl: boolean): boolean {
  return false;
}

/** Whether the running layout is right-to-left: the page follows the language at once. */
export function layoutRtl(rtl: boolean): boolean {
  return rtl;
}
