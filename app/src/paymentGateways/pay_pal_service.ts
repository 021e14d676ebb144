/*
 * Turns one amount and currency into a PayPal checkout and reports how it ended through callbacks.
 * init stores the payment and its callbacks on the instance, and paypalCheckOut reads them back,
 * so init has to run first. The outcome arrives in one of three handlers, which either pass a
 * transaction id to onComplete or show a message through notify and hand a PayFailure to
 * onFailure.
 */
import { PREF, SECURE_KEYS } from '../platform/preference_keys';
import { appStore, locale } from '../app_globals';
import { PAYPAL_CANCEL_URL, PAYPAL_RETURN_URL } from '../configs';
import { openPaypalCheckout } from '../platform/payment_sandbox/paypal';
import { toTwoDecimals } from './payment_amounts';
import { isLiveBuild, secretSetting, setting } from './payment_settings';
import { cancelled, failed, type OnComplete, type OnFailure, type Notify } from './pay_result';

/** PayPal checkout page, in the configured currency. */
export class PayPalService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  amount = 0;
  currency = '';
  /**
   * Read once at construction, so an existing instance keeps its value when the preference changes
   * later.
   */
  readonly clientId = setting(PREF.PAYPAL_CLIENT_ID);
  sandbox = false;
  onComplete?: OnComplete;
  onFailure?: OnFailure;

  /**
   * The default currency is looked up at each call, so it follows the app's currency at that
   * moment.
   */
  init(onComplete: OnComplete, amount: number, { currency = appStore.currencyCode, onFailure }: { currency?: string; onFailure?: OnFailure } = {}) {
    this.amount = amount;
    this.currency = currency;
    this.onComplete = onComplete;
    this.onFailure = onFailure;
    this.sandbox = !isLiveBuild();
  }

  /** The one transaction of the checkout; amounts as two-decimal texts so no float noise reaches PayPal. */
  transaction() {
    // Total and subtotal share this text, so they agree while shipping is zero: 10.999 gives
    // "11.00" for both.
    const total = toTwoDecimals(this.amount);
    return {
      amount: { total, currency: this.currency, details: { subtotal: total, shipping: '0', shipping_discount: 0 } },
      description: locale.ThePaymentTransactionDescription,
    };
  }

  async paypalCheckOut(): Promise<void> {
    await openPaypalCheckout({
      sandboxMode: this.sandbox,
      clientId: this.clientId,
      secretKey: await secretSetting(SECURE_KEYS.PAYPAL_SECRET_KEY),
      returnURL: PAYPAL_RETURN_URL,
      cancelURL: PAYPAL_CANCEL_URL,
      transactions: [this.transaction()],
      note: locale.ContactUsForAnyQuestionsOnYourOrder,
      onSuccess: (result) => {
        // The page also reports a failed final execution here, with "error" set and no usable id.
        const data = result.data as { id?: unknown } | undefined;
        // A numeric id becomes text, so 42 gives "42"; any other type gives '' and counts as a
        // failure below.
        const id = typeof data?.id === 'string' || typeof data?.id === 'number' ? String(data.id) : '';
        if (result.error === true || id === '') {
          const message = typeof result.message === 'string' && result.message ? result.message : locale.transactionFailed;
          this.notify(message);
          // Passing true tells the caller that notify has already received this message.
          this.onFailure?.(failed(message, true));
          return;
        }
        this.onComplete?.({ transaction_id: id });
      },
      onError: (error) => {
        const message = `onError: ${String(error)}`;
        this.notify(message);
        this.onFailure?.(failed(message, true));
      },
      onCancel: () => {
        this.notify('cancelled');
        this.onFailure?.(cancelled('cancelled', true));
      },
    });
  }
}
