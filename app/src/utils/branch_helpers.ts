import { locale } from '../locale/locale';
import { isTimeAfter, isTimeBefore, readTimeOfDay } from './extensions/str_extensions';

const RED = '#F44336';
const GREEN = '#4CAF50';

export interface BranchOpenState {
  text: string;
  color: string;
}

/**
 * Today's open state from the working day's "HH:mm" times: open from the opening minute through
 * the closing minute. A holiday shows the fixed "Closed"; unreadable times show the closed state.
 */
export function getBranchIsOpen({ startTime, endTime, isClosed = false }: { startTime?: string; endTime?: string; isClosed?: boolean }): BranchOpenState {
  if (isClosed) return { text: 'Closed', color: RED };
  const start = readTimeOfDay(startTime, { lenient: false });
  const end = readTimeOfDay(endTime, { lenient: false });
  const d = new Date();
  const now = { hour: d.getHours(), minute: d.getMinutes() };
  if (!start || !end || isTimeBefore(now, start) || isTimeAfter(now, end)) return { text: locale.closed, color: RED };
  return { text: locale.open, color: GREEN };
}

/** Radius of the sphere the distance is measured on, in metres. */
const EARTH_RADIUS_M = 6_378_137;

/** Kilometres between two coordinates: the haversine great-circle distance, rounded to 0.01. */
export function calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(latitude2 - latitude1);
  const dLon = rad(longitude2 - longitude1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(latitude1)) * Math.cos(rad(latitude2)) * Math.sin(dLon / 2) ** 2;
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
  return Number((metres / 1000).toFixed(2));
}
