/*
 * Covers how a booking gets paid, from a capture at a sandbox provider to the save-payment call
 * that records it. Tests create a booking, obtain a transaction id where one is needed, and post
 * both with the customer's token. The server checks the booking's owner and state, the captured
 * amount and earlier use of the transaction before it accepts. The control endpoints set up
 * bookings and configuration presets and expose the recorded payments and captures.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDER_KEYS } from '../src/seed/configuration.js';
import { day } from '../src/seed/booking.js';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();
const K = PROVIDER_KEYS;

/**
 * Creates a booking with an exact total through the control endpoint, so a test can match it to a
 * captured amount without depending on service prices.
 */
async function booking(email: string, total: number): Promise<number> {
  const res = await ctx.app.inject({ method: 'POST', url: '/__control/payment-booking', payload: { email, total } });
  return res.json().id;
}

/**
 * The amount is in minor units, so a booking of 19.99 needs 1999. Any answer other than 200 gives
 * an empty id instead of throwing, and the later save-payment assertion then fails.
 */
async function razorpayCapture(amount: number, outcome = 'pay'): Promise<string> {
  const res = await ctx.app.inject({ method: 'POST', url: '/providers/razorpay/v1/checkout/pay', payload: { key: K.razorpay.key, amount, currency: 'INR', outcome } });
  return res.statusCode === 200 ? res.json().razorpay_payment_id : '';
}

/**
 * Builds the save-payment body. The paid flag is only what the client claims and defaults to true,
 * so tests that record unpaid cash must pass false.
 */
const record = (bookingId: number, type: string, id: string, paid = true) => ({
  booking_id: bookingId,
  external_transaction_id: id,
  transaction_type: type,
  discount_percentage: 0,
  discount_amount: 0,
  tax_percentage: [],
  payment_status: paid,
});

describe('save-payment', () => {
  it('records a provider payment once, for the booking owner and the captured amount only', async () => {
    const john = await login(ctx.app);
    const jane = await login(ctx.app, 'jane@example.com');
    const id = await booking('john@example.com', 19.99);
    const paymentId = await razorpayCapture(1999);

    // Jane uses a genuine, still unused payment id, so the owner of the booking is the only thing
    // wrong. This must run before John's successful call, or the booking would already be paid.
    expect((await call(ctx.app, 'POST', 'save-payment', { token: jane, body: record(id, 'razorpay', paymentId) })).json).toMatchObject({ status: false, message: 'Booking not found.' });
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(id, 'razorpay', 'pay_forged') })).json.status).toBe(false);
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(id, 'razorpay', paymentId) })).json.status).toBe(true);
    // One paid payment per booking, and one booking per captured payment.
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(id, 'razorpay', paymentId) })).json.message).toBe('This booking has already been paid.');
    // The second booking has the same total, so the amount fits and the refusal can only come from
    // the payment id having been spent.
    const other = await booking('john@example.com', 19.99);
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(other, 'razorpay', paymentId) })).json.message).toBe('This transaction has already been used.');

    const state = (await ctx.app.inject({ method: 'GET', url: '/__control/payments' })).json();
    // Five attempts were posted and just one passed, so a single record shows that the refused
    // ones stored nothing.
    expect(state.payments).toHaveLength(1);
    expect(state.payments[0]).toMatchObject({ booking_id: id, amount: 19.99, currency: 'INR', transaction_type: 'razorpay' });
  });

  it.each([
    ['a declined capture', 1999, 'decline', 'The payment could not be verified with the provider.'],
    ['a different amount', 1998, 'pay', 'The paid amount does not match the booking.'],
  ])('refuses %s', async (_label, minor, outcome, message) => {
    const john = await login(ctx.app);
    // A total of 19.99 equals 1999 minor units. The row with 1998 is a real capture that falls one
    // unit short, and even that is refused.
    const id = await booking('john@example.com', 19.99);
    const paymentId = outcome === 'pay' ? await razorpayCapture(minor) : 'pay_none';
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(id, 'razorpay', paymentId) })).json).toMatchObject({ status: false, message });
  });

  it('records cash unpaid and debits the wallet for a wallet payment', async () => {
    const john = await login(ctx.app);
    const cash = await booking('john@example.com', 50);
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(cash, 'cash', '', false) })).json.status).toBe(true);
    // Read after the cash payment and just before the wallet one, so the difference of 25 belongs
    // to the wallet payment alone. The comparison below is approximate because balances are
    // floating-point numbers.
    const before = (await call(ctx.app, 'GET', 'user-wallet-balance', { token: john })).json.balance;
    const wallet = await booking('john@example.com', 25);
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(wallet, 'wallet', 'w123e4567-e89b-12d3-a456-426614174000') })).json.status).toBe(true);
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token: john })).json.balance).toBeCloseTo(before - 25);
  });

  it('needs a signed-in customer', async () => {
    expect((await call(ctx.app, 'POST', 'save-payment', { body: record(1, 'cash', '', false) })).code).toBe(401);
  });
});

