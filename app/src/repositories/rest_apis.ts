/** The shared server calls: configuration, wallet and bank accounts, payment verification. */
import { appStore, userStore } from '../app_globals';
import { DEFAULT_HELPLINE_NUMBER, DEFAULT_INQUIRY_EMAIL, FLUTTERWAVE_API_URL } from '../configs';
import { PREF, SECURE_KEYS, type PreferenceKey, writePreference } from '../platform/preference_keys';
import { secureStore } from '../platform/secure_store';
import { uiKit } from '../platform/ui_kit';
import type { Json } from '../utils/json_reader';
import { BaseResponseModel } from '../models/base_response_model';
import { ConfigurationResponse } from '../models/configuration_response';
import { WalletResponse } from '../models/wallet_response';
import { UserWalletHistoryResponse, type WalletDataElement } from '../models/user_wallet_history';
import { BankListResponse, type BankHistory } from '../models/bank_list_response';
import { VerifyTransactionResponse } from '../models/verify_transaction_response';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../network/network_utils';
import { registerLogSecret } from '../network/api_log';
import { connectAppStore } from '../store/app_store';
import { ownedCaches } from '../store/session_cache';

/** The app core's caches: the configuration stays across users; the wallet's lists are the user's. */
export const coreCaches = ownedCaches(
  () => ({
    appConfigurationCached: undefined as ConfigurationResponse | undefined,
    walletHistoryCached: undefined as WalletDataElement[] | undefined,
    bankListCached: undefined as BankHistory[] | undefined,
  }),
  { appConfigurationCached: [], walletHistoryCached: ['user'], bankListCached: ['user'] },
);

connectAppStore({ loadWalletBalance: () => getUserWalletBalance() });

/** Sign-out reset of both stores. The signed-in flag goes first, so no request in between counts as signed in. */
export async function clearPreferences(): Promise<void> {
  await appStore.setLoggedIn(false);
  await userStore.setFirstName('');
  await userStore.setLastName('');
  await userStore.setUserId(0);
  await userStore.setUserName('');
  await userStore.setContactNumber('');
  await userStore.setGenderValue('');
  await userStore.setUserProfile('');
  await userStore.setUId();
  await userStore.setToken('');
  await appStore.setHelplineNumber('');
  await appStore.setInquiryEmail('');
}



/** A value as one encoded path segment; "." and ".." (which would climb the path) are refused. */
function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw uiKit.errorSomethingWentWrong;
  return encodeURIComponent(value);
}

/** Ids and page numbers go into addresses as plain integers; anything else is refused unsent. */
function int(value: number): number {
  if (!Number.isSafeInteger(value)) throw uiKit.errorSomethingWentWrong;
  return value;
}

// ---------------------------------------------------------------------------------------------
// App configuration

/** A text that counts as missing for the keys with a default. */
const blank = (v: string | undefined) => v === undefined || v === '' || v === 'null';

/**
 * Fetches the configuration, caches the reply, then copies its values one write after another in
 * a fixed order: provider secrets into the secure store only, the rest into preferences. A value
 * the reply lacks is not written, so its key keeps the earlier value.
 */
export async function getAppConfigurations(): Promise<ConfigurationResponse> {
  const res = await handleResponse(await buildHttpResponse('app-configuration?is_authenticated=1', { method: HttpMethodType.POST }));
  const c = ConfigurationResponse.fromJson(res);
  coreCaches.appConfigurationCached = c;
  await copyConfiguration(c);
  return c;
}

