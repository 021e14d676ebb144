/*
 * Exercises the app's request pipeline over real HTTP, from building addresses and headers through
 * sending, token renewal and reply judging to logging and uploads. Requests go either to a local
 * echo server that records what arrived, or to the API base, where `backoffice` plants a reply for
 * a named endpoint or expires tokens. Sign-in hooks write what the pipeline asked of them into
 * `calls`, so a test can tell renewal, failed renewal and plain sign-out apart. Stores,
 * preferences, hooks and the online flag are shared by the tests, and `beforeEach` resets them. A
 * renewal test must sign in first, then store e-mail and password, and plant any "login" fault
 * last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { Blob as NodeBlob } from 'node:buffer';
import { appStore, userStore } from '../app_globals';
import { BASE_URL, FLUTTERWAVE_API_URL, STRIPE_API_URL } from '../configs';
import { getBool, getString, initPreferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { ModelTypeError, type Json } from '../utils/json_reader';
import { backoffice } from '../test/backoffice';
import { LanguageDe } from '../locale/LanguageDe';
import { configureApiLog, LOG_MASK, registerLogSecret } from './api_log';
import {
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  HttpMethodType,
  reGenerateToken,
  registerAuthHooks,
  RequestTimeoutError,
  setUserData,
  type AuthHooks,
  type RawResponse,
} from './network_utils';
import { getMultiPartRequest, getMultipartImages2, sendMultiPartRequest } from './multipart';
import { renewalSignInRequest, signOutAfterFailedRenewal } from '../screens/auth/auth_repository';

// ---------------------------------------------------------------------------------------------
// Fixtures: a local echo server (to see exactly what was sent), a fresh stand-in account per
// test that needs one, and sign-in hooks that record what the pipeline asks of them.

interface Seen { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }
/**
 * Filled by the echo server once a request body has fully arrived. `beforeEach` empties it, so
 * `seen[0]` is the first request the current test sent there.
 */
const seen: Seen[] = [];
let echoOrigin = '';
/**
 * Replies with JSON to any path and method. The request is recorded before the reply goes out, so
 * a test that has awaited its reply can read `seen` at once.
 */
const echo = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
    // The path picks the reply status: "/status/401" gives 401, while "/m" does not match and
    // gives 200. The JSON "status" follows it, true below 300 and false otherwise.
    const code = Number(/^\/status\/(\d+)/.exec(req.url!)?.[1] ?? 200);
    res.writeHead(code, { 'content-type': 'application/json' }).end(JSON.stringify({ status: code < 300, message: `echo ${code}` }));
  });
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, known only once the server listens. `echoOrigin` is
  // therefore empty while `it.each` tables are built and must be read inside test bodies.
  await new Promise<void>((r) => echo.listen(0, '127.0.0.1', () => r()));
  echoOrigin = `http://127.0.0.1:${(echo.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((r) => echo.close(() => r())));

/**
 * Shared by `probe` and `signInFreshUser`. Together with the process id it keeps endpoint names
 * and e-mail addresses distinct between tests and between parallel runs.
 */
let seq = 0;
/** An endpoint nobody else uses, so injected faults cannot reach other tests. */
const probe = () => `pipeline-probe-${process.pid}-${++seq}`;

/**
 * Uses plain `fetch` instead of the pipeline under test, so account setup adds nothing to `calls`
 * or the request log and cannot start a renewal. The status is not checked; the caller reads the
 * body.
 */
async function api(endPoint: string, body: unknown): Promise<Json> {
  const r = await fetch(`${BASE_URL}${endPoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Json;
}

/** Registers and signs in a new customer on the stand-in; the app is then signed in with its token. */
async function signInFreshUser() {
  // Process id, counter and clock together keep the address from colliding with an account left by
  // an earlier run against the same server.
  const email = `pipe.${process.pid}.${++seq}.${Date.now()}@example.com`;
  const password = 'pipeline-pass-1';
  await api('register', { first_name: 'Pipe', last_name: 'Line', email, password });
  const login = await api('login', { email, password });
  const token = (login.data as Json).api_token as string;
  // Sets the signed-in flag and the token, but stores neither e-mail nor password. A test that
  // expects a renewal to work must add both itself; one that needs renewal data to be absent
  // relies on this.
  await appStore.setLoggedIn(true);
  await userStore.setToken(token);
  return { email, password, token };
}

/**
 * `beforeEach` replaces these arrays, which is fine because the hooks look up `calls.logins` and
 * the others when they run. Keeping a reference to one of the arrays across tests would miss later
 * entries.
 */
const calls = {
  logins: [] as { request: Json; isSocialLogin: boolean }[],
  clearData: [] as boolean[],
  signInScreens: [] as string[],
  firebaseDeletes: 0,
};