describe('sandbox provider hosts', () => {
  it('PhonePe refuses a request whose checksum does not match', async () => {
    const request = Buffer.from(JSON.stringify({ merchantId: K.phonepe.merchantId, merchantTransactionId: 'ABCDE1', amount: 1000 })).toString('base64');
    // The header has the shape of a checksum, 64 hex digits followed by ### and an index, but was
    // not computed from this request.
    const res = await ctx.app.inject({ method: 'POST', url: '/providers/phonepe/pg/v1/pay', headers: { 'x-verify': `${'0'.repeat(64)}###1` }, payload: { request, outcome: 'pay' } });
    expect(res.statusCode).toBe(400);
  });

  it('configuration presets swap the provider blocks', async () => {
    await ctx.app.inject({ method: 'POST', url: '/__control/configuration-preset', payload: { name: 'null-and-empty' } });
    const c = (await call(ctx.app, 'POST', 'app-configuration')).json;
    // One preset yields both null and an empty object, two forms of a missing provider block that
    // a client has to cope with.
    expect(c.razor_pay).toBeNull();
    expect(c.stripe_pay).toEqual({});
    await ctx.app.inject({ method: 'POST', url: '/__control/configuration-preset', payload: { name: 'stripe-phonepe' } });
    const only = (await call(ctx.app, 'POST', 'app-configuration')).json;
    // The second preset replaces the first rather than adding to it. toEqual on an array also
    // fixes the order of the two keys.
    expect(Object.keys(only).filter((k) => k.endsWith('_pay'))).toEqual(['stripe_pay', 'phonepay_pay']);
  });
});

describe('save-payment refusals', () => {
  // Books a service through the customer endpoint, unlike booking above, so the result is an
  // ordinary booking with nothing paid yet.
  const bookingOf = async (token: string) =>
    (await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services: [{ service_id: 101, employee_id: 1, start_date_time: `${day(1)} 10:00` }] } })).json.booking_id as number;

  it('cash is recorded unpaid; only a redeemed package is recorded as paid cash', async () => {
    const john = await login(ctx.app);
    const id = await bookingOf(john);
    // record is called without its last argument, so this body claims the cash is already paid.
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(id, 'cash', '') })).json).toEqual({ status: false, message: 'A cash payment cannot be recorded as paid.' });
    // The refusal must leave no trace: the booking has no payment property at all, not even an
    // unpaid one.
    expect((await call(ctx.app, 'GET', `booking-detail?id=${id}`, { token: john })).json.data).not.toHaveProperty('payment');
    // Booking 17 redeems John's paid package.
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(17, 'cash', '') })).json.message).toBe('This booking has already been paid.');
    // is_reclaim books against package 1, which John already owns. The same paid-cash body that
    // was refused above is therefore accepted for this booking.
    const redeemed = (await call(ctx.app, 'POST', 'save-booking', { token: john, body: { start_date_time: `${day(1)} 12:00`, branch_id: 1, employee_id: 1, packages: [{ id: 1 }], is_reclaim: true } })).json.booking_id;
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(redeemed, 'cash', '') })).json.status).toBe(true);
  });

  it('a cancelled booking takes no payment, and the wallet keeps its balance', async () => {
    const john = await login(ctx.app);
    const id = await bookingOf(john);
    expect((await call(ctx.app, 'POST', 'booking-update', { token: john, body: { id, status: 'cancelled' } })).json.status).toBe(true);
    // Read after the cancellation, so whatever cancelling does to the balance cannot blur the
    // comparison at the end.
    const before = (await call(ctx.app, 'GET', 'user-wallet-balance', { token: john })).json.balance;
    // A paid wallet record and an unpaid cash record get the same answer, so the cancelled state
    // decides whatever the payment type. The balance is compared exactly afterwards because
    // nothing may move.
    for (const body of [record(id, 'wallet', 'w77'), record(id, 'cash', '', false)]) {
      expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body })).json).toEqual({ status: false, message: 'A cancelled booking cannot be paid.' });
    }
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token: john })).json.balance).toBe(before);
  });
});

describe('provider captures', () => {
  // The caller picks the reference, which later serves as the transaction id in save-payment. The
  // email ties the capture to a customer, and 2500 minor units pay a booking of 25.
  const paystack = (reference: string, amount: number, email: string, outcome = 'pay') =>
    ctx.app.inject({ method: 'POST', url: '/providers/paystack/charge', headers: { authorization: `Bearer ${K.paystack.publishable}` }, payload: { amount, reference, email, currency: 'NGN', outcome } });

  it('a capture pays only for the customer it was made by', async () => {
    const john = await login(ctx.app);
    const jane = await login(ctx.app, 'jane@example.com');
    expect((await paystack('ref_john1', 2500, 'john@example.com')).statusCode).toBe(200);
    // Jane's booking also costs 25, so the amount matches and only the payer differs. The wallet
    // top-up below must refuse the same reference, or the capture could be spent that way.
    const janes = await booking('jane@example.com', 25);
    expect((await call(ctx.app, 'POST', 'save-payment', { token: jane, body: record(janes, 'paystack', 'ref_john1') })).json).toMatchObject({ status: false, message: 'The payment could not be verified with the provider.' });
    expect((await call(ctx.app, 'POST', 'wallet-top-up', { token: jane, body: { amount: 25, transaction_type: 'paystack', transaction_id: 'ref_john1' } })).json.status).toBe(false);
    const johns = await booking('john@example.com', 25);
    // John's payment comes last to show that Jane's two failed attempts did not use up his
    // capture.
    expect((await call(ctx.app, 'POST', 'save-payment', { token: john, body: record(johns, 'paystack', 'ref_john1') })).json.status).toBe(true);
  });

  it('Paystack refuses a second charge on a reference it knows and keeps the first', async () => {
    // A declined charge still answers 200 and occupies its reference, so even a retry that would
    // succeed gets 400 below.
    expect((await paystack('ref_once', 2500, 'john@example.com', 'decline')).statusCode).toBe(200);
    const again = await paystack('ref_once', 2500, 'john@example.com');
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ status: false, message: 'Duplicate Transaction Reference' });
    const { captures } = (await ctx.app.inject({ method: 'GET', url: '/__control/payments' })).json();
    // Matching against a one-element array also checks the length: a single capture exists under
    // this reference and it is still the unpaid one.
    expect(captures.filter((c: { id: string }) => c.id === 'ref_once')).toMatchObject([{ paid: false }]);
  });
});
