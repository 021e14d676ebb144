import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { locale, reloadSlots, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { useLatestList } from '../../../components/use_latest_list';
import { REFRESH_INDICATOR_MS } from '../../../components/pull_to_refresh';
import { CartIconBtnComponent } from '../../cart/component/cart_icon_btn_component';
import { ProductGrid } from '../component/product_grid';
import { ProductItemComponent } from '../component/product_item_component';
import type { ProductData } from '../model/product_data';
import { getWishList } from '../product_repository';
import '../component/product.css';

// The wish list comes whole: one page, always the last.
const loadWishList = async (list: ProductData[], _page: number, last: (v: boolean) => void) => {
  await getWishList(list, userStore.userId);
  last(true);
  return list;
};

/** The signed-in customer's wish list; a removed entry leaves at once, the reload that follows decides. */
export const ProductWishListScreen = observer(function ProductWishListScreen({ isFromProductDetail = false }: { isFromProductDetail?: boolean }) {
  const { phase, reload } = useLatestList(loadWishList);
  // Entries dropped on this screen since the last reply.
  const [removed, setRemoved] = useState<ReadonlySet<ProductData>>(new Set());
  useEffect(() => setRemoved(new Set()), [phase]);

  const refresh = useCallback(() => void reload(false), [reload]);
  useEffect(() => reloadSlots.onWishListUpdate.hold(refresh), [refresh]);

  let body: ReactNode;
  if (phase.state === 'pending') body = <LoaderWidget />;
  else if (phase.state === 'failed') {
    body = (
      <div className="shop-state" data-testid="wishlist-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => void reload(true)} />
      </div>
    );
  } else {
    const entries = phase.items.filter((p) => !removed.has(p));
    body = !entries.length ? (
      <div className="shop-state" data-testid="wishlist-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noProductsFound} subTitle={locale.thereAreCurrentlyNoItemsInYourWishlist} retryText={locale.reload} onRetry={() => void reload(true)} />
      </div>
    ) : (
      <ProductGrid
        products={entries}
        testId="wishlist"
        renderCard={(p) => (
          <ProductItemComponent product={p} isFromWishList isFromProductDetail={isFromProductDetail} onFavouriteChanged={() => setRemoved((s) => new Set(s).add(p))} />
        )}
      />
    );
  }

  return (
    <AppScaffold
      screenName="ProductWishListScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.wishlist, 70, { actions: [<CartIconBtnComponent key="cart" />] })}
      body={
        <IonContent scrollY={false}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              refresh();
              setTimeout(() => e.detail.complete(), REFRESH_INDICATOR_MS);
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {body}
        </IonContent>
      }
    />
  );
});
