/*
 * Imitates Stripe's payment intents in memory: one route creates an intent, one reads it and one
 * confirms it. Intents are kept by id in `state.stripeIntents`. Creating needs the secret key;
 * reading and confirming also accept the publishable key, but then ask for the client secret that
 * creation handed out. An intent starts as `requires_payment_method` and moves to `succeeded` on
 * confirmation, while a declined card leaves it open for another try.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bodyOf } from '../http.js';
import { PROVIDER_KEYS } from '../seed/configuration.js';
import type { StripeIntent } from '../seed/providers.js';

const MIN_AMOUNT = 50;

/**
 * The error type follows from the status code: 402 is a card error, anything else an invalid
 * request. `extra` is merged last and adds fields such as `param` or `code`.
 */
function stripeError(reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(code).send({ error: { type: code === 402 ? 'card_error' : 'invalid_request_error', message, ...extra } });
}

/** The API key of a request: "Authorization: Bearer <key>" or Basic with the key as user name. */
function apiKey(req: FastifyRequest): string | null {
  const h = req.headers.authorization ?? '';
  const bearer = /^Bearer (.+)$/.exec(h);
  if (bearer) return bearer[1];
  const basic = /^Basic (.+)$/.exec(h);
  // The key is the part before the first colon, so a Basic header with an empty password works.
  return basic ? Buffer.from(basic[1], 'base64').toString().split(':')[0] : null;
}

/** Answers 401 unless the request carries the secret key (or, where allowed, the publishable key). */
function authorised(req: FastifyRequest, reply: FastifyReply, allowPublishable = false): boolean {
  const key = apiKey(req);
  const ok = key === PROVIDER_KEYS.stripe.secret || (allowPublishable && key === PROVIDER_KEYS.stripe.publishable);
  if (ok) return true;
  // The message shows only the ends of the key: `abcdefghijklmnop` appears as `abcdefgh****mnop`.
  // The answer is sent here, so callers just return `reply`.
  void stripeError(
    reply,
    401,
    key ? `Invalid API Key provided: ${key.slice(0, 8)}****${key.slice(-4)}` : 'You did not provide an API key.',
  );
  return false;
}

/** A payment intent with the fields of Stripe's object. */
function intentJson(pi: StripeIntent) {
  // The amount received, the charge count and the payment method all follow from this one status,
  // so they cannot disagree. An intent of 500 reports 0 received before confirmation and 500 after
  // it.
  const paid = pi.status === 'succeeded';
  return {
    id: pi.id,
    object: 'payment_intent',
    amount: pi.amount,
    amount_capturable: 0,
    amount_received: paid ? pi.amount : 0,
    application: null,
    application_fee_amount: null,
    canceled_at: null,
    cancellation_reason: null,
    capture_method: 'automatic',
    charges: { object: 'list', data: [], has_more: false, total_count: paid ? 1 : 0, url: `/v1/charges?payment_intent=${pi.id}` },
    client_secret: pi.client_secret,
    confirmation_method: 'automatic',
    created: pi.created,
    currency: pi.currency,
    customer: null,
    description: pi.description,
    invoice: null,
    last_payment_error: pi.last_payment_error,
    livemode: false,
    metadata: {},
    next_action: null,
    on_behalf_of: null,
    payment_method: paid ? 'pm_card_visa' : null,
    payment_method_options: { card: { installments: null, network: null, request_three_d_secure: 'automatic' } },
    payment_method_types: ['card'],
    receipt_email: null,
    review: null,
    setup_future_usage: null,
    shipping: null,
    source: null,
    statement_descriptor: null,
    statement_descriptor_suffix: null,
    status: pi.status,
    transfer_data: null,
    transfer_group: null,
  };
}

