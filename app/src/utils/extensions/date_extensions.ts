import { format } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { enUS } from 'date-fns/locale';

/** A parsed server date-time; `isUtc` when the text carried a zone (then shown in UTC, unconverted). */
export interface ParsedDateTime {
  date: Date;
  isUtc: boolean;
}

// ISO 8601 as the server writes it: "2024-05-31", "2024-05-31 14:05:00", "2024-05-31T14:05:00.000000Z", "+05:30" offsets.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses a date-time text; undefined for anything else (empty text included). */
export function parseDateTime(text: string | null | undefined): ParsedDateTime | undefined {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (m[8] !== undefined) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    return Number.isNaN(utc.getTime()) ? undefined : { date: utc, isUtc: true };
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return Number.isNaN(local.getTime()) ? undefined : { date: local, isUtc: false };
}

/**
 * Formats with a date pattern in US English ("dd-MMM-yyyy hh:mm a"); a UTC value shows its UTC
 * fields. An invalid date or a pattern the formatter refuses gives "".
 */
export function formatWithPattern(date: Date, pattern: string, isUtc = false): string {
  if (Number.isNaN(date.getTime())) return '';
  // A date in the UTC zone: copying its fields into a local date would move wall times that
  // the device's zone skips at a daylight-saving change.
  const wall = isUtc ? new TZDate(date.getTime(), 'UTC') : date;
  try {
    return format(wall, pattern, { locale: enUS, useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true });
  } catch {
    return '';
  }
}

/** `DateExt.setFormattedDate`: the date-time in `pattern`, US English. */
export function setFormattedDate(date: Date, pattern: string): string {
  return formatWithPattern(date, pattern);
}

/**
 * A server date-time text in a date pattern, US English. A text with a zone (trailing "Z" or an
 * offset) is shown in UTC, unconverted.
 */
export function formatDate(text: string | null | undefined, { format = 'dd-MMM-yyyy hh:mm a' }: { format?: string } = {}): string {
  const parsed = parseDateTime(text);
  return parsed ? formatWithPattern(parsed.date, format, parsed.isUtc) : '';
}
