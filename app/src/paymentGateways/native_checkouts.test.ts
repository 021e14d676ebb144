import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app_globals';
import { STRIPE_API_URL } from '../configs';
import { overlays } from '../platform/overlays';
import type { SandboxCharge } from '../platform/payment_sandbox/sandbox_sheet';
import { backoffice } from '../test/backoffice';
import { checkoutPause, payWith } from './view/pay_with';
import { savePay } from './payment_repo';
import { RazorPayService } from './razor_pay_service';
import { newBooking, recordedPayments, signInWithConfiguration } from '../test/payment_test_helpers';
import type { PaymentMethodKey } from './payment_list_model';

/** The payer's hand on the sandbox checkouts: what each sheet showed, and the choice it gets. */
const payer = vi.hoisted(() => ({ choice: 'pay', shown: [] as SandboxCharge[], hold: undefined as Promise<void> | undefined }));
vi.mock('../platform/payment_sandbox/sandbox_sheet', async (original) => {
  const m = await original<typeof import('../platform/payment_sandbox/sandbox_sheet')>();
  return { ...m, openSandboxCheckout: async (c: SandboxCharge) => (payer.shown.push(c), await payer.hold, payer.choice) };
});
const network = vi.hoisted(() => ({ online: true }));
vi.mock('../platform/network', () => ({ isNetworkAvailable: async () => network.online }));

const toasts = () => overlays.toasts.map((t) => t.text);

beforeAll(async () => {
  checkoutPause.ms = 0;
  await backoffice.reset();
  await signInWithConfiguration();
});
beforeEach(() => {
  payer.choice = 'pay';
  payer.shown.length = 0;
  runInAction(() => overlays.toasts.splice(0));
});
afterEach(() => vi.restoreAllMocks());

// Each provider charges the configured currency, whatever its home currency is.
const NATIVE: [PaymentMethodKey, string][] = [
  ['razorpay', 'INR'],
  ['stripe', 'EUR'],
  ['paystack', 'GHS'],
  ['paypal', 'INR'],
  ['flutterwave', 'KES'],
];
const AMOUNTS: [number, number][] = [
  [19.99, 19.99],
  [99.99, 99.99],
  [0.5, 0.5],
  [121.2, 121.2],
  [10.999, 11],
  [99.5, 99.5],
];

describe.each(NATIVE)('%s configured in %s', (method, currency) => {
  beforeEach(() => appStore.setCurrencyCode(currency));
  afterEach(() => appStore.setCurrencyCode('INR'));

  it.each(AMOUNTS)('charges %s as %s, shown and captured alike, in the configured currency', async (amount, charged) => {
    const result = await payWith(method, { amount });
    if (method === 'razorpay' && amount < 1) {
      // Razorpay's own minimum is one rupee.
      expect(result).toMatchObject({ status: 'failed', message: 'The amount must be atleast INR 1.00' });
      return;
    }
    expect(result.status).toBe('paid');
    const id = result.status === 'paid' ? result.transactionId : '';
    expect(payer.shown).toHaveLength(1);
    expect(payer.shown[0]).toMatchObject({ amount: charged, currency });
    const capture = (await recordedPayments()).captures.find((c) => c.id === id);
    expect(capture).toMatchObject({ amount: charged, currency, paid: true });
  });

  it('declined or cancelled ends without a payment', async () => {
    for (const choice of ['decline', 'cancel']) {
      payer.choice = choice;
      const result = await payWith(method, { amount: 25, currency: 'INR' });
      expect(result.status).toBe(choice === 'decline' ? 'failed' : 'cancelled');
    }
    expect(appStore.isLoading).toBe(false);
  });
});

describe("an order's buyer", () => {
  const buyer = { name: 'Lena Fischer', email: 'buyer@example.com', contact: '20-5550006' };
  it.each([
    ['razorpay', 'buyer@example.com'],
    ['stripe', 'buyer@example.com'],
    ['paystack', 'buyer@example.com'],
    // Flutterwave's customer is the signed-in user by e-mail.
    ['flutterwave', 'john@example.com'],
  ] as [PaymentMethodKey, string][])('%s is prefilled with %s', async (method, email) => {
    await payWith(method, { amount: 25, currency: 'INR', buyer });
    const details = Object.fromEntries(payer.shown[0].details ?? []);
    expect(details['E-mail'] ?? details.Customer).toBe(email);
  });
});

describe('what the customer is told', () => {
  it.each([
    ['razorpay', 'decline', 'Your payment has been declined by the bank.'],
    ['razorpay', 'cancel', 'Payment cancelled by user'],
    ['paystack', 'decline', 'Declined'],
    ['paypal', 'decline', 'onError: INSTRUMENT_DECLINED'],
    ['paypal', 'cancel', 'cancelled'],
    ['flutterwave', 'decline', 'Transaction cancelled'],
    ['flutterwave', 'cancel', 'Transaction cancelled'],
  ])('%s %s: "%s"', async (method, choice, text) => {
    payer.choice = choice;
    const result = await payWith(method as PaymentMethodKey, { amount: 25 });
    expect(toasts()).toEqual([text]);
    expect(result).toMatchObject({ message: text, shown: true });
  });

  it('Stripe says nothing when the sheet is declined or closed', async () => {
    for (const choice of ['decline', 'cancel']) {
      payer.choice = choice;
      expect(await payWith('stripe', { amount: 25 })).toMatchObject({ shown: false });
    }
    expect(toasts()).toEqual([]);
  });
});

