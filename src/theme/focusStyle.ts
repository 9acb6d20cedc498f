import type { Colors } from './colors';

/** Phones draw focus themselves; only the web needs the app's own focus mark. */
export function applyFocusStyle(_colors: Colors): void {}
