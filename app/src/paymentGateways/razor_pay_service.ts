/*
 * Runs a Razorpay checkout and turns the SDK's events into one of the caller's callbacks.
 * Preparing the service creates a new SDK object, attaches the handlers and stores the payment's
 * details; opening the checkout then reads those details. The outcome does not come back from the
 * opening call but later, through the handlers. The SDK object and the key are static, so
 * preparing any instance replaces them for all.
 */
import { APP_NAME, RAZORPAY_IMAGE_URL } from '../configs';
import { appStore, locale, userStore } from '../app_globals';
import { debugLog } from '../network/api_log';
import { Razorpay, type ExternalWalletResponse, type PaymentFailureResponse, type PaymentSuccessResponse } from '../platform/payment_sandbox/razorpay';
import { toMinorUnits } from './payment_amounts';
import { cancelled, failed, type Buyer, type OnComplete, type OnFailure, type Notify } from './pay_result';

/** Razorpay checkout. The SDK object is shared: a checkout's events reach the service prepared last. */
export class RazorPayService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  static razorPay?: Razorpay;
  static razorKeys = '';

  amount = 0;
  currency = '';
  onComplete?: OnComplete;
  onFailure?: OnFailure;
  buyer?: Buyer;

  init(onComplete: OnComplete, key: string, amount: number, { currency = appStore.currencyCode, onFailure, buyer }: { currency?: string; onFailure?: OnFailure; buyer?: Buyer } = {}) {
    // Clears the object left by an earlier init, perhaps of another instance, before the static
    // field loses its reference to it.
    RazorPayService.razorPay?.clear();
    const sdk = new Razorpay();
    RazorPayService.razorPay = sdk;
    // The arrow functions keep this instance as "this", and the handlers read the callbacks only
    // when an event arrives, so assigning them further down is early enough.
    sdk.on(Razorpay.EVENT_PAYMENT_SUCCESS, (r) => this.handlePaymentSuccess(r));
    sdk.on(Razorpay.EVENT_PAYMENT_ERROR, (r) => this.handlePaymentError(r));
    sdk.on(Razorpay.EVENT_EXTERNAL_WALLET, (r) => this.handleExternalWallet(r));
    RazorPayService.razorKeys = key;
    this.amount = amount;
    this.currency = currency;
    this.onComplete = onComplete;
    this.onFailure = onFailure;
    this.buyer = buyer;
  }

  /** The checkout's options, in the SDK's order. */
  options(): Record<string, unknown> {
    return {
      key: RazorPayService.razorKeys,
      amount: toMinorUnits(this.amount),
      name: APP_NAME,
      'theme.color': '#A82D86',
      description: APP_NAME,
      image: RAZORPAY_IMAGE_URL,
      currency: this.currency,
      prefill: { contact: this.buyer?.contact ?? userStore.userContactNumber, email: this.buyer?.email ?? userStore.userEmail },
      external: { wallets: ['paytm'] },
    };
  }

  razorPayCheckout() {
    try {
      // Needs an earlier init: without an SDK object nothing opens and no callback runs.
      RazorPayService.razorPay?.open(this.options());
    } catch (e) {
      debugLog(`Razorpay checkout did not open: ${e instanceof Error ? e.message : String(e)}`);
      // The false says that the message has not been shown through notify yet.
      this.onFailure?.(failed(locale.somethingWentWrong, false));
    }
  }

  handlePaymentSuccess(response: PaymentSuccessResponse) {
    this.onComplete?.({ orderId: response.orderId ?? '', paymentId: response.paymentId ?? '', signature: response.signature ?? '' });
  }

  handlePaymentError(response: PaymentFailureResponse) {
    const message = response.message ?? '';
    this.notify(message);
    // A cancellation keeps the provider's text even when empty, while a failure falls back to the
    // generic text. The flag is true only if there was a text to show.
    this.onFailure?.(response.code === Razorpay.PAYMENT_CANCELLED ? cancelled(message, message !== '') : failed(message || locale.somethingWentWrong, message !== ''));
  }

  handleExternalWallet(response: ExternalWalletResponse) {
    const message = `${locale.externalWallet} ${response.walletName ?? ''}`;
    this.notify(message);
    // Picking an external wallet ends this checkout as cancelled; onComplete is not called for it.
    this.onFailure?.(cancelled(message, true));
  }
}