/** A sign-in as the accounts code does it: the real "login" call, then the token into the store. */
async function realLogin(request: Json, { isSocialLogin }: { isSocialLogin: boolean }) {
  // Recorded before the request is sent, so a sign-in that fails still counts as an attempt. The
  // call then runs through the same pipeline, which lets a fault planted on "login" reach it.
  calls.logins.push({ request, isSocialLogin });
  const res = await handleResponse(await buildHttpResponse(isSocialLogin ? 'social-login' : 'login', { method: HttpMethodType.POST, request }));
  const data = res.data as Json | undefined;
  // Throws a plain string, the same form in which `handleResponse` rejects with a message, so
  // callers see one kind of failure.
  if (!data) throw String(res.message);
  await userStore.setToken(String(data.api_token));
  return res;
}

/**
 * Tests pass their own `loginUser` to steer the outcome of a renewal. The renewal request and the
 * failed-renewal sign-out remain the accounts code's real ones, so their effects on stores and
 * preferences can be checked.
 */
function installHooks(loginUser: AuthHooks['loginUser'] = realLogin) {
  registerAuthHooks({
    // The accounts code's own renewal request and failed-renewal sign-out.
    renewalRequest: renewalSignInRequest,
    endSignIn: signOutAfterFailedRenewal,
    loginUser,
    // Records the wish to clear data without clearing anything. `void` drops the number that
    // `push` returns, so the hook yields undefined.
    clearData: (forgetBranch) => void calls.clearData.push(forgetBranch),
    openSignInScreen: ({ transition }) => void calls.signInScreens.push(transition),
    deleteCurrentFirebaseUser: async () => void (calls.firebaseDeletes += 1),
  });
}

let online = true;
// The getter reads `online` on each access, so assigning the variable is enough to cut or restore
// the network in the middle of a test.
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

// Storage is cleared before preferences are initialised, so they start from nothing. Hooks are
// installed last, which also undoes a `loginUser` that the previous test put in. The language is
// not reset here, so tests that change it set it back themselves.
beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  online = true;
  // Emptied in place, because the echo server's handler holds on to this same array.
  seen.length = 0;
  calls.logins = [];
  calls.clearData = [];
  calls.signInScreens = [];
  calls.firebaseDeletes = 0;
  await appStore.setLoggedIn(false);
  await userStore.setToken('');
  await secureStore.write('USER_PASSWORD', '');
  setUserData({});
  installHooks();
});

// Runs after a failed test too, so fake timers or a log sink cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  configureApiLog({ enabled: false });
});

/** Under fake timers a reply delayed by a few real seconds is, for the app, as late as any. */
const REAL_DELAY_MS = 3_000;

/**
 * Turns a rejection into a value: the reason if the promise fails, the text 'resolved' if it does
 * not. `Promise.all` can then collect several failures instead of stopping at the first, and a
 * failure not yet looked at is not reported as unhandled.
 */
const reject = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

// ---------------------------------------------------------------------------------------------

