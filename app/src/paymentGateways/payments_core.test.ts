/*
 * Checks the shared payment code: which methods are offered, how amounts and ids are formed, which
 * currencies a method accepts, and what savePay records. The list tests put a parsed configuration
 * straight into the shared cache, while the savePay tests send requests to the test back office
 * and read the recorded payments back. Cache, app store and back office outlive a single test, so
 * the groups that depend on a known starting state set it up in beforeEach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '../app_globals';
import { ConfigurationResponse } from '../models/configuration_response';
import { TaxPercentage } from '../screens/booking/model/tax_percentage';
import { backoffice } from '../test/backoffice';
import { getPaymentList } from './payment_list_model';
import { savePay } from './payment_repo';
import { toMinorUnits, toTwoDecimals, toWholeUnits } from './payment_amounts';
import { generateRandomString, randomOrderId, walletTransactionId } from './payment_ids';
import { currencyRefusal, payWith } from './view/pay_with';
import { newBooking, recordedPayments, signInWithConfiguration } from '../test/payment_test_helpers';
import { coreCaches } from '../repositories/rest_apis';

const keys = (list: { type: string }[]) => list.map((p) => p.type);
/**
 * Goes through fromJson, so the tests use the reply's own key names and cover the parsing as well
 * as the list.
 */
const config = (json: Record<string, unknown>) => (coreCaches.appConfigurationCached = ConfigurationResponse.fromJson(json));

describe('payment method list', () => {
  beforeEach(() => {
    // The cache is module-wide; without this, a configuration from the previous test would add
    // providers to the next one.
    coreCaches.appConfigurationCached = undefined;
    void appStore.setDarkMode(false);
  });

  it('offers, per caller, cash, the configured providers in list order, and the wallet', () => {
    // PhonePe comes first here but Stripe comes first in the expected lists, which proves that the
    // order is the provider table's and not the reply's.
    config({ phonepay_pay: { phonepay_appid: 'a' }, stripe_pay: { stripe_publickey: 'pk' } });
    expect(keys(getPaymentList())).toEqual(['cash', 'stripe', 'phonepe', 'wallet']);
    expect(keys(getPaymentList({ includeCash: false }))).toEqual(['stripe', 'phonepe', 'wallet']);
    expect(keys(getPaymentList({ includeWallet: false }))).toEqual(['cash', 'stripe', 'phonepe']);
  });

  it('takes a block sent as null as absent and an empty block as present', () => {
    // getPaymentList only compares a block with undefined, so the null case rests on fromJson
    // dropping null, while {} still counts as configured.
    config({ razor_pay: null, stripe_pay: {} });
    expect(keys(getPaymentList())).toEqual(['cash', 'stripe', 'wallet']);
  });

  it('offers cash and the wallet while no configuration is held, every provider with the full one', () => {
    expect(keys(getPaymentList())).toEqual(['cash', 'wallet']);
    const all = ['razor_pay', 'stripe_pay', 'paystack_pay', 'paypal_pay', 'flutterwave_pay', 'airtelmoney_pay', 'cinet_pay', 'sadad_pay', 'midtrans_pay', 'phonepay_pay'];
    config(Object.fromEntries(all.map((k) => [k, {}])));
    expect(keys(getPaymentList())).toEqual(['cash', 'razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave', 'airtel_money', 'cinet', 'sadad', 'midtrans', 'phonepe', 'wallet']);
  });

  it('shows the wallet icon of the theme at the time the list is built', async () => {
    await appStore.setDarkMode(true);
    // The wallet is pushed last, so at(-1) finds it whatever else is offered.
    expect(getPaymentList().at(-1)!.icon).toBe('assets/icons/ic_wallet_balance.png');
    await appStore.setDarkMode(false);
    expect(getPaymentList().at(-1)!.icon).toBe('assets/icons/wallet.png');
  });
});

