import { PREF } from '../../platform/preference_keys';
import { appStore, locale } from '../../app_globals';
import { showDialog, toast } from '../../platform/overlays';
import { isNetworkAvailable } from '../../platform/network';
import { uiKit } from '../../platform/ui_kit';
import { AppCommonDialog } from '../../components/app_common_dialog';
import { errorText } from '../../utils/error_text';
import { withBusy } from '../../store/busy';
import type { PaymentMethodKey } from '../payment_list_model';
import { isPayableAmount } from '../payment_amounts';
import { walletTransactionId } from '../payment_ids';
import { setting } from '../payment_settings';
import { cancelled, failed, type Buyer, type OnFailure, type PayFailure, type PayResult } from '../pay_result';
import { RazorPayService } from '../razor_pay_service';
import { StripeService } from '../stripe_service';
import { PayStackService } from '../pay_stack_service';
import { PayPalService } from '../pay_pal_service';
import { FlutterWaveService } from '../flutter_wave_service';
import { SadadServicesNew } from './sadad_services';
import { AirtelMoneyDialog } from './airtel_money_dialog';
import { CinetPayServicesNew, cinetPayRefusal } from '../cinet_pay_services';
import { MidtransService } from '../midtrans_service';
import { PhonePeServices } from './phone_pe_services';

export interface PayOptions {
  /** In the currency's major unit. */
  amount: number;
  /** The currency charged; the configured one when not given. */
  currency?: string;
  /** The booking being paid (Airtel Money's transaction id carries it). */
  bookingId?: number;
  /** Sadad's invoice remarks. */
  remarks?: string;
  /** Who pays, when not the signed-in user's own details (an order's buyer details). */
  buyer?: Buyer;
}


/** Checkouts that take no currency: each charges in its own and cannot take any other. */
export const OWN_CURRENCY: Partial<Record<PaymentMethodKey, string>> = { midtrans: 'IDR', phonepe: 'INR', sadad: 'QAR' };

/** Why a method cannot charge this currency, or undefined when it can (the provider may still refuse). */
export function currencyRefusal(method: PaymentMethodKey, currency: string): string | undefined {
  const own = OWN_CURRENCY[method];
  return own !== undefined && own !== currency ? `${locale.paymentMethodCannotCharge} ${currency}` : undefined;
}

/** The pause between the busy overlay coming up and a provider's checkout opening (tests may shorten it). */
export const checkoutPause = { ms: 1000 };
const checkoutDelay = () => new Promise<void>((resolve) => setTimeout(resolve, checkoutPause.ms));

const AIRTEL_SUCCESS_VIEW_MS = 1500;

/**
 * Pays with one method and tells how it ended. Cash and the wallet need no provider: they resolve
 * at once as paid (cash with an empty id, the wallet with a new "w" id) for the caller to record.
 * A provider's failure text has been shown already when `shown` is true. The busy overlay shows
 * while the app waits on a provider (withBusy); on any end but paid the busy flag is cleared, on
 * paid the caller clears its own once the payment is recorded.
 */
export async function payWith(method: PaymentMethodKey, o: PayOptions): Promise<PayResult> {
  if (method === 'cash') return { status: 'paid', transactionId: '' };
  if (method === 'wallet') return { status: 'paid', transactionId: walletTransactionId() };
  if (!isPayableAmount(o.amount)) return failed(locale.somethingWentWrong, false);
  // One checkout at a time: a second tap while one is open must not charge twice.
  if (checkoutOpen) return cancelled();
  if (!(await isNetworkAvailable())) {
    toast(uiKit.errorInternetNotAvailable);
    return failed(uiKit.errorInternetNotAvailable, true);
  }
  checkoutOpen = true;
  try {
    const currency = o.currency ?? appStore.currencyCode;
    const refusal = currencyRefusal(method, currency) ?? (method === 'cinet' ? cinetPayRefusal(currency, o.amount) : undefined);
    if (refusal !== undefined) {
      appStore.setLoading(false);
      toast(refusal);
      return failed(refusal, true);
    }
    const result = await runProvider(method, o, currency).catch((e: unknown): PayResult => failed(errorText(e), typeof e === 'string'));
    // A payment that did not happen also ends the caller's busy period.
    if (result.status !== 'paid') appStore.setLoading(false);
    return result;
  } finally {
    checkoutOpen = false;
  }
}

let checkoutOpen = false;

