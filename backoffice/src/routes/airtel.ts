import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { resetHooks, state } from '../state.js';
import { bearerOf, bodyOf } from '../http.js';
import { PROVIDER_KEYS } from '../seed/configuration.js';

/** Production and test hosts of the stand-in answer alike. */
const BASES = ['/providers/airtel', '/providers/airtel/test'];
const TOKEN_TTL_S = 180;
const SUCCESS = 'DP00800001001';
const IN_PROCESS = 'DP00800001006';
const NOT_FOUND = 'DP00800001025';
/** Status polls that answer "in process" before a pending payment succeeds. */
const POLLS_BEFORE_SUCCESS = 1;

/** Airtel's "status" object; every reply of the payment APIs carries one. */
function status(responseCode: string, success: boolean, message: string, code = '200') {
  // The code is a text that repeats the HTTP status on refusals, while result_code follows the
  // success flag alone.
  return { response_code: responseCode, code, success, result_code: success ? 'ESB000010' : 'ESB000001', message };
}

/**
 * Outcome chosen by the payer's number: "0000000" followed by the last three digits of an Airtel
 * code answers that code at once ("0000000007": not enough balance; "0000000006": stays in
 * process); any other number is in process and succeeds at the second status poll.
 */
function outcomeFor(msisdn: string): string {
  // For example, "0000000007" gives DP00800001007 and "0000000001" gives the SUCCESS code, so that
  // payment is paid at once. "0000000030" does not match, as the last three digits must lie
  // between 000 and 029, and is treated as an ordinary number.
  const m = /^0000000(0[0-2]\d)$/.exec(msisdn);
  return m ? `DP00800001${m[1]}` : IN_PROCESS;
}

/** Response codes scripted per payer number: the payment reply, then one per status poll (the last repeats). */
const scripts = new Map<string, string[]>();
// The scripts live outside the shared state, so they need their own hook to be cleared on a reset.
resetHooks.push(() => scripts.clear());

/**
 * Sends the refusal itself when it gives false, so the caller must only return reply. The token is
 * checked first: a bad token gets 401 even when the headers are missing too.
 */
function authorised(req: FastifyRequest, reply: FastifyReply): boolean {
  const token = bearerOf(req);
  const expires = token ? state.airtelTokens.get(token) : undefined;
  if (expires !== undefined && expires > Date.now()) {
    if (req.headers['x-country'] && req.headers['x-currency']) return true;
    void reply.code(400).send({ status: status('DP00800001028', false, 'X-Country and X-Currency headers are required', '400') });
    return false;
  }
  void reply.code(401).send({ status: status('DP00800001026', false, 'Invalid or expired access token', '401') });
  return false;
}

const airtel: RouteModule = {
  control(app) {
    app.post('/__control/airtel-script', async (req, reply) => {
      const { msisdn, codes } = bodyOf(req);
      // An empty list is refused because the payment and poll routes index into it and need at
      // least one code.
      if (typeof msisdn !== 'string' || !Array.isArray(codes) || !codes.length || !codes.every((c) => typeof c === 'string')) return reply.code(400).send({ error: 'msisdn and codes are required' });
      // Replaces any earlier script for the number. Polls look scripts up by number, so payments
      // already started follow the new one as well.
      scripts.set(msisdn, codes as string[]);
      return { ok: true };
    });
  },
  root(app) {
    // Both hosts share tokens and payments: a payment started under one can be polled under the
    // other.
    for (const BASE of BASES) routes(app, BASE);
  },
};

