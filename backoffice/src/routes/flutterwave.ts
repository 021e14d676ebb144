/*
 * Imitates the Flutterwave charge and verify endpoints in memory. A charge request is authorised,
 * validated and stored in `state.flutterwaveTransactions` under a new sequence number, which is
 * returned as its id. Verification looks that id up and expands the stored record into the longer
 * reply. A charge must therefore come before its verification, and both share the same key check
 * and error format.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bearerOf, bodyOf } from '../http.js';
import { PROVIDER_KEYS } from '../seed/configuration.js';
import type { FlutterwaveTransaction } from '../seed/providers.js';

/**
 * Sends the error and returns the reply, so a handler can refuse and finish in one statement.
 */
const flwError = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ status: 'error', message, data: null });

/**
 * On false the 401 has already been sent, so the caller must return `reply` and send nothing more.
 */
function authorised(req: FastifyRequest, reply: FastifyReply, keys: string[]): boolean {
  const key = bearerOf(req);
  if (key && keys.includes(key)) return true;
  void flwError(reply, 401, 'Invalid authorization key');
  return false;
}

/** The verification reply's "data": the transaction as the app reads `TransactionData`. */
function transactionJson(t: FlutterwaveTransaction) {
  // The fee is 1.4 percent in cents: multiplying by 1.4 gives the fee times 100, ready for
  // rounding. An amount of 19.99 gives 27.986, then 28, then 0.28, and `amount_settled` becomes
  // 19.71.
  const fee = Math.round(t.amount * 1.4) / 100;
  return {
    id: t.id,
    tx_ref: t.tx_ref,
    flw_ref: t.flw_ref,
    device_fingerprint: 'N/A',
    amount: t.amount,
    currency: t.currency,
    charged_amount: t.amount,
    app_fee: fee,
    merchant_fee: 0,
    processor_response: t.status === 'successful' ? 'Approved by Financial Institution' : 'Declined',
    auth_model: 'PIN',
    ip: '127.0.0.1',
    narration: 'CARD Transaction ',
    status: t.status,
    payment_type: 'card',
    created_at: t.created_at,
    account_id: 20937,
    card: { first_6digits: '553188', last_4digits: '2950', issuer: 'MASTERCARD  CREDIT', country: 'NG', type: 'MASTERCARD', token: `flw-t1nf-${t.id}-m03k`, expiry: '09/32' },
    meta: { __CheckoutInitAddress: 'https://checkout.standin.example/v3/hosted/pay' },
    amount_settled: Math.round((t.amount - fee) * 100) / 100,
    customer: { ...t.customer },
  };
}

const flutterwave: RouteModule = {
  root(app) {
    /**
     * Stand-in checkout: records a card charge and answers its transaction id, as the standard
     * checkout reports it. "status" "failed" records a declined charge.
     */
    app.post('/providers/flutterwave/v3/charges', async (req, reply) => {
      // Either key may create a charge, while verification below accepts the secret key only.
      if (!authorised(req, reply, [PROVIDER_KEYS.flutterwave.publishable, PROVIDER_KEYS.flutterwave.secret])) return reply;
      const body = bodyOf(req);
      // Numeric strings are accepted. An empty string converts to 0 and fails the check below, as
      // do NaN, infinite and negative amounts.
      const amount = typeof body.amount === 'string' ? Number(body.amount) : body.amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return flwError(reply, 400, 'Invalid amount');
      // Checks the form only, three capital letters, not whether the currency exists.
      if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency)) return flwError(reply, 400, 'Invalid currency');
      if (typeof body.tx_ref !== 'string' || !body.tx_ref.trim()) return flwError(reply, 400, 'tx_ref is required');
      // Anything but an object is replaced by {}, so the property reads below cannot throw and the
      // email check gives the refusal.
      const customer = (body.customer && typeof body.customer === 'object' ? body.customer : {}) as Record<string, unknown>;
      const email = typeof customer.email === 'string' ? customer.email : '';
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) return flwError(reply, 400, 'customer.email is required');
      // Advanced only after all checks have passed, so a refused request uses no number.
      state.providerSeq += 1;
      // Sets the milliseconds to zero: a time ending in 30.482Z becomes 30.000Z.
      const now = new Date().toISOString().replace(/\.\d+Z$/, '.000Z');
      // Only the exact status "failed" records a decline; any other value counts as successful.
      // The customer id stays between 1000 and 1999, so sequence 2345 gives 1345, and ids repeat
      // after a thousand charges.
      const t: FlutterwaveTransaction = {
        id: state.providerSeq,
        tx_ref: body.tx_ref,
        flw_ref: `FLW-MOCK-${randomBytes(12).toString('hex')}`,
        amount: Math.round(amount * 100) / 100,
        currency: body.currency,
        status: body.status === 'failed' ? 'failed' : 'successful',
        customer: {
          id: 1000 + state.providerSeq % 1000,
          name: typeof customer.name === 'string' ? customer.name : '',
          email,
          phone_number: typeof customer.phone_number === 'string' ? customer.phone_number : '',
          created_at: now,
        },
        created_at: now,
      };
      state.flutterwaveTransactions.set(t.id, t);
      // The outer status reports that the request was handled, even for a declined charge; the
      // result is in `data.status`.
      return { status: 'success', message: 'Charge initiated', data: { id: t.id, tx_ref: t.tx_ref, flw_ref: t.flw_ref, status: t.status } };
    });

    app.get('/providers/flutterwave/v3/transactions/:id/verify', async (req, reply) => {
      if (!authorised(req, reply, [PROVIDER_KEYS.flutterwave.secret])) return reply;
      // The path parameter is text while transactions are stored under numbers, so it is converted
      // first. Text such as "abc" becomes NaN and ends as not found.
      const id = Number((req.params as { id: string }).id);
      const t = Number.isInteger(id) ? state.flutterwaveTransactions.get(id) : undefined;
      if (!t) return flwError(reply, 400, 'No transaction was found for this id');
      return { status: 'success', message: 'Transaction fetched successfully', data: transactionJson(t) };
    });
  },
};
export default flutterwave;