const stripe: RouteModule = {
  root(app) {
    app.post('/providers/stripe/v1/payment_intents', async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      const body = bodyOf(req);
      // Accepts a number or a text of digits, since form-encoded bodies carry text. `1099` becomes
      // 1099, while `10.99` as text becomes NaN and is refused below.
      const amount =
        typeof body.amount === 'number' ? body.amount : typeof body.amount === 'string' && /^\d+$/.test(body.amount) ? Number(body.amount) : NaN;
      // A missing amount is NaN as well, so this test has to come before the integer test to give
      // its own message.
      if (body.amount === undefined) return stripeError(reply, 400, 'Missing required param: amount.', { param: 'amount' });
      if (!Number.isSafeInteger(amount)) return stripeError(reply, 400, 'Invalid integer: ' + String(body.amount), { param: 'amount' });
      if (amount < MIN_AMOUNT) {
        return stripeError(reply, 400, `Amount must be at least ${MIN_AMOUNT} in the smallest currency unit.`, { param: 'amount', code: 'amount_too_small' });
      }
      if (typeof body.currency !== 'string' || !/^[A-Za-z]{3}$/.test(body.currency)) {
        return stripeError(reply, 400, body.currency === undefined ? 'Missing required param: currency.' : `Invalid currency: ${String(body.currency)}.`, { param: 'currency' });
      }
      const id = `pi_${randomBytes(12).toString('hex')}`;
      // The client secret begins with the intent's id. `created` is in seconds, hence the division
      // of the millisecond clock, and the currency is stored in lower case.
      const pi: StripeIntent = {
        id,
        client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
        amount,
        currency: body.currency.toLowerCase(),
        description: typeof body.description === 'string' ? body.description : null,
        status: 'requires_payment_method',
        created: Math.floor(Date.now() / 1000),
        last_payment_error: null,
      };
      state.stripeIntents.set(id, pi);
      return intentJson(pi);
    });

    // The payment sheet reads its intent with the publishable key and the intent's client secret.
    app.get('/providers/stripe/v1/payment_intents/:id', async (req, reply) => {
      // Remembers which key was used, because only the publishable key has to be backed by the
      // client secret.
      const publishable = apiKey(req) === PROVIDER_KEYS.stripe.publishable;
      if (!authorised(req, reply, true)) return reply;
      const pi = state.stripeIntents.get((req.params as { id: string }).id);
      const secret = (req.query as Record<string, unknown>).client_secret;
      // An unknown id and a wrong client secret get the same answer, so the caller cannot tell
      // whether the intent exists.
      if (!pi || (publishable && secret !== pi.client_secret)) return stripeError(reply, 404, 'No such payment_intent', { code: 'resource_missing' });
      return intentJson(pi);
    });

    /**
     * Confirms an intent as the payment sheet does. With the publishable key the "client_secret"
     * must match. "payment_method" "pm_card_chargeDeclined" declines the card.
     */
    app.post('/providers/stripe/v1/payment_intents/:id/confirm', async (req, reply) => {
      const publishable = apiKey(req) === PROVIDER_KEYS.stripe.publishable;
      if (!authorised(req, reply, true)) return reply;
      const body = bodyOf(req);
      const pi = state.stripeIntents.get((req.params as { id: string }).id);
      if (!pi || (publishable && body.client_secret !== pi.client_secret)) {
        return stripeError(reply, 404, 'No such payment_intent', { code: 'resource_missing' });
      }
      // Stops a second confirmation once the intent has succeeded.
      if (pi.status !== 'requires_payment_method') {
        return stripeError(reply, 400, `This PaymentIntent's status is ${pi.status}, so it cannot be confirmed.`, { code: 'payment_intent_unexpected_state' });
      }
      if (body.payment_method === 'pm_card_chargeDeclined') {
        // The error is stored before `intentJson` runs, so the intent inside the answer already
        // shows it. The status is left alone, which lets the same intent be confirmed again with
        // another card.
        pi.last_payment_error = { code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' };
        return stripeError(reply, 402, 'Your card was declined.', { code: 'card_declined', decline_code: 'generic_decline', payment_intent: intentJson(pi) });
      }
      // Any other payment method, or none at all, succeeds. The error of an earlier declined try
      // is cleared along with it.
      pi.status = 'succeeded';
      pi.last_payment_error = null;
      return intentJson(pi);
    });
  },
};
export default stripe;
