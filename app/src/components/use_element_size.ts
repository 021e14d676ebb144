import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's size, followed through a ResizeObserver; 0 × 0 until measured. By default it is
 * also read while the view mounts, so the first paint already has it; with `beforePaint: false`
 * the first size comes from the observer, after the frame's layout: nothing forces a layout in the
 * middle of a commit (rows that mount while a list scrolls), at the cost of a frame without it.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, { beforePaint = true }: { beforePaint?: boolean } = {}): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    if (beforePaint) measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, beforePaint]);
  return size;
}
