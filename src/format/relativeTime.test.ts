/*
 * Checks the wording of elapsed times: the range limits in English, then plural forms and word
 * order in other languages. Registered phrase sets live in one module-level map that the cases
 * share and nothing clears, so the order of the blocks matters: the first needs the map empty, the
 * second adds German, and the last adds the remaining languages. Passing a fixed `NOW` keeps the
 * results independent of the clock.
 */
import { relativeTime, setLocaleMessagesForLocale } from './relativeTime';

const NOW = new Date(Date.UTC(2024, 5, 1, 12, 0, 0));

const s = 1;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

function secondsAgo(seconds: number): Date {
  return new Date(NOW.getTime() - seconds * 1000);
}

function phrase(seconds: number, language: string): string {
  return relativeTime(secondsAgo(seconds), language, NOW);
}

// Runs first: nothing has been registered yet in this module instance.
describe('before registration', () => {
  it('uses English for a language whose set was never registered', () => {
    expect(phrase(3 * h, 'de')).toBe('3 hours ago');
  });
});

describe('setLocaleMessagesForLocale', () => {
  // 'de-DE' has no underscore, so the whole code is looked up and matches no set. 'constructor',
  // '__proto__' and the 'toString' of 'toString_X' are names every plain object inherits; the
  // own-property check keeps them from being taken for phrase sets.
  it.each(['xx_YY', 'de-DE', 'constructor', '__proto__', 'toString_X', ''])('registers nothing for %j', (code) => {
    setLocaleMessagesForLocale(code);
    expect(phrase(3 * h, code)).toBe('3 hours ago');
    // German must still read in English here, which shows that 'de-DE' did not register it by
    // another way.
    expect(phrase(3 * h, 'de')).toBe('3 hours ago');
  });

  it('registers the set of the language part of a locale code', () => {
    setLocaleMessagesForLocale('de_DE');
    expect(phrase(3 * h, 'de')).toBe('vor 3 Stunden');
  });

  it('leaves other languages in English', () => {
    expect(phrase(3 * h, 'fr')).toBe('3 hours ago');
  });
});

describe('relativeTime ranges and rounding (English)', () => {
  // The range is chosen before rounding, so a count can reach the next limit: 44 min 59 s is under
  // 45 minutes and rounds to 45, while exactly 45 minutes is already "about an hour". Months are
  // 30 days, so 364 days is 12.13 and reads as 12.
  it.each([
    [0, 'a moment ago'],
    [30 * s, 'a moment ago'],
    [44.9 * s, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89.9 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [10 * m + 29 * s, '10 minutes ago'],
    [10 * m + 30 * s, '11 minutes ago'],
    [44 * m + 59 * s, '45 minutes ago'],
    [45 * m, 'about an hour ago'],
    [89 * m, 'about an hour ago'],
    [90 * m, '2 hours ago'],
    [23 * h + 59 * m, '24 hours ago'],
    [24 * h, 'a day ago'],
    [47 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [29 * d + 23 * h, '30 days ago'],
    [30 * d, 'about a month ago'],
    [59 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [729 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [365 * 10.5 * d, '11 years ago'],
  ])('%d s → %s', (seconds, text) => {
    expect(phrase(seconds, 'en')).toBe(text);
  });

  it('treats a future time as now', () => {
    expect(phrase(-3 * h, 'en')).toBe('a moment ago');
  });
});

describe('relativeTime in the registered languages', () => {
  // Runs when this block starts, after the cases above, which still expect French in English.
  beforeAll(() => {
    for (const code of ['ar_SA', 'de_DE', 'el_GR', 'es_ES', 'fr_FR', 'it_IT', 'nl_NL', 'pt_BR', 'ro_RO', 'ru_RU', 'tr_TR']) {
      setLocaleMessagesForLocale(code);
    }
  });

  // The Dutch results show that an empty prefix or suffix is dropped before joining and leaves no
  // stray space.
  it.each([
    ['de', 3 * h, 'vor 3 Stunden'],
    ['de', 10 * s, 'vor weniger als einer Minute'],
    ['it', 3 * h, "circa 3 ore fa"],
    ['it', h, "circa circa un'ora fa"],
    ['nl', 3 * d, '3d'],
    ['nl', 10 * s, '<1m'],
    ['nl', 5 * m, '5m'],
    ['ar', 5 * m, 'منذ 5 دقائق'],
    ['fr', 3 * d, 'il y a 3 jours'],
    ['tr', 3 * h, '3 saat önce'],
    ['es', 400 * d, 'hace aproximadamente un año'],
    ['pt', 90 * d, 'há 3 meses'],
    ['ro', 2 * d, 'acum 2 zile'],
    ['el', 5 * m, 'πριν 5 λεπτά'],
  ])('%s, %d s ago: %s', (language, seconds, text) => {
    expect(phrase(seconds, language)).toBe(text);
  });

  // 21 ends in 1 and takes the first form, 22 the second. 11, 12 and 14 are exceptions by their
  // last two digits and take the third. One minute is 60 s, which falls in the fixed "a minute"
  // range and needs no plural.
  it.each([
    [1, 'минуту назад'],
    [2, '2 минуты назад'],
    [4, '4 минуты назад'],
    [5, '5 минут назад'],
    [11, '11 минут назад'],
    [12, '12 минут назад'],
    [14, '14 минут назад'],
    [21, '21 минуту назад'],
    [22, '22 минуты назад'],
    [25, '25 минут назад'],
  ])('Russian, %d minutes: %s', (minutes, text) => {
    expect(phrase(minutes * m, 'ru')).toBe(text);
  });

  // The exceptions go by the last two digits in larger counts too: 111 and 112 take the third
  // form, while 122 ends in 22 and takes the second.
  it.each([
    [21 * h, '21 час назад'],
    [23 * h, '23 часа назад'],
    [21 * d, '21 день назад'],
    [3 * d, '3 дня назад'],
    [11 * d, '11 дней назад'],
    [90 * d, '3 месяца назад'],
    [300 * d, '10 месяцев назад'],
    [21 * 365 * d, '21 год назад'],
    [101 * 365 * d, '101 год назад'],
    [111 * 365 * d, '111 лет назад'],
    [112 * 365 * d, '112 лет назад'],
    [122 * 365 * d, '122 года назад'],
  ])('Russian other units, %d s: %s', (seconds, text) => {
    expect(phrase(seconds, 'ru')).toBe(text);
  });
});
