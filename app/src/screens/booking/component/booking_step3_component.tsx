/*
 * Collects the last choices of a booking and hands them to the checkout, which saves and pays. Tip
 * and coupon live in the booking store, so the total follows them, while payment method and note
 * stay local until Confirm. The first payment method is treated as cash throughout, which ties the
 * tip rules to the order of the list. Confirm goes through login, a coupon check and a question,
 * and the wizard closes only when the checkout reports the booking as recorded.
 */
import { pressOnKey } from '../../../components/press_keys';
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { navigator } from '../../../platform/navigator';
import { showDialog, toast } from '../../../platform/overlays';
import { openScreenAsNewRoot } from '../../../navigation/open_screen';
import { getPaymentList, type PaymentData } from '../../../paymentGateways/payment_list_model';
import { doIfLoggedInAndWait } from '../../../utils/access_guards';
import { ApplyCouponComponent } from '../../coupons/component/apply_coupon_component';
import { SelectPackageComponents } from '../../package/component/select_package_components';
import { YourPackageComponent } from '../../package/component/your_package_component';
import { chargedAmount, isCouponOversized, parseTip, WALLET_SHORT_FOR_PAYMENT, type BookingCheckout } from '../booking_checkout';
import { ConfirmBookingDialog } from './confirm_booking_dialog';
import { bookingSuccessText, selectedServiceNames } from './step_texts';
import './booking_wizard.css';

/** The longest note the server keeps with a booking. */
const NOTE_MAX_LENGTH = 1000;

/** Step 3: package, coupon, payment method, tip and note; Confirm saves and pays the booking. */
export const BookingStep3Component = observer(function BookingStep3Component({ isReschedule, checkout }: { isReschedule: boolean; checkout: BookingCheckout }) {
  const store = bookingRequestStore;
  // Must not be empty and must keep cash in first place: the first entry is the starting choice
  // and is also how cash is recognised below.
  const [paymentList] = useState<PaymentData[]>(() => getPaymentList({ includeCash: true }));
  const [selected, setSelected] = useState<PaymentData>(() => paymentList[0]);
  // The text as typed; the store holds the number parsed from it.
  const [tipText, setTipText] = useState('');
  const [note, setNote] = useState('');
  // Day and time are fixed when this step is first drawn, and Confirm sends these and not what the
  // store holds by then.
  const [copied] = useState(() => ({ date: store.date, time: store.time }));
  // Each visit starts without a coupon; before paint, and not while rendering.
  useLayoutEffect(() => store.setCouponApplied(false), [store]);
  // Turned on by the package selection when it has nothing to offer. It removes the price bar and
  // with it the Confirm button.
  const [isPackageListEmpty, setPackageListEmpty] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Waits for the next frame so the height is read after pending layout changes. The ref is
  // checked when the frame runs, as the step may be gone by then.
  const scrollToEnd = () => requestAnimationFrame(() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight }));

  const isReclaim = store.isPackageReclaim;
  const isCash = selected.type === paymentList[0]?.type;
  // A tip is offered only with a method other than cash and never for a package purchase.
  const showTip = !isCash && !store.isPackagePurchase;
  // With 40 in the wallet and 55 to pay the wallet is short; with exactly 55 it is not. Other
  // methods are never short.
  const walletShort = (p: PaymentData) => p.type === 'wallet' && appStore.userWalletAmount < chargedAmount(store);

  const choose = (p: PaymentData) => {
    // A wallet that is short is refused with a message, and the previous choice stays selected.
    if (walletShort(p)) {
      toast(WALLET_SHORT_FOR_PAYMENT);
      return;
    }
    setSelected(p);
    // The tip field disappears with cash, so both the text and the stored amount are cleared.
    // Otherwise a tip the customer can no longer see would stay in the store.
    if (p.type === paymentList[0]?.type) {
      setTipText('');
      store.setTip(0);
    }
  };

  const done = async (method: string) => {
    // Package purchases are named by their packages, other bookings by their services. The names
    // are collected before the screens close and used in the dialog after that.
    const names = store.isPackagePurchase ? store.selectedPackageList.map((p) => p.name ?? '') : store.selectedServiceList.map((s) => s.name ?? '');
    // The wizard and the screen that opened it close together.
    navigator.pop();
    // The check covers a wizard with no screen beneath it, where a second pop would have nothing
    // to close.
    if (navigator.canPop()) navigator.pop();
    // A wallet payment ends here, without the success dialog below.
    if (method === 'wallet') return;
    await showDialog((close) => (
      <CommonAppDialog
        title={locale.bookingSuccessful}
        subTitle={bookingSuccessText(names)}
        positiveText={locale.goToBookings}
        showCancel={false}
        showCheckbox={false}
        onAccept={() => {
          // The dialog closes before the dashboard replaces the screens under it.
          close();
          void openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 1 });
        }}
      />
    ));
  };

  const confirm = () =>
    doIfLoggedInAndWait(async () => {
      // Tested here as well as on the button, since the login step lies between the tap and this
      // point.
      if (isCouponOversized(store)) {
        toast(locale.theCouponAmountExceeds);
        return;
      }
      const ok = await showDialog<boolean>(() => <ConfirmBookingDialog />);
      if (ok !== true) return;
      // The checkout does the saving and the payment and reports how it went as an outcome, which
      // decides between closing and staying.
      const outcome = await checkout.confirm({ method: selected.type, date: copied.date, time: copied.time, note, isReschedule });
      // Any other outcome shows its message and leaves the step open, with method, tip and note as
      // they were entered.
      if (outcome.kind === 'recorded') await done(outcome.method);
      else toast(outcome.message);
    });

  return (
    <div className="wizard-step" data-testid="booking-step3">
      <div className="wizard-step-scroll" ref={scroller}>
        {store.isPackagePurchase && !isReclaim && <SelectPackageComponents onPackageListEmpty={() => setPackageListEmpty(true)} />}
        {store.isPackagePurchase && isReclaim && <YourPackageComponent />}
        {!isReclaim && !store.isCouponApplied && (
          <div style={{ marginTop: 16 }}>
            <ApplyCouponComponent onSheetClosed={() => undefined} />
          </div>
        )}
        {!isReclaim && (
          <>
            <div className="wizard-section-title">{locale.paymentMethod}</div>
            <PaymentMethodListComponent paymentList={paymentList} selected={selected} isShort={walletShort} onChoose={choose} />
          </>
        )}
        <div className="wizard-section-title">{locale.optionalDetails}</div>
        {showTip && (
          <label>
            <span className="wizard-field-label">{locale.tip}</span>
            <input
              className="wizard-field"
              data-testid="tip-field"
              inputMode="numeric"
              dir="ltr"
              value={tipText}
              onChange={(e) => {
                // The field keeps exactly what was typed, while the store gets the parsed amount.
                // Writing the parsed number back would change the text under the cursor.
                setTipText(e.target.value);
                store.setTip(parseTip(e.target.value));
                // Typing scrolls to the end again, as focusing the note does, to keep the lower
                // fields in view.
                scrollToEnd();
              }}
            />
          </label>
        )}
        <label>
          <span className="wizard-field-label">{locale.note}</span>
          <textarea className="wizard-field" data-testid="note-field" rows={3} dir="auto" maxLength={NOTE_MAX_LENGTH} value={note} onFocus={scrollToEnd} onChange={(e) => setNote(e.target.value)} />
        </label>
      </div>
      {!isPackageListEmpty && (
        <CommonBottomPriceWidget
          title={selectedServiceNames(isReschedule)}
          price={store.totalAmount}
          buttonText={locale.confirm}
          onButtonTap={confirm}
          isButtonDisabled={isCouponOversized(store)}
        />
      )}
    </div>
  );
});

