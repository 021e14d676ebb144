/*
 * Records booking payments and offers control routes that create payable bookings, list payments
 * and swap the configuration. A payment passes field checks, then booking checks, then the rules
 * of its method: the wallet is debited, a provider payment must match an unused capture in the
 * ledger, and cash is noted as still due unless a package is redeemed. The record is stored only
 * after these pass, and a paid one also marks the booking's purchases as paid.
 */
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, requireUser } from '../http.js';
import { Check } from '../validate.js';
import { seedConfiguration } from '../seed/configuration.js';
import { allCaptures, findCapture, mayPayFor, useCapture } from '../payments_ledger.js';
import { moveWallet } from '../rules/wallet.js';
import { markPurchasesPaid } from '../rules/purchases.js';
import { addBookingPayment, addPayableBooking, bookingPayment, findBooking, newPayments, type PaymentRecord } from '../rules/booking_payments.js';

/**
 * Every name other than "cash" and "wallet" takes the provider branch below, so a method added
 * here needs captures in the ledger before it can pay.
 */
const METHODS = ['cash', 'razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave', 'airtel_money', 'cinet', 'sadad', 'midtrans', 'phonepe', 'wallet'] as const;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Configurations the tests switch to. */
function configurationPreset(name: string): Record<string, unknown> | undefined {
  // The cases below delete keys from this object, so the seed function must build a new one on
  // each call.
  const base = seedConfiguration();
  // A provider block missing from this list would survive "no-providers" and "stripe-phonepe".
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
      // The nested block is spread again because the outer spread copies only the top level;
      // without it the block's other keys would be lost.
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
      // A tip that was not sent stays undefined and is left out of the record, whereas a tip of 0
      // is recorded.
      const tip = c.int('tip');
      if (c.first) return fail(reply, c.first);
      const transactionId = body.external_transaction_id;
      if (typeof transactionId !== 'string' || transactionId.length > 191) return fail(reply, 'The external transaction id must be a string.');
      // Only real booleans pass; the text "true" or the number 1 is refused.
      if (typeof body.payment_status !== 'boolean') return fail(reply, 'The payment status field must be true or false.');
      if (!Array.isArray(body.tax_percentage)) return fail(reply, 'The tax percentage must be an array.');
      if (tip !== undefined && tip < 0) return fail(reply, 'The tip must be at least 0.');

      const booking = findBooking(bookingId!);
      // Another customer's booking is answered as unknown.
      if (!booking || booking.userId !== user.id) return fail(reply, 'Booking not found.');
      // Only a paid record blocks the booking. One saved as unpaid, such as cash due at the
      // branch, can still be followed by a payment.
      if (bookingPayment(booking.id)?.payment_status) return fail(reply, 'This booking has already been paid.');
      if (booking.status === 'cancelled') return fail(reply, 'A cancelled booking cannot be paid.');
      // Cash is paid at the branch, which records it; only a redeemed package is paid with nothing due.
      if (type === 'cash' && body.payment_status && !booking.redeemsPackage) return fail(reply, 'A cash payment cannot be recorded as paid.');

      // Built before the method's rules run, because they add the amount and currency, but not
      // stored until they pass.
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

      // A wallet payment sent as unpaid skips this block and is stored without moving money.
      if (type === 'wallet' && body.payment_status) {
        if (!/^w\S+$/.test(transactionId)) return fail(reply, 'Invalid wallet transaction.');
        const due = (booking.total ?? 0) + (tip ?? 0);
        // A total of 40 with a tip of 5 needs a balance of 45; 44.99 is refused. A booking with no
        // known total counts as 0 here, leaving only the tip due.
        if ((state.balances.get(user.id) ?? 0) < due) return fail(reply, 'Insufficient wallet balance.');
        if (due > 0) moveWallet(user.id, 'booking', round2(due), transactionId, booking.id);
        record.amount = due;
      } else if (type !== 'cash' && type !== 'wallet') {
        if (!body.payment_status) return fail(reply, 'A provider payment must be recorded as paid.');
        const captured = findCapture(type!, transactionId);
        // An unknown transaction, an unpaid one and one this user may not use share one message.
        if (!captured || !captured.paid || !mayPayFor(captured, user)) return fail(reply, 'The payment could not be verified with the provider.');
        // Stops one provider transaction from paying for two bookings.
        if (captured.usedFor) return fail(reply, 'This transaction has already been used.');
        // The tip is paid with the booking and recorded here.
        if (booking.total !== undefined && !captured.testAmount && round2(captured.amount) !== round2(booking.total + (tip ?? 0))) {
          // Reached only if the booking's total is known and the capture is not flagged
          // testAmount. Both sides are rounded first, so 40 plus a tip of 5 needs a capture of
          // 45.00.
          return fail(reply, 'The paid amount does not match the booking.');
        }
        // Claimed after the last check, so a refused request leaves the capture free for another
        // try.
        useCapture(type!, transactionId, `booking:${booking.id}`);
        record.amount = captured.amount;
        record.currency = captured.currency;
      }
      addBookingPayment(record);
      if (record.payment_status) markPurchasesPaid(booking.id);
      return { status: true, message: 'Payment has been saved successfully.', data: { id: record.id, booking_id: booking.id, payment_status: record.payment_status ? 1 : 0 } };
    });
  },
  control(app) {
    /** A booking of a customer (by e-mail or id) that can be paid, with the amount due. */
    app.post('/__control/payment-booking', async (req, reply) => {
      const b = bodyOf(req);
      // A numeric userId takes precedence over the e-mail and is not looked up among the
      // customers.
      const userId = typeof b.userId === 'number' ? b.userId : state.customers.find((x) => x.email === b.email)?.id;
      if (userId === undefined) return reply.code(400).send({ error: 'unknown customer' });
      const id = nextId();
      // Without a numeric total the booking has no known amount, so a provider payment of whatever
      // size fits it.
      addPayableBooking({ id, userId, total: typeof b.total === 'number' ? b.total : undefined });
      return { id };
    });
    app.get('/__control/payments', async () => ({ payments: newPayments(), captures: allCaptures() }));
    /** Replaces the configuration with a named preset ("stripe-phonepe", "null-and-empty", ...). */
    app.post('/__control/configuration-preset', async (req, reply) => {
      const preset = configurationPreset(String(bodyOf(req).name ?? ''));
      if (!preset) return reply.code(400).send({ error: 'unknown preset' });
      // The object is emptied and refilled in place, so code holding a reference to it sees the
      // new values. Without the deletion, provider blocks that the preset lacks would remain after
      // the assign.
      for (const k of Object.keys(state.configuration)) delete state.configuration[k];
      Object.assign(state.configuration, preset);
      return { ok: true };
    });
  },
};
export default payments_;
