/**
 * The one request pipeline: addresses, standard headers, sending with a time limit, the request
 * log, the 401 rules with token renewal, and turning a reply into a JSON object or a thrown
 * display text. Provider replies are read in paymentGateways/, uploads in ./multipart.
 */
import { BASE_URL, FLUTTERWAVE_API_URL, STRIPE_API_URL } from '../configs';
import { locale } from '../locale/locale';
import { appStore, userStore } from './session';
import { uiKit } from '../platform/ui_kit';
import { isNetworkAvailable } from '../platform/network';
import { isJsonObject, ModelTypeError, read, type Json } from '../utils/json_reader';
import { apiPrint, debugLog, registerLogSecret } from './api_log';

export { apiPrint } from './api_log';

export enum HttpMethodType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** A reply as it arrived, whatever its status; `url` is the address it came from. */
export interface RawResponse {
  status: number;
  headers: Headers;
  body: string;
  url: string;
}

export type HeaderMap = Record<string, string>;

/** Thrown when a reply does not arrive in time. Not a display text: screens show its message. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Connection timed out after ${timeoutMs / 1000} seconds`);
    this.name = 'RequestTimeoutError';
  }
}

export const REQUEST_TIMEOUT_MS = 20_000;
/** Uploads carry files over slow links; they get a longer limit. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export const generic = () => uiKit.errorSomethingWentWrong;

// ---------------------------------------------------------------------------------------------
// Sign-in hooks and renewal data

/**
 * Sign-in code that the 401 rules and token renewal call. The accounts code registers it at
 * start-up (the pipeline imports no account code and writes no store field):
 * - `renewalRequest()`: the sign-in request of a renewal and whether it is a social one, or
 *   undefined when there is nothing to sign in with.
 * - `loginUser(request, { isSocialLogin })`: POST "social-login" (social) or "login" with `request`
 *   as body and save the returned user; resolves once the returned token is in `userStore.token`,
 *   rejects with the display text of a failed sign-in.
 * - `endSignIn()`: the sign-in state a failed renewal leaves: signed out, no remembered e-mail or
 *   password; the user's fields and caches stay.
 * - `clearData(forgetBranch)`: the local sign-out; a 401 reply calls it with false.
 * - `openSignInScreen({ transition })`: makes `SignInScreen` (plain mode, `isResultExpected` false)
 *   the only screen, with the given page transition.
 * - `deleteCurrentFirebaseUser()`: deletes the current Firebase user; may reject (only logged).
 * Whenever a sign-in is saved, the accounts code also calls `setUserData(user.toJson())`.
 */
export interface AuthHooks {
  renewalRequest(): Promise<RenewalRequest | undefined>;
  loginUser(request: Json, options: { isSocialLogin: boolean }): Promise<unknown>;
  endSignIn(): Promise<void>;
  clearData(forgetBranch: boolean): Promise<void> | void;
  openSignInScreen(options: { transition: 'platform' | 'ios' }): void;
  deleteCurrentFirebaseUser(): Promise<void>;
}

export interface RenewalRequest {
  request: Json;
  isSocialLogin: boolean;
}

let authHooks: AuthHooks | undefined;

export function registerAuthHooks(hooks: AuthHooks): void {
  authHooks = hooks;
}

/** The signed-in user's record for renewal, under the server's keys ("login_type", "email" ...). */
const userData: Json = {};

/** Replaces the renewal record with the user that was just saved (a `UserData` as JSON). */
export function setUserData(json: Json): void {
  for (const key of Object.keys(userData)) delete userData[key];
  Object.assign(userData, json);
}

/** A copy of the renewal record. */
export function getUserData(): Json {
  return { ...userData };
}

// ---------------------------------------------------------------------------------------------
// Addresses and headers

const apiBase = new URL(BASE_URL);

/** An endpoint that begins with "http" is a full address; any other is relative to the API base. */
export function buildBaseUrl(endPoint: string): URL {
  return new URL(endPoint.startsWith('http') ? endPoint : `${BASE_URL}${endPoint}`);
}

