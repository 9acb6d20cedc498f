/*
 * Checks that a service stamp becomes the right UTC instant and that any other listed text raises.
 * Results are compared as ISO text or through a formatter with a named zone, so the time zone of
 * the machine running the tests does not matter.
 */
import { convertedTime } from './convertedTime';

function wallClockIn(timeZone: string, date: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).format(date);
}

describe('convertedTime', () => {
  it('reads the text as UTC and yields that instant', () => {
    expect(convertedTime('2024-03-05 10:00:00').toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  it('shows a 10:00 UTC stamp as 12:00 the same day on a UTC+2 device', () => {
    // Etc/GMT-2 is a fixed UTC+2 zone (the sign is inverted in the tz database).
    expect(wallClockIn('Etc/GMT-2', convertedTime('2024-03-05 10:00:00'))).toBe('05/03/2024, 12:00:00');
  });

  it.each([
    ['leading zeros are decimal, not octal', '2009-08-09 08:09:09', '2009-08-09T08:09:09.000Z'],
    ['end of a leap day', '2024-02-29 23:59:59', '2024-02-29T23:59:59.000Z'],
    ['midnight', '2000-01-01 00:00:00', '2000-01-01T00:00:00.000Z'],
  ])('%s: %s', (_, text, iso) => {
    expect(convertedTime(text).toISOString()).toBe(iso);
  });

  // The texts down to '10:00:0.5' fail the pattern itself. From month 13 on they match it and are
  // refused by the range checks: 2023 is no leap year, so its February ends at 28 and day 29
  // raises.
  it.each([
    '',
    'yesterday',
    '2024-03-05',
    '2024-03-05T10:00:00',
    '2024-03-05 10:00:00Z',
    '2024-03-05 10:00',
    ' 2024-03-05 10:00:00',
    '2024-3-5 10:00:00',
    '2024-03-05 0x:00:00',
    '2024-03-05 10:00:0.5',
    '2024-13-01 10:00:00',
    '2024-00-10 10:00:00',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 10:60:00',
    '2024-03-05 10:00:60',
  ])('raises on %j', (text) => {
    expect(() => convertedTime(text)).toThrow(RangeError);
  });
});
