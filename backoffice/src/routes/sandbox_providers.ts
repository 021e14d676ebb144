/*
 * Plays six payment providers, each with its own paths under `/providers`. A payment call is
 * checked for credentials first and then for its fields; the request's `outcome` decides whether
 * it is paid. Paid and declined attempts alike are written to the shared payments ledger before
 * the answer goes out. The ledger takes main currency units, so amounts sent in hundredths are
 * divided by 100 on the way. Error forms and status codes differ by provider, and some declines
 * come with HTTP 200.
 */
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { bodyOf } from '../http.js';
import { PROVIDER_KEYS } from '../seed/configuration.js';
import { findCapture, recordCapture } from '../payments_ledger.js';

const K = PROVIDER_KEYS;
const CURRENCY = /^[A-Z]{3}$/;
/**
 * Only the exact text `pay` counts as paid; a missing or misspelt outcome is a decline.
 */
const isPay = (outcome: unknown) => outcome === 'pay';
/**
 * Reads a number or a numeric text and does not test the sign; callers check the range. Blank text
 * is singled out because `Number(' ')` is 0, while NaN fails the callers' checks.
 */
const positive = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * Gives user name and password, or null without a Basic header. The split is at the first colon,
 * so a password may hold colons itself: `id:a:b` gives `id` and `a:b`. Text without a colon is a
 * user name with an empty password.
 */
function basic(req: FastifyRequest): [string, string] | null {
  const m = /^Basic (.+)$/.exec(req.headers.authorization ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString();
  const i = text.indexOf(':');
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1)];
}

/** The payer's e-mail for a capture, when the checkout sent one. */
const emailOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? { email: v.trim() } : {});

const bearer = (req: FastifyRequest) => /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;

function razorpay(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  // The checkout's own call: pays (or declines) an amount in paise with the public key.
  app.post('/providers/razorpay/v1/checkout/pay', async (req, reply) => {
    const b = bodyOf(req);
    const err = (code: number, description: string, reason: string) => reply.code(code).send({ error: { code: 'BAD_REQUEST_ERROR', description, reason, source: 'customer', step: 'payment_authorization' } });
    if (b.key !== K.razorpay.key) return err(401, 'The api key provided is invalid', 'authentication_failed');
    // The amount is a whole number of paise, so the lower limit of 100 is one rupee.
    if (!Number.isSafeInteger(b.amount) || (b.amount as number) < 100) return err(400, 'The amount must be atleast INR 1.00', 'input_validation_failed');
    if (typeof b.currency !== 'string' || !CURRENCY.test(b.currency)) return err(400, 'The currency is invalid', 'input_validation_failed');
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    const orderId = `order_${randomBytes(7).toString('hex')}`;
    // Recorded before the decline is answered, so the ledger holds failed attempts too. 12345
    // paise are stored as 123.45.
    recordCapture({ provider: 'razorpay', id: paymentId, amount: (b.amount as number) / 100, currency: b.currency, paid: isPay(b.outcome), ...emailOf(b.email) });
    if (!isPay(b.outcome)) return err(400, 'Your payment has been declined by the bank.', 'payment_failed');
    // The signature covers the order id, a `|` and the payment id, in that order, and is sent as
    // hex. Whoever verifies it must join the two returned ids in the same way with the same
    // secret.
    const signature = createHmac('sha256', K.razorpay.secret).update(`${orderId}|${paymentId}`).digest('hex');
    return { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: signature };
  });
  // Answers with no content, so a request for the image succeeds without a picture.
  app.get('/providers/razorpay/glyph.png', async (_req, reply) => reply.code(204).send());
}

function paystack(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  app.post('/providers/paystack/charge', async (req, reply) => {
    if (bearer(req) !== K.paystack.publishable) return reply.code(401).send({ status: false, message: 'Invalid key' });
    const b = bodyOf(req);
    if (!Number.isSafeInteger(b.amount) || (b.amount as number) <= 0) return reply.code(400).send({ status: false, message: 'Invalid amount' });
    if (typeof b.currency !== 'string' || !CURRENCY.test(b.currency)) return reply.code(400).send({ status: false, message: 'Currency not supported by merchant' });
    if (typeof b.reference !== 'string' || !/^[\w.=-]{1,100}$/.test(b.reference)) return reply.code(400).send({ status: false, message: 'Invalid reference' });
    if (typeof b.email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(b.email)) return reply.code(400).send({ status: false, message: 'Invalid email' });
    // A reference names one charge: a second charge on it is refused, never put in its place.
    if (findCapture('paystack', b.reference)) return reply.code(400).send({ status: false, message: 'Duplicate Transaction Reference' });
    const paid = isPay(b.outcome);
    // The client's own reference becomes the ledger id, which is what the duplicate test above
    // searches for.
    recordCapture({ provider: 'paystack', id: b.reference, amount: (b.amount as number) / 100, currency: b.currency, paid, email: b.email });
    // A decline also comes with HTTP 200 and `status: true`; only `data.status` tells the two
    // apart.
    return { status: true, message: paid ? 'Approved' : 'Declined', data: { reference: b.reference, status: paid ? 'success' : 'failed', amount: b.amount, currency: b.currency } };
  });
}

