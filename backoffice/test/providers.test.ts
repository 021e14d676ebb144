import { describe, expect, it } from 'vitest';
import { PROVIDER_KEYS } from '../src/seed/configuration.js';
import { setupServer } from './helpers.js';

const ctx = setupServer();
const K = PROVIDER_KEYS;

/**
 * Form encoding turns every value into text, which is why the Stripe amounts in these tests are
 * strings.
 */
const form = (o: Record<string, string>) => new URLSearchParams(o).toString();
const FORM = 'application/x-www-form-urlencoded';

describe('Stripe payment intents', () => {
  const create = (key: string, fields: Record<string, string>) =>
    ctx.app.inject({ method: 'POST', url: '/providers/stripe/v1/payment_intents', headers: { authorization: `Bearer ${key}`, 'content-type': FORM, accept: FORM }, payload: form(fields) });

  it('creates an intent from a form body and confirms it', async () => {
    const res = await create(K.stripe.secret, { amount: '1000', currency: 'INR', description: 'Name: John Doe - Email: john@example.com' });
    expect(res.statusCode).toBe(200);
    const pi = res.json();
    // The text amount 1000 comes back as a number and INR comes back in lower case.
    expect(pi).toMatchObject({ object: 'payment_intent', amount: 1000, currency: 'inr', status: 'requires_payment_method' });
    expect(pi.id).toMatch(/^pi_/);
    expect(pi.client_secret.startsWith(`${pi.id}_secret_`)).toBe(true);

    // Confirming uses the publishable key together with the intent's client secret, whereas
    // creating an intent needs the secret key.
    const confirm = (payload: Record<string, string>) =>
      ctx.app.inject({ method: 'POST', url: `/providers/stripe/v1/payment_intents/${pi.id}/confirm`, headers: { authorization: `Bearer ${K.stripe.publishable}`, 'content-type': FORM }, payload: form(payload) });
    // The order matters: a wrong client secret gives 404 and a declined card 402, and neither may
    // use up the intent, since the third attempt on the same one has to succeed.
    expect((await confirm({ client_secret: 'wrong', payment_method: 'pm_card_visa' })).statusCode).toBe(404);
    expect((await confirm({ client_secret: pi.client_secret, payment_method: 'pm_card_chargeDeclined' })).statusCode).toBe(402);
    const ok = await confirm({ client_secret: pi.client_secret, payment_method: 'pm_card_visa' });
    expect(ok.json()).toMatchObject({ status: 'succeeded', amount_received: 1000 });
  });

  it.each([
    ['a wrong key', 'sk_test_wrong', { amount: '1000', currency: 'inr' }, 401],
    ['the publishable key', K.stripe.publishable, { amount: '1000', currency: 'inr' }, 401],
    ['no amount', K.stripe.secret, { currency: 'inr' }, 400],
    ['an amount below the minimum', K.stripe.secret, { amount: '0', currency: 'inr' }, 400],
    ['a fractional amount', K.stripe.secret, { amount: '10.5', currency: 'inr' }, 400],
  ])('refuses %s', async (_label, key, fields, code) => {
    // The first two rows fail on the key although their fields are valid. The other three use the
    // right key, so the 400 comes from the amount being absent, zero or not a whole number such as
    // 10.5.
    const res = await create(key, fields);
    expect(res.statusCode).toBe(code);
    expect(res.json().error.message).toBeTypeOf('string');
  });
});