function runProvider(method: PaymentMethodKey, o: PayOptions, currency: string): Promise<PayResult> {
  return new Promise<PayResult>((resolve, reject) => {
    let settled = false;
    let markEnded = () => undefined as void;
    const ended = new Promise<void>((r) => (markEnded = r));
    const settle = (r: PayResult) => {
      if (settled) return;
      settled = true;
      markEnded();
      resolve(r);
    };
    const paid = (id: string, details?: Record<string, string>) => settle({ status: 'paid', transactionId: id, details });
    const onFailure: OnFailure = (f: PayFailure) => settle(f);
    const run = async () => {
      switch (method) {
        case 'razorpay': {
          const s = new RazorPayService();
          s.notify = toast;
          await withBusy(async () => {
            s.init((m) => paid(m.paymentId ?? '', m), setting(PREF.RAZORPAY_PUBLIC_KEY), o.amount, { currency, onFailure, buyer: o.buyer });
            await checkoutDelay();
          });
          s.razorPayCheckout();
          return;
        }
        case 'stripe': {
          const s = new StripeService();
          s.notify = toast;
          // Busy until the sheet ends.
          await withBusy(async () => {
            await s.init((m) => paid(m.transaction_id ?? ''), o.amount, { currency, onFailure, buyer: o.buyer });
            await checkoutDelay();
            await s.stripePay();
            await ended;
          });
          return;
        }
        case 'paystack': {
          const s = new PayStackService();
          s.notify = toast;
          await withBusy(async () => {
            s.init((m) => paid(m.transaction_id ?? ''), o.amount, { currency, onFailure, buyer: o.buyer });
            await checkoutDelay();
          });
          await s.checkout();
          return;
        }
        case 'paypal': {
          const s = new PayPalService();
          s.notify = toast;
          await withBusy(async () => {
            s.init((m) => paid(m.transaction_id ?? ''), o.amount, { currency, onFailure });
            await checkoutDelay();
          });
          await s.paypalCheckOut();
          return;
        }
        case 'flutterwave': {
          const s = new FlutterWaveService(o.buyer);
          s.notify = toast;
          // Flutterwave's page opens at once; the busy flag drops a moment later.
          const running = await withBusy(async () => {
            const started = s.checkout((m) => paid(m.transaction_id ?? ''), o.amount, { currency, onFailure });
            // Its failure is taken below, after the pause; until then it must not count as unhandled.
            started.catch(() => undefined);
            await checkoutDelay();
            return { started };
          });
          await running.started;
          return;
        }
        case 'sadad': {
          const s = new SadadServicesNew();
          s.amount = o.amount;
          s.remarks = o.remarks ?? '';
          s.onComplete = (m) => paid(m.transaction_id ?? '');
          s.onFailure = onFailure;
          await s.payWithSadad();
          return;
        }
        case 'airtel_money': {
          let closeDialog: (() => void) | undefined;
          await showDialog(
            (close) => {
              closeDialog = () => close();
              return (
                <AppCommonDialog title={locale.airtelMoneyPayment}>
                  <AirtelMoneyDialog
                    bookingId={o.bookingId ?? 0}
                    amount={o.amount}
                    currency={currency}
                    onComplete={(m) => {
                      paid(m.transaction_id ?? '');
                      setTimeout(() => closeDialog?.(), AIRTEL_SUCCESS_VIEW_MS);
                    }}
                  />
                </AppCommonDialog>
              );
            },
            { barrierDismissible: false },
          );
          settle(cancelled());
          return;
        }
        case 'cinet': {
          const s = new CinetPayServicesNew(o.amount, currency);
          s.notify = toast;
          s.onComplete = (m) => paid(m.transaction_id ?? '');
          s.onFailure = onFailure;
          await s.payWithCinetPay();
          return;
        }
        case 'midtrans': {
          const s = new MidtransService();
          s.notify = toast;
          await withBusy(async () => {
            s.initialize((m) => paid(m.transaction_id ?? ''), o.amount, { onFailure });
            await checkoutDelay();
            await s.midtransPaymentCheckout();
          });
          return;
        }
        case 'phonepe': {
          const s = new PhonePeServices((m) => paid(m.transaction_id ?? ''), o.amount);
          s.onFailure = onFailure;
          await s.phonePeCheckout();
          return;
        }
        default:
          settle(failed(locale.somethingWentWrong, false));
      }
    };
    run().catch(reject);
  });
}
