/** Control points of a curve that starts linearly and eases out at the end. */
export const LINEAR_TO_EASE_OUT: [number, number, number, number] = [0.35, 0.91, 0.33, 0.97];

export const LINEAR = (t: number) => t;

/** The easing function of a cubic Bézier curve from (0,0) to (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on the curve's x, then its y there.
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      t = (lo + hi) / 2;
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
    }
    return at(y1, y2, t);
  };
}

/**
 * Scrolls a horizontal snap pager to a page over `ms` along `curve`. Snapping is off while it
 * runs. Right to left, Chromium counts scrollLeft down from 0.
 */
export function scrollPagerTo(el: HTMLElement, index: number, ms: number, curve: (t: number) => number): Promise<void> {
  const rtl = getComputedStyle(el).direction === 'rtl';
  const to = (rtl ? -1 : 1) * index * el.clientWidth;
  const from = el.scrollLeft;
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined' || from === to) {
    el.scrollLeft = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | undefined;
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Timed from the first frame's own clock.
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      el.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        requestAnimationFrame(step);
      } else {
        el.style.scrollSnapType = '';
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}
