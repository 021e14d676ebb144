/*
 * Runs a simulated CinetPay payment: it shows the amount and texts in the sandbox sheet, posts the
 * payer's choice to the provider's endpoint and hands the answer to one of two callbacks. A
 * decline is posted as well, so the provider's reply decides the result, not the button pressed.
 */
import { CINETPAY_API_URL } from '../../configs';
import { openSandboxCheckout, providerCall } from './sandbox_sheet';

interface CinetPayCheckout {
  title: string;
  configData: { apikey: string; site_id: string; notify_url: string; mode: 'PRODUCTION' | 'TEST' };
  paymentData: { transaction_id: string; amount: number; currency: string; channels: string; description: string };
  /** The page's answer for a payment that reached the provider. */
  waitResponse: (response: Record<string, unknown>) => void;
  onError: (error: Record<string, unknown>) => void;
}

/** Sandbox of CinetPay's checkout page; settles when the page closes. */
export async function openCinetPayCheckout(o: CinetPayCheckout): Promise<void> {
  const p = o.paymentData;
  const choice = await openSandboxCheckout({
    provider: o.configData.mode === 'PRODUCTION' ? 'CinetPay' : 'CinetPay (test)',
    amount: p.amount,
    currency: p.currency,
    details: [
      ['Title', o.title],
      ['Description', p.description],
    ],
  });
  // Closing the sheet without a choice calls neither callback; the caller only sees the promise
  // settle.
  if (choice !== 'pay' && choice !== 'decline') return;
  try {
    const { status, json } = await providerCall(`${CINETPAY_API_URL}v2/payment`, {
      body: { apikey: o.configData.apikey, site_id: o.configData.site_id, notify_url: o.configData.notify_url, ...p, outcome: choice },
    });
    // Success needs HTTP 200, code '00' and a data object together. A 500 without JSON reports
    // code '500' and message 'ERROR'.
    if (status === 200 && json?.code === '00' && json.data) o.waitResponse({ ...json.data });
    else o.onError({ code: json?.code ?? String(status), message: json?.message ?? 'ERROR' });
  } catch {
    o.onError({ code: 'NETWORK', message: 'Network error' });
  }
}