/** The payment methods as radio rows; the wallet shows its balance and is marked when short. */
const PaymentMethodListComponent = observer(function PaymentMethodListComponent(props: { paymentList: PaymentData[]; selected: PaymentData; isShort: (p: PaymentData) => boolean; onChoose: (p: PaymentData) => void }) {
  // The list holds no choice of its own: the selected method comes from the step, and a tap or key
  // press only asks the step to change it.
  const { paymentList, selected, isShort, onChoose } = props;
  return (
    <div role="radiogroup" data-testid="payment-list">
      {paymentList.map((p) => {
        // Evaluated while this component draws, so the observer redraws the rows when the balance
        // or the amount to pay changes.
        const short = isShort(p);
        // A row is a plain div, so it needs its own role, tab stop and key handling to work as a
        // radio button. A short wallet row still reacts, because the tap is what brings up the
        // explanation.
        return (
          <div key={p.type} className="payment-row" role="radio" aria-checked={selected.type === p.type} tabIndex={0} onKeyDown={(e) => pressOnKey(e, () => onChoose(p))} data-testid={`payment-${p.type}`} data-short={short} onClick={() => onChoose(p)}>
            <CachedImageWidget url={p.icon} height={22} width={22} fit="contain" />
            <span className="payment-title">
              {p.title}
              {p.type === 'wallet' && (
                <>
                  {' '}
                  <bdi dir="ltr">{`( ${appStore.currencySymbol} ${appStore.userWalletAmount} )`}</bdi>
                </>
              )}
            </span>
            <span className="radio-dot" data-on={selected.type === p.type} data-disabled={short} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
});
