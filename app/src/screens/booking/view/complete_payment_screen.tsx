/*
 * Takes payment for an existing booking by loading it into a fresh booking request and handing
 * that request to a checkout. The chosen method and the tip live in local state until the user
 * confirms; the tip is then written to the store and payLater runs. A stopped payment leaves the
 * screen open, while any other outcome shows a dialog and then closes it. Meanwhile an effect
 * refreshes the branch taxes and the wallet amount in the background.
 */
import { pressOnKey } from '../../../components/press_keys';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale, replaceBookingRequestStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { CommonAppDialog } from '../../../components/common_app_dialog';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { navigator } from '../../../platform/navigator';
import { showDialog, toast } from '../../../platform/overlays';
import { getPaymentList, type PaymentData } from '../../../paymentGateways/payment_list_model';
import { doIfLoggedInAndWait } from '../../../utils/access_guards';
import { getBranchConfiguration, branchCaches } from '../../branch/branch_repository';
import { BookingCheckout, parseTip } from '../booking_checkout';
import { useFreshBookingRequest } from '../use_fresh_booking_request';
import type { BookingListData } from '../model/booking_list_response';
import '../component/booking_wizard.css';
import { withBusy } from '../../../store/busy';

/** Pays a booking that has no payment yet; closes with true once a payment is recorded. */
export const CompletePaymentScreen = observer(function CompletePaymentScreen({ booking }: { booking: BookingListData }) {
  // Built once per mount, without cash, so the rows and the preselected entry come from the same
  // array.
  const [paymentList] = useState<PaymentData[]>(() => getPaymentList({ includeCash: false }));
  // The first method is preselected; an empty list gives undefined, and pay then does nothing.
  const [selected, setSelected] = useState<PaymentData | undefined>(() => paymentList[0]);
  const [tipText, setTipText] = useState('');
  // Only this booking: a fresh request, replaced again when the screen closes.
  const { store, isCurrent } = useFreshBookingRequest((s) => {
    // Services and booking id tie the new request to this booking; a missing id becomes 0.
    s.setSelectedServiceListInRequest(booking.services ?? []);
    s.setBookingIdInRequest(booking.id ?? 0);
    // Cached taxes fill the request straight away, before the effect below fetches the current
    // ones.
    const config = branchCaches.branchConfigurationCached;
    if (config) s.setTaxPercentageInRequest(config.tax ?? []);
  });
  // One checkout lasts for the whole mount and reads the request through the getter, which is why
  // pay writes the tip to that store first.
  const [checkout] = useState(() => new BookingCheckout(() => store));
  // Parsed again on each render, so the price follows the typing. A booking total of 100 with a
  // parsed tip of 15 gives an amount of 115; a missing total counts as 0.
  const tip = parseTip(tipText);
  // What the booking itself asks, with the tip typed here.
  const amount = (booking.totalAmount ?? 0) + tip;

  useEffect(() => {
    // If the reply carries no taxes, the ones already in the store are kept. A failed request is
    // swallowed, so the screen goes on with what it had.
    void withBusy(() => getBranchConfiguration(appStore.branchId))
      .then((res) => store.setTaxPercentageInRequest(res.data?.tax ?? store.taxPercentage))
      .catch(() => undefined);
    // Runs independently of the configuration request, and its failure doesn't disturb the screen
    // either.
    void appStore.setUserWalletAmount().catch(() => undefined);
    // Leaving installs a new request, so this booking's id, services and tip don't leak into the
    // next one.
    return () => {
      replaceBookingRequestStore();
    };
  }, [store]);

  const pay = () =>
    doIfLoggedInAndWait(async () => {
      if (!selected) return;
      // Takes focus off the tip field before payment starts; the optional calls cover a page with
      // no focused element.
      (document.activeElement as HTMLElement | null)?.blur?.();
      store.setTip(tip);
      // The amount already includes the tip, which is passed separately as well. With the numbers
      // above that is amount 115 and tip 15, not 100 and 15.
      const outcome = await checkout.payLater({ method: selected.type, amount, tip });
      // Returning here keeps the method and tip as entered, so the user can try again.
      if (outcome.kind === 'stopped') {
        toast(outcome.message);
        return;
      }
      // Awaited so that the screen closes only after the dialog does. The title is looked up by
      // the method the checkout reports, with the selected one as fallback.
      await showDialog((close) => (
        <CommonAppDialog
          title={locale.paymentSuccessful}
          subTitle={`${locale.yourPaymentIsPaidSuccessfullyMessage} ${paymentList.find((m) => m.type === outcome.method)?.title ?? selected.title}`}
          positiveText={locale.goToBookingDetail}
          showCancel={false}
          showCheckbox={false}
          onAccept={() => close()}
        />
      ));
      navigator.pop(true);
    });

  // The tax shown in the price bar is the booking's own taxAmount; the taxes fetched by the effect
  // go only to the request store.
  return (
    <AppScaffold
      screenName="CompletePaymentScreen"
      showAppBar
      appBarTitle={locale.pay}
      body={
        <div className="wizard-step">
          <div className="wizard-step-scroll">
            <div className="wizard-section-title">{locale.paymentMethod}</div>
            <div role="radiogroup" data-testid="payment-list">
              {paymentList.map((p) => (
                <div key={p.type} className="payment-row" role="radio" aria-checked={selected?.type === p.type} tabIndex={0} onKeyDown={(e) => pressOnKey(e, () => setSelected(p))} data-testid={`payment-${p.type}`} onClick={() => setSelected(p)}>
                  <CachedImageWidget url={p.icon} height={22} width={22} fit="contain" />
                  <span className="payment-title">{p.title}</span>
                  <span className="radio-dot" data-on={selected?.type === p.type} aria-hidden="true" />
                </div>
              ))}
            </div>
            <div className="wizard-section-title">{locale.optionalDetails}</div>
            <label>
              <span className="wizard-field-label">{locale.tip}</span>
              <input className="wizard-field" data-testid="tip-field" inputMode="numeric" dir="ltr" value={tipText} onChange={(e) => setTipText(e.target.value)} />
            </label>
          </div>
          {isCurrent && <CommonBottomPriceWidget title={(booking.services ?? []).map((s) => s.serviceName ?? '').join(', ')} price={amount} taxAmount={booking.taxAmount ?? 0} buttonText={locale.confirm} onButtonTap={pay} />}
        </div>
      }
    />
  );
});
