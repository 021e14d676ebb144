import { format, isValid, parse, startOfDay } from 'date-fns';
import type { SlotData } from '../branch/model/branch_configuration_response';

export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A date-time text of the server ("yyyy-MM-dd" with an optional time); undefined when unreadable. */
export function readServerDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

/**
 * The strip's last date: a bought package's end date while it is still ahead, else the first day
 * of the month after next (the year rolls over: November gives January).
 */
export function lastStripDate(now: Date, packageEndDate?: string): Date {
  const end = readServerDate(packageEndDate);
  if (end && startOfDay(end).getTime() >= startOfDay(now).getTime()) return end;
  return new Date(now.getFullYear(), now.getMonth() + 2, 1);
}

/** Keeps a date within [first day, last day] of the strip. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (startOfDay(date) < startOfDay(first)) return first;
  if (startOfDay(date) > startOfDay(last)) return last;
  return date;
}

/** Months counted from year 0, so arrows compare across a year's end. */
export const monthNumber = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/**
 * The date a month arrow lands on: today for the current month, else day 1 of that month, kept
 * within the strip. `month` is a `monthNumber`.
 */
export function monthArrowDate(month: number, now: Date, last: Date): Date {
  if (month <= monthNumber(now)) return now;
  return clampDate(new Date(Math.floor(month / 12), month % 12, 1), now, last);
}

/** Opening and closing time ("HH:mm") of one day. */
export interface DayHours {
  startTime: string;
  endTime: string;
}

/**
 * The opening hours of the date's weekday (an entry's missing time reads as the empty text); the
 * previous hours, unchanged, when the configuration has no entry for that weekday.
 */
export function openingHours(slots: SlotData[] | undefined, date: Date, previous: DayHours): DayHours {
  const day = WEEKDAYS[date.getDay()];
  const entry = (slots ?? []).find((s) => s.day === day);
  if (!entry) return previous;
  return { startTime: entry.startTime ?? '', endTime: entry.endTime ?? '' };
}

/** The slot length of a configuration: "00:30" when missing, empty or of zero length. */
export function slotLength(text: string | undefined): string {
  const m = /^(\d{1,2}):(\d\d)/.exec((text ?? '').trim());
  if (!m || Number(m[1]) * 60 + Number(m[2]) <= 0) return '00:30';
  return text!.trim();
}

/** The booking's own date ("dd/MM/yyyy") when it lies after now, else now. */
export function updateStartDate(bookingDate: string | undefined, now: Date): Date {
  if (!bookingDate) return now;
  const d = parse(bookingDate, 'dd/MM/yyyy', now);
  return isValid(d) && d.getTime() > now.getTime() ? d : now;
}

export const requestDate = (d: Date) => format(d, 'yyyy-MM-dd');
