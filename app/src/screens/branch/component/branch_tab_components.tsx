/*
 * Draws the service, review, staff and gallery tabs of one branch. Each component passes its
 * repository call and its cache slot to `useBranchTab`, then hands the resulting phase to
 * `tabBody`, which picks the shimmer, error, empty panel or rows. The repository call writes its
 * reply into the slot the component reads, so a later mount can start from those rows. Taps on
 * reviews, staff and pictures open other screens by name with the ids or images they need.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { useLatestList, type ListPhase } from '../../../components/use_latest_list';
import { ViewAllLabel } from '../../../components/view_all_label';
import type { ReviewData } from '../../../models/review_data';
import { durationToString } from '../../../utils/date_format';
import { EmployeeListComponent } from '../../experts/component/employee_list_component';
import type { EmployeeData } from '../../experts/model/employee_response';
import { ReviewItemComponent } from '../../review/component/review_item_component';
import type { ServiceListData } from '../../services/model/service_list_data';
import { basedOnText } from '../../dashboard/component/branch_item_component';
import { branchCaches } from '../branch_repository';
import { getBranchEmployeeList, getBranchGalleryList, getBranchReviewList, getBranchServiceList } from '../branch_tab_repository';
import type { BranchGalleryData } from '../model/branch_tab_response';
import { BranchGalleryShimmer, BranchReviewShimmer, BranchServiceShimmer, BranchStaffShimmer } from '../shimmer/branch_tab_shimmers';
import '../../../components/paged_list_view.css';
import './branch_components.css';
import { openScreen } from '../../../navigation/open_screen';

/**
 * Stands in for the last-page callback: the tabs show page 1 only, so whether more pages exist is
 * of no use to them.
 */
const noop = () => undefined;

/** A tab's list: the tab's cache at once, then its own page-1 reply. */
function useBranchTab<T>(call: (branchId: number, cb: (v: boolean) => void, list: T[]) => Promise<T[]>, branchId: number, cached: T[] | undefined) {
  // The hook supplies the array to fill, and the closure adds the branch id and the unused
  // callback, so one wrapper fits all four repository functions. With `cached` undefined there are
  // no initial rows to show.
  return useLatestList<T>((list) => call(branchId, noop, list), { initial: cached });
}

/** The shimmer, the error panel with Reload, the empty panel, or the content. */
function tabBody<T>(phase: ListPhase<T>, reload: () => unknown, shimmer: ReactNode, empty: ReactNode, content: (items: T[]) => ReactNode, name: string) {
  // The order of these checks matters: `message` belongs to the failed phase and `items` is read
  // only once pending and failed are ruled out, which also narrows the type for the compiler.
  if (phase.state === 'pending') return shimmer;
  if (phase.state === 'failed') {
    return (
      <div className="branch-tab-state" data-testid={`${name}-error`}>
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  }
  // Reached only after a successful load, so an empty list here means there is nothing to show
  // rather than nothing loaded yet.
  if (!phase.items.length) {
    return (
      <div className="branch-tab-state" data-testid={`${name}-empty`}>
        {empty}
      </div>
    );
  }
  return content(phase.items);
}

/**
 * Lists the services with image, name, duration and price. Missing values fall back to an empty
 * text or 0, so an incomplete record still gets a row.
 */
export const BranchServiceComponent = observer(function BranchServiceComponent({ branchId }: { branchId: number }) {
  const { phase, reload } = useBranchTab<ServiceListData>(getBranchServiceList, branchId, branchCaches.branchServiceListCached);
  // Rows are keyed by id, or by position with an "i" in front when the id is missing. The prefix
  // keeps the two kinds apart: id 3 gives "3", while a record without id at index 3 gives "i3".
  return (
    <div className="branch-tab" data-testid="branch-services">
      {tabBody(phase, () => reload(), <BranchServiceShimmer />, <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noServicesFound} />, (items) =>
        items.map((s, i) => (
          <div key={s.id ?? `i${i}`} className="branch-service-card fade-in" data-testid="branch-service">
            <CachedImageWidget url={s.serviceImage ?? ''} height={48} width={48} circle fit="cover" />
            <div className="branch-service-text">
              <MarqueeWidget className="branch-service-name">
                <span>{s.name ?? ''}</span>
              </MarqueeWidget>
              <span className="branch-service-duration" dir="auto">{durationToString(s.durationMin ?? 0)}</span>
            </div>
            <PriceWidget price={s.defaultPrice ?? 0} isBoldText size={14} />
          </div>
        )),
      'branch-services')}
    </div>
  );
});

/**
 * Passes only the branch id; the reviews already loaded in the tab are not handed on.
 */
