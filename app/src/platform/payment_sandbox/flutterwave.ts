/*
 * Runs a simulated Flutterwave charge and returns its outcome as a value. The sheet's choice
 * becomes the status sent to the provider, and the status in the reply sets the result. Closing
 * the sheet, a refused charge and a failed call each resolve with success false, so callers tell
 * them apart by status and not by catching errors.
 */
import { FLUTTERWAVE_API_URL } from '../../configs';
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

export interface FlutterwaveCustomer {
  name: string;
  phoneNumber: string;
  email: string;
}

export interface FlutterwaveCheckout {
  publicKey: string;
  currency: string;
  /** Two decimals as text. */
  amount: string;
  customer: FlutterwaveCustomer;
  paymentOptions: string;
  customization: { title: string; logo?: string };
  txRef: string;
  redirectUrl: string;
  isTestMode: boolean;
}

export interface ChargeResponse {
  status: 'successful' | 'cancelled' | 'failed';
  success: boolean;
  transactionId?: string;
  txRef: string;
}

/** Sandbox of Flutterwave's standard checkout: the answer arrives when the payer is done. */
export async function flutterwaveCharge(c: FlutterwaveCheckout): Promise<ChargeResponse> {
  // The number is for the sheet only; the request carries the original text, so "12.50" is sent as
  // "12.50" and not as 12.5.
  const amount = Number(c.amount);
  const choice = await openSandboxCheckout({
    provider: c.isTestMode ? 'Flutterwave (test mode)' : 'Flutterwave',
    amount,
    currency: c.currency,
    details: [
      ['Title', c.customization.title],
      ['Customer', c.customer.email],
      ['Reference', c.txRef],
    ],
  });
  // Nothing has reached the provider at this point, so there is no transaction id to return.
  if (choice !== 'pay' && choice !== 'decline') return { status: 'cancelled', success: false, txRef: c.txRef };
  try {
    const { status, json } = await providerCall(`${FLUTTERWAVE_API_URL}charges`, {
      headers: { authorization: `Bearer ${c.publicKey}` },
      body: {
        tx_ref: c.txRef,
        amount: c.amount,
        currency: c.currency,
        customer: { name: c.customer.name, email: c.customer.email, phone_number: c.customer.phoneNumber },
        status: choice === 'pay' ? 'successful' : 'failed',
      },
    });
    if (status !== 200 || !json?.data) return { status: 'failed', success: false, txRef: c.txRef };
    // Anything but 'successful' in the reply counts as failed, yet the result still carries the
    // provider's id for the attempt.
    const paid = json.data.status === 'successful';
    return { status: paid ? 'successful' : 'failed', success: paid, transactionId: String(json.data.id), txRef: c.txRef };
  } catch {
    return { status: 'failed', success: false, txRef: c.txRef };
  }
}