/** Copies the configuration's values into their keys, each write awaited before the next. */
export async function copyConfiguration(c: ConfigurationResponse): Promise<void> {
  const text = async (key: PreferenceKey<string>, value: string | undefined) => {
    if (value !== undefined) await writePreference(key, value);
  };
  const secret = async (key: (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS], value: string | undefined) => {
    if (value === undefined) return;
    registerLogSecret(value);
    await secureStore.write(key, value);
  };

  if (c.cinetPay) {
    await secret(SECURE_KEYS.CINET_API_KEY, c.cinetPay.cinetApiKey);
    await text(PREF.CINET_SITE_ID, c.cinetPay.cinetSiteId);
  }
  if (c.sadadPay) {
    await text(PREF.SADAD_CLIENT_ID, c.sadadPay.sadadClientId);
    await secret(SECURE_KEYS.SADAD_SECRET_KEY, c.sadadPay.sadadSecretKey);
    await text(PREF.SADAD_DOMAIN, c.sadadPay.sadadDomain);
  }
  if (c.airtelMoneyPay) {
    await text(PREF.AIRTEL_MONEY_CLIENT_ID0, c.airtelMoneyPay.airtelmoneyClientId);
    await secret(SECURE_KEYS.AIRTEL_MONEY_SECRET_KEY, c.airtelMoneyPay.airtelmoneySecretKey);
    await text(PREF.AIRTEL_MONEY_IS_IN_PRODUCTION, c.airtelMoneyPay.airtelmoneyIsStatus);
  }
  if (c.razorPay) await text(PREF.RAZORPAY_PUBLIC_KEY, c.razorPay.razorpayPublicKey);
  if (c.stripePay) {
    await secret(SECURE_KEYS.STRIPE_SECRET_KEY, c.stripePay.stripeSecretKey);
    await text(PREF.STRIPE_PUBLIC_KEY, c.stripePay.stripePublicKey);
  }
  if (c.paystackPay) await text(PREF.PAY_STACK_PUBLIC_KEY, c.paystackPay.paystackPublicKey);
  if (c.paypalPay) {
    await secret(SECURE_KEYS.PAYPAL_SECRET_KEY, c.paypalPay.paypalSecretKey);
    await text(PREF.PAYPAL_CLIENT_ID, c.paypalPay.paypalClientId);
  }
  if (c.flutterwavePay) {
    await secret(SECURE_KEYS.FLUTTER_WAVE_SECRET_KEY, c.flutterwavePay.flutterwaveSecretKey);
    await text(PREF.FLUTTER_WAVE_PUBLIC_KEY, c.flutterwavePay.flutterwavePublicKey);
  }
  if (c.phonePayPay) {
    await text(PREF.PHONE_PAY_APP_ID, c.phonePayPay.phonepayAppId);
    await text(PREF.PHONE_PAY_MERCHANT_ID, c.phonePayPay.phonepayMerchantId);
    await text(PREF.PHONE_PAY_SALT_ID, c.phonePayPay.phonepaySaltId);
    await secret(SECURE_KEYS.PHONE_PAY_SALT_KEY, c.phonePayPay.phonepaySaltKey);
    await text(PREF.PHONE_PAY_IS_IN_PRODUCTION, c.phonePayPay.phonepayIsStatus);
  }
  if (c.midtransPay) {
    await text(PREF.MIDTRANS_CLIENT_ID, c.midtransPay.midtransClientId);
    await text(PREF.MIDTRANS_IS_IN_PRODUCTION, c.midtransPay.midtransIsStatus);
  }
  await writePreference(PREF.HELPLINE_NUMBER, blank(c.helplineNumber) ? DEFAULT_HELPLINE_NUMBER : c.helplineNumber);
  await writePreference(PREF.INQUIRY_EMAIL, blank(c.inquriyEmail) ? DEFAULT_INQUIRY_EMAIL : c.inquriyEmail);
  await text(PREF.SITE_DESCRIPTION, c.siteDescription);
  await writePreference(PREF.IS_FORCE_UPDATE, c.isForceUpdate);
  await writePreference(PREF.VERSION_CODE, c.versionCode);

  if (c.currency) {
    const cur = c.currency;
    void appStore.setCurrencySymbol(blank(cur.currencySymbol) ? '' : cur.currencySymbol!);
    void appStore.setCurrencyCode(blank(cur.currencyCode) ? '' : cur.currencyCode!);
    await text(PREF.CURRENCY_POSITION, cur.currencyPosition);
    await writePreference(PREF.NO_OF_DECIMAL, cur.noOfDecimal);
    await text(PREF.THOUSAND_SEPARATOR, cur.thousandSeparator);
  }
}

// ---------------------------------------------------------------------------------------------
// Wallet and bank accounts

export const WALLET_PAGE_SIZE = 25;
export const BANK_PAGE_SIZE = 25;

/** The wallet balance. Never fails: on any failure it gives the amount already shown. */
export async function getUserWalletBalance(): Promise<number> {
  try {
    const res = WalletResponse.fromJson(await handleResponse(await buildHttpResponse('user-wallet-balance')));
    return res.balance ?? 0;
  } catch {
    return appStore.userWalletAmount;
  }
}

/** One page of the wallet history into `list` (page 1 empties it first); `list` becomes the cached history. */
export async function getUserWalletHistory({
  page = 1,
  list,
  availableBalance,
  lastPageCallback,
}: {
  page?: number;
  list: WalletDataElement[];
  availableBalance?: (balance: number) => void;
  lastPageCallback?: (isLastPage: boolean) => void;
}): Promise<WalletDataElement[]> {
  const endPoint = `wallet-history?per_page=${WALLET_PAGE_SIZE}&page=${int(page)}&orderby=desc`;
  const res = UserWalletHistoryResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  if (page === 1) list.splice(0, list.length);
  list.push(...res.data);
  availableBalance?.(res.availableBalance);
  lastPageCallback?.(res.data.length !== WALLET_PAGE_SIZE);
  coreCaches.walletHistoryCached = list;
  return list;
}

/** One page of the user's bank accounts into `list` (page 1 empties it first); `list` becomes the cached list. */
export async function getBankListDetail({
  lastPageCallback,
  list,
  page = 1,
  userId,
}: {
  lastPageCallback?: (isLastPage: boolean) => void;
  list: BankHistory[];
  page?: number;
  userId: number;
}): Promise<BankHistory[]> {
  const endPoint = `user-bank-detail?per_page=${BANK_PAGE_SIZE}&page=${int(page)}&user_id=${int(userId)}`;
  const res = BankListResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  if (page === 1) list.splice(0, list.length);
  list.push(...res.data);
  coreCaches.bankListCached = list;
  lastPageCallback?.(res.data.length !== BANK_PAGE_SIZE);
  return list;
}

export async function chooseDefaulBank(id: number): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse(`default-bank?id=${int(id)}`, { request: {} })));
}

export async function deleteBank(id: number): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse(`delete-bank/${int(id)}`, { method: HttpMethodType.DELETE })));
}

/** A withdrawal request; "_token" is always the token of this moment, whatever the caller put there. */
export async function peoviderWithdrawMoney(request: Json): Promise<BaseResponseModel> {
  const body = { ...request, _token: userStore.token };
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('withdraw-money', { method: HttpMethodType.POST, request: body })));
}

// ---------------------------------------------------------------------------------------------
// Payment providers

/** Verifies a completed Flutterwave transaction; "status" "success" means paid. */
export async function verifyPayment(flutterWaveSecretKey: string, transactionId: string): Promise<VerifyTransactionResponse> {
  const base = FLUTTERWAVE_API_URL.endsWith('/') ? FLUTTERWAVE_API_URL : `${FLUTTERWAVE_API_URL}/`;
  const res = await buildHttpResponse(`${base}transactions/${pathSegment(transactionId)}/verify`, {
    extraKeys: { isFlutterWave: true, flutterWaveSecretKey },
  });
  return VerifyTransactionResponse.fromJson(await handleResponse(res, { isFlutterWave: true }));
}
