/*
 * Loads reviews page by page into one array kept for the screen's lifetime and draws a snapshot of
 * it. `load` is the single road to the repository: the first effect, the scroll handler, pull to
 * refresh and the reload button all set the page number first and then call it. Its outcome lands
 * in `phase`, which picks the shimmer, the error panel, the empty panel or the list. Page number,
 * last-page mark and in-flight mark are refs, so handlers read their current values without
 * waiting for a render.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { locale } from '../../../app_globals';
import { push } from '../../../platform/navigator';
import { AppScaffold } from '../../../components/app_scaffold';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import type { ReviewData } from '../../../models/review_data';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { errorText } from '../../../utils/error_text';
import { ReviewItemComponent } from '../component/review_item_component';
import { ReviewAllShimmer } from '../shimmer/review_all_shimmer';
import { employeeReviews } from '../review_repository';
import '../component/review.css';
import { withBusy } from '../../../store/busy';

/**
 * Only "done" carries reviews, so a failure while paging replaces the rows by the error panel
 * rather than showing both.
 */
type Phase = { state: 'pending' } | { state: 'done'; reviews: ReviewData[] } | { state: 'failed'; message: string };

/** How close to the end of the list (in pixels) scrolling asks for the next page. */
const END_THRESHOLD = 120;

/** Every review of an expert or of a branch, ten a page. */
export const ReviewAllScreen = observer(function ReviewAllScreen({ employeeId, branchId }: { employeeId?: number; branchId?: number }) {
  // The same array on every render: `employeeReviews` empties it for page 1 and appends for later
  // pages, so a new array here would lose the earlier pages.
  const list = useRef<ReviewData[]>([]).current;
  const page = useRef(1);
  const isLastPage = useRef(false);
  const inFlight = useRef(false);
  const [phase, setPhase] = useState<Phase>({ state: 'pending' });

  const load = useCallback(async () => {
    inFlight.current = true;
    try {
      await employeeReviews(branchId ?? 0, employeeId ?? 0, (last) => (isLastPage.current = last), list, page.current);
      // The copy keeps the drawn list apart from the array that the next load changes in place.
      setPhase({ state: 'done', reviews: [...list] });
    } catch (e) {
      setPhase({ state: 'failed', message: errorText(e) });
    } finally {
      // Cleared on failure too, otherwise scrolling could never ask for a page again.
      inFlight.current = false;
    }
  }, [branchId, employeeId, list]);

  useEffect(() => {
    void load();
  }, [load]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scroll events come in bursts, so the in-flight mark lets just one of them advance the page.
    // With a height of 1000 and a view of 600, scrolling to 280 loads (880 is not below 880) and
    // 279 does not.
    if (isLastPage.current || inFlight.current || el.scrollTop + el.clientHeight < el.scrollHeight - END_THRESHOLD) return;
    page.current += 1;
    void withBusy(load);
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Page 1 makes the repository replace the array; the new reply also sets the last-page mark
    // afresh, so paging can resume.
    page.current = 1;
    void load();
    // The indicator stays for two seconds, whether or not the reload has finished.
    setTimeout(() => e.detail.complete(), 2000);
  };

  const reload = () => {
    page.current = 1;
    void withBusy(load);
  };

  let content;
  if (phase.state === 'pending') content = <ReviewAllShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="review-list-state" data-testid="review-all-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else if (!phase.reviews.length) {
    content = (
      <div className="review-list-state" data-testid="review-all-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noReviewsFound} />
      </div>
    );
  } else {
    // The inner div scrolls, not IonContent, whose own scrolling is off; the host class tells
    // Ionic's refresher which element to watch.
    content = (
      <div className="review-list ion-content-scroll-host" data-testid="review-all-list" onScroll={onScroll}>
        {phase.reviews.map((r, i) => (
          <ReviewItemComponent key={r.id ?? `i${i}`} reviewData={r} />
        ))}
      </div>
    );
  }

  return (
    <AppScaffold
      screenName="ReviewAllScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.reviews, 70)}
      body={
        <IonContent scrollY={false}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          {content}
        </IonContent>
      }
    />
  );
});

/** Opens every review of an expert or a branch. */
export function openReviewAllScreen(props: { employeeId?: number; branchId?: number }): Promise<unknown> {
  return push(<ReviewAllScreen {...props} />);
}
