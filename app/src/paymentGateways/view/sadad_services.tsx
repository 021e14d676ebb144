/*
 * Runs a Sadad payment as a chain: read the merchant settings, sign in for a token, create an
 * invoice with it, then open the invoice's page and wait for that page to close. The caller sets
 * amount, remarks and the two callbacks before calling payWithSadad, since the invoice is built
 * from those fields. Each step that fails ends the chain with a toast and one onFailure call; a
 * transaction number from the page goes to onComplete.
 */
import { PREF, SECURE_KEYS } from '../../platform/preference_keys';
import { locale, userStore } from '../../app_globals';
import { withBusy } from '../../store/busy';
import { toast } from '../../platform/overlays';
import { push } from '../../platform/navigator';
import { sadadCreateInvoice, sadadLogin } from '../sadad_service';
import { errorText } from '../../utils/error_text';
import type { Json } from '../../utils/json_reader';
import { secretSetting, setting } from '../payment_settings';
import { failed, type OnComplete, type OnFailure } from '../pay_result';
import { PaymentWebViewScreen } from './payment_web_view_screen';
import type { SadadInvoiceRef } from '../sadad_service';

/** The part of a contact number after its calling code ("974-55123456" gives "55123456"). */
export function cellNumber(contact: string): string {
  const i = contact.indexOf('-');
  // Only the first hyphen splits, so "974-55-123" gives "55-123". A number without a hyphen gives
  // an empty text, not the whole number.
  return i < 0 ? '' : contact.slice(i + 1);
}

/** Sadad: merchant sign-in, an invoice, and the invoice page in the web view. One object per payment. */
export class SadadServicesNew {
  remarks = '';
  amount = 0;
  onComplete?: OnComplete;
  onFailure?: OnFailure;

  private fail(message: string) {
    toast(message);
    // The true marks the message as already shown, so the receiver need not show it a second time.
    this.onFailure?.(failed(message, true));
  }

  async payWithSadad(): Promise<void> {
    const clientId = setting(PREF.SADAD_CLIENT_ID);
    const secret = await secretSetting(SECURE_KEYS.SADAD_SECRET_KEY);
    const domain = setting(PREF.SADAD_DOMAIN);
    // All three settings are needed to sign in, so a blank one stops the payment before any
    // request is sent.
    if (!clientId || !secret || !domain) return this.fail(locale.accessDeniedContactYourAdmin);
    let token: string;
    try {
      token = await withBusy(() => sadadLogin({ sadadId: clientId, secretKey: secret, domain }));
    } catch (e) {
      return this.fail(errorText(e));
    }
    await this.createInvoice(token);
  }

  /**
   * A single line of quantity 1 carries the whole amount, which keeps the line total equal to the
   * invoice's amount.
   */
  invoice(): Json {
    return {
      countryCode: 974,
      clientname: userStore.userName ?? '',
      cellnumber: cellNumber(userStore.userContactNumber ?? ''),
      invoicedetails: [{ description: `Name: ${userStore.userFullName} - Email: ${userStore.userEmail}`, quantity: 1, amount: this.amount }],
      status: 2,
      remarks: this.remarks,
      amount: this.amount,
    };
  }

  /** Creates the invoice, then shows its page and reports how it ended. */
  async createInvoice(token: string): Promise<void> {
    let reply: Json;
    try {
      reply = await withBusy(() => sadadCreateInvoice(this.invoice(), token));
    } catch (e) {
      return this.fail(`Error: ${errorText(e)}`);
    }
    const shareUrl = typeof reply.shareUrl === 'string' ? reply.shareUrl : '';
    if (!shareUrl) return this.fail(locale.somethingWentWrong);
    // The page compares its lookup with this reference. A numeric id becomes text, so 17 and "17"
    // are held alike, and a field of another type is left undefined.
    const invoice: SadadInvoiceRef = {
      id: typeof reply.id === 'number' || typeof reply.id === 'string' ? String(reply.id) : undefined,
      invoiceno: typeof reply.invoiceno === 'string' ? reply.invoiceno : undefined,
      amount: this.amount,
    };
    const result = await push<string>(<PaymentWebViewScreen shareUrl={shareUrl} token={token} invoice={invoice} />);
    // Anything but a non-empty text, including a page closed without a result, counts as a failed
    // payment.
    if (typeof result === 'string' && result !== '') {
      this.onComplete?.({ transaction_id: result });
      return;
    }
    toast(locale.transactionFailed);
    this.onFailure?.(failed(locale.transactionFailed, true));
  }
}