function paypal(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  app.post('/providers/paypal/v1/payments/payment', async (req, reply) => {
    const creds = basic(req);
    if (!creds || creds[0] !== K.paypal.clientId || creds[1] !== K.paypal.secret) {
      return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials.' });
    }
    const b = bodyOf(req);
    // Only the first transaction is read. The optional chaining below lets a missing part end as
    // undefined, which the total check then refuses.
    const tx = Array.isArray(b.transactions) ? (b.transactions[0] as { amount?: { total?: unknown; currency?: unknown } }) : undefined;
    // `12.5` and `12.50` pass as text; `12.505`, `.5`, `0.00` and the JSON number 12.5 are
    // refused.
    const total = tx?.amount?.total;
    // PayPal takes the total as a text with at most two decimals.
    if (typeof total !== 'string' || !/^\d+(\.\d{1,2})?$/.test(total) || !(Number(total) > 0)) {
      return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ field: 'transactions[0].amount.total', issue: 'Currency amount must be non-negative number, may optionally contain exactly 2 decimal places separated by \'.\'' }] });
    }
    const currency = tx?.amount?.currency;
    if (typeof currency !== 'string' || !CURRENCY.test(currency)) return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid currency' });
    const id = `PAYID-${randomBytes(9).toString('hex').toUpperCase()}`;
    const paid = isPay(b.outcome);
    // The checked text becomes a number in main units, so nothing is divided here.
    recordCapture({ provider: 'paypal', id, amount: Number(total), currency, paid });
    if (!paid) return reply.code(400).send({ name: 'INSTRUMENT_DECLINED', message: 'The instrument presented was either declined by the processor or bank.' });
    return { id, intent: 'sale', state: 'approved', transactions: b.transactions, create_time: new Date().toISOString() };
  });
}

function cinetpay(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  app.post('/providers/cinetpay/v2/payment', async (req, reply) => {
    const b = bodyOf(req);
    // This provider's errors come with HTTP 200, so a client has to read `code`. The site id is
    // compared as text and may therefore arrive as a number.
    if (b.apikey !== K.cinet.apiKey || String(b.site_id ?? '') !== K.cinet.siteId) return reply.code(200).send({ code: '608', message: 'MINIMUM_REQUIRED_FIELDS', description: 'apikey or site_id invalid' });
    const amount = positive(b.amount);
    // Both limits are allowed values. The first test is written as a negation so that NaN is
    // refused too; `amount < 100` would let it through.
    if (!(amount >= 100) || amount > 1_500_000) return { code: '624', message: 'AMOUNT_INVALID' };
    if (typeof b.currency !== 'string' || !['XOF', 'XAF', 'CDF', 'GNF', 'USD'].includes(b.currency)) return { code: '624', message: 'CURRENCY_INVALID' };
    if (typeof b.transaction_id !== 'string' || !b.transaction_id) return { code: '608', message: 'TRANSACTION_ID_REQUIRED' };
    const paid = isPay(b.outcome);
    // The ledger name is `cinet`, not the `cinetpay` of the path, so a search in the ledger has to
    // use the short form.
    recordCapture({ provider: 'cinet', id: b.transaction_id, amount, currency: b.currency, paid });
    // Code `00` only says that the payment was created; `data.status` holds whether it was
    // accepted or refused.
    return { code: '00', message: 'CREATED', data: { status: paid ? 'ACCEPTED' : 'REFUSED', amount, currency: b.currency, transaction_id: b.transaction_id, operator_id: randomUUID(), payment_method: 'OMCIV2' } };
  });
}

