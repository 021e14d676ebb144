/*
 * Charges a card through the Paystack plugin and sorts the plugin's single response into success,
 * cancellation or failure. init prepares the plugin and stores the payment, and checkout builds
 * the charge from those fields, so init comes first. Unlike a thrown error, a declined or
 * cancelled charge comes back as a normal response and ends in onFailure.
 */
import { PREF } from '../platform/preference_keys';
import { appStore, locale, userStore } from '../app_globals';
import { PaystackPlugin } from '../platform/payment_sandbox/paystack';
import { toMinorUnits } from './payment_amounts';
import { paystackReference } from './payment_ids';
import { setting } from './payment_settings';
import { cancelled, failed, type Buyer, type OnComplete, type OnFailure, type Notify } from './pay_result';

/** Paystack card checkout. */
export class PayStackService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  readonly plugin = new PaystackPlugin();
  readonly publicKey = setting(PREF.PAY_STACK_PUBLIC_KEY);
  amount = 0;
  currency = '';
  email = '';
  onComplete?: OnComplete;
  onFailure?: OnFailure;

  init(onComplete: OnComplete, amount: number, { currency = appStore.currencyCode, onFailure, buyer }: { currency?: string; onFailure?: OnFailure; buyer?: Buyer } = {}) {
    void this.plugin.initialize({ publicKey: this.publicKey });
    // Only a missing buyer or email falls back to the signed-in user; an empty email text is kept,
    // because ?? ignores ''.
    this.email = buyer?.email ?? userStore.userEmail;
    this.amount = amount;
    this.currency = currency;
    this.onComplete = onComplete;
    this.onFailure = onFailure;
  }

  async checkout(): Promise<void> {
    // Each call draws a new reference, so a retry is a separate charge; 19.99 is sent as 1999.
    const charge = { amount: toMinorUnits(this.amount), reference: paystackReference(), email: this.email, currency: this.currency };
    const response = await this.plugin.checkout(charge);
    if (response.status) {
      this.onComplete?.({ transaction_id: response.reference ?? '' });
      return;
    }
    this.notify(response.message);
    const text = response.message || locale.transactionFailed;
    // An empty message yields the fallback text with shown false, which leaves it to the caller to
    // display it.
    this.onFailure?.(response.cancelled ? cancelled(text, response.message !== '') : failed(text, response.message !== ''));
  }
}
