import { useCallback, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale } from '../../../app_globals';
import { push } from '../../../platform/navigator';
import { AppScaffold } from '../../../components/app_scaffold';
import { LoadStateView } from '../../../components/load_state_view';
import type { ReviewData } from '../../../models/review_data';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { isAtEnd, useLatestList } from '../../../components/use_latest_list';
import { ReviewItemComponent } from '../component/review_item_component';
import { ReviewAllShimmer } from '../shimmer/review_all_shimmer';
import { employeeReviews } from '../review_repository';
import '../component/review.css';

/** Every review of an expert or of a branch, ten a page. */
export const ReviewAllScreen = observer(function ReviewAllScreen({ employeeId, branchId }: { employeeId?: number; branchId?: number }) {
  const loader = useCallback(
    (list: ReviewData[], page: number, last: (v: boolean) => void) => employeeReviews(branchId ?? 0, employeeId ?? 0, last, list, page),
    [branchId, employeeId],
  );
  const { phase, reload, nextPage } = useLatestList(loader);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) nextPage();
  };

  const content = (
    <LoadStateView
      phase={phase}
      loading={<ReviewAllShimmer />}
      onReload={() => reload(false)}
      empty={{ title: locale.noReviewsFound }}
      testId="review-all"
      panelClassName="review-list-state"
    >
      {({ items }) => (
        <div className="review-list ion-content-scroll-host" data-testid="review-all-list" onScroll={onScroll} role="region" aria-label={locale.reviews} tabIndex={0}>
          {items.map((r, i) => (
            <ReviewItemComponent key={r.id ?? `i${i}`} reviewData={r} />
          ))}
        </div>
      )}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="ReviewAllScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.reviews, 70)}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => reload(false)} />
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
