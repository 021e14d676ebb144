import { resetHooks, state } from './state.js';

/** A payment a stand-in provider captured, in major units. */
export interface Capture {
  provider: string;
  id: string;
  amount: number;
  currency: string;
  paid: boolean;
  /** A sandbox charge of a fixed test amount (PhonePe's sandbox), not the amount due. */
  testAmount?: boolean;
  /** What the capture paid for, once a payment record or top-up used it. */
  usedFor?: string;
  /** The payer's e-mail as the provider was given it, when it was. */
  email?: string;
  at: string;
}

const captures = new Map<string, Capture>();
resetHooks.push(() => captures.clear());

const keyOf = (provider: string, id: string) => `${provider}:${id}`;

export function recordCapture(c: Omit<Capture, 'at'>): Capture {
  const entry = { ...c, at: new Date().toISOString() };
  captures.set(keyOf(c.provider, c.id), entry);
  return entry;
}

/** Every capture, those the Stripe, Flutterwave, Sadad and Airtel stand-ins keep included. */
export function allCaptures(): Capture[] {
  const own = [...captures.values()];
  const ids = new Set(own.map((c) => keyOf(c.provider, c.id)));
  const kept = [
    ...[...state.stripeIntents.keys()].map((id) => findCapture('stripe', id)),
    ...[...state.flutterwaveTransactions.keys()].map((id) => findCapture('flutterwave', String(id))),
    ...[...state.sadadInvoices.values()].filter((i) => i.transactionno).map((i) => findCapture('sadad', i.transactionno!)),
    ...[...state.airtelPayments.keys()].map((id) => findCapture('airtel_money', id)),
  ].filter((c): c is Capture => c !== undefined && !ids.has(keyOf(c.provider, c.id)));
  return [...own, ...kept];
}

/**
 * The capture behind a method key and transaction id: the providers of this module, and the
 * records the Stripe, Flutterwave, Sadad and Airtel stand-ins keep themselves.
 */
export function findCapture(method: string, id: string): Capture | undefined {
  const own = captures.get(keyOf(method, id));
  if (own) return own;
  const at = new Date().toISOString();
  switch (method) {
    case 'stripe': {
      const pi = state.stripeIntents.get(id);
      return pi && { provider: 'stripe', id, amount: pi.amount / 100, currency: pi.currency.toUpperCase(), paid: pi.status === 'succeeded', at };
    }
    case 'flutterwave': {
      const t = state.flutterwaveTransactions.get(Number(id));
      return t && { provider: 'flutterwave', id, amount: t.amount, currency: t.currency, paid: t.status === 'successful', email: t.customer.email, at };
    }
    case 'sadad': {
      const inv = [...state.sadadInvoices.values()].find((i) => i.transactionno === id);
      return inv && { provider: 'sadad', id, amount: inv.amount, currency: 'QAR', paid: inv.status === 'Paid', at };
    }
    case 'airtel_money': {
      const p = state.airtelPayments.get(id);
      return p && { provider: 'airtel_money', id, amount: p.amount, currency: p.currency, paid: p.paid === true, at };
    }
    default:
      return undefined;
  }
}

/** Marks a capture as used; false when it was used before. */
export function useCapture(method: string, id: string, usedFor: string): boolean {
  const key = keyOf(method, id);
  const c = captures.get(key) ?? findCapture(method, id);
  if (!c || c.usedFor) return false;
  captures.set(key, { ...c, usedFor });
  return true;
}

/**
 * Whether a capture may pay for this customer: one whose payer e-mail is another customer's
 * account was made by that customer. A capture without one (or naming no account, such as an
 * order's buyer address) is bound by its first use.
 */
export function mayPayFor(c: Capture, customer: { email: string }): boolean {
  const email = c.email?.trim().toLowerCase();
  if (!email || email === customer.email.toLowerCase()) return true;
  return !state.customers.some((x) => x.email.toLowerCase() === email);
}
