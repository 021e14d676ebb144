/*
 * Checks the control endpoints that the other tests rely on: injected faults, the reset and the
 * switch that enables them, plus the CORS preflight. A fault is registered through `fault` and
 * then takes effect on later requests whose endpoint matches. It lasts for the number of requests
 * in `times`, or until it is cleared when that is left out. The tests therefore send a second
 * request after a limited fault to see the real answer return.
 */
import { describe, expect, it } from 'vitest';
import { API, call, login, setupServer } from './helpers.js';

const ctx = setupServer();

const fault = (rule: Record<string, unknown>) => ctx.app.inject({ method: 'POST', url: '/__control/fault', payload: rule });

describe('fault injection', () => {
  it('answers the injected status and body for the given number of requests', async () => {
    await fault({ endpoint: 'branch-list', status: 503, times: 1 });
    expect((await call(ctx.app, 'GET', 'branch-list?per_page=25&page=1')).code).toBe(503);
    expect((await call(ctx.app, 'GET', 'branch-list?per_page=25&page=1')).json.status).toBe(true);

    // Without `times` the fault persists, so both requests in the loop get it and it has to be
    // cleared explicitly. Login still works in between because the rule names another endpoint.
    await fault({ endpoint: 'user-wallet-balance', body: { status: true, balance: 'lots' } });
    const token = await login(ctx.app);
    for (let i = 0; i < 2; i++) expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance).toBe('lots');
    await ctx.app.inject({ method: 'POST', url: '/__control/clear-faults' });
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance).toBeTypeOf('number');
  });

  it('sends a malformed body', async () => {
    await fault({ endpoint: 'branch-configuration', body: 'malformed' });
    // This bypasses `call`, which turns an unparsable body into undefined; the raw text is needed
    // to show that parsing throws.
    const res = await ctx.app.inject({ method: 'GET', url: API + 'branch-configuration?branch_id=1' });
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('sends the real answer with one field of the wrong type', async () => {
    // Each case holds the path, a function that picks the field to be spoiled, and the value
    // expected in its place.
    const cases: [string, (json: Record<string, unknown>) => unknown, unknown][] = [
      // A list under "data" becomes a text.
      ['branch-list?per_page=25&page=1', (j) => j.data, 'not-a-record'],
      // No "data": the first field other than "status" and "message"; a number becomes an object.
      ['user-wallet-balance', (j) => j.balance, { unexpected: true }],
    ];
    const token = await login(ctx.app);
    for (const [path, pick, expected] of cases) {
      // A rule matches on the endpoint name, so the query is cut off:
      // `branch-list?per_page=25&page=1` becomes `branch-list`.
      await fault({ endpoint: path.split('?')[0], body: 'mistyped', times: 1 });
      const { code, json } = await call(ctx.app, 'GET', path, { token });
      expect(code).toBe(200);
      expect(json.status).toBe(true);
      expect(pick(json)).toEqual(expected);
      // Once only: the next answer is the real one again.
      expect(pick((await call(ctx.app, 'GET', path, { token })).json)).not.toEqual(expected);
    }
  });

  it('delays the real answer, also on provider paths and by prefix', async () => {
    // The trailing `*` matches by prefix. Provider paths lie outside the API prefix and are given
    // without their leading slash.
    await fault({ endpoint: 'providers/*', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await ctx.app.inject({ method: 'GET', url: '/providers/stripe/v1/payment_intents/pi_x' });
    // The limit is 10 ms under the injected 300 ms, which leaves room for rounding in the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The request carries no credentials, so 401 is the provider route's own answer: the delay
    // postpones it without replacing it.
    expect(res.statusCode).toBe(401);
  });

  it('reset clears injected faults and state changes', async () => {
    await fault({ endpoint: 'login', status: 500 });
    await ctx.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // The login helper throws when no token comes back, so reaching the end is the assertion. The
    // fault has no `times` and would still apply if the reset had left it in place.
    await login(ctx.app);
  });
});

describe('control switch', () => {
  it('is off unless the server is built with it', async () => {
    const { buildServer } = await import('../src/server.js');
    // A separate server is needed, since the one in `ctx` is built with the switch on. Here the
    // control routes must not exist at all, hence 404. It is closed in `finally` so that a failed
    // expectation does not leave it open.
    const app = await buildServer();
    try {
      expect((await app.inject({ method: 'POST', url: '/__control/reset', payload: {} })).statusCode).toBe(404);
      expect((await app.inject({ method: 'POST', url: '/__control/push', payload: { topic: 'belvyn' } })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('CORS', () => {
  it('lets a browser send the bearer token and the app headers across origins', async () => {
    // This is the preflight a browser sends before a cross-origin request with custom headers. If
    // it does not allow them, the browser never sends the real request.
    const res = await ctx.app.inject({
      method: 'OPTIONS',
      url: API + 'user-detail',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,belvyn-localization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // "*" does not cover "authorization", so the list must name it.
    expect(String(res.headers['access-control-allow-headers']).split(',')).toContain('authorization');
    // One preflight per endpoint and two hours.
    expect(res.headers['access-control-max-age']).toBe('7200');
  });
});
