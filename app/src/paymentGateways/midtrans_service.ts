/*
 * Runs a Midtrans Snap payment and turns its finish result into a completion or a failure. The
 * caller must initialize the service first, since checkout takes the amount and callbacks from its
 * fields. Checkout then sets up the SDK, registers the finish callback and opens the payment
 * screens. The result arrives through that callback, not through the promise that checkout
 * returns.
 */
import { PREF } from '../platform/preference_keys';
import { MIDTRANS_PRODUCTION_URL, MIDTRANS_SANDBOX_URL } from '../configs';
import { locale, userStore } from '../app_globals';
import { debugLog } from '../network/api_log';
import { MidtransSDK, type TransactionResult } from '../platform/payment_sandbox/midtrans';
import { toWholeUnits } from './payment_amounts';
import { randomOrderId } from './payment_ids';
import { isProductionFlag, setting } from './payment_settings';
import { cancelled, failed, type OnComplete, type OnFailure, type Notify } from './pay_result';

const PAID_STATUSES = new Set(['success', 'settlement', 'capture']);

/** Whether a Snap finish result is a completed payment. */
function isMidtransPaid(r: TransactionResult): boolean {
  // The cancel flag outranks the status, so a cancelled result with a paid status is still unpaid.
  return !r.isTransactionCanceled && PAID_STATUSES.has(r.status);
}

/** Midtrans Snap. The Snap order id is the id that is recorded, so the two can be matched. */
export class MidtransService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  readonly transactionId = randomOrderId();
  amount = 0;
  onComplete?: OnComplete;
  onFailure?: OnFailure;

  initialize(onComplete: OnComplete, amount: number, { onFailure }: { onFailure?: OnFailure } = {}) {
    this.onComplete = onComplete;
    this.amount = amount;
    this.onFailure = onFailure;
  }

  async midtransPaymentCheckout(): Promise<void> {
    const clientId = setting(PREF.MIDTRANS_CLIENT_ID);
    // Without a client key the payment ends here, before the SDK is touched.
    if (!clientId) {
      this.notify(locale.accessDeniedContactYourAdmin);
      this.onFailure?.(failed(locale.accessDeniedContactYourAdmin, true));
      return;
    }
    // One flag selects both the host and the SDK environment, so the two cannot disagree.
    const production = isProductionFlag(PREF.MIDTRANS_IS_IN_PRODUCTION);
    const host = production ? MIDTRANS_PRODUCTION_URL : MIDTRANS_SANDBOX_URL;
    // Trailing slashes are stripped so that the joined path has exactly one slash before snap.
    await MidtransSDK.init({ clientKey: clientId, merchantBaseUrl: `${host.replace(/\/+$/, '')}/snap/v1/transactions/`, environment: production ? 'production' : 'sandbox' });
    // Registered before the screens open, so that a finish result finds its handler in place.
    MidtransSDK.setTransactionFinishedCallback((result) => {
      if (isMidtransPaid(result)) this.onComplete?.({ transaction_id: this.transactionId });
      else this.onFailure?.(result.isTransactionCanceled ? cancelled() : failed(result.statusMessage || locale.transactionFailed, false));
    });
    try {
      // The gross amount is sent in whole units: 150.75 is charged as 151.
      await MidtransSDK.startPaymentUiFlow({
        transactionDetails: { orderId: this.transactionId, grossAmount: toWholeUnits(this.amount) },
        customerDetails: { firstName: userStore.userFirstName, lastName: userStore.userLastName, email: userStore.userEmail, phone: userStore.userContactNumber },
        itemDetails: [],
        skipCustomerDetailsPages: true,
      });
    } catch (e) {
      // The exception's text goes only to the debug log; the caller gets a general message, marked
      // as not yet shown.
      debugLog(`Midtrans payment did not start: ${e instanceof Error ? e.message : String(e)}`);
      this.onFailure?.(failed(locale.somethingWentWrong, false));
    }
  }
}
