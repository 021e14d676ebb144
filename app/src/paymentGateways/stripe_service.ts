/*
 * Takes a payment through Stripe in two stages: it requests a payment intent over HTTP, then opens
 * the payment sheet with that intent's client secret. The service must be initialised first, since
 * this configures the SDK and stores the amount, buyer and callbacks used later. A request that
 * gets no answer rejects to the caller, whereas everything after the answer is reported through
 * the callbacks alone.
 */
import { PREF, SECURE_KEYS } from '../platform/preference_keys';
import { APP_NAME, STRIPE_API_URL, STRIPE_MERCHANT_IDENTIFIER, defaultCountry } from '../configs';
import { appStore, locale, userStore } from '../app_globals';
import { Stripe, StripeException } from '../platform/payment_sandbox/stripe';
import { buildHeaderTokens, HttpMethodType, sendProviderRequest } from '../network/network_utils';
import { PRIMARY_COLOR } from '../app_theme';
import { appThemeMode } from '../utils/access_guards';
import { errorText } from '../utils/error_text';
import { isJsonObject } from '../utils/json_reader';
import { StripePayModel } from './stripe_pay_model';
import { toMinorUnits } from './payment_amounts';
import { secretSetting, setting, isLiveBuild } from './payment_settings';
import { cancelled, failed, type Buyer, type OnComplete, type OnFailure, type Notify } from './pay_result';

/** Stripe: a payment intent from the provider's API, then the payment sheet. */
export class StripeService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  amount = 0;
  currency = '';
  /**
   * Joined without a separator, so the configured base address has to end with a slash.
   */
  readonly paymentIntentUrl = `${STRIPE_API_URL}payment_intents`;
  isTestEnv = false;
  onComplete?: OnComplete;
  onFailure?: OnFailure;
  /** Name and e-mail of the description and the sheet's billing details. */
  buyer: Pick<Buyer, 'name' | 'email'> = { name: '', email: '' };

  async init(onComplete: OnComplete, amount: number, { currency = appStore.currencyCode, onFailure, buyer }: { currency?: string; onFailure?: OnFailure; buyer?: Buyer } = {}) {
    Stripe.publishableKey = setting(PREF.STRIPE_PUBLIC_KEY);
    Stripe.merchantIdentifier = STRIPE_MERCHANT_IDENTIFIER;
    try {
      await Stripe.applySettings();
    } catch (e) {
      const text = e instanceof Error ? e.message : errorText(e);
      this.notify(text);
      // Leaves before the fields below are assigned, so the caller learns of this failure from the
      // rejection and not from the onFailure it passed.
      throw text;
    }
    this.amount = amount;
    this.currency = currency;
    this.isTestEnv = !isLiveBuild();
    this.onComplete = onComplete;
    this.onFailure = onFailure;
    // The fallback is for the buyer as a whole: a given buyer with an empty name is not filled up
    // from the user store.
    this.buyer = buyer ?? { name: userStore.userFullName, email: userStore.userEmail };
  }

  /** Resolves when the intent request is answered; the sheet goes on by itself and ends in onComplete or onFailure. */
  async stripePay(): Promise<void> {
    const secret = await secretSetting(SECURE_KEYS.STRIPE_SECRET_KEY);
    // Stripe takes form-encoded bodies, and URLSearchParams also escapes the buyer's name and
    // e-mail.
    const body = new URLSearchParams({
      amount: String(toMinorUnits(this.amount)),
      currency: this.currency,
      description: `Name: ${this.buyer.name} - Email: ${this.buyer.email}`,
    });
    const headers = buildHeaderTokens({ endPoint: this.paymentIntentUrl, extraKeys: { isStripePayment: true, stripeKeyPayment: secret } });
    let res: { status: number; body: string };
    try {
      res = await sendProviderRequest(this.paymentIntentUrl, { method: HttpMethodType.POST, headers, body: body.toString() });
    } catch {
      const message = locale.somethingWentWrong;
      this.notify(message);
      // The flag is true because notify has just shown this message; the throw then tells the
      // awaiting caller as well.
      this.onFailure?.(failed(message, true));
      throw message;
    }
    // Deliberately not awaited, so stripePay resolves while the sheet may still be open. Nobody
    // receives a rejection from here, which is why presentSheet catches SDK and parsing errors
    // itself.
    void this.presentSheet(res.status, res.body);
  }

  private async presentSheet(status: number, text: string) {
    // The common exit for failures. It does not call notify, so a failure is passed on with its
    // flag false.
    const end = (message: string, wasCancel = false) => {
      this.onFailure?.(wasCancel ? cancelled(message) : failed(message, false));
    };
    // 200 to 206 count as success; for other statuses the body is searched for Stripe's error
    // text.
    if (status < 200 || status > 206) return end(stripeErrorText(text));
    let intent: StripePayModel;
    try {
      const json = JSON.parse(text);
      // Caught just below, so valid JSON of the wrong shape ends with the same generic text as
      // broken JSON or a wrongly typed field.
      if (!isJsonObject(json)) throw new Error('not an object');
      intent = StripePayModel.fromJson(json);
    } catch {
      return end(locale.somethingWentWrong);
    }
    try {
      // The sheet gets the intent's client secret and nothing else that could act for the account.
      await Stripe.initPaymentSheet({
        paymentIntentClientSecret: intent.clientSecret ?? '',
        merchantDisplayName: APP_NAME,
        customFlow: false,
        allowsDelayedPaymentMethods: false,
        merchantCountryCode: defaultCountry().countryCode,
        googlePayTestEnv: this.isTestEnv,
        style: appThemeMode(),
        primaryColor: PRIMARY_COLOR,
        billingDetails: { name: this.buyer.name, email: this.buyer.email },
      });
      await Stripe.presentPaymentSheet();
    } catch (e) {
      // Only a StripeException with the code "Canceled" counts as the payer backing out; anything
      // else thrown is a failure.
      return end(e instanceof Error ? e.message : locale.somethingWentWrong, e instanceof StripeException && e.code === 'Canceled');
    }
    this.onComplete?.({ transaction_id: intent.id ?? '' });
  }
}

/**
 * Takes error.message from the reply: {"error":{"message":"Card declined"}} gives "Card declined".
 * A missing, empty or non-text message, or a body that is not JSON, gives the generic text.
 */
function stripeErrorText(text: string): string {
  try {
    const m = JSON.parse(text)?.error?.message;
    return typeof m === 'string' && m ? m : locale.somethingWentWrong;
  } catch {
    return locale.somethingWentWrong;
  }
}