/** Whether an address lies under the back-office's API base: the only place the user's token goes. */
export function isBackOfficeUrl(url: URL | string): boolean {
  try {
    const u = typeof url === 'string' ? new URL(url) : url;
    return u.origin === apiBase.origin && u.pathname.startsWith(apiBase.pathname);
  } catch {
    return false;
  }
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;
const developmentSetup = LOOPBACK.test(apiBase.hostname);

/**
 * Whether a provider address taken from the server's configuration may receive a secret: an
 * absolute https address, or a loopback http address while the API base itself is local.
 */
export function isAllowedProviderUrl(address: string): boolean {
  try {
    const u = new URL(address);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && developmentSetup && LOOPBACK.test(u.hostname);
  } catch {
    return false;
  }
}

function sameOrigin(a: URL, b: string): boolean {
  try {
    return a.origin === new URL(b).origin;
  } catch {
    return false;
  }
}

export function defaultHeaders(): HeaderMap {
  return {
    'cache-control': 'no-cache',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Origin': '*',
  };
}

/**
 * The standard headers, in their fixed order. While signed in, the user's token goes only to the
 * API base; a Stripe or Flutterwave key only to that provider's host (pass the full address as
 * `endPoint`). Signed out, no "authorization" is sent at all.
 */
export function buildHeaderTokens({ endPoint = '', extraKeys }: { endPoint?: string; extraKeys?: Json } = {}): HeaderMap {
  const keys = extraKeys ?? {};
  const isStripe = read.bool(keys, 'isStripePayment') === true;
  const isFlutterWave = read.bool(keys, 'isFlutterWave') === true;
  const target = buildBaseUrl(endPoint);

  const h: HeaderMap = { ...defaultHeaders(), 'belvyn-localization': appStore.selectedLanguageCode };
  if (endPoint === 'register') h.accept = 'application/json';
  h['content-type'] = 'application/json; charset=utf-8';
  if (!appStore.isLoggedIn) return h;

  if (isStripe) {
    h.accept ??= 'application/x-www-form-urlencoded';
    h['content-type'] = 'application/x-www-form-urlencoded';
    const key = read.str(keys, 'stripeKeyPayment');
    if (key && sameOrigin(target, STRIPE_API_URL)) {
      registerLogSecret(key);
      h.authorization = `Bearer ${key}`;
    }
  } else if (isFlutterWave) {
    const key = read.str(keys, 'flutterWaveSecretKey');
    if (key && sameOrigin(target, FLUTTERWAVE_API_URL)) {
      registerLogSecret(key);
      h.authorization = `Bearer ${key}`;
    }
  } else if (isBackOfficeUrl(target) && userStore.token !== '') {
    h.authorization = `Bearer ${userStore.token}`;
  }
  return h;
}

/** Headers given by a caller, without the user's token when they go anywhere but the API base. */
export function guardHeaders(headers: HeaderMap, url: URL): HeaderMap {
  if (isBackOfficeUrl(url)) return headers;
  const userBearer = `Bearer ${userStore.token}`;
  return Object.fromEntries(Object.entries(headers).filter(([k, v]) => !(k.toLowerCase() === 'authorization' && v === userBearer)));
}

// ---------------------------------------------------------------------------------------------
// Sending

/**
 * fetch with a limit on the whole reply, body included. The timer rejects by itself as well as
 * aborting, so the limit holds even where the native HTTP bridge ignores the abort signal.
 */
export async function fetchWithLimit(url: URL, init: RequestInit, limitMs: number): Promise<{ res: Response; body: string }> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, rejectLimit) => {
    timer = setTimeout(() => {
      ctrl.abort();
      rejectLimit(new RequestTimeoutError(limitMs));
    }, limitMs);
  });
  const work = (async () => {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    return { res, body: await res.text() };
  })();
  work.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } catch (e) {
    if (e instanceof RequestTimeoutError || ctrl.signal.aborted) throw new RequestTimeoutError(limitMs);
    debugLog(`Request failed: ${e instanceof Error ? e.message : String(e)}`);
    // No reply arrived, so nothing can be judged; the server may still have acted.
    throw generic();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One request to a payment provider's own host (a full address): the same time limit and masked
 * log as the back-office's requests, no 401 rules, and never the user's token. The reply comes
 * back whatever its status; the provider's service reads it.
 */
export async function sendProviderRequest(
  address: string | URL,
  { method = HttpMethodType.GET, headers = {}, body }: { method?: HttpMethodType; headers?: HeaderMap; body?: string } = {},
): Promise<RawResponse> {
  const url = new URL(address);
  const sent = guardHeaders(headers, url);
  const init: RequestInit = { method, headers: sent };
  if (body !== undefined) init.body = body;
  const { res, body: text } = await fetchWithLimit(url, init, REQUEST_TIMEOUT_MS);
  apiPrint(body !== undefined, sent, method, body ?? null, text.trim(), res.status, url.href, { secrets: [userStore.token] });
  return { status: res.status, headers: res.headers, body: text, url: url.href };
}

/** The sign-in calls of a renewal never start a renewal of their own. */
const SIGN_IN_ENDPOINTS = new Set(['login', 'social-login']);

/** Signed out, a 401 to these refuses the account request itself: there is no session to end. */
const ACCOUNT_ENDPOINTS = new Set([...SIGN_IN_ENDPOINTS, 'register']);

/** The endpoint of a back-office address ("login" for ".../api/login?x=1"). */
function endpointOf(url: string): string {
  try {
    return new URL(url).pathname.slice(apiBase.pathname.length);
  } catch {
    return '';
  }
}

function pathOf(endPoint: string): string {
  return endPoint.split('?')[0];
}

interface SendOptions {
  method?: HttpMethodType;
  request?: unknown;
  header?: HeaderMap;
  extraKeys?: Json;
}

/**
 * Sends one request and returns the reply whatever its status. Offline before sending throws the
 * offline text; no reply within 20 seconds throws `RequestTimeoutError`. A back-office 401 while
 * signed in renews the sign-in once and sends the request once more.
 */
export async function buildHttpResponse(endPoint: string, options: SendOptions = {}): Promise<RawResponse> {
  const { res, tokenSent } = await sendOnce(endPoint, options);
  if (renewalSignIn && SIGN_IN_ENDPOINTS.has(pathOf(endPoint))) renewalSignIn.reply = res;
  const mayRenew = res.status === 401 && appStore.isLoggedIn && isBackOfficeUrl(res.url) && !SIGN_IN_ENDPOINTS.has(pathOf(endPoint));
  if (!mayRenew) return res;
  // A request sent before another one's renewal finished only needs the fresh token.
  const renewed = (userStore.token !== '' && userStore.token !== tokenSent) || (await renewSession());
  if (!renewed) throw generic();
  return (await sendOnce(endPoint, options)).res;
}

async function sendOnce(endPoint: string, { method = HttpMethodType.GET, request, header, extraKeys }: SendOptions) {
  if (!(await isNetworkAvailable())) throw uiKit.errorInternetNotAvailable;
  const url = buildBaseUrl(endPoint);
  const tokenSent = userStore.token;
  const headers = header ? guardHeaders(header, url) : buildHeaderTokens({ endPoint, extraKeys });
  const hasBody = method === HttpMethodType.POST || method === HttpMethodType.PUT;
  const init: RequestInit = { method, headers };
  if (hasBody) init.body = JSON.stringify(request ?? null);

  const { res, body } = await fetchWithLimit(url, init, REQUEST_TIMEOUT_MS);
  const trimmed = body.trim();
  apiPrint(hasBody, headers, method, request ?? null, trimmed, res.status, url.href, { endPoint, secrets: [tokenSent] });
  const raw: RawResponse = { status: res.status, headers: res.headers, body: trimmed, url: url.href };
  sentInSession.set(raw, sessionEpoch);
  return { res: raw, tokenSent };
}

// ---------------------------------------------------------------------------------------------
// Token renewal

let renewalInFlight: Promise<boolean> | null = null;

/** While a renewal runs: the reply to its sign-in request, once that has arrived. */
let renewalSignIn: { reply?: RawResponse } | null = null;

/**
 * Counts the pipeline's sign-outs. A reply to a request sent before the latest one belongs to a
 * session that has already ended, and must not end the next one or sign out twice.
 */
let sessionEpoch = 0;
const sentInSession = new WeakMap<RawResponse, number>();

/**
 * Whether the server answered the renewal's sign-in and said no (a changed password, a removed
 * account, no token): then the stored sign-in is no good any more. No reply, a time-out, a busy
 * or failing server are not a refusal: the session stays for the next try.
 */
function renewalWasRefused(error: unknown, reply: RawResponse | undefined): boolean {
  if (typeof error !== 'string' || !reply) return false;
  const { status } = reply;
  return isSuccess(status) || (status >= 400 && status < 500 && status !== 408 && status !== 429);
}

/** One renewal for every request that meets 401 meanwhile; a failed or refused one signs out once. */
function renewSession(): Promise<boolean> {
  renewalInFlight ??= (async () => {
    const attempt: { reply?: RawResponse } = {};
    renewalSignIn = attempt;
    let ok: boolean;
    try {
      ok = await reGenerateToken();
    } catch (e) {
      if (!renewalWasRefused(e, attempt.reply)) throw e;
      ok = false;
    } finally {
      renewalSignIn = null;
    }
    if (!ok) await handleFailRegenerateToken();
    return ok;
  })().finally(() => {
    renewalInFlight = null;
  });
  return renewalInFlight;
}

/**
 * Signs in again with the stored sign-in data. True only when the sign-in stored a fresh token;
 * a failed sign-in's display text passes out unchanged.
 */
export async function reGenerateToken(): Promise<boolean> {
  if (!authHooks) return false;
  const before = userStore.token;
  const renewal = await authHooks.renewalRequest();
  if (!renewal) return false;
  await authHooks.loginUser(renewal.request, { isSocialLogin: renewal.isSocialLogin });
  return userStore.token !== '' && userStore.token !== before;
}

/** The local sign-out after a failed renewal. Store fields and caches are kept on purpose. */
export async function handleFailRegenerateToken(): Promise<void> {
  sessionEpoch += 1;
  try {
    await authHooks?.deleteCurrentFirebaseUser();
  } catch (e) {
    debugLog(`Failed to delete Firebase user: ${String(e)}`);
  }
  await authHooks?.endSignIn();
  authHooks?.openSignInScreen({ transition: 'ios' });
}

// ---------------------------------------------------------------------------------------------
// Replies

/** `decode`'s answer for a body that is not JSON. */
export const NOT_JSON = Symbol('not JSON');

export function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return NOT_JSON;
  }
}

