/*
 * Draws single-colour icons from image assets and passes on the time, week day and status helpers
 * of two other modules. iconImage only builds the element; IconImage loads the asset once more as
 * a probe and switches to the fallback image if that fails.
 */
import { createElement, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from '../../app_globals';

export { readTimeOfDay, getTimeOfDay, isTimeBefore, isTimeAfter, getWeekDayCount, type TimeOfDay } from './time_of_day';

export { getBookingStatusLabel } from '../status_texts';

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
    // A failure belongs to one src, so a new src starts afresh.
    setFailed(false);
    // A CSS mask reports no load error to the component, so a separate image finds out.
    const probe = new Image();
    probe.onerror = () => setFailed(true);
    probe.src = src;
    return () => {
      // Detached so that a late error from the old src cannot mark the new one as failed.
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
  // "fill" is no mask size in CSS, so it becomes 100% 100%; "cover" and "contain" pass through.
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
