import { CountPhrase, englishPhrases, registrablePhrases, RelativeTimePhrases } from './relativeTimePhrases';

// Phrase sets the chat screens have asked for, by language code. Languages that were
// never registered read in English, like a formatter that only knows its built-in set.
const registered = new Map<string, RelativeTimePhrases>();

/**
 * Registers the phrase set for the language part of a locale code ("de_DE" → "de").
 * Codes of languages without a set of their own register nothing.
 */
export function setLocaleMessagesForLocale(code: string): void {
  const language = code.split('_')[0];
  if (Object.prototype.hasOwnProperty.call(registrablePhrases, language)) {
    registered.set(language, registrablePhrases[language]);
  }
}

/** Index into [one, few, many] by the East Slavic rule: 1, 21, 101 / 2-4, 22-24 / the rest. */
function pluralIndex(count: number): 0 | 1 | 2 {
  const lastTwo = count % 100;
  const last = count % 10;
  if (last === 1 && lastTwo !== 11) return 0;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 1;
  return 2;
}

function countPhrase(count: number, phrase: CountPhrase): string {
  if (typeof phrase === 'string') return `${count}${phrase}`;
  return `${count} ${phrase.plural[pluralIndex(count)]}`;
}

function phrase(seconds: number, p: RelativeTimePhrases): string {
  if (seconds < 45) return p.lessThanOneMinute;
  if (seconds < 90) return p.aboutAMinute;
  const minutes = seconds / 60;
  if (minutes < 45) return countPhrase(Math.round(minutes), p.minutes);
  if (minutes < 90) return p.aboutAnHour;
  const hours = minutes / 60;
  if (hours < 24) return countPhrase(Math.round(hours), p.hours);
  if (hours < 48) return p.aDay;
  const days = hours / 24;
  if (days < 30) return countPhrase(Math.round(days), p.days);
  if (days < 60) return p.aboutAMonth;
  if (days < 365) return countPhrase(Math.round(days / 30), p.months);
  const years = days / 365;
  if (years < 2) return p.aboutAYear;
  return countPhrase(Math.round(years), p.years);
}

/**
 * How long ago `date` was, in the registered phrases of `languageCode` ("vor 3 Stunden",
 * "21 минуту назад"). Future times read as just now.
 */
export function relativeTime(date: Date, languageCode: string, now: Date = new Date()): string {
  const phrases = registered.get(languageCode) ?? englishPhrases;
  const seconds = Math.max(0, (now.getTime() - date.getTime()) / 1000);
  return [phrases.prefixAgo, phrase(seconds, phrases), phrases.suffixAgo]
    .filter((part) => part !== '')
    .join(' ');
}