function midtrans(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  // Registers the same handler under both paths. They differ only in the `environment` of the
  // answer; the ledger entry does not say which one was used.
  for (const base of ['/providers/midtrans', '/providers/midtrans/sandbox']) {
    app.post(`${base}/snap/v1/transactions/`, async (req, reply) => {
      const creds = basic(req);
      // The key travels as the Basic user name, and the password part may be empty.
      if (!creds || creds[0] !== K.midtrans.clientId) return reply.code(401).send({ status_code: '401', status_message: 'Access denied, please check client or server key' });
      const d = (bodyOf(req).transaction_details ?? {}) as { order_id?: unknown; gross_amount?: unknown };
      if (typeof d.order_id !== 'string' || !d.order_id) return reply.code(400).send({ status_code: '400', status_message: 'transaction_details.order_id is required' });
      // The gross amount is in whole rupiah, so it goes to the ledger undivided.
      if (!Number.isSafeInteger(d.gross_amount) || (d.gross_amount as number) <= 0) return reply.code(400).send({ status_code: '400', status_message: 'transaction_details.gross_amount must be an integer' });
      const paid = isPay(bodyOf(req).outcome);
      recordCapture({ provider: 'midtrans', id: d.order_id, amount: d.gross_amount as number, currency: 'IDR', paid, ...emailOf((bodyOf(req).customer_details as { email?: unknown } | undefined)?.email) });
      return {
        status_code: paid ? '200' : '202',
        status_message: paid ? 'Success, transaction is found' : 'Deny by Bank',
        transaction_id: randomUUID(),
        order_id: d.order_id,
        gross_amount: String(d.gross_amount),
        transaction_status: paid ? 'settlement' : 'deny',
        environment: base.endsWith('sandbox') ? 'sandbox' : 'production',
      };
    });
  }
}

function phonepe(app: Parameters<NonNullable<RouteModule['root']>>[0]) {
  app.post('/providers/phonepe/pg/v1/pay', async (req, reply) => {
    const b = bodyOf(req);
    const body = typeof b.request === 'string' ? b.request : '';
    // The hash covers the base64 text exactly as received, followed by the path and the salt key;
    // `###` and the salt index are appended after hashing. It has to be built from the raw text,
    // since encoding the decoded JSON again could give different bytes.
    const expected = `${createHash('sha256').update(body + '/pg/v1/pay' + K.phonepe.saltKey).digest('hex')}###${K.phonepe.saltIndex}`;
    if (req.headers['x-verify'] !== expected) return reply.code(400).send({ success: false, code: 'KEY_NOT_CONFIGURED', message: 'Key not found for the merchant' });
    let r: Record<string, any>;
    try {
      // `Buffer.from` skips characters that are not base64 instead of throwing, so it is
      // `JSON.parse` that fails on bad input.
      r = JSON.parse(Buffer.from(body, 'base64').toString('utf8'));
    } catch {
      return reply.code(400).send({ success: false, code: 'BAD_REQUEST', message: 'Invalid request' });
    }
    if (r.merchantId !== K.phonepe.merchantId) return reply.code(400).send({ success: false, code: 'BAD_REQUEST', message: 'Invalid merchantId' });
    if (typeof r.merchantTransactionId !== 'string' || !/^[\w-]{1,38}$/.test(r.merchantTransactionId)) return reply.code(400).send({ success: false, code: 'BAD_REQUEST', message: 'Invalid merchantTransactionId' });
    const amount = positive(r.amount);
    // The amount is in paise: the text `10000` was converted to 10000, passes here and is recorded
    // as 100 rupees. Fractions and anything under 100 are refused.
    if (!Number.isSafeInteger(amount) || amount < 100) return reply.code(400).send({ success: false, code: 'BAD_REQUEST', message: 'Invalid amount' });
    // The outcome is read from the outer body, beside `request`, and not from the decoded payload.
    const paid = isPay(b.outcome);
    // The sandbox charges a fixed test amount, sent as text.
    recordCapture({ provider: 'phonepe', id: r.merchantTransactionId, amount: amount / 100, currency: 'INR', paid, testAmount: typeof r.amount === 'string' });
    // The decline comes with HTTP 200 and is marked by `success: false`; the input errors above
    // use 400.
    if (!paid) return { success: false, code: 'PAYMENT_ERROR', message: 'Payment Failed', data: { merchantId: r.merchantId, merchantTransactionId: r.merchantTransactionId } };
    return { success: true, code: 'PAYMENT_SUCCESS', message: 'Your payment is successful.', data: { merchantId: r.merchantId, merchantTransactionId: r.merchantTransactionId, transactionId: `T${Date.now()}`, amount, state: 'COMPLETED' } };
  });
}

/** The provider hosts that the app's sandbox checkouts confirm their payments with. */
const sandboxProviders: RouteModule = {
  // Each call registers its own full paths and none of them overlap, so their order does not
  // matter.
  root(app) {
    razorpay(app);
    paystack(app);
    paypal(app);
    cinetpay(app);
    midtrans(app);
    phonepe(app);
  },
};
export default sandboxProviders;
