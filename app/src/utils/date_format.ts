import { appStore } from '../app_globals';
import type { TimeOfDay } from './extensions/str_extensions';
import { readTimeOfDay } from './extensions/str_extensions';

// ---------------------------------------------------------------------------------------------
// Dates, times and durations. Helpers that views call never throw: unreadable input gives "".

export { formatDate } from './extensions/date_extensions';

let deviceCycle: boolean | undefined;
/**
 * The device's 24-hour preference as the browser reports it (its default locale's hour cycle),
 * read once: building a date format costs more than a screen's whole render on a slow phone.
 * The Android WebView follows the system setting through the system locale.
 */
function deviceUses24HourFormat(): boolean {
  if (deviceCycle === undefined) {
    try {
      const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
      deviceCycle = cycle === 'h23' || cycle === 'h24';
    } catch {
      deviceCycle = false;
    }
  }
  return deviceCycle;
}

/** One time format per language and hour cycle, built on first use. */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(language: string, use24HourFormat: boolean): Intl.DateTimeFormat {
  const key = `${language}|${use24HourFormat}`;
  let format = timeFormats.get(key);
  if (!format) {
    let tag = `${language}-u-nu-latn`;
    try {
      format = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
    } catch {
      tag = 'en-US';
      format = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
    }
    const cycle = format.resolvedOptions().hourCycle;
    if (use24HourFormat || cycle === 'h23' || cycle === 'h24') format = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    timeFormats.set(key, format);
  }
  return format;
}

/**
 * A time of day in the current language's format with Latin digits ("9:00 AM", "09:00"); 24-hour
 * "HH:mm" when the language or the device uses 24-hour time.
 */
export function formatTimeOfDay(time: TimeOfDay, { use24HourFormat = deviceUses24HourFormat() }: { use24HourFormat?: boolean } = {}): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return timeFormat(appStore.selectedLanguageCode || 'en', use24HourFormat)
    .format(date)
    .replace(/[\u202F\u00A0]/g, ' ');
}

/**
 * "HH:mm" times in the language's time format: the start, the end, or "start - end". A part that
 * is not a number reads 0; a missing or unreadable time (no ":", out of range) gives "".
 */
export function formatOnlyTime(startTime?: string | null, { endTime, use24HourFormat }: { endTime?: string | null; use24HourFormat?: boolean } = {}): string {
  const hasStart = startTime !== undefined && startTime !== null;
  const hasEnd = endTime !== undefined && endTime !== null;
  const start = hasStart ? readTimeOfDay(startTime) : undefined;
  const end = hasEnd ? readTimeOfDay(endTime) : undefined;
  if ((hasStart && !start) || (hasEnd && !end)) return '';
  const opts = { use24HourFormat };
  if (start && end) return `${formatTimeOfDay(start, opts)} - ${formatTimeOfDay(end, opts)}`;
  if (start) return formatTimeOfDay(start, opts);
  if (end) return formatTimeOfDay(end, opts);
  return '';
}

/** "01 Hour 30 Minutes", "01 Hour " (trailing blank), "45 Minutes"; fixed English words. */
export function durationToString(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  const total = Math.trunc(minutes);
  const hours = Math.trunc(total / 60);
  const rest = total % 60;
  let text = '';
  if (hours !== 0) text += `${String(hours).padStart(2, '0')} Hour `;
  if (rest !== 0) text += `${String(rest).padStart(2, '0')} Minutes`;
  return text;
}
