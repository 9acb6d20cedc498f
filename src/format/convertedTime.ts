// The service stamps every record in UTC as "YYYY-MM-DD HH:MM:SS". Anything else is
// rejected instead of guessed at, so a malformed stamp never shows as a plausible date.
const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * The instant named by a service time text. A Date is an instant; it is shown in the
 * device's time zone by whatever formats it.
 */
export function convertedTime(text: string): Date {
  const match = SERVICE_TIME.exec(text);
  if (!match) {
    throw new RangeError(`Not a service time: ${JSON.stringify(text)}`);
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => parseInt(part, 10));
  // Date.UTC would silently roll "2024-02-30" over into March; a wrong day is worse than none.
  if (
    month < 1 || month > 12 ||
    day < 1 || day > daysInMonth(year, month) ||
    hour > 23 || minute > 59 || second > 59
  ) {
    throw new RangeError(`Not a service time: ${JSON.stringify(text)}`);
  }
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 literal (Date.UTC maps them to 1900-1999).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date;
}
