/*
 * Shows the customer's saved products in a grid and hides a card as soon as its favourite is
 * switched off. Hidden entries are kept in a local set beside the loaded list, and each new phase
 * of the list empties that set, so the server's answer prevails. Reloads come from the pull, the
 * retry button or the onWishListUpdate slot.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { locale, reloadSlots, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoaderWidget } from '../../../components/loader_widget';
import { LoadStateView } from '../../../components/load_state_view';
import { useLatestList } from '../../../components/use_latest_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { CartIconBtnComponent } from '../../cart/component/cart_icon_btn_component';
import { ProductGrid } from '../component/product_grid';
import { ProductItemComponent } from '../component/product_item_component';
import type { ProductData } from '../model/product_data';
import { getWishList } from '../product_repository';
import '../component/product.css';

// The wish list comes whole: one page, always the last.
const loadWishList = async (list: ProductData[], _page: number, last: (v: boolean) => void) => {
  // getWishList fills the list passed in, which is why its result is ignored and the same list
  // returned. If it throws, last is never called and the error passes to useLatestList.
  await getWishList(list, userStore.userId);
  last(true);
  return list;
};

/** The signed-in customer's wish list; a removed entry leaves at once, the reload that follows decides. */
export const ProductWishListScreen = observer(function ProductWishListScreen({ isFromProductDetail = false }: { isFromProductDetail?: boolean }) {
  // The loader is a module constant, so its identity doesn't change between renders. The user id
  // is read on each call.
  const { phase, reload } = useLatestList(loadWishList);
  // Entries dropped on this screen since the last reply.
  const [removed, setRemoved] = useState<ReadonlySet<ProductData>>(new Set());
  useEffect(() => setRemoved(new Set()), [phase]);

  // Keeps a steady identity so that the effect below doesn't release and retake the slot on every
  // render.
  const refresh = useCallback(() => void reload(false), [reload]);
  useEffect(() => reloadSlots.onWishListUpdate.hold(refresh), [refresh]);

  // Entries are matched by object, not by id. With three loaded and one removed, two cards remain;
  // removing the last makes isEmpty true, and the empty panel shows before any reply.
  const entries = phase.state === 'done' ? phase.items.filter((p) => !removed.has(p)) : [];
  const body = (
    <LoadStateView
      phase={phase}
      loading={<LoaderWidget />}
      onReload={() => reload(false)}
      empty={{ title: locale.noProductsFound, subTitle: locale.thereAreCurrentlyNoItemsInYourWishlist, reload: true }}
      isEmpty={() => !entries.length}
      testId="wishlist"
      panelClassName="shop-state"
    >
      {() => (
        <ProductGrid
          products={entries}
          testId="wishlist"
          renderCard={(p) => (
            <ProductItemComponent product={p} isFromWishList isFromProductDetail={isFromProductDetail} onFavouriteChanged={() => setRemoved((s) => new Set(s).add(p))} />
          )}
        />
      )}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="ProductWishListScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.wishlist, 70, { actions: [<CartIconBtnComponent key="cart" />] })}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => refresh()} />
          {body}
        </IonContent>
      }
    />
  );
});
