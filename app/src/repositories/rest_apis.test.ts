import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { appStore, userStore } from '../app_globals';
import { AIRTEL_API_URL, BASE_URL, BACKOFFICE_ORIGIN, DEFAULT_HELPLINE_NUMBER, FLUTTERWAVE_API_URL } from '../configs';
import { allPreferences, getInt, getString, initPreferences, setValue } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { overlays } from '../platform/overlays';
import { ModelTypeError, type Json } from '../utils/json_reader';
import { ConfigurationResponse } from '../models/configuration_response';
import type { WalletDataElement } from '../models/user_wallet_history';
import type { BankHistory } from '../models/bank_list_response';
import {
  buildHttpResponse,
  defaultHeaders,
  HttpMethodType,
  registerAuthHooks,
} from '../network/network_utils';
import {
  chooseDefaulBank,
  copyConfiguration,
  deleteBank,
  getAppConfigurations,
  getBankListDetail,
  getUserWalletBalance,
  getUserWalletHistory,
  peoviderWithdrawMoney,
  verifyPayment,
  coreCaches,
} from './rest_apis';
import { buildHeaderForAirtelMoney, handleAirtelMoneyResponse } from '../paymentGateways/airtel_money_handler';
import { sadadCreateInvoice, sadadLogin } from '../paymentGateways/sadad_service';
import { walletTopUp } from '../paymentGateways/view/wallet_top_up';
import { backoffice } from '../test/backoffice';

/** Every preference and secure-store write, in order, as "pref:KEY" or "secure:KEY". */
const writes = vi.hoisted(() => [] as string[]);
vi.mock('../platform/preferences', async (original) => {
  const m = await original<typeof import('../platform/preferences')>();
  return { ...m, setValue: async (key: string, value: Parameters<typeof m.setValue>[1]) => (writes.push(`pref:${key}`), m.setValue(key, value)) };
});
vi.mock('../platform/secure_store', async (original) => {
  const m = await original<typeof import('../platform/secure_store')>();
  return { secureStore: { ...m.secureStore, write: async (key: string, value: string) => (writes.push(`secure:${key}`), m.secureStore.write(key, value)) } };
});

const clearDataCalls: boolean[] = [];
registerAuthHooks({
  renewalRequest: async () => undefined,
  endSignIn: async () => undefined,
  loginUser: async () => undefined,
  clearData: (forgetBranch) => void clearDataCalls.push(forgetBranch),
  openSignInScreen: () => undefined,
  deleteCurrentFirebaseUser: async () => undefined,
});

