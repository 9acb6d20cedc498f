export { convertedTime } from './convertedTime';
export { timeAgo } from './timeAgo';
export { relativeTime, setLocaleMessagesForLocale } from './relativeTime';
export { englishPhrases, registrablePhrases } from './relativeTimePhrases';
export type { CountPhrase, RelativeTimePhrases } from './relativeTimePhrases';
export { formatCount } from './formatCount';
export { decodeHtmlEntities } from './decodeHtmlEntities';
