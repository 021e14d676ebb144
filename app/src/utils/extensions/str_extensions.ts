import { createElement, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../app_globals';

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

/** The booking list's label: exact, case-sensitive keys only (unlike `getBookingStatusKey`). */
export function getBookingStatusLabel(s: string): string {
  switch (s) {
    case 'pending':
      return locale.pending;
    case 'confirmed':
      return locale.confirmed;
    case 'cancelled':
      return locale.cancelled;
    case 'check_in':
      return locale.checkIn;
    case 'checkout':
      return locale.checkOut;
    case 'completed':
      return locale.completed;
    default:
      return '';
  }
}

const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** "monday" 1 ... "sunday" 7, anything else -1; callers lower-case first. */
export function getWeekDayCount(s: string): number {
  const i = WEEK_DAYS.indexOf(s);
  return i < 0 ? -1 : i + 1;
}

export const NO_PHOTO_ASSET = 'assets/icons/ic_no_photo.png';

export type ImageFit = 'cover' | 'contain' | 'fill';

interface IconImageProps {
  src: string;
  size: number;
  color?: string;
  fit: ImageFit;
}

/** A square asset tinted through a mask; an asset that fails to load shows the no-photo image. */
const IconImage = observer(function IconImage({ src, size, color, fit }: IconImageProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    const probe = new Image();
    probe.onerror = () => setFailed(true);
    probe.src = src;
    return () => {
      probe.onerror = null;
    };
  }, [src]);
  if (failed)
    return createElement('img', {
      src: NO_PHOTO_ASSET,
      width: size,
      height: size,
      alt: '',
      'data-icon-fallback': true,
      style: { objectFit: 'cover' },
      // Never the browser's broken-image mark.
      onError: (e: { currentTarget: HTMLImageElement }) => (e.currentTarget.style.visibility = 'hidden'),
    });
  const mask = `url("${encodeURI(src).replace(/"/g, '%22')}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
  return createElement('span', {
    role: 'img',
    'aria-hidden': true,
    'data-icon': src,
    style: {
      display: 'inline-block',
      flex: 'none',
      width: size,
      height: size,
      backgroundColor: color ?? (appStore.isDarkMode ? '#FFFFFF' : '#6C757D'),
      WebkitMask: mask,
      mask,
    },
  });
});

/** `strEtx.iconImage`: the asset at path `s`, `size` square, tinted (white in dark mode, else grey). */
export function iconImage(s: string, size: number, { color, fit = 'cover' }: { color?: string; fit?: ImageFit } = {}) {
  return createElement(IconImage, { src: s, size, color, fit });
}
