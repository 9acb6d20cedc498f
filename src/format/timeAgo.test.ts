/*
 * Checks the compact age of a stamp at each unit limit, the dates written for older stamps, and
 * the empty text for unusable ones. Each case passes its own `now`, counted from the posting time,
 * so the clock plays no part.
 */
import { timeAgo } from './timeAgo';

// Other keys come back marked "untranslated", so a unit letter sent through `t` would show in the
// result.
jest.mock('@/i18n', () => ({ t: (key: string) => (key === 'Just now' ? 'À l’instant' : `untranslated ${key}`) }));

const STAMP = '2024-03-05 12:00:00';
const POSTED = Date.UTC(2024, 2, 5, 12, 0, 0);

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

function ago(ms: number): Date {
  return new Date(POSTED + ms);
}

describe('timeAgo', () => {
  // Units are cut off, not rounded: 59.999 s is still 59 whole seconds, and 6 d 23 h stays 6d.
  it.each([
    ['the same second', 0, 'À l’instant'],
    ['59 s', 59 * s + 999, 'À l’instant'],
    ['60 s', 60 * s, '1m'],
    ['5 min', 5 * m, '5m'],
    ['59 min 59 s', 59 * m + 59 * s, '59m'],
    ['60 min', 60 * m, '1h'],
    ['23 h 59 min', 23 * h + 59 * m, '23h'],
    ['24 h', 24 * h, '1d'],
    ['6 d 23 h', 6 * d + 23 * h, '6d'],
    ['7 d', 7 * d, 'Mar 5, 2024'],
    ['a year', 366 * d, 'Mar 5, 2024'],
    ['1 s in the future', -1 * s, 'À l’instant'],
    ['a day in the future', -1 * d, 'À l’instant'],
  ])('%s ago: %s', (_, elapsed, text) => {
    expect(timeAgo(STAMP, 'en-US', ago(elapsed))).toBe(text);
  });

  it('translates "Just now" but not the unit letters', () => {
    expect(timeAgo(STAMP, 'fr_FR', ago(10 * s))).toBe('À l’instant');
    expect(timeAgo(STAMP, 'fr_FR', ago(3 * h))).toBe('3h');
  });

  it.each([
    ['en_US', 'Mar 5, 2024'],
    ['en-US', 'Mar 5, 2024'],
    ['de_DE', '5. März 2024'],
    ['fr_FR', '5 mars 2024'],
  ])('writes older dates in the %s short form', (locale, text) => {
    expect(timeAgo(STAMP, locale, ago(30 * d))).toBe(text);
  });

  // `Intl` raises on such a tag and the fallback formats instead. Only the year is compared,
  // because the device locale decides the rest.
  it('falls back to the device locale for a malformed locale code', () => {
    expect(timeAgo(STAMP, 'not a locale!', ago(30 * d))).toMatch(/2024/);
  });

  it.each([undefined, null, '', 'garbage', '2024-03-05', '2024-02-30 10:00:00'])('%j gives the empty text', (text) => {
    expect(timeAgo(text, 'en-US', ago(h))).toBe('');
  });
});
