/*
 * Charges an Airtel Money wallet over HTTP, then polls until the charge is settled. A payment
 * first needs a token from the client-credentials request; that token goes into the payment
 * request, and the same transaction id is later used to ask for the status. Requests share one
 * builder that picks host and headers, and payment and status replies share one parser. The poll
 * counter is module state that outlives a payment, so it has to be refilled before the next one
 * polls. A separate lookup turns response codes into display text.
 */
import { PREF, SECURE_KEYS } from '../platform/preference_keys';
import { AIRTEL_API_URL, AIRTEL_TEST_API_URL, APP_NAME, defaultCountry } from '../configs';
import { appStore, locale } from '../app_globals';
import { buildHttpResponse, defaultHeaders, HttpMethodType, type RawResponse } from '../network/network_utils';
import { buildHeaderForAirtelMoney, handleAirtelMoneyResponse } from './airtel_money_handler';
import { isJsonObject, type Json } from '../utils/json_reader';
import { AirtelAuthModel, AirtelPaymentResponse } from './airtel_money_models';
import { isProductionFlag, secretSetting, setting } from './payment_settings';

const AIRTEL_SUCCESS = 'DP00800001001';
export const AIRTEL_IN_PROCESS = 'DP00800001006';
export const AIRTEL_POLL_BUDGET = 30;
export const AIRTEL_POLL_INTERVAL_MS = 2000;

/** Status polls left for the payment in progress (the dialog is modal: one payment polls at a time). */
export let maxApiCallCount = AIRTEL_POLL_BUDGET;

/**
 * Importers can read the counter but not assign it, since an imported binding is read-only, so
 * they refill it through this function. The poll loop does not refill it: once the budget is
 * spent, a status check returns false without sending a request until this has run.
 */
export function resetAirtelPollBudget() {
  maxApiCallCount = AIRTEL_POLL_BUDGET;
}

const host = () => (isProductionFlag(PREF.AIRTEL_MONEY_IS_IN_PRODUCTION) ? AIRTEL_API_URL : AIRTEL_TEST_API_URL);

export async function airtelPayBuildHttpResponse(
  endPoint: string,
  method: HttpMethodType,
  { request, extraKeys }: { request?: Json; extraKeys?: { access_token: string; 'X-Country': string; 'X-Currency': string } } = {},
): Promise<RawResponse> {
  // Accepts a configured host with or without its final slash, so endPoint must not begin with
  // one.
  const base = host().endsWith('/') ? host() : `${host()}/`;
  // The token request passes no extraKeys, as it has no token yet, and gets the plain JSON
  // headers.
  const header = extraKeys
    ? buildHeaderForAirtelMoney(extraKeys.access_token, extraKeys['X-Country'], extraKeys['X-Currency'])
    : { ...defaultHeaders(), 'content-type': 'application/json; charset=utf-8' };
  return buildHttpResponse(`${base}${endPoint}`, { method, request, header });
}

/**
 * An Airtel reply that carries a "status"."response_code" is an answer whatever its HTTP status
 * (the code says what happened); anything else goes through the Airtel reply handler.
 */
async function airtelReply(res: RawResponse): Promise<AirtelPaymentResponse> {
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  // The code must be a string: a numeric response_code, or a body that is not JSON, falls through
  // to the handler.
  if (isJsonObject(json) && isJsonObject(json.status) && typeof json.status.response_code === 'string') return AirtelPaymentResponse.fromJson(json);
  return AirtelPaymentResponse.fromJson(await handleAirtelMoneyResponse(res));
}

export async function authorizeAirtelClient(): Promise<AirtelAuthModel> {
  const request = { client_id: setting(PREF.AIRTEL_MONEY_CLIENT_ID0), client_secret: await secretSetting(SECURE_KEYS.AIRTEL_MONEY_SECRET_KEY), grant_type: 'client_credentials' };
  return AirtelAuthModel.fromJson(await handleAirtelMoneyResponse(await airtelPayBuildHttpResponse('auth/oauth2/token', HttpMethodType.POST, { request })));
}

const keys = (token: string, currency: string) => ({ access_token: token, 'X-Country': defaultCountry().countryCode, 'X-Currency': currency });

