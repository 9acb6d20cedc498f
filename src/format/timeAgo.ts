import { t } from '@/i18n';
import { convertedTime } from './convertedTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Feeds render dozens of stamps per frame; building a DateTimeFormat is the expensive part.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

const SHORT_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** The service writes locales as "ar_SA"; Intl wants BCP 47 tags ("ar-SA"). */
function toLanguageTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

function shortDateFormat(locale: string): Intl.DateTimeFormat {
  const tag = toLanguageTag(locale);
  let format = dateFormats.get(tag);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(tag, SHORT_DATE);
    } catch {
      // A malformed tag must not blank every date on screen: use the device's own locale.
      format = new Intl.DateTimeFormat(undefined, SHORT_DATE);
    }
    dateFormats.set(tag, format);
  }
  return format;
}

/**
 * Compact elapsed time for posts, comments and notifications: "Just now", 5m, 3h, 6d,
 * then the date itself. The unit letters stay untranslated on purpose; only "Just now"
 * goes through the translations. Missing or malformed stamps give ''.
 */
export function timeAgo(
  text: string | null | undefined,
  locale: string,
  now: Date = new Date(),
): string {
  if (!text) return '';
  let time: Date;
  try {
    time = convertedTime(text);
  } catch {
    return '';
  }
  const elapsed = now.getTime() - time.getTime();
  // Clock skew between device and service makes fresh posts look slightly future.
  if (Math.trunc(elapsed / SECOND) < 60) return t('Just now');
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours}h`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `${days}d`;
  return shortDateFormat(locale).format(time);
}
