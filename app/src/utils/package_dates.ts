import { locale } from '../locale/locale';
import { formatWithPattern, parseDateTime } from './extensions/date_extensions';

const DAY_MS = 86_400_000;

/**
 * The expiry line of a package: today, in 1-6 days, or "Expiry by" and the date. "" for an unreadable date.
 * The date is isolated (U+2068..U+2069) so that it keeps its own order inside a right-to-left sentence.
 */
export function formatPackageDates(date: Date | string): string {
  const parsed = typeof date === 'string' ? parseDateTime(date) : { date, isUtc: false };
  if (!parsed || Number.isNaN(parsed.date.getTime())) return '';
  const days = Math.trunc((parsed.date.getTime() - Date.now()) / DAY_MS);
  if (days === 0) return locale.expiringToday;
  if (days >= 1 && days <= 6) return `${locale.expiryIn} ${days} ${locale.days}`;
  return `${locale.expiryBy} \u2068${formatWithPattern(parsed.date, 'd MMM, yyyy', parsed.isUtc)}\u2069`;
}
