import { BACKOFFICE_ORIGIN } from '../configs';

/** Test controls of the stand-in back-office. */
export const backoffice = {
  origin: BACKOFFICE_ORIGIN,
  async control(path: string, body: unknown = {}) {
    const res = await fetch(`${BACKOFFICE_ORIGIN}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // An error status rejects here, so a test stops at its failed set-up.
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status}`);
    return res.json();
  },
  reset: (opts: { oneBranch?: boolean } = {}) => backoffice.control('reset', opts),
  fault: (rule: { endpoint: string; status?: number; delayMs?: number; body?: unknown; times?: number }) => backoffice.control('fault', rule),
  /** A paid Razorpay sandbox payment of `amount` rupees, as the checkout captures it; its payment id. */
  async razorpayCapture(amount: number): Promise<string> {
    // The checkout call needs the public key that this configuration reply carries.
    const config = await (await fetch(`${BACKOFFICE_ORIGIN}/belvyn/api/app-configuration`, { method: 'POST' })).json();
    // The amount goes out in hundredths of a rupee. Rounding removes floating-point residue: 19.99
    // * 100 gives 1998.9999999999998, sent as 1999.
    const res = await fetch(`${BACKOFFICE_ORIGIN}/providers/razorpay/v1/checkout/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: config.razor_pay.razorpay_publickey, amount: Math.round(amount * 100), currency: 'INR', outcome: 'pay' }),
    });
    if (!res.ok) throw new Error(`razorpay capture failed: ${res.status}`);
    return (await res.json()).razorpay_payment_id;
  },
};