/** The server's "message" when it holds a text to show. */
export function messageOf(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const m = json.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

function statusText(status: number): string | undefined {
  switch (status) {
    case 400: return locale.badRequest;
    case 403: return locale.forbidden;
    case 404: return locale.pageNotFound;
    case 429: return locale.tooManyRequests;
    case 500: return locale.internalServerError;
    case 502: return locale.badGateway;
    case 503: return locale.serviceUnavailable;
    case 504: return locale.gatewayTimeout;
    default: return undefined;
  }
}

export const isSuccess = (status: number) => status >= 200 && status <= 206;

/**
 * The decoded JSON object of a successful reply, or a thrown display text. A success-range reply
 * that is not an object, or whose "status" is not a truth value, fails with a `ModelTypeError`.
 */
export async function handleResponse(response: RawResponse, { isFlutterWave = false } = {}): Promise<Json> {
  const { status } = response;
  if (isSuccess(status)) {
    const json = decode(response.body);
    if (json === NOT_JSON) throw generic();
    if (!isJsonObject(json)) throw new ModelTypeError('reply', 'an object', json);
    if (!('status' in json)) return json;
    if (isFlutterWave) {
      if (json.status === 'success') return json;
    } else {
      if (typeof json.status !== 'boolean') throw new ModelTypeError('status', 'a truth value', json.status);
      if (json.status) return json;
    }
    throw messageOf(json) ?? generic();
  }
  if (status === 401) {
    // Only the back-office's 401 signs out; a provider's 401 is that provider's failure.
    if (!isBackOfficeUrl(response.url)) throw generic();
    // The sign-in and sign-up forms stay as typed, with the server's reason.
    if (!appStore.isLoggedIn && ACCOUNT_ENDPOINTS.has(endpointOf(response.url))) throw messageOf(decode(response.body)) ?? generic();
    // The renewal's own sign-in, and a reply from a session already ended, leave the sign-out
    // to the renewal or to the sign-out that ended it.
    const epoch = sentInSession.get(response);
    if (response === renewalSignIn?.reply || (epoch !== undefined && epoch !== sessionEpoch)) throw locale.tokenExpired;
    sessionEpoch += 1;
    await authHooks?.clearData(false);
    authHooks?.openSignInScreen({ transition: 'platform' });
    throw locale.tokenExpired;
  }
  const fixed = statusText(status);
  if (fixed) throw fixed;
  throw messageOf(decode(response.body)) ?? generic();
}
