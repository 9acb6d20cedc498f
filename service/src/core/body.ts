import { ApiError } from './feature.ts';

/**
 * A text of a request body: absent or null reads as '', a number as its digits; any other type
 * is refused with a 400 naming the key, so a malformed body never reaches the rules.
 */
export function bodyText(body: Record<string, unknown>, key: string, maxLength = 1000): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new ApiError(400, 'The request is not valid', { [key]: 'The request is not valid' });
  if (value.length > maxLength) throw new ApiError(400, 'This text is too long', { [key]: 'This text is too long' });
  return value;
}

export const EMAIL_PATTERN = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;
export const PHONE_PATTERN = /^\+?[0-9]{7,15}$/;

/** True for the boolean-like switches of the settings ("1", "true", true, 1). */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