describe('guards', () => {
  it('opens no second checkout while one is open', async () => {
    let release!: () => void;
    payer.hold = new Promise((r) => (release = r));
    const first = payWith('razorpay', { amount: 20 });
    await vi.waitFor(() => expect(payer.shown).toHaveLength(1));
    expect(await payWith('stripe', { amount: 20 })).toMatchObject({ status: 'cancelled' });
    release();
    payer.hold = undefined;
    expect((await first).status).toBe('paid');
    expect(payer.shown).toHaveLength(1);
  });

  it('refuses to start a checkout offline, with the offline text', async () => {
    network.online = false;
    try {
      expect(await payWith('paypal', { amount: 20 })).toMatchObject({ status: 'failed', message: 'Your internet is not working', shown: true });
      expect(payer.shown).toEqual([]);
    } finally {
      network.online = true;
    }
  });
});

describe('requests and results', () => {
  it('Stripe sends the form with the secret key to Stripe only; the sheet gets the client secret', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const result = await payWith('stripe', { amount: 19.99, currency: 'EUR' });
    const intentCall = fetchSpy.mock.calls.find(([u]) => String(u) === `${STRIPE_API_URL}payment_intents`)!;
    const init = intentCall[1] as RequestInit;
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({ amount: '1999', currency: 'EUR', description: 'Name: John Doe - Email: john@example.com' });
    const headers = init.headers as Record<string, string>;
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(headers.authorization).toMatch(/^Bearer sk_test_/);
    const sheetCalls = fetchSpy.mock.calls.filter(([u]) => String(u).includes('/payment_intents/'));
    for (const [, i] of sheetCalls) expect(JSON.stringify((i as RequestInit).headers)).not.toContain('sk_test_');
    expect(result).toMatchObject({ status: 'paid', transactionId: expect.stringMatching(/^pi_/) });
  });

  it('Stripe while signed out sends no authorization and ends quietly', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await appStore.setLoggedIn(false);
    try {
      expect(await payWith('stripe', { amount: 10 })).toMatchObject({ status: 'failed', shown: false });
      const init = fetchSpy.mock.calls[0][1] as RequestInit;
      expect((init.headers as Record<string, string>).authorization).toBeUndefined();
    } finally {
      await appStore.setLoggedIn(true);
    }
  });

  it("Stripe's error reply ends the payment with Stripe's own message and the busy flag off", async () => {
    await backoffice.fault({ endpoint: 'providers/stripe/v1/payment_intents', status: 402, body: { error: { message: 'Your card was declined.' } }, times: 1 });
    appStore.setLoading(true);
    expect(await payWith('stripe', { amount: 10 })).toEqual({ status: 'failed', message: 'Your card was declined.', shown: false });
    expect(appStore.isLoading).toBe(false);
  });

  it('Razorpay hands exactly its three ids to the callback', async () => {
    const got = await new Promise<Record<string, string>>((resolve) => {
      const s = new RazorPayService();
      s.init(resolve, 'rzp_test_standin_000000', 10.5);
      expect(s.options()).toMatchObject({ amount: 1050, currency: 'INR', name: 'Belvyn', external: { wallets: ['paytm'] } });
      s.razorPayCheckout();
    });
    expect(Object.keys(got)).toEqual(['orderId', 'paymentId', 'signature']);
  });

  it('Flutterwave refuses a verification that does not match the charge', async () => {
    await backoffice.fault({
      endpoint: 'providers/flutterwave/v3/transactions/*',
      times: 1,
      body: { status: 'success', message: 'ok', data: { id: 1, status: 'successful', amount: 1, currency: 'INR', tx_ref: 'someone-else' } },
    });
    expect(await payWith('flutterwave', { amount: 25 })).toMatchObject({ status: 'failed', message: 'Transaction Failed' });
    expect(toasts()).toEqual(['Transaction Failed']);
    expect(appStore.isLoading).toBe(false);
  });

  it('a paid checkout is recorded for its booking with the provider id', async () => {
    const bookingId = await newBooking(99.99);
    const result = await payWith('paypal', { amount: 99.99, bookingId });
    if (result.status !== 'paid') throw new Error('not paid');
    expect((await savePay(bookingId, 0, 0, result.transactionId, 'paid', [], 'paypal')).status).toBe(true);
    expect((await recordedPayments()).payments.at(-1)).toMatchObject({ booking_id: bookingId, amount: 99.99, currency: 'INR', payment_status: true });
  });
});
