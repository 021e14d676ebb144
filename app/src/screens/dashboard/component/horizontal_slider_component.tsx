/*
 * Shows banners as pages on one track that is shifted by whole widths. A single state value holds
 * the target page together with the duration and curve that lead to it, and the timer, swipes and
 * dots all write that value. Rendering clamps the page to the current list before using it.
 * Pointer down, pointer up and click share a ref, which lets a banner tell a tap from the end of a
 * swipe.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { openScreen } from '../../../navigation/open_screen';
import { appSettings } from '../../../store/app_settings';
import type { SliderData } from '../model/slider_data';
import './home.css';

export const SLIDER_PERIOD_MS = 5000;
const ADVANCE = { ms: 950, curve: 'cubic-bezier(0.165, 0.84, 0.44, 1)' }; // ease-out-quart
const DOT_TAP = { ms: 300, curve: 'linear' };
const SWIPE = { ms: 300, curve: 'ease-out' };
/**
 * Shorter horizontal travel leaves the page alone, and the click that follows opens the banner as
 * a tap.
 */
const SWIPE_MIN_PX = 40;

/** Opens the services browser for a banner of type "category" or "service"; other types do nothing. */
function openBanner(s: SliderData) {
  // A category banner passes its linkId as the category; a service banner opens the same screen
  // without one.
  if (s.type === 'category') void openScreen('ViewAllServiceScreen', { title: s.name ?? '', categoryId: s.linkId, initialSearch: '' });
  else if (s.type === 'service') void openScreen('ViewAllServiceScreen', { title: s.name ?? '', initialSearch: '' });
}

/** The home banners: swipeable pages with dots, advancing every 5 s when there are two or more. */
export const HorizontalSliderComponent = observer(function HorizontalSliderComponent({ sliderList }: { sliderList: SliderData[] }) {
  // Page and timing change together, so a swipe or dot tap never animates with the slow curve of
  // the automatic advance.
  const [move, setMove] = useState({ page: 0, ...ADVANCE });
  const listRef = useRef(sliderList);
  // The interval is created once and would otherwise keep the first list; the ref lets it read the
  // current length.
  listRef.current = sliderList;
  const down = useRef<{ x: number; moved: boolean } | undefined>(undefined);

  // Decided once at creation; the timer goes with the component.
  useEffect(() => {
    // Someone who asked for less motion sees the banners stand still.
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still || !appSettings.isAutoSliderOn() || listRef.current.length < 2) return;
    const timer = setInterval(() => {
      // With four banners 2 goes to 3 and 3 goes back to 0. The updater starts from the latest
      // page, so a swipe changes where the next advance begins, though it does not restart the
      // five seconds.
      setMove((m) => ({ page: m.page < listRef.current.length - 1 ? m.page + 1 : 0, ...ADVANCE }));
    }, SLIDER_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);

  // Placed after the hooks, which must run in the same order on every render, even when there is
  // nothing to show.
  if (!sliderList.length) return null;
  // A list that shrinks can leave the stored page past its end: stored page 4 with three banners
  // shows page 2.
  const page = Math.min(move.page, sliderList.length - 1);

  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, moved: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX) return;
    // Read by the click handler after the pointer is released. The record is therefore kept here
    // and replaced by the next pointer down.
    start.moved = true;
    // In a right-to-left layout the pages run the other way.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? dx > 0 : dx < 0;
    // Unlike the timer, a swipe does not wrap: going back from page 0 stays on 0, and going
    // forward from the last page stays there.
    const next = Math.max(0, Math.min(sliderList.length - 1, page + (forward ? 1 : -1)));
    setMove({ page: next, ...SWIPE });
  };

  // Page 2 gives translateX(-200%) in a left-to-right document and translateX(200%) in a
  // right-to-left one, where the pages are laid out towards the left.
  const sign = typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 1 : -1;
  return (
    <div className="home-slider" data-testid="home-slider" data-page={page} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <div className="home-slider-track" style={{ transform: `translateX(${sign * page * 100}%)`, transition: `transform ${move.ms}ms ${move.curve}` }}>
        {sliderList.map((s, i) => (
          <button
            type="button"
            key={s.id ?? `i${i}`}
            className="home-slider-page tile-button"
            data-testid="home-banner"
            aria-label={s.name || `${i + 1} / ${sliderList.length}`}
            tabIndex={i === page ? 0 : -1}
            aria-hidden={i === page ? undefined : true}
            onClick={() => {
              // Releasing a swipe over a banner can also fire a click, which would open the banner
              // just swiped away.
              if (down.current?.moved) return;
              openBanner(s);
            }}
          >
            <CachedImageWidget url={s.sliderImage ?? ''} height={200} width="100%" fit="cover" radius={12} />
          </button>
        ))}
      </div>
      <div className="home-slider-dots">
        {sliderList.map((s, i) => (
          <button
            key={s.id ?? `i${i}`}
            type="button"
            className="home-slider-dot"
            aria-label={`${i + 1} / ${sliderList.length}`}
            aria-pressed={i === page}
            data-current={i === page}
            data-testid="home-slider-dot"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => setMove({ page: i, ...DOT_TAP })}
          />
        ))}
      </div>
    </div>
  );
});
