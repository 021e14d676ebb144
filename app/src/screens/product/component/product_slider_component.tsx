/*
 * Shows product images as horizontally scrolling pages whose position can change by swipe, by dot
 * or by timer. The current page is held twice: as state for rendering, and in a ref for callbacks
 * that outlive a render. Dots and timer set both and then animate the scroll position, while a
 * swipe works the other way round, with onScroll deriving the page from the position.
 */
import { useEffect, useRef, useState } from 'react';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { openScreen } from '../../../navigation/open_screen';
import { appSettings } from '../../../store/app_settings';

export const SLIDE_EVERY_MS = 5000;
/**
 * Shorter than the slide interval, so an automatic move ends before the next one is due.
 */
const AUTO_MOVE_MS = 950;
const DOT_MOVE_MS = 300;

/** Scrolls `el` to page `page` over `ms`, decelerating strongly (quartic ease-out). */
function animateTo(el: HTMLElement, page: number, ms: number) {
  const rtl = getComputedStyle(el).direction === 'rtl';
  // Right-to-left containers scroll towards negative values: page 2 at a width of 400 is at -800
  // there and at 800 otherwise.
  const target = page * el.clientWidth * (rtl ? -1 : 1);
  const start = el.scrollLeft;
  const t0 = performance.now();
  // Scroll snapping would pull against the intermediate positions, so it is off during the move.
  // Clearing the inline value at the end brings the stylesheet's setting back.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1 so that a late frame lands exactly on the target. Halfway through, at 0.5, the
    // eased value is already 0.9375.
    const t = Math.min(1, (now - t0) / ms);
    const eased = 1 - Math.pow(1 - t, 4);
    el.scrollLeft = start + (target - start) * eased;
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/** The product's gallery: swipeable pages, dots, an advance every 5 seconds, a tap opens the image full screen. */
export function ProductSliderComponent({ images }: { images: readonly (string | undefined)[] }) {
  const urls = images.map((u) => u ?? '');
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const countRef = useRef(urls.length);
  // Refreshed on each render, because the interval callback is created once and would otherwise
  // keep the count from that time.
  countRef.current = urls.length;
  const autoOn = useRef(appSettings.isAutoSliderOn() && urls.length >= 2).current;

  // Whether to advance is settled at the first render, so later changes of the setting or the
  // image count do not start or stop the timer.
  useEffect(() => {
    if (!autoOn) return;
    const timer = setInterval(() => {
      const next = indexRef.current < countRef.current - 1 ? indexRef.current + 1 : 0;
      indexRef.current = next;
      setIndex(next);
      if (pager.current) animateTo(pager.current, next, AUTO_MOVE_MS);
    }, SLIDE_EVERY_MS);
    return () => clearInterval(timer);
  }, [autoOn]);

  const onScroll = () => {
    const el = pager.current;
    // A container without layout has width 0, and dividing by it would give no usable page.
    if (!el || !el.clientWidth) return;
    // The small addition absorbs fractional scroll positions: 799.8 at a width of 400 gives
    // 1.9995, which would otherwise be floored to page 1 instead of 2. The absolute value covers
    // right-to-left scrolling.
    const i = Math.floor(Math.abs(el.scrollLeft) / el.clientWidth + 0.001);
    if (i !== indexRef.current) {
      indexRef.current = i;
      setIndex(i);
    }
  };

  return (
    <div className="product-slider" data-testid="product-slider" data-index={index}>
      <div className="product-slider-pages" ref={pager} onScroll={onScroll}>
        {urls.map((url, i) => (
          <div
            key={i}
            className="product-slider-page"
            data-testid="product-slide"
            onClick={() => {
              if (url) void openScreen('ZoomImageScreen', { index: i, images: urls });
            }}
          >
            <CachedImageWidget url={url} height={330} width="100%" fit="cover" />
          </div>
        ))}
      </div>
      <div className="product-slider-dots">
        {urls.map((_, i) => (
          <button
            key={i}
            type="button"
            aria-label={`${i + 1} / ${urls.length}`}
            aria-pressed={i === index}
            className={i === index ? 'dot active' : 'dot'}
            onClick={() => {
              // The ref is set along with the state so that the next automatic step continues from
              // the chosen page.
              indexRef.current = i;
              setIndex(i);
              if (pager.current) animateTo(pager.current, i, DOT_MOVE_MS);
            }}
          />
        ))}
      </div>
    </div>
  );
}
