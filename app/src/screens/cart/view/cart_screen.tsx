/*
 * Loads the cart from the server and shows it with its totals. Each load runs through
 * `useNewestReply`, whose state selects one of four bodies: loader, error, empty cart, or the list
 * with its price sheet. A finished load is also copied into `productStore`, and the Next button
 * adds the price there before opening the address screen. Other code can trigger a reload through
 * the `onCartListUpdate` slot, which this screen occupies while mounted.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { locale, productStore, reloadSlots } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PriceWidget } from '../../../components/price_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { openScreen } from '../../../navigation/open_screen';
import { useNewestReply } from '../../../components/use_newest_reply';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { getCartList } from '../cart_repository';
import { CartItemComponent } from '../component/cart_item_component';
import { emptyCartTarget, type CartListData, type CartPriceData } from '../model/cart_list_data';
import '../component/cart.css';
import { withBusy } from '../../../store/busy';

/**
 * `price` may be missing even when there are lines; the list is then shown, but Next is disabled.
 */
type CartShown = { lines: CartListData[]; price?: CartPriceData };

/**
 * One caption with its amount. `isDiscount` both changes how the price is displayed and colours it
 * green.
 */
function AmountRow({ label, amount, isDiscount = false, testId }: { label: string; amount: number; isDiscount?: boolean; testId: string }) {
  return (
    <div className="price-sheet-row" data-testid={testId}>
      <span>{label}</span>
      <MarqueeWidget style={{ minWidth: 0 }}>
        <PriceWidget price={amount} isDiscountedPrice={isDiscount} color={isDiscount ? '#22a45d' : undefined} />
      </MarqueeWidget>
    </div>
  );
}

/** The server's cart with its price sheet; Next leads into checkout. */
export const CartScreen = observer(function CartScreen() {
  // Each reload fills its own copy, and only the newest request's reply is shown: quick quantity
  // taps reload the cart several times, and an older reply may arrive last.
  const call = useCallback(async (): Promise<CartShown> => {
    const target = await getCartList(emptyCartTarget());
    return { lines: target.lines, price: target.response.price };
  }, []);
  // `call` is memoized with no dependencies, which keeps the function passed in here the same from
  // one render to the next.
  const { phase: load, load: init } = useNewestReply(call);

  useEffect(() => {
    void init();
    // The result of `hold` is returned as the effect's cleanup, so React runs it on unmount or
    // before the effect runs again.
    return reloadSlots.onCartListUpdate.hold(init);
  }, [init]);

  useEffect(() => {
    // Only a finished load reaches the store; while one is pending or after it failed, the lines
    // stored earlier stay.
    if (load.state === 'done') productStore.setCartListData(load.value.lines);
  }, [load]);

  // Used by the retry buttons, which run the load inside `withBusy`. The first load and pull to
  // refresh call `init` without it.
  const reload = () => void withBusy(init);

  let body;
  if (load.state === 'pending') body = <LoaderWidget />;
  else if (load.state === 'failed') {
    body = (
      <div className="shop-state" data-testid="cart-error" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={load.message} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else if (!load.value.lines.length) {
    body = (
      <div data-testid="cart-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.yourCartIsEmpty} subTitle={locale.thereAreCurrentlyNoItems} retryText={locale.reload} onRetry={reload} />
      </div>
    );
  } else {
    const price = load.value.price;
    // A discount of 0 hides the subtotal and discount rows and leaves just the total; with a
    // discount of 15, all three rows appear.
    const discount = price?.discountAmount;
    // The row key joins id, quantity and position, such as `12-2-0`. When the quantity goes from 2
    // to 3 the key becomes `12-3-0`, so React mounts a new row and any local state of the old one
    // is gone.
    body = (
      <>
        <div className="cart-list ion-content-scroll-host" data-testid="cart-list">
          {load.value.lines.map((l, i) => (
            <CartItemComponent key={`${l.id ?? 'x'}-${l.qty}-${i}`} cartListData={l} />
          ))}
        </div>
        <div className="price-sheet" data-action-bar data-testid="price-sheet">
          <ViewAllLabel label={locale.productPriceDetails} isShowAll={false} />
          {discount !== 0 && <AmountRow label={locale.subtotal} amount={price?.taxIncludedAmount ?? 0} testId="cart-subtotal" />}
          {discount !== 0 && <AmountRow label={locale.discount} amount={discount ?? 0} isDiscount testId="cart-discount" />}
          <AmountRow label={locale.totalAmount} amount={price?.totalAmount ?? 0} testId="cart-total" />
          <AppButton
            testId="cart-next"
            text={locale.next}
            width="100%"
            color="var(--ion-color-primary)"
            textColor="#FFFFFF"
            // Checkout needs the server's totals: without them there is nothing to pay.
            disabled={!price}
            style={{ marginTop: 8 }}
            onTap={() => {
              if (!price) return;
              // Stored before navigating, so the price is already in the store when the next
              // screen opens.
              productStore.setCartPriceData(price);
              void openScreen('SelectAddressScreen', { isFromProfile: false }, { transition: 'fade' });
            }}
          />
        </div>
      </>
    );
  }

  return (
    <AppScaffold
      screenName="CartScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.cart, 70)}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => init()} />
          {body}
        </IonContent>
      }
    />
  );
});
