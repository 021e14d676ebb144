import type { RouteModule } from './index.js';
import { nextId, resetHooks, state, timestamp } from '../state.js';
import { bodyOf, fail, requireUser } from '../http.js';
import { Check } from '../validate.js';
import { seedConfiguration } from '../seed/configuration.js';
import { allCaptures, findCapture, useCapture } from '../payments_ledger.js';
import { moveWallet } from './wallet.js';

const METHODS = ['cash', 'razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave', 'airtel_money', 'cinet', 'sadad', 'midtrans', 'phonepe', 'wallet'] as const;

/** A booking as far as paying for it goes. */
export interface PayableBooking {
  id: number;
  userId: number;
  /** The amount due, in major units; undefined when the store does not say. */
  total?: number;
}

export interface PaymentRecord {
  id: number;
  booking_id: number;
  user_id: number;
  external_transaction_id: string;
  transaction_type: string;
  payment_status: boolean;
  discount_percentage: number;
  discount_amount: number;
  tax_percentage: unknown[];
  tip?: number;
  /** What the provider captured, in major units, when it is a provider payment. */
  amount?: number;
  currency?: string;
  created_at: string;
}

/**
 * Bookings that can be paid while the stand-in has no booking store of its own: made through the
 * control endpoint. A booking store on `state.bookings` (records with "id" and "user_id") wins.
 */
const ownBookings = new Map<number, PayableBooking>();
const payments: PaymentRecord[] = [];
/** Payments of the seeded bookings; kept apart so that the control list shows only new ones. */
const seededPayments: PaymentRecord[] = [];
resetHooks.push(() => {
  ownBookings.clear();
  payments.length = 0;
  seededPayments.length = 0;
  for (const b of state.bookings) {
    if (!b.seed_payment) continue;
    seededPayments.push({
      id: 5_000 + b.id,
      booking_id: b.id,
      user_id: b.user_id,
      external_transaction_id: b.seed_payment.external_transaction_id,
      transaction_type: b.seed_payment.transaction_type,
      payment_status: b.seed_payment.payment_status === 1,
      discount_percentage: 0,
      discount_amount: 0,
      tax_percentage: [],
      created_at: b.created_at,
    });
  }
});

/** The payment a booking reply carries: the paid record when there is one, else the latest. */
export function bookingPayment(bookingId: number): PaymentRecord | undefined {
  const all = [...seededPayments, ...payments].filter((p) => p.booking_id === bookingId);
  return all.find((p) => p.payment_status) ?? all.at(-1);
}