describe('addresses and headers', () => {
  it('sends a full address unchanged and relative endpoints under the API base', () => {
    expect(buildBaseUrl('user-wallet-balance').href).toBe(`${BASE_URL}user-wallet-balance`);
    expect(buildBaseUrl(`${echoOrigin}/x?a=1`).href).toBe(`${echoOrigin}/x?a=1`);
  });

  const stripe = { isStripePayment: true, stripeKeyPayment: 'sk_test_key_1234' };
  const flutterwave = { isFlutterWave: true, flutterWaveSecretKey: 'FLWSECK_TEST-key' };
  // The key lists are compared as arrays, so the order in which headers are added counts as well.
  // For "register", "accept" comes before "content-type"; for Stripe it comes after.
  const base = ['cache-control', 'Access-Control-Allow-Headers', 'Access-Control-Allow-Origin', 'belvyn-localization'];
  // Provider settings take effect only when signed in: the signed-out Stripe row keeps the JSON
  // type and has no "accept". A Stripe key aimed at another host loses its authorization but keeps
  // the form type. "register" must match exactly, so "register?x=1" gets no "accept".
  it.each([
    { name: 'signed out', signedIn: false, endPoint: 'branch-list', extraKeys: undefined, keys: [...base, 'content-type'], auth: undefined, type: 'application/json; charset=utf-8' },
    { name: 'register', signedIn: false, endPoint: 'register', extraKeys: undefined, keys: [...base, 'accept', 'content-type'], auth: undefined, type: 'application/json; charset=utf-8' },
    { name: 'register with a query', signedIn: false, endPoint: 'register?x=1', extraKeys: undefined, keys: [...base, 'content-type'], auth: undefined, type: 'application/json; charset=utf-8' },
    { name: 'signed in', signedIn: true, endPoint: 'branch-list', extraKeys: undefined, keys: [...base, 'content-type', 'authorization'], auth: 'Bearer user-token-1', type: 'application/json; charset=utf-8' },
    { name: 'Stripe signed in', signedIn: true, endPoint: `${STRIPE_API_URL}payment_intents`, extraKeys: stripe, keys: [...base, 'content-type', 'accept', 'authorization'], auth: 'Bearer sk_test_key_1234', type: 'application/x-www-form-urlencoded' },
    { name: 'Stripe signed out', signedIn: false, endPoint: `${STRIPE_API_URL}payment_intents`, extraKeys: stripe, keys: [...base, 'content-type'], auth: undefined, type: 'application/json; charset=utf-8' },
    { name: 'Stripe key to another host', signedIn: true, endPoint: 'https://other.example/v1/payment_intents', extraKeys: stripe, keys: [...base, 'content-type', 'accept'], auth: undefined, type: 'application/x-www-form-urlencoded' },
    { name: 'Flutterwave signed in', signedIn: true, endPoint: `${FLUTTERWAVE_API_URL}transactions/1/verify`, extraKeys: flutterwave, keys: [...base, 'content-type', 'authorization'], auth: 'Bearer FLWSECK_TEST-key', type: 'application/json; charset=utf-8' },
    { name: 'user token to another host', signedIn: true, endPoint: 'https://other.example/x', extraKeys: undefined, keys: [...base, 'content-type'], auth: undefined, type: 'application/json; charset=utf-8' },
  ])('$name', async ({ signedIn, endPoint, extraKeys, keys, auth, type }) => {
    await appStore.setLoggedIn(signedIn);
    // The token is set in the signed-out rows too, so a missing authorization there comes from the
    // flag and not from an empty store.
    await userStore.setToken('user-token-1');
    const h = buildHeaderTokens({ endPoint, extraKeys });
    expect(Object.keys(h)).toEqual(keys);
    expect(h.authorization).toBe(auth);
    expect(h['content-type']).toBe(type);
    expect(h['belvyn-localization']).toBe('en');
  });

  it('keeps "accept" of "register" on a Stripe call, follows the language, and refuses a flag that is not a truth value', async () => {
    await appStore.setLoggedIn(true);
    expect(buildHeaderTokens({ endPoint: 'register', extraKeys: { isStripePayment: true } }).accept).toBe('application/json');
    await appStore.setLanguage('ar');
    expect(buildHeaderTokens()['belvyn-localization']).toBe('ar');
    await appStore.setLanguage('en');
    // The error is thrown while the headers are being built, not through a promise, so the call is
    // wrapped in a function for `toThrow`.
    expect(() => buildHeaderTokens({ extraKeys: { isStripePayment: 'yes' } })).toThrow(ModelTypeError);
  });

  it('never sends a bare "Bearer": signed in without a token, no authorization at all', async () => {
    await appStore.setLoggedIn(true);
    await userStore.setToken('');
    // Stricter than comparing with undefined: a header key that is present with an undefined value
    // would fail here.
    expect(buildHeaderTokens({ endPoint: 'branch-list' })).not.toHaveProperty('authorization');
  });

  it('strips the user token from given headers bound for another host', async () => {
    await signInFreshUser();
    // These headers are built without an endpoint, so the target host is not known yet. The check
    // against the host has to happen when the request is sent, and it must leave unrelated headers
    // such as "X-Other" in place.
    const header = { ...buildHeaderTokens(), 'X-Other': 'kept' };
    await buildHttpResponse(`${echoOrigin}/given`, { header });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['x-other']).toBe('kept');
  });
});

