import { fixedColors } from '@/theme/colors';

/** The colour used when a value gives none. */
export const FALLBACK_BLUE = fixedColors.serviceFallback;

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * An opaque colour from the service's "#RRGGBB" text (the "#" may be missing). Anything that
 * is not six hexadecimal digits gives the fallback.
 */
export function hexColor(value: unknown, fallback: string = FALLBACK_BLUE): string {
  if (value === null || value === undefined) return fallback;
  const digits = String(value).replace('#', '');
  if (digits.length !== 6 || !SIX_HEX_DIGITS.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}