function findBooking(id: number): PayableBooking | undefined {
  const store = (state as unknown as { bookings?: unknown }).bookings;
  if (Array.isArray(store)) {
    const b = store.find((x) => x && typeof x === 'object' && (x as { id?: unknown }).id === id) as Record<string, unknown> | undefined;
    if (b) {
      const total = typeof b.total_amount === 'number' ? b.total_amount : undefined;
      const userId = typeof b.user_id === 'number' ? b.user_id : typeof b.customer_id === 'number' ? b.customer_id : -1;
      return { id, userId, total };
    }
  }
  return ownBookings.get(id);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Configurations the tests switch to. */
function configurationPreset(name: string): Record<string, unknown> | undefined {
  const base = seedConfiguration();
  const blocks = ['razor_pay', 'stripe_pay', 'paystack_pay', 'paypal_pay', 'flutterwave_pay', 'airtelmoney_pay', 'sadad_pay', 'cinet_pay', 'midtrans_pay', 'phonepay_pay'];
  switch (name) {
    case 'default':
      return base;
    case 'stripe-phonepe':
      for (const b of blocks) if (b !== 'stripe_pay' && b !== 'phonepay_pay') delete base[b];
      return base;
    case 'no-providers':
      for (const b of blocks) delete base[b];
      return base;
    case 'null-and-empty':
      // A block sent as null counts as absent; an empty object as present.
      return { ...base, razor_pay: null, stripe_pay: {} };
    case 'empty-sadad-domain':
      return { ...base, sadad_pay: { ...(base.sadad_pay as object), sadad_domain: '' } };
    case 'production':
      return {
        ...base,
        airtelmoney_pay: { ...(base.airtelmoney_pay as object), airtelmoney_is_status: '1' },
        midtrans_pay: { ...(base.midtrans_pay as object), midtrans_is_status: '1' },
        phonepay_pay: { ...(base.phonepay_pay as object), phonepay_is_status: '1' },
      };
    case 'xof':
      return { ...base, currency: { ...(base.currency as object), currency_code: 'XOF', currency_name: 'CFA Franc', currency_symbol: 'CFA' } };
    default:
      return undefined;
  }
}

const payments_: RouteModule = {
  api(app) {
    app.post('/save-payment', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const c = new Check(body);
      const bookingId = c.int('booking_id', { required: true });
      const type = c.oneOf('transaction_type', METHODS, { required: true });
      const discountPercentage = c.number('discount_percentage', { min: 0, max: 100 }) ?? 0;
      const discountAmount = c.number('discount_amount', { min: 0 }) ?? 0;
      const tip = c.int('tip');
      if (c.first) return fail(reply, c.first);
      const transactionId = body.external_transaction_id;
      if (typeof transactionId !== 'string' || transactionId.length > 191) return fail(reply, 'The external transaction id must be a string.');
      if (typeof body.payment_status !== 'boolean') return fail(reply, 'The payment status field must be true or false.');
      if (!Array.isArray(body.tax_percentage)) return fail(reply, 'The tax percentage must be an array.');
      if (tip !== undefined && tip < 0) return fail(reply, 'The tip must be at least 0.');

      const booking = findBooking(bookingId!);
      // Another customer's booking is answered as unknown.
      if (!booking || booking.userId !== user.id) return fail(reply, 'Booking not found.');
      if (bookingPayment(booking.id)?.payment_status) return fail(reply, 'This booking has already been paid.');

      const record: PaymentRecord = {
        id: nextId(),
        booking_id: booking.id,
        user_id: user.id,
        external_transaction_id: transactionId,
        transaction_type: type!,
        payment_status: body.payment_status,
        discount_percentage: discountPercentage,
        discount_amount: discountAmount,
        tax_percentage: body.tax_percentage,
        ...(tip !== undefined ? { tip } : {}),
        created_at: timestamp(),
      };

      if (type === 'wallet' && body.payment_status) {
        if (!/^w\S+$/.test(transactionId)) return fail(reply, 'Invalid wallet transaction.');
        const due = (booking.total ?? 0) + (tip ?? 0);
        if ((state.balances.get(user.id) ?? 0) < due) return fail(reply, 'Insufficient wallet balance.');
        if (due > 0) moveWallet(user.id, 'booking', round2(due), transactionId, booking.id);
        record.amount = due;
      } else if (type !== 'cash' && type !== 'wallet') {
        if (!body.payment_status) return fail(reply, 'A provider payment must be recorded as paid.');
        const captured = findCapture(type!, transactionId);
        if (!captured || !captured.paid) return fail(reply, 'The payment could not be verified with the provider.');
        if (captured.usedFor) return fail(reply, 'This transaction has already been used.');
        // The tip is paid with the booking and recorded here.
        if (booking.total !== undefined && !captured.testAmount && round2(captured.amount) !== round2(booking.total + (tip ?? 0))) {
          return fail(reply, 'The paid amount does not match the booking.');
        }
        useCapture(type!, transactionId, `booking:${booking.id}`);
        record.amount = captured.amount;
        record.currency = captured.currency;
      }
      payments.push(record);
      return { status: true, message: 'Payment has been saved successfully.', data: { id: record.id, booking_id: booking.id, payment_status: record.payment_status ? 1 : 0 } };
    });
  },
  control(app) {
    /** A booking of a customer (by e-mail or id) that can be paid, with the amount due. */
    app.post('/__control/payment-booking', async (req, reply) => {
      const b = bodyOf(req);
      const userId = typeof b.userId === 'number' ? b.userId : state.customers.find((x) => x.email === b.email)?.id;
      if (userId === undefined) return reply.code(400).send({ error: 'unknown customer' });
      const id = nextId();
      ownBookings.set(id, { id, userId, total: typeof b.total === 'number' ? b.total : undefined });
      return { id };
    });
    app.get('/__control/payments', async () => ({ payments, captures: allCaptures() }));
    /** Replaces the configuration with a named preset ("stripe-phonepe", "null-and-empty", ...). */
    app.post('/__control/configuration-preset', async (req, reply) => {
      const preset = configurationPreset(String(bodyOf(req).name ?? ''));
      if (!preset) return reply.code(400).send({ error: 'unknown preset' });
      for (const k of Object.keys(state.configuration)) delete state.configuration[k];
      Object.assign(state.configuration, preset);
      return { ok: true };
    });
  },
};
export default payments_;