/** Airtel's token, payment and status calls under one host. */
function routes(app: Parameters<NonNullable<RouteModule['root']>>[0], BASE: string) {
  app.post(`${BASE}/auth/oauth2/token`, async (req, reply) => {
    const { client_id, client_secret, grant_type } = bodyOf(req);
    if (grant_type !== 'client_credentials') return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'grant_type must be client_credentials' });
    if (client_id !== PROVIDER_KEYS.airtel.clientId || client_secret !== PROVIDER_KEYS.airtel.secret) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Client authentication failed' });
    }
    const access_token = randomBytes(24).toString('hex');
    // Stored as an absolute time in milliseconds, while the client is told a lifetime in seconds.
    state.airtelTokens.set(access_token, Date.now() + TOKEN_TTL_S * 1000);
    return { token_type: 'bearer', access_token, expires_in: TOKEN_TTL_S };
  });

  app.post(`${BASE}/merchant/v1/payments/`, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const b = bodyOf(req);
    const sub = (b.subscriber ?? {}) as Record<string, unknown>;
    const tx = (b.transaction ?? {}) as Record<string, unknown>;
    // A text amount such as "12.50" becomes 12.5. Text that is no number becomes NaN, which the
    // !(amount > 0) test below refuses along with zero and negatives.
    const amount = typeof tx.amount === 'string' ? Number(tx.amount) : tx.amount;
    const problem =
      typeof b.reference !== 'string' || !b.reference ? 'reference is required'
      : typeof sub.msisdn !== 'string' || !/^\d{6,15}$/.test(sub.msisdn) ? 'subscriber.msisdn must be 6 to 15 digits'
      : typeof amount !== 'number' || !(amount > 0) ? 'transaction.amount must be a positive number'
      : typeof tx.id !== 'string' || !tx.id ? 'transaction.id is required'
      : typeof tx.currency !== 'string' || !tx.currency ? 'transaction.currency is required'
      : null;
    if (problem) return reply.code(400).send({ status: status('DP00800001004', false, problem, '400') });
    // Payments are keyed by the client's transaction id, so a repeat would overwrite the first
    // one. Failed payments are stored too and keep their id taken.
    if (state.airtelPayments.has(tx.id as string)) {
      return reply.code(400).send({ status: status('DP00800001010', false, 'Duplicate transaction id', '400') });
    }
    // A script wins over the outcome built into the number.
    const code = scripts.get(sub.msisdn as string)?.[0] ?? outcomeFor(sub.msisdn as string);
    const payment = {
      id: tx.id as string,
      airtel_money_id: `MP${Date.now()}.${randomBytes(3).toString('hex')}`,
      msisdn: sub.msisdn as string,
      amount: amount as number,
      currency: tx.currency as string,
      code,
      polls: 0,
      paid: code === SUCCESS,
    };
    state.airtelPayments.set(payment.id, payment);
    // "Success." here means the request was accepted; a payment in process is still unpaid until a
    // poll finds it successful.
    const ok = code === IN_PROCESS || code === SUCCESS;
    return {
      data: { transaction: { id: payment.id, status: ok ? 'Success.' : 'Failed.' } },
      status: status(code, ok, ok ? 'Success.' : 'Transaction failed.'),
    };
  });

  app.get(`${BASE}/standard/v1/payments/:id`, async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const p = state.airtelPayments.get((req.params as { id: string }).id);
    // An unknown payment is reported in the body, with HTTP status 200 and null data.
    if (!p) return { data: null, status: status(NOT_FOUND, false, 'Transaction not found') };
    // Counted before the code is chosen, as entry 0 of a script was the payment reply. With codes
    // A, B, C the first poll gives B, and the second and later ones give C.
    p.polls += 1;
    const script = scripts.get(p.msisdn);
    // A pending payment (other than the always-pending number) succeeds after the first poll.
    const pending = p.code === IN_PROCESS && (p.msisdn === '0000000006' || p.polls <= POLLS_BEFORE_SUCCESS);
    // Without a script, an ordinary number has polls = 1 on the first poll and stays in process;
    // on the second, 2 exceeds POLLS_BEFORE_SUCCESS and the answer is SUCCESS. A payment that
    // failed at the start repeats its code.
    const code = script ? script[Math.min(p.polls, script.length - 1)] : p.code === IN_PROCESS && !pending ? SUCCESS : p.code;
    // This changes the stored payment, which is how the ledger learns of it; a later poll with
    // another code does not clear the flag.
    if (code === SUCCESS) p.paid = true;
    const tx = code === SUCCESS ? 'TS' : code === IN_PROCESS ? 'TIP' : 'TF';
    return {
      data: { transaction: { airtel_money_id: p.airtel_money_id, id: p.id, message: tx === 'TS' ? 'Paid' : tx === 'TIP' ? 'In process' : 'Failed', status: tx } },
      status: status(code, tx !== 'TF', tx === 'TS' ? 'SUCCESS' : tx === 'TIP' ? 'IN PROCESS' : 'FAILED'),
    };
  });
}
export default airtel;
