import * as Font from 'expo-font';

import { FONT_FILES } from './fontFiles';
import { scriptOf, type Script } from './fonts';

const loading = new Map<Script, Promise<void>>();

/** The families the interface in this locale draws with; a phone has them on disk. */
export function loadFontsFor(locale: string): Promise<void> {
  const script = scriptOf(locale);
  let pending = loading.get(script);
  if (!pending) {
    pending = Font.loadAsync(FONT_FILES[script]).catch(() => {
      // Without the families the platform's own font is used; the app stays usable.
    });
    loading.set(script, pending);
  }
  return pending;
}
