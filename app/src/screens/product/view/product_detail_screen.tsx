/*
 * Fetches one product by id and draws its page, with one bar over the gallery and another at the
 * bottom for favourite and cart. The reply sits in a ref while a small load state triggers the
 * renders, so a reload keeps the old content up until it settles. A reply also writes its first
 * variation to the shared productStore, where the bottom bar and the add-to-cart request read it.
 * Other code can force a reload through the onProductDetailUpdate slot, and closing hands the
 * current wish flag to whoever opened the screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { heartOutline } from 'ionicons/icons';
import { appStore, locale, productStore, reloadSlots, userStore } from '../../../app_globals';
import { Body } from '../../../components/app_scaffold';
import { BackWidget } from '../../../components/back_widget';
import { ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { openScreen } from '../../../navigation/open_screen';
import { navigator, usePopScope } from '../../../platform/navigator';
import { toast } from '../../../platform/overlays';
import { applyStatusBar, currentStatusBar, setStatusBarColor } from '../../../platform/system_bars';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { errorText } from '../../../utils/error_text';
import { addToCart } from '../../cart/cart_repository';
import { CartIconBtnComponent } from '../../cart/component/cart_icon_btn_component';
import { HeartIcon } from '../component/product_item_component';
import {
  isSoldOut,
  ProductDescriptionComponent,
  ProductInfoComponent,
  ProductPacketComponent,
  ProductQuantityComponent,
  TopProductComponent,
  toggleFavourite,
} from '../component/product_detail_components';
import { ProductRatingReviewComponent } from '../component/product_rating_review_component';
import { ProductSliderComponent } from '../component/product_slider_component';
import { ProductDetailResponse, VariationData, type ProductData } from '../model/product_data';
import { getProductDetail } from '../product_repository';
import '../component/product.css';
import '../../cart/component/cart.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';
import { useOwnValue } from '../../../components/use_own_value';

/**
 * The 'done' case carries no value because the reply lives in the response ref. Setting a fresh
 * 'done' object still renders again, since React compares state by identity.
 */
type Load = { state: 'pending' } | { state: 'done' } | { state: 'failed'; message: string };

