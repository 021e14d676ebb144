/*
 * Drives a payment through three ordered calls on one shared object: `applySettings` adopts the
 * key, `initPaymentSheet` loads the intent, and `presentPaymentSheet` asks the payer and confirms
 * at the host. Each step depends on state left by the one before. Completion is a resolved
 * promise; a cancelled or failed sheet rejects with a `StripeException` whose `code` tells the two
 * apart.
 */
import { STRIPE_API_URL } from '../../configs';
import { openSandboxCheckout } from './sandbox_sheet';

/** How a payment sheet ended when it did not complete. */
export class StripeException extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    message: string,
  ) {
    super(message);
    this.name = 'StripeException';
  }
}

interface SetupPaymentSheetParameters {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  customFlow?: boolean;
  allowsDelayedPaymentMethods?: boolean;
  style?: 'light' | 'dark';
  primaryColor?: string;
  merchantCountryCode?: string;
  googlePayTestEnv?: boolean;
  billingDetails?: { name?: string; email?: string };
}

const form = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Sandbox of the Stripe SDK's payment sheet. It speaks to the provider's host with the
 * publishable key and the intent's client secret only, as the real sheet does.
 */
class StripeSdk {
  publishableKey = '';
  merchantIdentifier = '';
  /**
   * The key that requests use. Assigning `publishableKey` alone changes nothing until
   * `applySettings` has accepted it.
   */
  private applied = '';
  private sheet?: { params: SetupPaymentSheetParameters; id: string; amount: number; currency: string };

  async applySettings(): Promise<void> {
    if (!/^pk_(test|live)_\w+$/.test(this.publishableKey)) throw new Error('Stripe: invalid publishable key');
    this.applied = this.publishableKey;
  }

  private authHeader() {
    return { authorization: `Bearer ${this.applied}` };
  }

  async initPaymentSheet(params: SetupPaymentSheetParameters): Promise<void> {
    // Dropped first, so a failed set-up cannot leave an earlier intent ready to be presented.
    this.sheet = undefined;
    if (!this.applied) throw new StripeException('Failed', 'Stripe: settings not applied');
    // The intent id is the part of the client secret before `_secret_`: `pi_12_secret_ab` gives
    // `pi_12`.
    const id = params.paymentIntentClientSecret.split('_secret_')[0];
    const url = `${STRIPE_API_URL}payment_intents/${encodeURIComponent(id)}?${form({ client_secret: params.paymentIntentClientSecret })}`;
    const res = await fetch(url, { headers: this.authHeader() });
    const pi = await res.json().catch(() => null);
    if (!res.ok || !pi || typeof pi.amount !== 'number') throw new StripeException('Failed', pi?.error?.message ?? 'Stripe: no such payment intent');
    // Amount and currency come from the host's reply rather than the caller, so the sheet shows
    // what the intent holds.
    this.sheet = { params, id, amount: pi.amount, currency: String(pi.currency).toUpperCase() };
  }

  async presentPaymentSheet(): Promise<void> {
    const sheet = this.sheet;
    if (!sheet) throw new StripeException('Failed', 'Stripe: the payment sheet is not set up');
    const choice = await openSandboxCheckout({
      provider: 'Stripe',
      amount: sheet.amount / 100,
      currency: sheet.currency,
      details: [
        ['Merchant', sheet.params.merchantDisplayName],
        ['Name', sheet.params.billingDetails?.name ?? ''],
        ['E-mail', sheet.params.billingDetails?.email ?? ''],
      ],
    });
    // Leaves before the sheet is cleared, so after a cancel it can be presented again without a
    // new set-up.
    if (choice !== 'pay' && choice !== 'decline') throw new StripeException('Canceled', 'The payment flow has been canceled');
    // Declining also confirms, but with a test card that is refused, so the failure comes from the
    // host. A rejected request becomes null and ends as 'Failed' below.
    const res = await fetch(`${STRIPE_API_URL}payment_intents/${encodeURIComponent(sheet.id)}/confirm`, {
      method: 'POST',
      headers: { ...this.authHeader(), 'content-type': 'application/x-www-form-urlencoded' },
      body: form({ client_secret: sheet.params.paymentIntentClientSecret, payment_method: choice === 'pay' ? 'pm_card_visa' : 'pm_card_chargeDeclined' }),
    }).catch(() => null);
    const json = res ? await res.json().catch(() => null) : null;
    // Cleared after a confirm attempt whatever its result; another try needs `initPaymentSheet`
    // again.
    this.sheet = undefined;
    if (!res?.ok || json?.status !== 'succeeded') throw new StripeException('Failed', json?.error?.message ?? 'The payment failed');
  }
}

export const Stripe = new StripeSdk();