export async function paymentAirtelClient(token: string, amount: number, msisdn: string, transactionId: string, currency = appStore.currencyCode): Promise<AirtelPaymentResponse> {
  const country = defaultCountry().countryCode;
  const request = {
    reference: APP_NAME,
    subscriber: { country, currency, msisdn },
    transaction: { amount, country, currency, id: transactionId },
  };
  return airtelReply(await airtelPayBuildHttpResponse('merchant/v1/payments/', HttpMethodType.POST, { request, extraKeys: keys(token, currency) }));
}

async function statusPoll(transactionId: string, currency: string): Promise<AirtelPaymentResponse> {
  const token = (await authorizeAirtelClient()).accessToken ?? '';
  // Encoding keeps the id a single path segment: an id of a/b goes out as a%2Fb.
  return airtelReply(await airtelPayBuildHttpResponse(`standard/v1/payments/${encodeURIComponent(transactionId)}`, HttpMethodType.GET, { extraKeys: keys(token, currency) }));
}

/** The pause between status polls (tests watch it to drive their fake clock). */
export const pollTimer = {
  wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
};

/**
 * Polls until the payment succeeds, leaves the in-process state, or the budget is spent: at most
 * 30 polls, each with a fresh token, 2 seconds after the previous in-process reply.
 */
export async function checkAirtelPaymentStatus(loading: (busy: boolean) => void, transactionId: string, currency = appStore.currencyCode): Promise<boolean> {
  for (;;) {
    if (maxApiCallCount < 1) return false;
    loading(true);
    const reply = await statusPoll(transactionId, currency);
    const code = reply.status?.responseCode;
    if (code === AIRTEL_SUCCESS) return true;
    if (code === AIRTEL_IN_PROCESS) {
      // Only in-process replies use up the budget. Starting from 30, the thirtieth such reply
      // brings it to 0 and leaves the loop without waiting, so there are 29 pauses, 58 seconds in
      // all, plus the time the requests take.
      maxApiCallCount -= 1;
      if (maxApiCallCount < 1) break;
      await pollTimer.wait(AIRTEL_POLL_INTERVAL_MS);
      continue;
    }
    // Any other code, or a reply without one, ends the polling as not paid; it is not retried.
    break;
  }
  loading(false);
  return false;
}

/**
 * Holds locale keys rather than texts, so the wording is read from locale at lookup time.
 */
const REASONS: Record<string, [keyof typeof locale, keyof typeof locale]> = {
  DP00800001000: ['ambiguous', 'theTransactionIsStill'],
  DP00800001001: ['success', 'transactionIsSuccessful'],
  DP00800001002: ['incorrectPin', 'incorrectPinHasBeen'],
  DP00800001003: ['exceedsWithdrawalAmountLimitS', 'theUserHasExceeded'],
  DP00800001004: ['invalidAmount', 'theAmountUserIs'],
  DP00800001005: ['transactionIdIsInvalid', 'userDidnTEnterThePin'],
  DP00800001006: ['inProcess', 'transactionInPendingState'],
  DP00800001007: ['notEnoughBalance', 'userWalletDoesNot'],
  DP00800001008: ['refused', 'theTransactionWasRefused'],
  DP00800001009: ['doNotHonor', 'thisIsAGeneric'],
  DP00800001010: ['transactionNotPermittedTo', 'payeeIsAlreadyInitiated'],
  DP00800001024: ['transactionTimedOut', 'theTransactionWasTimed'],
  DP00800001025: ['transactionNotFound', 'theTransactionWasNot'],
  DP00800001026: ['forBidden', 'xSignatureAndPayloadDid'],
  DP00800001027: ['successfullyFetchedEncryptionKey', 'encryptionKeyHasBeen'],
  DP00800001028: ['errorWhileFetchingEncryption', 'couldNotFetchEncryption'],
  DP00800001029: ['transactionExpired', 'transactionHasBeenExpired'],
};

/** Title and message of an Airtel response code. */
export function getAirtelMoneyReasonTextFromCode(code: string): [string, string] {
  const r = REASONS[code];
  // An unlisted code gets the same general text as both title and message.
  if (!r) return [locale.somethingWentWrong, locale.somethingWentWrong];
  return [String(locale[r[0]]), String(locale[r[1]])];
}