describe('sending', () => {
  // A POST without a request still carries the JSON text "null", while GET and DELETE drop the
  // request entirely. The JSON content type is sent in all five cases, even with an empty body.
  it.each([
    { method: HttpMethodType.POST, request: undefined, body: 'null' },
    { method: HttpMethodType.POST, request: { a: 1 }, body: '{"a":1}' },
    { method: HttpMethodType.PUT, request: { b: [2] }, body: '{"b":[2]}' },
    { method: HttpMethodType.GET, request: { c: 3 }, body: '' },
    { method: HttpMethodType.DELETE, request: { d: 4 }, body: '' },
  ])('$method with $request sends body "$body"', async ({ method, request, body }) => {
    const res = await buildHttpResponse(`${echoOrigin}/m`, { method, request });
    expect(res.status).toBe(200);
    expect(seen[0].method).toBe(method);
    expect(seen[0].body).toBe(body);
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('refuses to send while offline, and judges a reply that arrived even when the network is gone', async () => {
    online = false;
    await expect(buildHttpResponse(`${echoOrigin}/offline`, { method: HttpMethodType.POST })).rejects.toBe('Your internet is not working');
    // The rejection alone would not show that nothing went out; the empty record does.
    expect(seen).toHaveLength(0);
    online = true;
    const res = await buildHttpResponse(`${echoOrigin}/arrived`, { method: HttpMethodType.POST });
    // The network goes away between the arrival of the reply and its judging. `handleResponse`
    // must work from the reply it was given and not repeat the online check.
    online = false;
    await expect(handleResponse(res)).resolves.toMatchObject({ status: true });
  });

  it('fails with a time-out error when the reply takes more than 20 seconds', async () => {
    // Only these two functions are faked. `setImmediate` stays real, and the waiting loop below
    // needs it to let network work proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const endpoint = probe();
    await backoffice.fault({ endpoint, delayMs: REAL_DELAY_MS, status: 200, body: { status: true }, times: 1 });
    let outcome: unknown = 'pending';
    void reject(buildHttpResponse(endpoint)).then((e) => (outcome = e));
    // Waits, for at most 200 turns of the event loop, until the app has set its time limit.
    // Advancing the fake clock earlier would not count towards a timer that does not exist yet.
    for (let i = 0; i < 200 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    // 19,900 ms must leave the request pending, and the next 100 ms bring the total to exactly
    // 20,000, where the limit strikes.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitUntil(() => outcome !== 'pending');
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });
});

describe('reply handling', () => {
  const generic = 'Something Went Wrong';
  // A string outcome means rejection with that text, an object means the parsed body is returned.
  // For 400, 403, 404, 429 and 5xx the text follows the status alone, even if the body says status
  // true or has a message. 422 passes its message on with or without "status", and 409 fails even
  // with status true.
  it.each([
    { name: '204 empty', status: 204, body: undefined, outcome: generic },
    { name: '200 without status', status: 200, body: { a: 1 }, outcome: { a: 1 } },
    { name: '200 status true', status: 200, body: { status: true, v: 2 }, outcome: { status: true, v: 2 } },
    { name: '200 status false, no message', status: 200, body: { status: false }, outcome: generic },
    { name: '200 status false, empty message', status: 200, body: { status: false, message: '' }, outcome: generic },
    { name: '200 status false with message', status: 200, body: { status: false, message: 'Slot taken' }, outcome: 'Slot taken' },
    { name: '200 not JSON', status: 200, body: 'malformed', outcome: generic },
    { name: '422 status false with message', status: 422, body: { status: false, message: 'Invalid date' }, outcome: 'Invalid date' },
    { name: '422 message without status', status: 422, body: { message: 'Invalid date' }, outcome: 'Invalid date' },
    { name: '422 HTML', status: 422, body: '<html>oops</html>', outcome: generic },
    { name: '409 without status', status: 409, body: { id: 1 }, outcome: generic },
    { name: '409 status true', status: 409, body: { status: true }, outcome: generic },
    { name: '400 status true', status: 400, body: { status: true }, outcome: '400: Bad Request' },
    { name: '403', status: 403, body: {}, outcome: '403: Forbidden' },
    { name: '404', status: 404, body: { message: 'x' }, outcome: '404: Page Not Found' },
    { name: '429', status: 429, body: {}, outcome: '429: Too Many Requests' },
    { name: '500', status: 500, body: {}, outcome: '500: Internal Server Error' },
    { name: '502', status: 502, body: {}, outcome: '502: Bad Gateway' },
    { name: '503', status: 503, body: {}, outcome: '503: Service Unavailable' },
    { name: '504', status: 504, body: { status: true }, outcome: '504: Gateway Timeout' },
  ])('$name', async ({ status, body, outcome }) => {
    const endpoint = probe();
    await backoffice.fault({ endpoint, status, body, times: 1 });
    // The promise is kept without awaiting it, so one call can be checked for either outcome
    // below.
    const result = handleResponse(await buildHttpResponse(endpoint));
    if (typeof outcome === 'string') await expect(result).rejects.toBe(outcome);
    else await expect(result).resolves.toEqual(outcome);
  });

  it('fails with a type error on a success reply that is not an object or whose "status" is no truth value', async () => {
    // A "status" of null counts as a wrong type, unlike a missing "status", which the table above
    // accepts as success.
    for (const body of [[1, 2], { status: 'yes' }, { status: null }]) {
      const endpoint = probe();
      await backoffice.fault({ endpoint, status: 200, body, times: 1 });
      await expect(handleResponse(await buildHttpResponse(endpoint))).rejects.toBeInstanceOf(ModelTypeError);
    }
  });

  it('judges a Flutterwave reply by "status" "success"', async () => {
    // Builds the reply by hand, with no request sent. Flutterwave puts a word in "status" where
    // the API has a truth value, so without the `isFlutterWave` flag the same body would run into
    // the type check tested above.
    const reply = (body: Json): RawResponse => ({ status: 200, headers: new Headers(), body: JSON.stringify(body), url: `${FLUTTERWAVE_API_URL}x` });
    await expect(handleResponse(reply({ status: 'success', data: {} }), { isFlutterWave: true })).resolves.toMatchObject({ status: 'success' });
    await expect(handleResponse(reply({ status: 'error', message: 'Declined' }), { isFlutterWave: true })).rejects.toBe('Declined');
    await expect(handleResponse(reply({ status: 'error' }), { isFlutterWave: true })).rejects.toBe('Something Went Wrong');
  });

  it('shows the status texts in the current language', async () => {
    await appStore.setLanguage('de');
    const endpoint = probe();
    await backoffice.fault({ endpoint, status: 404, body: {}, times: 1 });
    const text = await reject(handleResponse(await buildHttpResponse(endpoint)));
    // The language goes back to English before the comparison, so a failed expectation does not
    // leave German on for later tests. The text was already chosen when `handleResponse` ran.
    await appStore.setLanguage('en');
    expect(text).toBe(new LanguageDe().pageNotFound);
  });
});

describe('401 rules and token renewal', () => {
  it('401 while signed out: local sign-out keeping the branch, sign-in screen, "Token Expired"', async () => {
    const endpoint = probe();
    await backoffice.fault({ endpoint, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    await expect(handleResponse(await buildHttpResponse(endpoint))).rejects.toBe('Token Expired');
    // The recorded false is `forgetBranch`, so the chosen branch is kept. The 'platform'
    // transition marks this path; a failed renewal opens the sign-in screen with 'ios' instead.
    expect(calls.clearData).toEqual([false]);
    expect(calls.signInScreens).toEqual(['platform']);
    expect(calls.logins).toHaveLength(0);
  });

  // For these two endpoints a 401 means refused credentials and not an ended session, so the
  // server's message is shown. With an empty body the generic text takes its place.
  it.each(['login', 'register'])('signed out, a 401 to "%s" fails with its message and signs nobody out', async (endpoint) => {
    await backoffice.fault({ endpoint, status: 401, body: { status: false, message: 'Invalid credentials' }, times: 1 });
    await expect(handleResponse(await buildHttpResponse(endpoint, { method: HttpMethodType.POST, request: {} }))).rejects.toBe('Invalid credentials');
    await backoffice.fault({ endpoint, status: 401, body: {}, times: 1 });
    await expect(handleResponse(await buildHttpResponse(endpoint, { method: HttpMethodType.POST, request: {} }))).rejects.toBe('Something Went Wrong');
    expect(calls.clearData).toEqual([]);
    expect(calls.signInScreens).toEqual([]);
  });

  it("a provider's 401 fails with the generic text and signs nobody out", async () => {
    await signInFreshUser();
    // The echo server sends the message "echo 401", yet the generic text is expected, so a
    // provider's own wording is not shown. The session survives because the 401 did not come from
    // the API host.
    const res = await buildHttpResponse(`${echoOrigin}/status/401`);
    await expect(handleResponse(res)).rejects.toBe('Something Went Wrong');
    expect([calls.clearData, calls.signInScreens, calls.logins]).toEqual([[], [], []]);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it('401 while signed in without renewal data: signs out locally and fails with the generic text', async () => {
    await signInFreshUser();
    // The server does not know this token and replies 401. No e-mail, password or user record has
    // been stored, so no sign-in is attempted and the failed-renewal sign-out follows directly.
    await userStore.setToken('stale-token');
    await expect(buildHttpResponse('user-wallet-balance')).rejects.toBe('Something Went Wrong');
    expect(calls.logins).toHaveLength(0);
    expect(calls.firebaseDeletes).toBe(1);
    expect(appStore.isLoggedIn).toBe(false);
    // The defaults passed here and on the next line differ from the expected values, so a
    // preference that was never written would fail the check.
    expect(getBool('IS_LOGGED_IN', true)).toBe(false);
    expect(getString('USER_EMAIL', 'x')).toBe('');
    expect(await secureStore.read('USER_PASSWORD')).toBe('');
    expect(calls.signInScreens).toEqual(['ios']);
    // The sign-out leaves the old token in the store. It is the signed-in flag that keeps it out
    // of later headers.
    expect(userStore.token).toBe('stale-token');
  });

  it('renews an e-mail sign-in with the stored e-mail and password, then sends the request once more', async () => {
    const { email, password, token } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    // Tokens end on the server only; the app still holds the old one and learns of it from the 401
    // to its next request.
    await backoffice.control('expire-tokens', { email });
    const res = await buildHttpResponse('user-wallet-balance');
    expect(res.status).toBe(200);
    await expect(handleResponse(res)).resolves.toMatchObject({ status: true, balance: 0 });
    // The saved user record is empty, so the renewal takes the e-mail route: stored address and
    // password, not social.
    expect(calls.logins).toEqual([{ request: { email, password }, isSocialLogin: false }]);
    expect(userStore.token).not.toBe(token);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it('concurrent 401s share one renewal and each request is sent once more', async () => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    await backoffice.control('expire-tokens', { email });
    // All four start with the same expired token before any reply is in. One sign-in must serve
    // them all, and each must then be repeated with the new token to reach 200.
    const replies = await Promise.all([1, 2, 3, 4].map(() => buildHttpResponse('user-wallet-balance')));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(calls.logins).toHaveLength(1);
  });

  /** Another device changes the password, or removes the account: every session of it ends. */
  const elsewhere = {
    'the password was changed on another device': (token: string, password: string) =>
      fetch(`${BASE_URL}change-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ old_password: password, new_password: 'changed-elsewhere-1' }),
      }),
    'the account was removed': (token: string) =>
      fetch(`${BASE_URL}delete-account`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{}' }),
  };

  // An empty `clearData` together with 'ios' identifies the failed-renewal sign-out. The sign-out
  // for a 401 while signed out would record false and 'platform'. The counts of one show that
  // concurrent failures did not repeat it.
  function expectSignedOutOnce() {
    expect(calls.logins).toHaveLength(1);
    expect(calls.firebaseDeletes).toBe(1);
    expect(calls.signInScreens).toEqual(['ios']);
    expect(calls.clearData).toEqual([]);
    expect(appStore.isLoggedIn).toBe(false);
    expect(getBool('IS_LOGGED_IN', true)).toBe(false);
    expect(getString('USER_EMAIL', 'x')).toBe('');
  }

  it.each(Object.keys(elsewhere) as (keyof typeof elsewhere)[])(
    'a renewal the server refuses (%s) signs out once, drops the remembered password, and concurrent requests share it',
    async (what) => {
      const { email, password, token } = await signInFreshUser();
      await userStore.setUserEmail(email);
      await secureStore.write('USER_PASSWORD', password);
      expect((await elsewhere[what](token, password)).status).toBe(200);
      // A 401 of this session whose reply is judged only after the session has ended.
      await appStore.setLoggedIn(false);
      // With the flag off the request carries no authorization and its 401 is handed back without
      // a renewal. The flag goes on again before the concurrent requests, which do have to try
      // one.
      const late = await buildHttpResponse('user-wallet-balance');
      await appStore.setLoggedIn(true);
      const results = await Promise.all([1, 2, 3].map(() => reject(buildHttpResponse('user-wallet-balance'))));
      expect(results).toEqual(['Something Went Wrong', 'Something Went Wrong', 'Something Went Wrong']);
      expectSignedOutOnce();
      expect(await secureStore.read('USER_PASSWORD')).toBe('');
      // Judged after the sign-out, the late 401 still fails with "Token Expired" but must not
      // clear data or open a second sign-in screen. The repeated check below confirms that the
      // counts stay put.
      await expect(handleResponse(late)).rejects.toBe('Token Expired');
      expectSignedOutOnce();
    },
  );

  // Three ways for a sign-in to be refused: success without a token, 401 and 422. Whatever text
  // the sign-in produced, the waiting request fails with the generic one.
  it.each([
    { name: 'a sign-in reply without a token', fault: { body: { status: true, message: 'Login successfully', data: { id: 1 } } } },
    { name: 'a 401 to the sign-in itself', fault: { status: 401, body: { message: 'Unauthenticated.' } } },
    { name: 'a 422 with a message', fault: { status: 422, body: { status: false, message: 'The email field is required.' } } },
  ])('$name is a refusal too: one sign-out, the failed-renewal one', async ({ fault }) => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    await backoffice.control('expire-tokens', { email });
    installHooks(async (request, opts) => {
      calls.logins.push({ request, ...opts });
      const res = await handleResponse(await buildHttpResponse('login', { method: HttpMethodType.POST, request }));
      const token = (res.data as Json | undefined)?.api_token;
      // A reply whose data is { id: 1 } has no api_token, so the sign-in itself fails here and
      // nothing is written to the token store.
      if (typeof token !== 'string' || token === '') throw 'Something Went Wrong';
      await userStore.setToken(token);
    });
    // Planted after `signInFreshUser`, whose own "login" call would otherwise use up the single
    // fault.
    await backoffice.fault({ endpoint: 'login', ...fault, times: 1 });
    await expect(buildHttpResponse('user-wallet-balance')).rejects.toBe('Something Went Wrong');
    expectSignedOutOnce();
  });

  // 503 and 429 say nothing about the credentials, so the session, the stored password and the
  // screen stay as they are. The request fails with the status text of the sign-in, and since the
  // fault is spent, the next request can renew.
  it.each([
    { name: 'a failing server', fault: { status: 503 }, text: '503: Service Unavailable' },
    { name: 'too many requests', fault: { status: 429 }, text: '429: Too Many Requests' },
  ])('a renewal that meets $name passes its text on and keeps the session', async ({ fault, text }) => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    await backoffice.control('expire-tokens', { email });
    await backoffice.fault({ endpoint: 'login', ...fault, times: 1 });
    await expect(buildHttpResponse('user-wallet-balance')).rejects.toBe(text);
    expect([appStore.isLoggedIn, calls.firebaseDeletes, calls.signInScreens]).toEqual([true, 0, []]);
    expect(await secureStore.read('USER_PASSWORD')).toBe(password);
    // The next request renews and goes through.
    expect((await buildHttpResponse('user-wallet-balance')).status).toBe(200);
  });

  it('a renewal that gets no reply keeps the session', async () => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    await backoffice.control('expire-tokens', { email });
    // The network drops only once the renewal starts, after the first request has received its
    // 401. The sign-in then fails on the online check, which is no refusal by the server.
    installHooks(async () => {
      online = false;
      return realLogin({}, { isSocialLogin: false });
    });
    await expect(buildHttpResponse('user-wallet-balance')).rejects.toBe('Your internet is not working');
    expect([appStore.isLoggedIn, calls.firebaseDeletes, calls.signInScreens]).toEqual([true, 0, []]);
  });

  it('a repeated request that meets 401 again starts no second renewal; handleResponse signs out', async () => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    const endpoint = probe();
    // Two faults cover the first attempt and the repeat after a successful renewal. The second 401
    // is returned as an ordinary reply, so ending the session is left to `handleResponse`.
    await backoffice.fault({ endpoint, status: 401, body: {}, times: 2 });
    const res = await buildHttpResponse(endpoint);
    expect(res.status).toBe(401);
    expect(calls.logins).toHaveLength(1);
    await expect(handleResponse(res)).rejects.toBe('Token Expired');
    expect(calls.clearData).toEqual([false]);
  });

  it('answers false when the sign-in stored no fresh token', async () => {
    const { email, password } = await signInFreshUser();
    await userStore.setUserEmail(email);
    await secureStore.write('USER_PASSWORD', password);
    // Records the attempt but writes no token. A sign-in that finishes without error is not
    // enough; the result depends on a fresh token in the store.
    installHooks(async (request, opts) => void calls.logins.push({ request, ...opts }));
    await expect(reGenerateToken()).resolves.toBe(false);
    expect(calls.logins).toHaveLength(1);
  });

  // A Google sign-in sends the e-mail as its password, although the record holds "pw". A mobile
  // sign-in sends username and password and leaves out e-mail and picture. "uid" is included when
  // the record has one.
  it.each([
    { login_type: 'google', request: { profile_image: 'p.png', email: 'g@x.com', password: 'g@x.com', login_type: 'google', first_name: 'G', last_name: 'H', mobile: '91-1' } },
    { login_type: 'mobile', request: { username: 'gh', password: 'pw', mobile: '91-1', login_type: 'mobile', first_name: 'G', last_name: 'H' } },
    { login_type: 'google', uid: 'fb-42', request: { profile_image: 'p.png', email: 'g@x.com', password: 'g@x.com', login_type: 'google', first_name: 'G', last_name: 'H', mobile: '91-1', uid: 'fb-42' } },
  ])('renews a $login_type sign-in socially from the saved user record', async ({ login_type, uid, request }) => {
    await appStore.setLoggedIn(true);
    await userStore.setToken('old');
    // Apart from login_type and uid the record is the same for the three rows, so the differences
    // between the expected requests come from the sign-in type.
    setUserData({ login_type, email: 'g@x.com', username: 'gh', password: 'pw', mobile: '91-1', first_name: 'G', last_name: 'H', profile_image: 'p.png', ...(uid ? { uid } : {}) });
    installHooks(async (req, opts) => {
      calls.logins.push({ request: req, ...opts });
      await userStore.setToken('fresh');
    });
    await expect(reGenerateToken()).resolves.toBe(true);
    expect(calls.logins).toEqual([{ request, isSocialLogin: true }]);
  });
});

describe('request log', () => {
  it('masks tokens, passwords and registered secrets in headers, requests, replies and addresses', async () => {
    const lines: string[] = [];
    configureApiLog({ enabled: true, sink: (l) => lines.push(l) });
    const { email, password, token } = await signInFreshUser();
    registerLogSecret('sk_live_registered_secret');
    // The password and the nested "secretKey" are to be masked by field name. The next request
    // covers an address parameter and a registered secret inside free text, where no field name
    // gives it away.
    await buildHttpResponse('login', { method: HttpMethodType.POST, request: { email, password, nested: { secretKey: 'x-secret-value' } } });
    await buildHttpResponse(`${echoOrigin}/q?access_token=abcdef123456&plain=1`, { method: HttpMethodType.POST, request: { note: 'key sk_live_registered_secret inside' } });
    const log = lines.join('\n');
    // Shows that something was logged at all; on an empty log the checks for absent secrets would
    // pass without meaning anything. The e-mail and "plain=1" must remain, so masking does not
    // swallow ordinary values.
    expect(log).toContain('Response (POST) 200: ');
    expect(log).toContain(LOG_MASK);
    for (const secret of [password, token, 'x-secret-value', 'abcdef123456', 'sk_live_registered_secret']) expect(log).not.toContain(secret);
    expect(log).toContain(email);
    expect(log).toContain('plain=1');
  });

  it('writes nothing in release builds', async () => {
    const lines: string[] = [];
    // The sink is still supplied, so the empty list comes from the `enabled` switch and not from a
    // lack of somewhere to write.
    configureApiLog({ enabled: false, sink: (l) => lines.push(l) });
    await buildHttpResponse(`${echoOrigin}/quiet`);
    expect(lines).toEqual([]);
  });
});

describe('multipart uploads', () => {
  // jsdom's FormData and Blob cannot be streamed by Node's fetch; the browser's can. Use Node's here.
  const JsdomFormData = globalThis.FormData;
  beforeAll(async () => {
    // The global name refers to jsdom's class, so Node's is reached through an instance: parsing a
    // small form body yields one, and its constructor is the class needed.
    globalThis.FormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  });
  // Put back after this group, since the replacement is global to the test file.
  afterAll(() => {
    globalThis.FormData = JsdomFormData;
  });

  it('names image parts by first position and sends fields, files and headers', async () => {
    await signInFreshUser();
    const a = { file: new NodeBlob(['aaa']) as unknown as Blob, name: 'a.png' };
    const b = { file: new NodeBlob(['bbb']) as unknown as Blob, name: 'b.png' };
    // The third entry is the same object as the first, and `indexOf` finds position 0 for it. The
    // names run 0, 1, 0, while the list still holds three parts.
    const parts = await getMultipartImages2([a, b, a]);
    expect(parts.map((p) => p.field)).toEqual(['gallery[0]', 'gallery[1]', 'gallery[0]']);

    const req = await getMultiPartRequest(`${echoOrigin}/upload`);
    req.fields.bank_name = 'Axis';
    req.files.push(...parts);
    // Brings in a JSON content type and the user token. Sending must drop the first so that
    // FormData can set its own type with the boundary, and the second because the echo server is
    // not the API host.
    Object.assign(req.headers, buildHeaderTokens());
    let body = '';
    await sendMultiPartRequest(req, () => undefined, (b2) => (body = b2));
    expect(JSON.parse(body)).toMatchObject({ status: true });
    const sent = seen[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBeUndefined();
    // Both parts named "gallery[0]" arrive, because the form appends entries and does not replace
    // one of the same name.
    expect(sent.body.match(/name="gallery\[0\]"/g)).toHaveLength(2);
    expect(sent.body).toContain('name="bank_name"\r\n\r\nAxis');
  });

  it('passes a 201 body to the success callback; a 401 calls the failure callback and signs nobody out', async () => {
    await signInFreshUser();
    // Both replies carry status true, so the outcome rests on the HTTP status alone. With 401 the
    // promise still resolves: the failure goes to the callback, and no renewal is tried even
    // though a user is signed in.
    for (const [status, expected] of [[201, 'ok'], [401, 'Something Went Wrong']] as const) {
      const endpoint = probe();
      await backoffice.fault({ endpoint, status, body: { status: true }, times: 1 });
      const req = await getMultiPartRequest(endpoint);
      Object.assign(req.headers, buildHeaderTokens());
      let outcome = '';
      await sendMultiPartRequest(req, (t) => (outcome = t), () => (outcome = 'ok'));
      expect(outcome).toBe(expected);
    }
    expect([calls.clearData, calls.logins, appStore.isLoggedIn]).toEqual([[], [], true]);
  });

  it('gives uploads a longer time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const endpoint = probe();
    await backoffice.fault({ endpoint, delayMs: REAL_DELAY_MS, status: 200, body: {}, times: 1 });
    let outcome: unknown = 'pending';
    void reject(sendMultiPartRequest(await getMultiPartRequest(endpoint), () => undefined, () => undefined)).then((e) => (outcome = e));
    for (let i = 0; i < 200 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    // 20,000 ms is the limit for ordinary requests, and the upload must outlast it. Another
    // 100,000 make 120,000 in all, by which time it must have failed. The time-out arrives as a
    // rejection, not through the failure callback.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(100_000);
    await vi.waitUntil(() => outcome !== 'pending');
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