describe('Flutterwave verification', () => {
  it('verifies a transaction of the stand-in checkout with the secret key only', async () => {
    const charge = await ctx.app.inject({
      method: 'POST',
      url: '/providers/flutterwave/v3/charges',
      headers: { authorization: `Bearer ${K.flutterwave.publishable}` },
      payload: { tx_ref: 'ref-1', amount: '10.00', currency: 'INR', customer: { email: 'john@example.com', name: 'John Doe', phone_number: '9876543210' } },
    });
    const id = charge.json().data.id;
    // The transaction defaults to the one just charged; the last check passes 424242 to ask for
    // one that was never created.
    const verify = (key: string, tx = id) => ctx.app.inject({ method: 'GET', url: `/providers/flutterwave/v3/transactions/${tx}/verify`, headers: { authorization: `Bearer ${key}` } });
    const ok = (await verify(K.flutterwave.secret)).json();
    // The amount was sent as the text 10.00 and must come back as the number 10, because
    // toMatchObject does not convert types.
    expect(ok).toMatchObject({ status: 'success', data: { id, tx_ref: 'ref-1', amount: 10, currency: 'INR', status: 'successful', customer: { email: 'john@example.com' } } });
    expect(ok.data.card).toHaveProperty('last_4digits');
    // The publishable key could create this charge but may not verify it, so the refusal concerns
    // the kind of key and not the transaction.
    expect((await verify(K.flutterwave.publishable)).statusCode).toBe(401);
    expect((await verify(K.flutterwave.secret, 424242)).json()).toMatchObject({ status: 'error' });
  });
});

