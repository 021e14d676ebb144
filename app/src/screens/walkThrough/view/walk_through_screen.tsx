/*
 * Shows the introduction as a horizontally scrolled pager, with texts and buttons that follow the
 * current page. Swipes reach `currentPage` through the scroll handler, while the main button and
 * the indicator marks scroll the pager first and set the page when that is done. Skip and the last
 * page's main button share one exit, which stores that the introduction was seen and then replaces
 * the navigation root.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { APP_NAME } from '../../../configs';
import { locale } from '../../../app_globals';
import { setStatusBarColor } from '../../../platform/system_bars';
import { appSettings } from '../../../store/app_settings';
import { openScreenAsNewRoot } from '../../../navigation/open_screen';
import { WalkThroughModel } from '../model/walk_through_model';
import { cubicBezier, LINEAR, LINEAR_TO_EASE_OUT, scrollPagerTo } from './pager_scroll';
import './walk_through_screen.css';

const NEXT_PAGE_MS = 500;
const INDICATOR_TAP_MS = 300;

/** Stores that the walkthrough was seen, then opens the branch picker (no way back) as the only screen. */
export async function finishWalkThrough(): Promise<void> {
  // Awaited before the navigation, so the picker opens only after the flag has been stored; if
  // storing rejects, the picker is not opened.
  await appSettings.setFirstTimeDone();
  await openScreenAsNewRoot('SelectBranchScreen', { isBackAllowed: false }, { transition: 'fade' });
}

/** The first-run introduction: three swipeable pages, skip and next. */
export const WalkThroughScreen = observer(function WalkThroughScreen() {
  // Built from the current texts, so a language change shows at once.
  const pages = [
    new WalkThroughModel(locale.findYourNearestSalon, locale.walkThrough1subTitle, 'assets/walkthrough/walk_img_1.svg'),
    new WalkThroughModel(locale.pickAService, locale.walkThrough2subTitle, 'assets/walkthrough/walk_img_2.svg'),
    new WalkThroughModel(locale.quickBooking, `${locale.walkThrough3subTitle} ${APP_NAME}`, 'assets/walkthrough/walk_img_3.svg'),
  ];
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap can come before a re-render and must already see the
  // new value.
  const leaving = useRef(false);
  const isLast = currentPage === pages.length - 1;

  useEffect(() => setStatusBarColor('#A82D86', { lightIcons: true }), []);

  const onScroll = useCallback(() => {
    const el = pager.current;
    // Without a laid-out width the division below would give NaN or Infinity, so such scroll
    // events are ignored.
    if (!el || el.clientWidth === 0) return;
    // The offset is negative in right-to-left layouts, hence the absolute value. Rounding switches
    // the page at the halfway point: at a width of 390, an offset of 190 is still page 0 and 200
    // is page 1.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Clamped because an elastic overscroll can report an offset beyond the outer pages, and
    // `pages[currentPage]` needs a valid index.
    setCurrentPage(Math.min(pages.length - 1, Math.max(0, index)));
  }, [pages.length]);

  // Keeps the page in view when the width changes (rotation, window size).
  useEffect(() => {
    const el = pager.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Kept inside the effect because the effect runs once and would see only the first
    // `currentPage`.
    let index = 0;
    // A resize leaves the old offset in place. On page 1, going from 390 to 844 wide, the offset
    // 390 is less than half a page; scrolling to the remembered index 1 in 0 ms restores the page.
    const ro = new ResizeObserver(() => scrollPagerTo(el, index, 0, LINEAR));
    // The width is taken as at least 1, so a collapsed pager cannot cause a division by zero.
    const track = () => (index = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
    el.addEventListener('scroll', track, { passive: true });
    ro.observe(el);
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', track);
    };
  }, []);

  // The page is set explicitly after the scroll, so the texts match the target even if no scroll
  // event reported it. Without a mounted pager only the state changes.
  const moveTo = (index: number, ms: number, curve: (t: number) => number) => {
    const el = pager.current;
    if (el) void scrollPagerTo(el, index, ms, curve).then(() => setCurrentPage(index));
    else setCurrentPage(index);
  };

  const leave = async () => {
    if (leaving.current) return;
    // Set before the await, so that a quick second tap on either button does not store and
    // navigate twice.
    leaving.current = true;
    await finishWalkThrough();
  };

  const onMain = () => {
    // Testing for the last page first keeps `currentPage + 1` in range: 0 moves to 1, 1 moves to
    // 2, and 2 leaves.
    if (isLast) void leave();
    else moveTo(currentPage + 1, NEXT_PAGE_MS, cubicBezier(...LINEAR_TO_EASE_OUT));
  };

  const page = pages[currentPage];
  return (
    <IonPage data-screen="WalkThroughScreen">
      <IonContent className="walk-through">
        <div className="walk-through__band" aria-hidden="true" />
        <div className="walk-through__column">
          <div className="walk-through__top-row">
            <span className="walk-through__app-name">{APP_NAME}</span>
            <button type="button" className="walk-through__skip" aria-label={locale.skip} onClick={() => void leave()} data-testid="walkthrough-skip">
              {isLast ? '' : locale.skip}
            </button>
          </div>
          {/* Focusable, so that the arrow keys page it too. */}
          <div className="walk-through__pager" ref={pager} onScroll={onScroll} data-testid="walkthrough-pager" tabIndex={0} role="region" aria-label={page.title ?? ''}>
            {pages.map((p, i) => (
              <div className="walk-through__page" key={i} aria-hidden={i !== currentPage}>
                <img src={p.image ?? ''} alt="" draggable={false} className="walk-through__image" />
              </div>
            ))}
          </div>
          <h1 className="walk-through__title" data-testid="walkthrough-title">
            {page.title ?? ''}
          </h1>
          <p className="walk-through__subtitle" data-testid="walkthrough-subtitle">
            {page.subTitle ?? ''}
          </p>
          <button type="button" className="walk-through__main" onClick={onMain} data-testid="walkthrough-main">
            {isLast ? locale.getStarted : locale.next}
          </button>
          <div className="walk-through__indicator" role="tablist">
            {pages.map((_, i) => (
              <button
                type="button"
                key={i}
                role="tab"
                aria-selected={i === currentPage}
                aria-label={`${i + 1} / ${pages.length}`}
                className={`walk-through__dot${i === currentPage ? ' is-current' : ''}`}
                onClick={() => moveTo(i, INDICATOR_TAP_MS, LINEAR)}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
