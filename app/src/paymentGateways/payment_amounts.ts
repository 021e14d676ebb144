/**
 * How each provider is given an amount that the app holds in major units. Rounding (never
 * truncation) keeps the charge equal to the amount shown: 19.99 is 1999, not 1998.
 */

/** Minor units (cents, paise, kobo): Razorpay, Stripe, Paystack, PhonePe. */
export function toMinorUnits(amount: number): number {
  return Math.round(amount * 100);
}

/** Midtrans charges whole units. */
export function toWholeUnits(amount: number): number {
  return Math.round(amount);
}

/** Two decimals as text (PayPal, Flutterwave): 99.5 is "99.50", 0.1 + 0.2 is "0.30". */
export function toTwoDecimals(amount: number): string {
  return (toMinorUnits(amount) / 100).toFixed(2);
}

/** An amount a checkout can charge: a finite number above zero. */
export function isPayableAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0;
}