/** One product: gallery, prices, variations, quantity, description, reviews and related products. */
export const ProductDetailScreen = observer(function ProductDetailScreen({ product, isFromWishList = false }: { product: ProductData; isFromWishList?: boolean }) {
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // Writing to this ref renders nothing by itself; the setLoad call that follows in init makes the
  // new reply visible.
  const response = useRef(new ProductDetailResponse());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Coming from the wish list, the product's id is read from productId, otherwise from id. A
  // missing field gives 0, which is still sent as the id.
  const productId = (isFromWishList ? product.productId : product.id) ?? 0;

  // Loads or reloads the product. It never goes back to 'pending', so a reload doesn't swap the
  // page for the loader. Failures are caught here and turned into state, which lets callers drop
  // the promise. Its identity follows productId, so another product makes the effect below load
  // again.
  const init = useCallback(
    async (flag = false) => {
      if (flag) redraw();
      try {
        await getProductDetail(
          (res) => {
            // Runs before the awaited call returns, so the ref and the selected variation are both
            // in place when 'done' is set. A reply without data leaves the earlier selection
            // alone.
            response.current = res;
            const variations = res.data?.variationData;
            // A product without variations selects an empty one, so nothing of another product is sent.
            if (res.data) productStore.setSelectedVariationData(variations?.length ? variations[0] : new VariationData());
          },
          productId,
          appStore.isLoggedIn ? userStore.userId : undefined,
        );
        setLoad({ state: 'done' });
      } catch (e) {
        // A failed reload hides a product that was already showing, because the render tests
        // 'failed' before it looks at the data.
        setLoad({ state: 'failed', message: errorText(e) });
      }
    },
    [productId],
  );

  useEffect(() => {
    void init();
    // What hold returns serves as the effect's cleanup, so the slot is released on unmount and
    // taken again when init changes. removeFromWishList calls this slot for removals flagged as
    // coming from the product detail.
    return reloadSlots.onProductDetailUpdate.hold(() => init(true));
  }, [init]);

  useTransparentStatusBar();

  const data = response.current.data;
  // Starts from the reply's inWishlist, or 0 while there is no data. toggleFavourite receives the
  // setter, so close returns the toggled value rather than the one first loaded.
  const [wish, setWish] = useOwnValue(data, (d) => d?.inWishlist ?? 0);
  const close = () => navigator.pop(wish);
  // Back (system and browser) closes with the wish-list flag instead of the default pop.
  usePopScope(false, close);

  const variation = productStore.selectedVariationData;

  // Sends the selected variation and only then touches the shared state, so a failed request
  // leaves the badge and the button as they were and shows just the error toast. The badge grows
  // by one whatever the quantity: with 2 in the badge and a quantity of 5 it becomes 3.
  const addProductToCart = async () => {
    try {
      // Only this request runs under the busy state. The variation is the one from the render that
      // was tapped, while the quantity is read from the store at the moment of the call.
      const res = await withBusy(() => addToCart({ product_id: String(productId), product_variation_id: variation.id, qty: productStore.qty, location_id: 1 }));
      toast(res.message);
      productStore.setCartItemCount(productStore.cartItemCount + 1);
      productStore.setSelectedVariationInCart(true);
      // Not awaited: the cart opens at once while the product reloads behind it.
      void init(true);
      void openScreen('CartScreen', {});
    } catch (e) {
      toastError(e);
    }
  };

  // The error or empty panel stays up during a retry because load keeps its last state, so
  // withBusy is what marks the wait.
  const reload = () => void withBusy(() => init(true));

  let content;
  // The order of these branches matters. The loader shows only before the first outcome, a failure
  // wins over older data, and a finished load without data falls through to the empty panel.
  if (load.state === 'pending' && !data) content = <LoaderWidget />;
  else if (load.state === 'failed') {
    content = (
      <div className="shop-state" data-testid="detail-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else if (!data) {
    content = (
      <div className="shop-state" data-testid="detail-empty">
        <NoDataWidget title={locale.noDetailsFound} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else {
    // No id: nothing to buy (a product without variations).
    const buyable = variation.id !== undefined;
    // The inner div scrolls instead of IonContent, and its ion-content-scroll-host class tells
    // Ionic so. The quantity picker is hidden under the same conditions that disable the cart
    // button. The cart handler reads the selection from the store when tapped: inCart of 1 opens
    // the cart, anything else adds first.
    content = (
      <>
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => init(true)} />
          <div className="product-detail-scroll ion-content-scroll-host" data-testid="product-detail">
            <ProductSliderComponent images={data.productGallary ?? []} />
            <ProductInfoComponent productData={data} />
            <ProductPacketComponent productData={data} />
            {buyable && !isSoldOut(variation) && <ProductQuantityComponent />}
            <ProductDescriptionComponent productData={data} />
            <ProductRatingReviewComponent productReview={data.productReview ?? []} productData={data} />
            <TopProductComponent productList={response.current.relatedProduct ?? []} />
          </div>
        </IonContent>
        <ProductDetailBottomBarComponent
          data={data}
          wish={wish}
          buyable={buyable}
          onFavourite={() => void doIfLoggedIn(() => toggleFavourite(data.id, wish, setWish))}
          onCart={() => void doIfLoggedIn(() => (productStore.selectedVariationData.inCart === 1 ? openScreen('CartScreen', {}) : addProductToCart()))}
        />
      </>
    );
  }

  // The top bar sits outside content, so back, wish list and cart stay reachable while loading,
  // after a failure and on the empty panel.
  return (
    <IonPage data-screen="ProductDetailScreen">
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Body>
          {content}
          <ProductDetailTopBarComponent onBack={close} />
        </Body>
      </div>
    </IonPage>
  );
});

/** Over the gallery: back, the wish list and the cart. */
const ProductDetailTopBarComponent = observer(function ProductDetailTopBarComponent({ onBack }: { onBack: () => void }) {
  return (
    <div className="product-detail-top">
      <span className="round-white">
        <BackWidget onPressed={onBack} color="#000000" />
      </span>
      <span style={{ flex: 1 }} />
      <button type="button" className="round-white" aria-label={locale.wishlist} data-testid="detail-wishlist" onClick={() => void doIfLoggedIn(() => openScreen('ProductWishListScreen', { isFromProductDetail: true }))}>
        <IonIcon aria-hidden="true" icon={heartOutline} style={{ color: '#757575', fontSize: '1.25rem' }} />
      </button>
      <CartIconBtnComponent withBackground iconColor="#757575" />
    </div>
  );
});

/** The favourite toggle and Add to Cart (Go to Cart once the variation is in the cart). */
const ProductDetailBottomBarComponent = observer(function ProductDetailBottomBarComponent(props: { data: ProductData; wish: number; buyable: boolean; onFavourite: () => void; onCart: () => void }) {
  const { data, wish, buyable, onFavourite, onCart } = props;
  // Read from the store rather than passed in. The label below tests inCart === 1 just as the tap
  // handler does, so the text matches what a tap will do.
  const variation = productStore.selectedVariationData;
  return (
    <div className="product-bottom-bar" data-action-bar>
      <button type="button" className="fav-button" aria-label={`${locale.wishlist}: ${data.name ?? ''}`} aria-pressed={wish === 1} data-testid="detail-favourite" onClick={onFavourite}>
        <HeartIcon on={wish === 1} offColor="var(--app-primary-text)" size={22} />
      </button>
      <button
        type="button"
        className="cart-button"
        data-testid="detail-cart-button"
        disabled={!buyable || isSoldOut(variation)}
        onClick={onCart}
      >
        {variation.inCart === 1 ? locale.goToCart : locale.addToCart}
      </button>
    </div>
  );
});

/** The gallery runs under a transparent status bar; the screen below gets its colours back. */
function useTransparentStatusBar() {
  useEffect(() => {
    // Must be read before the colour changes, or the style put back later would be the transparent
    // one.
    const previous = currentStatusBar();
    const cancel = setStatusBarColor('transparent');
    return () => {
      // The transparent request is withdrawn first and the remembered style applied after it, so
      // the restore has the last word. With nothing remembered, the cancel is all that happens.
      cancel();
      if (previous) void applyStatusBar(previous);
    };
  }, []);
}