async function openAllReviews(branchId: number) {
  await openScreen('ReviewAllScreen', { branchId });
}

/**
 * `totalReview` comes from the caller and feeds only the title, so the count shown there can be
 * larger than the number of rows loaded.
 */
export const BranchReviewComponent = observer(function BranchReviewComponent({ branchId, totalReview }: { branchId: number; totalReview: number }) {
  const { phase, reload } = useBranchTab<ReviewData>(getBranchReviewList, branchId, branchCaches.branchReviewListCached);
  const empty = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noReviewsFound} subTitle={locale.yourReviewsWillBeAppearedHere} />;
  // At most ten reviews are drawn, while the header receives the whole loaded list: with 14
  // loaded, rows 0 to 9 appear and the other four do not. A total of 0 makes `basedOnText` return
  // an empty text, leaving just the plain title.
  return (
    <div className="branch-tab" data-testid="branch-reviews">
      {tabBody(phase, () => reload(), <BranchReviewShimmer />, empty, (items) => (
        <>
          <ViewAllLabel
            labelWidget={
              <span style={{ fontWeight: 700, fontSize: '0.875rem' }} data-testid="branch-reviews-title">
                {locale.reviews} {basedOnText(totalReview)}
              </span>
            }
            isShowAll
            list={items}
            onTap={() => void openAllReviews(branchId)}
          />
          <div className="branch-review-list">
            {items.slice(0, 10).map((r, i) => (
              <div key={r.id ?? `i${i}`} className="fade-in">
                <ReviewItemComponent reviewData={r} />
              </div>
            ))}
          </div>
        </>
      ), 'branch-reviews')}
    </div>
  );
});

/**
 * Sends the branch id along with the employee id, so the detail screen knows from which branch the
 * employee was opened.
 */
async function openEmployeeDetail(employeeId: number, branchId: number) {
  await openScreen('EmployeeDetailScreen', { employeeId, branchId });
}

export const BranchStaffComponent = observer(function BranchStaffComponent({ branchId }: { branchId: number }) {
  const { phase, reload } = useBranchTab<EmployeeData>(getBranchEmployeeList, branchId, branchCaches.branchStaffListCached);
  // The tap handler sits on the wrapper around each card, and `void` marks the navigation promise
  // as deliberately not awaited. An employee without an id is opened with 0.
  return (
    <div className="branch-tab" data-testid="branch-staff">
      {tabBody(phase, () => reload(), <BranchStaffShimmer />, <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noStaffFound} />, (items) => (
        <div className="branch-staff-grid">
          {items.map((e, i) => (
            <div key={e.id ?? `i${i}`} className="fade-in" onClick={() => void openEmployeeDetail(e.id ?? 0, branchId)}>
              <EmployeeListComponent expertData={e} width="100%" />
            </div>
          ))}
        </div>
      ), 'branch-staff')}
    </div>
  );
});

/**
 * `index` is a position within `images`, so both must come from the same, unfiltered list.
 */
async function openZoomImages(index: number, images: string[]) {
  await openScreen('ZoomImageScreen', { index, images });
}

/**
 * Shows the pictures as a grid of cells. A record without a URL keeps its cell, and `data-has-url`
 * exposes the difference to tests.
 */
export const BranchGalleryComponent = observer(function BranchGalleryComponent({ branchId }: { branchId: number }) {
  const { phase, reload } = useBranchTab<BranchGalleryData>(getBranchGalleryList, branchId, branchCaches.branchGalleryListCached);
  const empty = <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noGalleryFound} subTitle={locale.galleryWillBeAppearedHere} />;
  return (
    <div className="branch-tab" data-testid="branch-gallery">
      {tabBody(phase, () => reload(), <BranchGalleryShimmer />, empty, (items) => (
        <div className="branch-gallery-grid">
          {items.map((g, i) => (
            <div
              key={g.id ?? `i${i}`}
              className="branch-gallery-cell fade-in"
              data-testid="gallery-picture"
              data-has-url={(g.fullUrl ?? '') !== ''}
              onClick={() => {
                // A cell without a picture ignores the tap, as there is nothing to enlarge.
                if ((g.fullUrl ?? '') === '') return;
                // Missing URLs become empty strings instead of being filtered out, so positions
                // stay aligned with the grid. With pictures a, none, c, a tap on c sends index 2
                // and three entries; filtering would leave two, and index 2 would point past the
                // end.
                void openZoomImages(i, items.map((x) => x.fullUrl ?? ''));
              }}
            >
              <CachedImageWidget url={g.fullUrl ?? ''} height={120} width="100%" fit="cover" radius={10} style={{ height: '100%' }} />
            </div>
          ))}
        </div>
      ), 'branch-gallery')}
    </div>
  );
});