describe('Sadad', () => {
  const base = '/providers/sadad';

  it('signs in, creates an invoice, is paid on its page and finds the transaction', async () => {
    const bad = await ctx.app.inject({ method: 'POST', url: `${base}/api/userbusinesses/login`, payload: { sadadId: K.sadad.clientId, secretKey: 'nope', domain: 'x' } });
    expect(bad.statusCode).toBe(401);
    // The refusal text contains markup, so a client has to be ready for more than plain text here.
    expect(bad.json().error.message).toContain('<');

    const { accessToken } = (await ctx.app.inject({ method: 'POST', url: `${base}/api/userbusinesses/login`, payload: { sadadId: K.sadad.clientId, secretKey: K.sadad.secret, domain: 'x' } })).json();
    const invoice = {
      countryCode: 974, clientname: 'John Doe', cellnumber: '9876543210',
      invoicedetails: [{ description: 'Name: John Doe - Email: <b>john@example.com</b>', quantity: 1, amount: 250 }], status: 2, remarks: 'Booking 7', amount: 250,
    };
    // Sadad takes the access token as the bare header value, with no Bearer prefix, unlike the
    // other providers in these tests.
    expect((await ctx.app.inject({ method: 'POST', url: `${base}/api/invoices/createInvoice`, headers: { authorization: 'forged' }, payload: invoice })).statusCode).toBe(401);
    // Authentication is valid here and only the total is negative, so the 400 is about the invoice
    // itself.
    const invalid = await ctx.app.inject({ method: 'POST', url: `${base}/api/invoices/createInvoice`, headers: { authorization: accessToken }, payload: { ...invoice, amount: -1 } });
    expect(invalid.statusCode).toBe(400);
    const created = (await ctx.app.inject({ method: 'POST', url: `${base}/api/invoices/createInvoice`, headers: { authorization: accessToken }, payload: invoice })).json();

    // shareUrl is relative to the provider's base path and has to be joined to it before use.
    const pagePath = `${base}/${created.shareUrl}`;
    const pageHtml = (await ctx.app.inject({ method: 'GET', url: pagePath })).body;
    // The invoice description holds a bold tag around the email address; the page must not output
    // that tag as live markup.
    expect(pageHtml).not.toContain('<b>john@example.com</b>');
    const paid = await ctx.app.inject({ method: 'POST', url: `${pagePath}/pay` });
    expect(paid.statusCode).toBe(303);
    // The 303 sends the browser on with a GET to the detail page, and inject does not follow
    // redirects by itself.
    const detail = (await ctx.app.inject({ method: 'GET', url: paid.headers.location as string })).body;
    // The app reads the number between "TransactionNo:" and "InvoiceInformation" once blanks are gone.
    const text = detail.replace(/<[^>]+>/g, ' ').replace(/\s+\b|\b\s/g, '');
    // Blanks next to word characters are already gone, so "Invoice Information" has become
    // "InvoiceInformation". A blank between the colon and # touches no word character and
    // survives, which is why trim is needed.
    const number = text.slice(text.indexOf('TransactionNo:') + 'TransactionNo:'.length, text.lastIndexOf('InvoiceInformation')).trim();
    expect(number).toMatch(/^#SD\d+$/);

    // slice(1) turns #SD12 into SD12. Left in the address, the # would start a fragment and the
    // number would never reach the server.
    const lookup = await ctx.app.inject({ method: 'GET', url: `${base}/api/transactions/getTransaction?transactionno=${number.slice(1)}`, headers: { authorization: accessToken } });
    expect(lookup.json().invoice.invoicestatus.name).toBe('Paid');
  });
});

describe('Airtel Money', () => {
  const base = '/providers/airtel';
  // Requests a new access token on every call, which lets a test poll one payment under two
  // different tokens.
  async function token() {
    const res = await ctx.app.inject({ method: 'POST', url: `${base}/auth/oauth2/token`, payload: { client_id: K.airtel.clientId, client_secret: K.airtel.secret, grant_type: 'client_credentials' } });
    return res.json().access_token as string;
  }
  const headers = (t: string) => ({ authorization: `Bearer ${t}`, 'X-Country': 'IN', 'X-Currency': 'INR' });
  // Starts a payment under an id chosen by the caller. The subscriber number selects the simulated
  // outcome, and poll later asks for the status by the same id.
  const pay = async (t: string, id: string, msisdn: string) =>
    ctx.app.inject({
      method: 'POST',
      url: `${base}/merchant/v1/payments/`,
      headers: headers(t),
      payload: { reference: 'Belvyn', subscriber: { country: 'IN', currency: 'INR', msisdn }, transaction: { amount: 300, country: 'IN', currency: 'INR', id } },
    });
  const poll = async (t: string, id: string) => (await ctx.app.inject({ method: 'GET', url: `${base}/standard/v1/payments/${id}`, headers: headers(t) })).json();

  it('refuses wrong client credentials and unknown tokens', async () => {
    const res = await ctx.app.inject({ method: 'POST', url: `${base}/auth/oauth2/token`, payload: { client_id: K.airtel.clientId, client_secret: 'x', grant_type: 'client_credentials' } });
    expect(res.statusCode).toBe(401);
    const denied = await pay('forged', 'tx-0', '9876543210');
    expect(denied.statusCode).toBe(401);
    expect(denied.json().status).toMatchObject({ success: false });
  });

  it('answers "in process", then success at the second status poll', async () => {
    const t = await token();
    const res = (await pay(t, 'uuid-1-7', '9876543210')).json();
    expect(res).toMatchObject({ data: { transaction: { id: 'uuid-1-7' } }, status: { response_code: 'DP00800001006', success: true } });
    // The answer to the payment request does not count as a poll: this first poll still reports
    // the code for being in process.
    expect((await poll(t, 'uuid-1-7')).status.response_code).toBe('DP00800001006');
    // The second poll uses a fresh token and still succeeds, so progress is kept with the payment
    // and not with the token.
    const done = await poll(await token(), 'uuid-1-7');
    expect(done).toMatchObject({ data: { transaction: { status: 'TS' } }, status: { response_code: 'DP00800001001' } });
  });

  it('chooses the outcome by the test number', async () => {
    const t = await token();
    // This number gets its own code straight from the payment request, without any polling.
    expect((await pay(t, 'uuid-2', '0000000007')).json().status.response_code).toBe('DP00800001007');
    await pay(t, 'uuid-3', '0000000006');
    // An ordinary number succeeds at the second poll, so three unchanged answers show that this
    // one stays in process beyond that point.
    for (let i = 0; i < 3; i++) expect((await poll(t, 'uuid-3')).status.response_code).toBe('DP00800001006');
    // The number would normally succeed, but the transaction id uuid-3 is taken, and reusing it
    // gives 400.
    expect((await pay(t, 'uuid-3', '9876543210')).statusCode).toBe(400);
  });
});
