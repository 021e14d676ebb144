/*
 * Simulates a Paystack card checkout. The public key is stored first, then each checkout validates
 * its input, shows the sheet and posts the charge with the payer's choice. Every outcome handled
 * here comes back as a response object; only a closed sheet sets the cancelled flag.
 */
import { PAYSTACK_API_URL } from '../../configs';
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

interface Charge {
  amount: number;
  reference: string;
  email: string;
  currency: string;
}

interface CheckoutResponse {
  status: boolean;
  reference?: string;
  message: string;
  /** The payer closed the checkout. */
  cancelled?: boolean;
}

/** Sandbox of the Paystack card checkout plugin. */
export class PaystackPlugin {
  private publicKey = '';

  async initialize({ publicKey }: { publicKey: string }): Promise<void> {
    this.publicKey = publicKey;
  }

  async checkout(charge: Charge): Promise<CheckoutResponse> {
    // The key starts out empty, so a checkout before initialize also ends here, with a response
    // and not an exception.
    if (!this.publicKey.startsWith('pk_')) return { status: false, reference: charge.reference, message: 'Invalid public key' };
    // Amounts are whole minor units: 250000 is shown on the sheet as 2500 but sent to the provider
    // as 250000.
    if (!Number.isSafeInteger(charge.amount) || charge.amount <= 0) return { status: false, reference: charge.reference, message: 'Invalid amount' };
    const choice = await openSandboxCheckout({
      provider: 'Paystack',
      amount: charge.amount / 100,
      currency: charge.currency,
      details: [
        ['E-mail', charge.email],
        ['Reference', charge.reference],
      ],
    });
    if (choice !== 'pay' && choice !== 'decline') return { status: false, reference: charge.reference, message: 'Transaction cancelled', cancelled: true };
    try {
      const { status, json } = await providerCall(`${PAYSTACK_API_URL}charge`, {
        headers: { authorization: `Bearer ${this.publicKey}` },
        body: { ...charge, outcome: choice },
      });
      // The outer status must be true and the charge's own status must be 'success'; an accepted
      // request alone is not a payment.
      const ok = status === 200 && json?.status === true && json?.data?.status === 'success';
      return { status: ok, reference: json?.data?.reference ?? charge.reference, message: typeof json?.message === 'string' ? json.message : 'Transaction failed' };
    } catch {
      return { status: false, reference: charge.reference, message: 'Network error' };
    }
  }
}
