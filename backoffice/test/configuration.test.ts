/*
 * Fetches the app configuration as a guest and as a signed-in customer, and compares what each may
 * see. The server state is then altered through the control endpoint and restored by a reset.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

const BLOCKS = ['razor_pay', 'stripe_pay', 'paystack_pay', 'paypal_pay', 'flutterwave_pay', 'airtelmoney_pay', 'sadad_pay', 'cinet_pay', 'midtrans_pay', 'phonepay_pay'];

describe('app-configuration', () => {
  it('sends every provider block, the currency and the pages; secrets only to a signed-in customer', async () => {
    // The query claims `is_authenticated=1`, but no bearer token is sent, so the reply must be the
    // guest's. The secrets follow from the token and not from this flag.
    const anonymous = (await call(ctx.app, 'POST', 'app-configuration?is_authenticated=1', { body: null })).json;
    expect(anonymous.status).toBe(true);
    // The second argument of `expect` puts the block's name in the failure message, which a loop
    // would otherwise hide.
    for (const block of BLOCKS) expect(anonymous[block], block).toBeTypeOf('object');
    expect(anonymous.currency).toMatchObject({ currency_code: 'INR', currency_symbol: '₹', no_of_decimal: 2 });
    expect(anonymous.isForceUpdate).toBe(0);
    expect(anonymous.pages.length).toBeGreaterThan(0);
    // `toEqual` allows no further keys, so this also proves that the secret key is left out for a
    // guest.
    expect(anonymous.stripe_pay).toEqual({ stripe_publickey: expect.stringMatching(/^pk_test_/) });
    expect(anonymous.sadad_pay.sadad_domain).toMatch(/^http:\/\/[^/]+\/providers\/sadad$/);

    const token = await login(ctx.app);
    const signedIn = (await call(ctx.app, 'POST', 'app-configuration?is_authenticated=1', { token, body: null })).json;
    expect(signedIn.stripe_pay.stripe_secretkey).toMatch(/^sk_test_/);
    expect(signedIn.flutterwave_pay.flutterwave_secretkey).toMatch(/^FLWSECK_TEST/);
    expect(signedIn.phonepay_pay.phonepay_saltkey).toBeTypeOf('string');
  });

  it('can be changed by the test control until the next reset', async () => {
    // A block set to null disappears from the reply altogether, while plain values such as
    // `version_code` replace the seeded ones.
    await ctx.app.inject({ method: 'POST', url: '/__control/configuration', payload: { stripe_pay: null, isForceUpdate: 1, version_code: 99 } });
    const changed = (await call(ctx.app, 'POST', 'app-configuration?is_authenticated=1', { body: null })).json;
    expect(changed).not.toHaveProperty('stripe_pay');
    expect(changed).toMatchObject({ isForceUpdate: 1, version_code: 99 });
    await ctx.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await call(ctx.app, 'POST', 'app-configuration?is_authenticated=1', { body: null })).json).toHaveProperty('stripe_pay');
  });
});
