import { PREF, SECURE_KEYS } from '../platform/preference_keys';
import { v1 as uuidv1 } from 'uuid';
import { BASE_URL } from '../configs';
import { appStore, locale, userStore } from '../app_globals';
import { flutterwaveCharge } from '../platform/payment_sandbox/flutterwave';
import { verifyPayment } from '../repositories/rest_apis';
import { errorText } from '../utils/error_text';
import { withBusy } from '../store/busy';
import { toMinorUnits, toTwoDecimals } from './payment_amounts';
import { isLiveBuild, secretSetting, setting } from './payment_settings';
import { cancelled, failed, type Buyer, type OnComplete, type OnFailure, type Notify } from './pay_result';

/** Flutterwave standard checkout, then verification of the transaction against the charge. */
export class FlutterWaveService {
  /** Shows the provider's messages; set by the view that runs the payment. */
  notify: Notify = () => undefined;
  readonly customer: { name: string; phoneNumber: string; email: string };
  onFailure?: OnFailure;

  /** An order's buyer gives the name and number; the e-mail is always the signed-in user's. */
  constructor(buyer?: Buyer) {
    this.customer = { name: buyer?.name ?? userStore.userName, phoneNumber: buyer?.contact ?? userStore.userContactNumber, email: userStore.userEmail };
  }

  async checkout(onComplete: OnComplete, amount: number, { currency = appStore.currencyCode, onFailure }: { currency?: string; onFailure?: OnFailure } = {}): Promise<void> {
    this.onFailure = onFailure;
    const txRef = uuidv1();
    const amountText = toTwoDecimals(amount);
    const response = await flutterwaveCharge({
      publicKey: setting(PREF.FLUTTER_WAVE_PUBLIC_KEY),
      currency,
      amount: amountText,
      customer: this.customer,
      paymentOptions: 'ussd, card, payattitude, barter, bank transfer',
      customization: { title: locale.payWithFlutterwave, logo: 'assets/app_logo.png' },
      txRef,
      redirectUrl: BASE_URL,
      isTestMode: !isLiveBuild(),
    });
    if (response.status !== 'successful') {
      this.notify(locale.transactionCancelled);
      this.onFailure?.(response.status === 'cancelled' ? cancelled(locale.transactionCancelled, true) : failed(locale.transactionCancelled, true));
      return;
    }
    void this.verify(onComplete, response.transactionId ?? '', { txRef, minor: toMinorUnits(Number(amountText)), currency });
  }

  /** Paid only when the provider's own record matches what was charged. */
  private async verify(onComplete: OnComplete, transactionId: string, charge: { txRef: string; minor: number; currency: string }) {
    try {
      const reply = await withBusy(async () => verifyPayment(await secretSetting(SECURE_KEYS.FLUTTER_WAVE_SECRET_KEY), transactionId));
      const d = reply.data;
      const matches =
        reply.status === 'success' &&
        d?.status === 'successful' &&
        d.amount !== undefined &&
        // Charged at least what was asked (a provider fee on top is the customer's).
        toMinorUnits(d.amount) >= charge.minor &&
        d.currency === charge.currency &&
        d.txRef === charge.txRef &&
        d.id !== undefined;
      if (matches) {
        onComplete({ transaction_id: String(d!.id) });
        return;
      }
      this.notify(locale.transactionFailed);
      this.onFailure?.(failed(locale.transactionFailed, true));
    } catch (e) {
      const text = errorText(e);
      this.notify(text);
      this.onFailure?.(failed(text, true));
    }
  }
}
