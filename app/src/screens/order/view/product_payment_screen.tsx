/*
 * Lets the customer pick a payment method, confirm, and pay through an OrderCheckout that lives as
 * long as the screen. A tap on the button runs through the login guard and the confirmation dialog
 * to checkout.pay. Its outcome, like that of a retry, goes to one handler that either leads to the
 * dashboard with a success dialog or shows the message. The method list comes from the cached
 * configuration or is fetched first, and the wallet balance is refreshed when the screen opens.
 */
import { pressOnKey } from '../../../components/press_keys';
import { useEffect, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appStore, locale, productStore } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { LoaderWidget } from '../../../components/loader_widget';
import { getAppConfigurations, coreCaches } from '../../../repositories/rest_apis';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { getPaymentList, type PaymentData } from '../../../paymentGateways/payment_list_model';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { ConfirmBookingDialog } from '../../booking/component/confirm_booking_dialog';
import { ORDER_METHODS, OrderCheckout, WALLET_SHORT, type OrderOutcome } from '../order_checkout';
import '../component/checkout.css';
import { toastError } from '../../../components/use_submit';

/** The methods an order offers, in the configured list's order. */
const orderMethods = () => getPaymentList().filter((p) => ORDER_METHODS.includes(p.type));

/**
 * Runs for a placed order, whether the first attempt or a retry got it there.
 */
async function showPlaced() {
  // The checkout leaves the stack first: however the dialog is closed, nothing payable is left.
  await openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 3 }, { transition: 'fade' });
  // Opened after the navigation has been awaited, so the dialog belongs over the dashboard and not
  // over the checkout being removed.
  await showDialog((close) => (
    <CommonAppDialog
      title={`${locale.orderSuccessfullyPlaced}!`}
      subTitle={locale.yorOrderHasBeen}
      positiveText={locale.goToOrderList}
      showCancel={false}
      showCheckbox={false}
      onAccept={() => {
        // Closing comes first, so the dialog does not stay on top of the order list.
        close();
        void openScreen('OrderListScreen', { showBack: true });
      }}
    />
  ));
}

/** Chooses how to pay for the order, takes the payment and places the order. */
export const ProductPaymentScreen = observer(function ProductPaymentScreen() {
  // Undefined means the methods are not known yet: the loader shows and the button is disabled. An
  // empty array means they are known and none is offered. The initializer runs on the first render
  // only.
  const [methods, setMethods] = useState<PaymentData[] | undefined>(() => (coreCaches.appConfigurationCached ? orderMethods() : undefined));
  // Preselects the first method when the list was ready at once; otherwise the effect below sets
  // it after the fetch.
  const [selected, setSelected] = useState<PaymentData | undefined>(() => methods?.[0]);
  // Created through the initializer so that the same instance survives re-rendering. A new one on
  // each render would lose the pending payment that a retry needs.
  const [checkout] = useState(() => new OrderCheckout());
  // The checkout object keeps its identity while its content changes, which React does not notice.
  // Bumping this counter forces a render that reads checkout.pending again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const pending = checkout.pending;

  useEffect(() => {
    // A failed refresh is ignored on purpose of keeping the screen usable: the wallet row goes on
    // with the balance the store holds.
    void appStore.setUserWalletAmount().catch(() => undefined);
  }, []);

  // Reduced to a boolean so that the effect depends on whether a list exists, not on which array
  // it is. Once the list is set, the effect runs again and returns at once.
  const listed = methods !== undefined;
  useEffect(() => {
    if (listed) return;
    // Without a configuration there is nothing to list yet: fetch it first.
    void getAppConfigurations()
      .catch((e: unknown) => toastError(e))
      .finally(() => {
        // This also runs after a failed fetch, once the error has been shown, so the loader ends
        // either way and the list is whatever getPaymentList then offers.
        const list = orderMethods();
        setMethods(list);
        setSelected(list[0]);
      });
  }, [listed]);

  // Strictly less, so a balance of 50 covers a total of 50 while 49.99 does not. Other methods are
  // never short.
  const isShort = (p: PaymentData) => p.type === 'wallet' && appStore.userWalletAmount < productStore.totalAmount;

  // The redraw comes first because the attempt may have set or cleared the pending payment, and
  // the notice above the methods must match it.
  const after = async (outcome: OrderOutcome) => {
    refresh();
    if (outcome.kind === 'placed') await showPlaced();
    // An unplaced payment's reference stays in view above the methods.
    else toast(outcome.message);
  };

  // Does nothing when no method is selected. The selection is the one from the render whose button
  // was tapped.
  const placeOrder = () =>
    doIfLoggedIn(async () => {
      if (!selected) return;
      const ok = await showDialog<boolean>(() => <ConfirmBookingDialog title={locale.confirmOrder} subtitle={`${locale.doYouConfirmThisPayment}?`} />);
      // A dialog dismissed in another way may not yield a boolean, so anything but true counts as
      // a refusal and no payment starts.
      if (ok !== true) return;
      await after(await checkout.pay(selected.type));
    });

  // For a title of "Wallet", the symbol $ and a balance of 25 this gives "Wallet ( $ 25 )".
  const walletTitle = (p: PaymentData) => `${p.title} ( ${appStore.currencySymbol} ${appStore.userWalletAmount} )`;

  // The retry button goes straight to checkout.retry without a second confirmation, and its
  // outcome passes through the same handler as a first payment.
  return (
    <AppScaffold
      screenName="ProductPaymentScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.payment, 70)}
      body={
        <>
          <IonContent>
            {!methods ? (
              <LoaderWidget />
            ) : (
              <div className="checkout-page">
                {pending && (
                  <div className="order-pending" data-testid="order-pending" role="status">
                    <span>
                      {locale.orderPaymentNotPlaced} <code dir="ltr">{pending.transactionId}</code>
                    </span>
                    <AppButton testId="order-retry" text={locale.placeOrderAgain} color="var(--ion-color-primary)" textColor="#FFFFFF" height={40} onTap={() => void checkout.retry().then(after)} />
                  </div>
                )}
                <div className="payment-heading">{locale.choosePaymentMethod}</div>
                <div className="checkout-field-label">{locale.chooseYourConvenientPayment}</div>
                <div role="radiogroup" data-testid="order-payment-list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                  {methods.map((p) => {
                    const short = isShort(p);
                    // Click and key press take the same branch. A short wallet stays focusable, so
                    // choosing it explains the problem in a toast and leaves the selection as it
                    // was.
                    return (
                      <div
                        key={p.type}
                        className="order-payment-row"
                        role="radio"
                        aria-checked={selected?.type === p.type}
                        aria-disabled={short}
                        tabIndex={0}
                        onKeyDown={(e) => pressOnKey(e, () => (short ? toast(WALLET_SHORT) : setSelected(p)))}
                        data-testid={`order-payment-${p.type}`}
                        onClick={() => (short ? toast(WALLET_SHORT) : setSelected(p))}
                      >
                        <CachedImageWidget url={p.icon} height={22} width={22} fit="contain" />
                        <span className="order-payment-title">{p.type === 'wallet' ? walletTitle(p) : p.title}</span>
                        <span className="radio-dot" data-on={selected?.type === p.type} data-disabled={short} aria-hidden="true" />
                      </div>
                    );
                  })}
                </div>
              </div>
            )}
          </IonContent>
          <div className="checkout-bottom" data-action-bar>
            <AppButton testId="payment-place-order" text={locale.placeOrder} color="var(--ion-color-primary)" textColor="#FFFFFF" width="100%" height={48} disabled={!methods} onTap={placeOrder} />
          </div>
        </>
      }
    />
  );
});
