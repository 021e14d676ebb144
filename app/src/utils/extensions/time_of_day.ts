/** Times of day and week days read from server texts; pure, no UI. */
/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const DIGITS = /^\d+$/;

/**
 * Reads "HH:mm" (seconds ignored). `lenient`: a part that is not all digits reads 0; otherwise it
 * makes the text unreadable. Without ":" or out of range: undefined.
 */
export function readTimeOfDay(text: string | null | undefined, { lenient = true } = {}): TimeOfDay | undefined {
  const parts = (text ?? '').split(':');
  if (parts.length < 2) return undefined;
  const read = (p: string) => (DIGITS.test(p) ? Number(p) : lenient ? 0 : NaN);
  const hour = read(parts[0]);
  const minute = read(parts[1]);
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) return undefined;
  return { hour, minute };
}

/** `strEtx.getTimeOfDay`: a slot's "HH:mm" as a time of day; unreadable parts read 0. */
export function getTimeOfDay(s: string): TimeOfDay {
  const parts = s.split(':');
  const read = (p: string | undefined) => (p !== undefined && DIGITS.test(p) ? Number(p) : 0);
  return { hour: read(parts[0]), minute: read(parts[1]) };
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** Strictly earlier on the same day; equal times are neither before nor after. */
export function isTimeBefore(a: TimeOfDay, b: TimeOfDay): boolean {
  return minutesOf(a) < minutesOf(b);
}

export function isTimeAfter(a: TimeOfDay, b: TimeOfDay): boolean {
  return minutesOf(a) > minutesOf(b);
}

const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** "monday" 1 ... "sunday" 7, anything else -1; callers lower-case first. */
export function getWeekDayCount(s: string): number {
  const i = WEEK_DAYS.indexOf(s);
  return i < 0 ? -1 : i + 1;
}
