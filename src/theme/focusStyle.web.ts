import type { Colors } from './colors';

let sheet: HTMLStyleElement | null = null;

/**
 * Keyboard focus in the app's own style on every control: a ring in the accent's hue that follows the
 * control's corners, in place of the browser's dark double rectangle. Text inputs set their own
 * ring (or leave it to the rounded field around them), which wins over this rule.
 */
export function applyFocusStyle(colors: Colors): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'app-focus-style';
    document.head.appendChild(sheet);
  }
  sheet.textContent = `:focus-visible{outline:2px solid ${colors.focusRing};outline-offset:2px}`;
}
