// Readings of the loosely typed values the service sends ("1"/"0", true/false, 1/0, numbers as text).
// JavaScript has one number type, so a JSON 1.0 reads as the integer 1; any fractional value is a real.

export type JsonMap = Record<string, unknown>;

export function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return value === '1' || value === 'true';
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return false;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return DECIMAL_INTEGER.test(value) ? parseInt(value, 10) : 0;
  return 0;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A service value as text ('' for none), the way names and counters are shown. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