describe('amounts, currencies and ids', () => {
  // The rows pick values where floats or rounding matter: 19.99 * 100 falls just below 1999, so
  // truncation would give 1998, and 0.5 rounds up to 1 whole unit.
  it.each([
    // amount, minor units, whole units, two decimals
    [19.99, 1999, 20, '19.99'],
    [99.99, 9999, 100, '99.99'],
    [0.5, 50, 1, '0.50'],
    [121.2, 12120, 121, '121.20'],
    [10.999, 1100, 11, '11.00'],
    [150.75, 15075, 151, '150.75'],
    [0.1 + 0.2, 30, 0, '0.30'],
  ])('%s is %s minor units, %s whole, "%s"', (amount, minor, whole, text) => {
    expect(toMinorUnits(amount)).toBe(minor);
    expect(toWholeUnits(amount)).toBe(whole);
    expect(toTwoDecimals(amount)).toBe(text);
  });

  // Razorpay and PayPal accept XOF here, while Midtrans, PhonePe and Sadad each refuse a currency
  // other than the one they are paired with.
  it.each([
    ['razorpay', 'XOF', true],
    ['paypal', 'XOF', true],
    ['midtrans', 'IDR', true],
    ['midtrans', 'XOF', false],
    ['phonepe', 'INR', true],
    ['phonepe', 'EUR', false],
    ['sadad', 'QAR', true],
    ['sadad', 'INR', false],
  ] as const)('%s can be asked to charge %s: %s', (method, currency, ok) => {
    // undefined means no objection; a refusal is the text itself, so its wording is part of what
    // is checked.
    expect(currencyRefusal(method, currency)).toBe(ok ? undefined : `This payment method can't charge in ${currency}`);
  });

  it('makes collision-free ids from the cryptographic source', () => {
    const wallet = new Set(Array.from({ length: 200 }, walletTransactionId));
    expect(wallet.size).toBe(200);
    // 36 is the length of a UUID's text, 32 hex digits and 4 hyphens, after the "w" prefix.
    for (const id of wallet) expect(id).toMatch(/^w[0-9a-f-]{36}$/);
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(randomOrderId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    // With 2000 draws each of the 62 characters is expected about 32 times, so a missing one
    // points to a broken alphabet or index rather than bad luck.
    const s = generateRandomString(2000);
    expect(s).toMatch(/^[A-Za-z0-9]{2000}$/);
    // Every one of the 62 characters turns up in a long draw.
    expect(new Set(s).size).toBe(62);
  });

  it('pays cash and the wallet without a provider, and never changes the app currency', async () => {
    appStore.setCurrencyCode('XOF');
    // Cash has no provider transaction, so it is paid with an empty id; the wallet's id is made on
    // the device.
    expect(await payWith('cash', { amount: 10 })).toEqual({ status: 'paid', transactionId: '' });
    const w = await payWith('wallet', { amount: 10 });
    expect(w.status === 'paid' && w.transactionId.startsWith('w')).toBe(true);
    // NaN ends as a failed result and not as a rejection, so callers need only look at status.
    expect(await payWith('stripe', { amount: Number.NaN })).toMatchObject({ status: 'failed' });
    expect(appStore.currencyCode).toBe('XOF');
  });
});

describe('savePay', () => {
  beforeEach(async () => {
    // The reset comes before signing in, so that each test starts with its own session and no
    // payments left from an earlier one.
    await backoffice.reset();
    await signInWithConfiguration();
  });

  const tax = [TaxPercentage.fromJson({ id: 1, name: 'GST', type: 'percent', percent: 18 })];

  it('records cash unpaid with an empty id, the tip truncated, and the tax lines as objects', async () => {
    const id = await newBooking(50);
    // Any statusText other than "paid" records false, here '0'; the tip 12.9 is cut to 12, where
    // rounding would give 13.
    const reply = await savePay(id, 0, 0, '', '0', tax, 'cash', { serviceTip: 12.9 });
    expect(reply.status).toBe(true);
    const [p] = (await recordedPayments()).payments;
    expect(p).toMatchObject({ booking_id: id, external_transaction_id: '', transaction_type: 'cash', payment_status: false, tip: 12 });
    expect(p.tax_percentage).toEqual([{ id: 1, name: 'GST', percent: 18, tax_amount: null, type: 'percent' }]);
  });

  // A tip of 0 must still be sent, since savePay leaves out only null and undefined; the second
  // row shows that the status match is case-sensitive.
  it.each([
    ['"paid" marks it paid', 'paid', { serviceTip: 0 }, true, 0],
    ['"Paid" does not', 'Paid', {}, false, undefined],
  ])('%s', async (_label, statusText, named, paid, tip) => {
    const id = await newBooking(0);
    await savePay(id, 5, 10, 'w1', statusText, [], 'wallet', named);
    const [p] = (await recordedPayments()).payments;
    expect(p.payment_status).toBe(paid);
    expect(p.tip).toBe(tip);
    // Reading a missing key also gives undefined, so this separately proves that the request
    // carried no tip key at all.
    expect('tip' in p).toBe(tip !== undefined);
    expect(p).toMatchObject({ discount_amount: 5, discount_percentage: 10 });
  });

  it('passes the server\'s refusal on as its text', async () => {
    // The rejection value is a plain string and not an Error, hence toBe on the text instead of
    // toThrow.
    await expect(savePay(999_999, 0, 0, '', '0', [], 'cash')).rejects.toBe('Booking not found.');
  });
});
