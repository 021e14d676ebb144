/*
 * Simulates a PayPal payment: it checks the total, shows the sheet, posts the choice and reports
 * through the success, error or cancel callback. Invalid amounts and failed calls go to the error
 * callback as short text codes, so callers need no catch for them.
 */
import { PAYPAL_API_URL } from '../../configs';
import { displayAmount, openSandboxCheckout, providerCall } from './sandbox_sheet';

export interface PaypalTransaction {
  amount: { total: number | string; currency: string; details?: Record<string, unknown> };
  description?: string;
}

export interface PaypalCheckoutOptions {
  sandboxMode: boolean;
  clientId: string;
  secretKey: string;
  returnURL: string;
  cancelURL: string;
  transactions: PaypalTransaction[];
  note?: string;
  onSuccess: (result: Record<string, unknown>) => void;
  onError: (error: unknown) => void;
  onCancel: () => void;
}

/**
 * Sandbox of PayPal's checkout page. Exactly one of the three callbacks is called once the payer
 * is done; the returned promise settles then too.
 */
export async function openPaypalCheckout(o: PaypalCheckoutOptions): Promise<void> {
  // The first transaction supplies the amount, currency and description on the sheet; the request
  // below sends the whole list.
  const tx = o.transactions[0];
  const total = Number(tx?.amount.total);
  // Totals may be text: '12.50' becomes 12.5 and passes, while 'abc' becomes NaN and is refused,
  // as are 0 and an empty list. The sheet is not opened then.
  if (!tx || !Number.isFinite(total) || total <= 0) return o.onError('INVALID_AMOUNT');
  const choice = await openSandboxCheckout({
    provider: o.sandboxMode ? 'PayPal (sandbox)' : 'PayPal',
    amount: total,
    currency: tx.amount.currency,
    details: [
      ['Description', tx.description ?? ''],
      ['Note', o.note ?? ''],
      ['Total', `${displayAmount(total)} ${tx.amount.currency}`],
    ],
  });
  if (choice !== 'pay' && choice !== 'decline') return o.onCancel();
  try {
    const { status, json } = await providerCall(`${PAYPAL_API_URL}payments/payment`, {
      headers: { authorization: `Basic ${btoa(`${o.clientId}:${o.secretKey}`)}` },
      body: { intent: 'sale', transactions: o.transactions, redirect_urls: { return_url: o.returnURL, cancel_url: o.cancelURL }, outcome: choice },
    });
    // Any 2xx status will do, 201 included, but the payment counts only when its state is
    // 'approved'.
    if (status >= 200 && status < 300 && json?.state === 'approved') return o.onSuccess({ error: false, message: 'Success', data: json });
    // The error's name is preferred to its message, with a fixed code when the reply has neither.
    o.onError(json?.name ?? json?.message ?? 'PAYMENT_FAILED');
  } catch {
    o.onError('NETWORK_ERROR');
  }
}
