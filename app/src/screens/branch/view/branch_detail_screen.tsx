/*
 * Shows one branch from a single detail request, with the tabs below its header. The request's
 * phase selects one of four bodies: placeholder, error, empty or the full page, and the cached
 * record can serve as the starting value. The services, reviews, staff and gallery tabs receive
 * the branch id, while the about tab is filled from the detail reply itself. A scroll handler
 * compares the position with the header's height to restyle the bar that holds the back button.
 */
import { createElement, useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { BackWidget } from '../../../components/back_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { SliderComponent } from '../../../components/slider_component';
import { push } from '../../../platform/navigator';
import { statusBarWhileShown } from '../../../platform/system_bars';
import { dropBranchCaches, getBranchDetail, branchCaches } from '../branch_repository';
import { BranchDetailResponse } from '../model/branch_response';
import { BranchAboutComponent } from '../component/branch_about_component';
import { BranchGalleryComponent, BranchReviewComponent, BranchServiceComponent, BranchStaffComponent } from '../component/branch_tab_components';
import { BranchDetailShimmer } from '../shimmer/branch_detail_shimmer';
import '../../../components/paged_list_view.css';
import './branch_detail_screen.css';
import { useNewestReply } from '../../../components/use_newest_reply';
import { withBusy } from '../../../store/busy';

/** The cached record of this branch, as a reply that holds only its data. */
export function getBranchInitialData(branchId: number): BranchDetailResponse | undefined {
  // Entries without data are passed over, so a cached empty reply never counts as a hit. With no
  // match the caller gets undefined and has no starting value.
  const hit = branchCaches.branchDetailCachedData.find((e) => e.data !== undefined && e.data.id === branchId);
  if (!hit) return undefined;
  // A fresh reply is built so that nothing but the data is carried over from the cached one. The
  // data object is shared with the cache, not copied, so changing it here would change the cached
  // record as well.
  const r = new BranchDetailResponse();
  r.data = hit.data;
  return r;
}

/** The height the header keeps when collapsed. */
const COLLAPSED = 56;

/** One branch: picture and information, then the About, Services, Reviews, Staff and Gallery tabs. */
export const BranchDetailScreen = observer(function BranchDetailScreen({ branchId }: { branchId: number }) {
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // The labels are read once, when the screen is created. Their position is the tab number tested
  // further down, so a new order here needs the same change in the tab conditions.
  const [labels] = useState(() => [locale.about, locale.services, locale.reviews, locale.staff, locale.gallery]);
  const header = useRef<HTMLDivElement>(null);
  // Keeps the same function while branchId is unchanged, so the request does not look new on every
  // render.
  const call = useCallback(() => getBranchDetail(branchId), [branchId]);
  const { phase, load } = useNewestReply(call, () => getBranchInitialData(branchId) ?? undefined);

  // Runs after the first render and again if load becomes a different function. The promise is not
  // awaited; the outcome is read from phase.
  useEffect(() => {
    void load();
  }, [load]);

  // The header image runs under a transparent status bar.
  useEffect(() => statusBarWhileShown('#00000000'), []);

  // Leaving the detail drops what it loaded for the branch, so that another branch starts clean.
  useEffect(
    () => () => dropBranchCaches(),
    [],
  );

  // Used by the retry buttons. It wraps the load in withBusy, which the first load does without
  // because the placeholder already shows that work is going on.
  const reload = () => void withBusy(load);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // The height is measured on each scroll event rather than stored, so a header that grows or
    // shrinks later still gives the right threshold.
    const h = header.current?.offsetHeight ?? 0;
    // With a header of 400 px the bar collapses from a scroll position of 344, when 56 px of the
    // header are left. Setting the same boolean again causes no further update, so frequent scroll
    // events stay cheap.
    setCollapsed(e.currentTarget.scrollTop >= h - COLLAPSED);
  };

  let content;
  // The order of these branches matters: pending and failed are ruled out first, and only then is
  // phase.value read.
  if (phase.state === 'pending') content = <BranchDetailShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="list-state" data-testid="branch-detail-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else if (!phase.value.data) {
    // A reply that arrived without data is not an error, so it gets its own picture and text but
    // the same retry.
    content = (
      <div className="list-state" data-testid="branch-detail-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noDetailsFound} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else {
    const b = phase.value.data;
    content = (
      <div className="branch-detail-scroll" data-testid="branch-detail-scroll" onScroll={onScroll}>
        <div ref={header}>
          <SliderComponent branchDetail={phase.value} />
        </div>
        <div className="branch-detail-chips" role="tablist">
          {labels.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className={`branch-detail-chip ${tab === i ? 'selected' : ''}`} onClick={() => setTab(i)} data-testid={`branch-tab-${i}`}>
              {label}
            </button>
          ))}
        </div>
        {/* A new key on every change creates the tab anew, so its list is requested again. */}
        <div key={`${tab}`}>
          {tab === 0 && <BranchAboutComponent description={b.description ?? ''} workingDays={b.workingDays ?? []} />}
          {tab === 1 && <BranchServiceComponent branchId={branchId} />}
          {tab === 2 && <BranchReviewComponent branchId={branchId} totalReview={b.totalReview ?? 0} />}
          {tab === 3 && <BranchStaffComponent branchId={branchId} />}
          {tab === 4 && <BranchGalleryComponent branchId={branchId} />}
        </div>
      </div>
    );
  }

  // IonContent's own scrolling is off so that the inner div scrolls and its onScroll fires. The
  // bar sits beside the content instead of inside it, which keeps the back button available in all
  // four states.
  return (
    <AppScaffold
      screenName="BranchDetailScreen"
      showAppBar={false}
      body={
        <IonContent scrollY={false}>
          {content}
          <div className={`branch-detail-bar ${collapsed ? 'collapsed' : ''}`} data-testid="branch-detail-bar">
            <span className="branch-detail-back">
              <BackWidget />
            </span>
          </div>
        </IonContent>
      }
    />
  );
});

/** Opens one branch's detail (the home tab's near-you strip). */
export function openBranchDetailScreen(branchId: number): Promise<unknown> {
  return push(createElement(BranchDetailScreen, { branchId }));
}
