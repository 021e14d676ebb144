/*
 * Shows a product's reviews in a virtual list that loads further pages as the reader reaches the
 * end. useLatestList drives productAllReviews and supplies the phase that LoadStateView turns into
 * a loader, an empty message or the rows. A vote goes from the row through the sign-in guard to
 * the server, then refreshes both the product detail and this list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type UIEvent } from 'react';
import { IonContent } from '@ionic/react';
import { locale, reloadSlots } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoaderWidget } from '../../../components/loader_widget';
import { LoadStateView } from '../../../components/load_state_view';
import { isAtEnd, useLatestList } from '../../../components/use_latest_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { VirtualList } from '../../../components/virtual_list';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { hasVoted, ProductReviewRow, sendVote, type VoteKind } from '../component/product_review_row';
import type { ProductReviewDataModel } from '../model/product_review_data_model';
import { productAllReviews } from '../product_repository';
import '../component/product.css';

/** Every review of a product, ten at a time; a vote here reloads the list from page 1 and the detail below. */
export const AllReviewProductComponent = observer(function AllReviewProductComponent({ productId }: { productId: number }) {
  // Adapts the argument order of productAllReviews to what the hook passes. useCallback keeps the
  // same function between renders until productId changes.
  const loader = useCallback((list: ProductReviewDataModel[], page: number, last: (v: boolean) => void) => productAllReviews(last, list, page, productId), [productId]);
  const { phase, reload, nextPage } = useLatestList(loader);

  // Sign-in first, then the check; no busy overlay.
  const vote = (review: ProductReviewDataModel, kind: VoteKind) =>
    void doIfLoggedIn(async () => {
      // A vote of this kind that the review already carries ends here, so nothing is sent or
      // reloaded.
      if (hasVoted(review, kind)) return;
      await sendVote(review, kind, { busy: false });
      // Reached only once sendVote has succeeded; a rejection skips both reloads. The slot may
      // have no holder, in which case the call does nothing.
      reloadSlots.onProductDetailUpdate.call();
      void reload(false);
    });

  const body = (
    <LoadStateView
      phase={phase}
      loading={<LoaderWidget />}
      onReload={() => reload(false)}
      empty={{ title: locale.noReviewsFound }}
      testId="all-reviews"
      panelClassName="shop-state"
    >
      {({ items }) => (
        <VirtualList
          className="ion-content-scroll-host"
          data-testid="all-reviews"
          style={{ height: '100%', padding: '8px 0 24px', boxSizing: 'border-box' }}
          items={items}
          estimateSize={150}
          itemKey={(r, i) => r.id ?? `i${i}`}
          onScroll={(e: UIEvent<HTMLDivElement>) => {
            // The list scrolls in its own element, as IonContent has scrollY switched off, so the
            // end is measured on that element.
            if (isAtEnd(e.currentTarget)) nextPage();
          }}
          renderItem={(r) => (
            <div className="all-reviews-row">
              <ProductReviewRow review={r} onVote={(kind) => vote(r, kind)} />
            </div>
          )}
        />
      )}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="AllReviewProductComponent"
      showAppBar
      appBar={commonAppBarWidget(true, locale.productReviews, 70)}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => reload(false)} />
          {body}
        </IonContent>
      }
    />
  );
});
