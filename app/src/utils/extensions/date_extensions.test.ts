/*
 * Runs texts through parseDateTime and then formatWithPattern: one with a zone must come out with
 * its UTC fields, one without with its local fields.
 */
import { describe, expect, it } from 'vitest';
import { formatWithPattern, parseDateTime } from './date_extensions';

// A zone with daylight-saving changes: 02:00 to 03:00 local time does not exist on 10 March 2024.
process.env.TZ = 'America/New_York';

describe('dates given in UTC on a device in New York', () => {
  // The cases below prove little unless the zone took effect: 300 minutes is New York's winter
  // offset.
  it('runs in that zone', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 2, 10, 2, 30).getHours()).toBe(3);
  });

  // 02:30 falls in the skipped hour, 01:30 on 3 November in the repeated one; 07:15 less 300
  // minutes of offset is 02:15 UTC.
  it.each([
    ['2024-03-10T02:30:00.000000Z', 'dd-MMM-yyyy hh:mm a', '10-Mar-2024 02:30 AM'],
    ['2024-11-03T01:30:00Z', 'dd-MMM-yyyy HH:mm', '03-Nov-2024 01:30'],
    ['2024-03-10T07:15:00+05:00', 'dd-MMM-yyyy HH:mm', '10-Mar-2024 02:15'],
    ['2024-12-31T23:59:59Z', 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59'],
    ['0099-06-01T12:00:00Z', 'yyyy-MM-dd HH:mm', '0099-06-01 12:00'],
  ])('%j in %j reads %j', (text, pattern, out) => {
    const parsed = parseDateTime(text)!;
    expect(parsed.isUtc).toBe(true);
    expect(formatWithPattern(parsed.date, pattern, parsed.isUtc)).toBe(out);
  });

  it('keeps dates without a zone in local time', () => {
    const local = parseDateTime('2024-07-04 18:00:00')!;
    expect(formatWithPattern(local.date, 'dd-MMM-yyyy hh:mm a', local.isUtc)).toBe('04-Jul-2024 06:00 PM');
    expect(formatWithPattern(new Date(Number.NaN), 'yyyy', true)).toBe('');
  });
});
