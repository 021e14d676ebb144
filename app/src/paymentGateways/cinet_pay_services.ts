/*
 * Checks whether CinetPay can take a charge and runs its checkout page for one payment. The
 * refusal check stands apart from the class, so a caller has to run it before making the service.
 * During checkout the page's callbacks record what happened and report an accepted payment at
 * once, while a failure or cancellation is reported only after the page call has ended.
 */
import { PREF, SECURE_KEYS } from '../platform/preference_keys';
import { CINETPAY_NOTIFY_URL } from '../configs';
import { appStore, locale, userStore } from '../app_globals';
import { openCinetPayCheckout } from '../platform/payment_sandbox/cinetpay';
import { toPriceFormat } from '../utils/money_format';
import { randomOrderId } from './payment_ids';
import { isLiveBuild, secretSetting, setting } from './payment_settings';
import { cancelled, failed, type OnComplete, type OnFailure, type Notify } from './pay_result';

const CINET_CURRENCIES = ['XOF', 'XAF', 'CDF', 'GNF', 'USD'];
const CINET_MIN_AMOUNT = 100;
const CINET_MAX_AMOUNT = 1_500_000;

/** Why CinetPay cannot take this charge, or undefined when it can (checked before the service is made). */
export function cinetPayRefusal(currency: string, amount: number): string | undefined {
  if (!CINET_CURRENCIES.includes(currency)) return locale.ciNetPayNotSupportedMessage;
  // The limits are plain numbers applied alike to each listed currency, and both bounds are
  // allowed: 99.99 USD is refused, while 100 CDF and 1,500,000 XOF pass.
  if (amount < CINET_MIN_AMOUNT) return `${locale.totalAmountShouldBeMoreThan} ${toPriceFormat(CINET_MIN_AMOUNT)}`;
  if (amount > CINET_MAX_AMOUNT) return `${locale.totalAmountShouldBeLessThan} ${toPriceFormat(CINET_MAX_AMOUNT)}`;
  return undefined;
}

/** CinetPay checkout page. One object per payment; it always reports the id it drew when made. */
export class CinetPayServicesNew {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  readonly transactionId = randomOrderId();
  onComplete?: OnComplete;
  onFailure?: OnFailure;
  response?: Record<string, unknown>;
  error?: Record<string, unknown>;
  /**
   * Set on the first accepted response, so a repeated one cannot complete the payment twice. It is
   * not cleared, which ties the object to a single payment.
   */
  private completed = false;

  constructor(
    readonly amount: number,
    readonly currency = appStore.currencyCode,
  ) {}

  async payWithCinetPay(): Promise<void> {
    // The callbacks only note a failure here; onFailure waits until the page call returns, because
    // an accepted response may still follow a refusal.
    let outcome: 'refused' | 'error' | undefined;
    await openCinetPayCheckout({
      title: locale.lblCheckOutWithCiNetPay,
      configData: { apikey: await secretSetting(SECURE_KEYS.CINET_API_KEY), site_id: setting(PREF.CINET_SITE_ID), notify_url: CINETPAY_NOTIFY_URL, mode: isLiveBuild() ? 'PRODUCTION' : 'TEST' },
      paymentData: { transaction_id: this.transactionId, amount: this.amount, currency: this.currency, channels: 'ALL', description: `Email: ${userStore.userEmail}` },
      waitResponse: (response) => {
        this.response = response;
        if (response.status === 'REFUSED') {
          outcome = 'refused';
          this.notify(locale.yourPaymentFailedPleaseTryAgain);
        } else if (response.status === 'ACCEPTED' && !this.completed) {
          this.completed = true;
          this.notify(locale.yourPaymentHasBeenMadeSuccessfully);
          this.onComplete?.({ transaction_id: this.transactionId });
        }
      },
      onError: (error) => {
        this.error = error;
        outcome = 'error';
      },
    });
    // Acceptance outranks a refusal or error noted during the same checkout.
    if (this.completed) return;
    // The flag true tells the caller that the message was already shown through notify; the error
    // case has shown nothing. With no outcome noted, the page counts as cancelled.
    if (outcome === 'refused') this.onFailure?.(failed(locale.yourPaymentFailedPleaseTryAgain, true));
    else if (outcome === 'error') this.onFailure?.(failed(locale.somethingWentWrong, false));
    else this.onFailure?.(cancelled());
  }
}