let seq = 0;
async function call(path: string, body: unknown, token?: string): Promise<Json> {
  const r = await fetch(`${BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/** A new customer on the stand-in, signed in on the app. */
async function signInFreshUser() {
  const email = `rest.${process.pid}.${++seq}.${Date.now()}@example.com`;
  await call('register', { first_name: 'Rest', last_name: 'Apis', email, password: 'rest-apis-pass' });
  const data = (await call('login', { email, password: 'rest-apis-pass' })).data as Json;
  await appStore.setLoggedIn(true);
  await userStore.setToken(data.api_token as string);
  await userStore.setUserId(data.id as number);
  return { token: data.api_token as string, id: data.id as number };
}

async function topUp(token: string, amount: number) {
  const res = await call('wallet-top-up', { amount, transaction_type: 'razorpay', transaction_id: await backoffice.razorpayCapture(amount) }, token);
  expect(res.status).toBe(true);
}

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  writes.length = 0;
  clearDataCalls.length = 0;
  await appStore.setLoggedIn(false);
  await userStore.setToken('');
  appStore.setLoading(false);
});

describe('app configuration', () => {
  const SECRET_KEYS = ['CINET_API_KEY', 'SADAD_SECRET_KEY', 'AIRTEL_MONEY_SECRET_KEY', 'STRIPE_SECRET_KEY', 'PAYPAL_SECRET_KEY', 'FLUTTER_WAVE_SECRET_KEY', 'PHONE_PAY_SALT_KEY'];

  it('caches the reply and copies every value in order, secrets into the secure store only', async () => {
    await signInFreshUser();
    writes.length = 0;
    const c = await getAppConfigurations();
    expect(coreCaches.appConfigurationCached).toBe(c);
    const order = writes.filter((w) => !/CURRENCY_COUNTRY_(CODE|SYMBOL)$/.test(w));
    expect(order).toEqual([
      'secure:CINET_API_KEY', 'pref:CINET_SITE_ID',
      'pref:SADAD_CLIENT_ID', 'secure:SADAD_SECRET_KEY', 'pref:SADAD_DOMAIN',
      'pref:AIRTEL_MONEY_CLIENT_ID0', 'secure:AIRTEL_MONEY_SECRET_KEY', 'pref:AIRTEL_MONEY_IS_IN_PRODUCTION',
      'pref:RAZORPAY_PUBLIC_KEY', 'secure:STRIPE_SECRET_KEY', 'pref:STRIPE_PUBLIC_KEY', 'pref:PAY_STACK_PUBLIC_KEY',
      'secure:PAYPAL_SECRET_KEY', 'pref:PAYPAL_CLIENT_ID', 'secure:FLUTTER_WAVE_SECRET_KEY', 'pref:FLUTTER_WAVE_PUBLIC_KEY',
      'pref:PHONE_PAY_APP_ID', 'pref:PHONE_PAY_MERCHANT_ID', 'pref:PHONE_PAY_SALT_ID', 'secure:PHONE_PAY_SALT_KEY', 'pref:PHONE_PAY_IS_IN_PRODUCTION',
      'pref:MIDTRANS_CLIENT_ID', 'pref:MIDTRANS_IS_IN_PRODUCTION',
      'pref:HELPLINE_NUMBER', 'pref:INQUIRY_EMAIL', 'pref:SITE_DESCRIPTION', 'pref:IS_FORCE_UPDATE', 'pref:VERSION_CODE',
      'pref:CURRENCY_POSITION', 'pref:NO_OF_DECIMAL', 'pref:THOUSAND_SEPARATOR',
    ]);
    expect(await secureStore.read('STRIPE_SECRET_KEY')).toBe(c.stripePay?.stripeSecretKey);
    expect(getString('STRIPE_PUBLIC_KEY')).toBe(c.stripePay?.stripePublicKey);
    expect(getString('SADAD_DOMAIN')).toBe(`${BACKOFFICE_ORIGIN}/providers/sadad`);
    expect([getInt('IS_FORCE_UPDATE', -1), getInt('NO_OF_DECIMAL', -1), getString('HELPLINE_NUMBER')]).toEqual([0, 2, c.helplineNumber]);
    expect([appStore.currencyCode, appStore.currencySymbol]).toEqual(['INR', '₹']);
    // No secret value reaches the plain preference store, under any key.
    const secrets = await Promise.all(SECRET_KEYS.map((k) => secureStore.read(k)));
    expect(secrets.every((s) => typeof s === 'string' && s.length > 0)).toBe(true);
    const plain = JSON.stringify(allPreferences()) + JSON.stringify(localStorage);
    for (const s of secrets) expect(plain).not.toContain(s);
  });

  it('signed out, receives no secrets and writes none', async () => {
    const c = await getAppConfigurations();
    expect(c.stripePay?.stripeSecretKey).toBeUndefined();
    expect(writes.filter((w) => w.startsWith('secure:'))).toEqual([]);
    expect(getString('STRIPE_PUBLIC_KEY')).not.toBe('');
  });

  it('keeps keys the reply lacks, defaults the contacts and empties a missing currency code', async () => {
    await setValue('STRIPE_PUBLIC_KEY', 'pk_earlier');
    await setValue('SITE_DESCRIPTION', 'About us, earlier');
    await appStore.setCurrencyCode('USD');
    const c = ConfigurationResponse.fromJson({ helpline_number: 'null', inquriy_email: '', isForceUpdate: 1, pages: { slug: 'x' }, currency: { currency_symbol: '$' } });
    expect(c.pages).toEqual([]);
    await copyConfiguration(c);
    expect(getString('STRIPE_PUBLIC_KEY')).toBe('pk_earlier');
    expect(getString('SITE_DESCRIPTION')).toBe('About us, earlier');
    expect(getString('HELPLINE_NUMBER')).toBe(DEFAULT_HELPLINE_NUMBER);
    expect(getInt('IS_FORCE_UPDATE', -1)).toBe(1);
    expect(appStore.currencyCode).toBe('');
    expect(writes).not.toContain('pref:CURRENCY_POSITION');
    expect(() => ConfigurationResponse.fromJson({ isForceUpdate: '1' })).toThrow(ModelTypeError);
  });
});

describe('wallet', () => {
  it('pages the history: 25 entries mean more may follow, page 2 appends, page 1 again empties first', async () => {
    const { token } = await signInFreshUser();
    for (let i = 1; i <= 26; i++) await topUp(token, i);
    const list: WalletDataElement[] = [];
    const last: boolean[] = [];
    const balances: number[] = [];
    const args = { list, availableBalance: (b: number) => balances.push(b), lastPageCallback: (l: boolean) => last.push(l) };
    await getUserWalletHistory({ page: 1, ...args });
    expect(list).toHaveLength(25);
    expect(coreCaches.walletHistoryCached).toBe(list);
    expect(list[0].activityData?.creditDebitAmount).toBe(26);
    await getUserWalletHistory({ page: 2, ...args });
    expect(list).toHaveLength(26);
    await getUserWalletHistory({ page: 1, ...args });
    expect(list).toHaveLength(25);
    expect(last).toEqual([false, true, false]);
    expect(balances).toEqual([351, 351, 351]);
    expect(appStore.isLoading).toBe(false);
  });

  it('gives the balance, and the amount already shown when the call fails', async () => {
    const { token } = await signInFreshUser();
    await topUp(token, 12.5);
    await expect(getUserWalletBalance()).resolves.toBe(12.5);
    await userStore.setToken('no-longer-valid');
    await appStore.setLoggedIn(false);
    appStore.setLoading(true);
    await expect(getUserWalletBalance()).resolves.toBe(appStore.userWalletAmount);
    expect(appStore.isLoading).toBe(true);
  });

  it('tops up, reloads the balance before the toast, then leaves the busy flag to its caller', async () => {
    await signInFreshUser();
    const seenAtToast: [number, boolean][] = [];
    const stop = reaction(() => overlays.toasts.length, () => seenAtToast.push([appStore.userWalletAmount, appStore.isLoading]));
    const res = await walletTopUp({ amount: 40, transaction_type: 'razorpay', transaction_id: await backoffice.razorpayCapture(40) });
    stop();
    expect(res.status).toBe(true);
    expect(overlays.toasts.at(-1)?.text).toBe('Your Wallet Is Updated');
    expect(seenAtToast).toEqual([[40, true]]);
    expect(appStore.isLoading).toBe(false);
  });

  it('a failed top-up toasts its text and still fails', async () => {
    await signInFreshUser();
    await expect(walletTopUp({ amount: -1, transaction_type: 'razorpay', transaction_id: 'x' })).rejects.toBeTypeOf('string');
    const text = overlays.toasts.at(-1)?.text;
    expect(text).toBeTruthy();
    expect(appStore.isLoading).toBe(false);
  });
});

describe('bank accounts and withdrawal', () => {
  async function addBanks(token: string, n: number) {
    for (let i = 0; i < n; i++) {
      const res = await call('save-bank', { bank_name: `Bank ${i}`, branch_name: 'Main', account_no: `${100000 + seq * 100 + i}`, status: '0' }, token);
      expect(res.status).toBe(true);
    }
  }

  it('pages the accounts and reaches only the own ones', async () => {
    const me = await signInFreshUser();
    await addBanks(me.token, 25);
    const list: BankHistory[] = [];
    const last: boolean[] = [];
    await getBankListDetail({ list, page: 1, userId: me.id, lastPageCallback: (l) => last.push(l) });
    await getBankListDetail({ list, page: 2, userId: me.id, lastPageCallback: (l) => last.push(l) });
    expect([list.length, last]).toEqual([25, [false, true]]);
    expect(coreCaches.bankListCached).toBe(list);
    const mine = list[0].id;

    await signInFreshUser();
    await expect(deleteBank(mine)).rejects.toBe('Bank not found');
    await expect(chooseDefaulBank(mine)).rejects.toBe('Bank not found');
    await expect(chooseDefaulBank(1.5)).rejects.toBe('Something Went Wrong');

    await userStore.setToken(me.token);
    await expect(chooseDefaulBank(mine)).resolves.toMatchObject({ status: true });
    await getBankListDetail({ list, page: 1, userId: me.id });
    expect(list.find((b) => b.id === mine)?.isDefault).toBe(1);
    await expect(deleteBank(mine)).resolves.toMatchObject({ status: true });
  });

  it('withdraws with the token of this moment, whatever "_token" the caller held', async () => {
    const me = await signInFreshUser();
    await topUp(me.token, 100);
    await addBanks(me.token, 1);
    const list: BankHistory[] = [];
    await getBankListDetail({ list, page: 1, userId: me.id });
    const request = { _token: 'snapshot-from-start', payment_method: 'bank', payment_gateway: 'bank', user_id: me.id, bank_id: list[0].id };
    await expect(peoviderWithdrawMoney({ ...request, amount: 30 })).resolves.toMatchObject({ status: true });
    await expect(peoviderWithdrawMoney({ ...request, amount: 500 })).rejects.toBe("You've insufficient Wallet Balance");
    await expect(getUserWalletBalance()).resolves.toBe(70);
  });
});

describe('payment providers', () => {
  async function configuredAsSignedIn() {
    await signInFreshUser();
    await getAppConfigurations();
  }

  it('Sadad: signs in, creates an invoice, and shows its HTML error as text', async () => {
    await configuredAsSignedIn();
    const login = { sadadId: getString('SADAD_CLIENT_ID'), secretKey: await secureStore.read('SADAD_SECRET_KEY'), domain: 'belvyn.example' };
    const token = await sadadLogin(login);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const invoice = { amount: 50, countryCode: 974, cellnumber: '55555555', clientname: 'Rest', invoicedetails: [{ description: 'Haircut', quantity: 1, amount: 50 }] };
    await expect(sadadCreateInvoice(invoice, token)).resolves.toMatchObject({ amount: 50, invoiceno: expect.any(String) });
    await expect(sadadCreateInvoice({ ...invoice, amount: -5 }, token)).rejects.toBe('The amount must be a positive number');
    await expect(sadadLogin({ ...login, secretKey: 'wrong' })).rejects.toBe('Something Went Wrong');
  });

  it.each(['/providers/sadad', 'ftp://127.0.0.1/sadad', 'http://10.20.30.40/sadad'])('Sadad: refuses the domain %s without sending the secret', async (domain) => {
    await setValue('SADAD_DOMAIN', domain);
    await expect(sadadLogin({ sadadId: '1', secretKey: 'k' })).rejects.toBe('Something Went Wrong');
    await expect(sadadCreateInvoice({}, 't')).rejects.toBe('Something Went Wrong');
  });

  it('Airtel Money: headers in order, token, a payment that succeeds, one that fails, and a 401 that signs nobody out', async () => {
    await signInFreshUser();
    expect(Object.keys(buildHeaderForAirtelMoney('t', 'UG', 'UGX'))).toEqual([...Object.keys(defaultHeaders()), 'content-type', 'authorization', 'X-Country', 'X-Currency']);
    const tokenReply = await buildHttpResponse(`${AIRTEL_API_URL}auth/oauth2/token`, {
      method: HttpMethodType.POST,
      header: { ...defaultHeaders(), 'content-type': 'application/json' },
      request: { client_id: 'airtel-standin-client-000000', client_secret: 'airtel-standin-secret-000000', grant_type: 'client_credentials' },
    });
    const accessToken = (await handleAirtelMoneyResponse(tokenReply)).access_token as string;
    const header = buildHeaderForAirtelMoney(accessToken, 'UG', 'UGX');
    const pay = (msisdn: string, id: string) =>
      buildHttpResponse(`${AIRTEL_API_URL}merchant/v1/payments/`, {
        method: HttpMethodType.POST,
        header,
        request: { reference: 'Belvyn booking', subscriber: { country: 'UG', currency: 'UGX', msisdn }, transaction: { amount: 1000, country: 'UG', currency: 'UGX', id } },
      });
    const id = `AM${Date.now()}`;
    await expect(handleAirtelMoneyResponse(await pay('700123456', id))).resolves.toMatchObject({ status: { success: true } });
    await expect(handleAirtelMoneyResponse(await pay('0000000007', `${id}-2`))).rejects.toBe('Transaction failed.');
    const bad = await buildHttpResponse(`${AIRTEL_API_URL}standard/v1/payments/${id}`, { header: buildHeaderForAirtelMoney('expired', 'UG', 'UGX') });
    await expect(handleAirtelMoneyResponse(bad)).rejects.toBe('Invalid or expired access token');
    expect([clearDataCalls, appStore.isLoggedIn]).toEqual([[], true]);
  });

  it('Flutterwave: verifies a charge while signed in; signed out the provider refuses and nobody is signed out', async () => {
    await configuredAsSignedIn();
    const publicKey = getString('FLUTTER_WAVE_PUBLIC_KEY');
    const secretKey = (await secureStore.read('FLUTTER_WAVE_SECRET_KEY'))!;
    const charge = await fetch(`${FLUTTERWAVE_API_URL}charges`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${publicKey}` },
      body: JSON.stringify({ amount: 25, currency: 'NGN', tx_ref: `ref-${Date.now()}`, customer: { email: 'pay@example.com' } }),
    }).then((r) => r.json() as Promise<{ data: { id: number } }>);
    const verified = await verifyPayment(secretKey, String(charge.data.id));
    expect([verified.status, verified.data?.amount, verified.data?.customer?.email]).toEqual(['success', 25, 'pay@example.com']);
    await expect(verifyPayment(secretKey, '../../belvyn/api/user-detail')).rejects.toBe('400: Bad Request');
    await expect(verifyPayment(secretKey, '..')).rejects.toBe('Something Went Wrong');

    await appStore.setLoggedIn(false);
    await expect(verifyPayment(secretKey, String(charge.data.id))).rejects.toBe('Something Went Wrong');
    expect(clearDataCalls).toEqual([]);
  });
});
