import { runInAction } from 'mobx';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, userStore } from '../app_globals';
import { BACKOFFICE_ORIGIN, MIDTRANS_PRODUCTION_URL, MIDTRANS_SANDBOX_URL } from '../configs';
import { overlays } from '../platform/overlays';
import type { SandboxCharge } from '../platform/payment_sandbox/sandbox_sheet';
import { backoffice } from '../test/backoffice';
import { checkoutPause, payWith } from './view/pay_with';
import { isInvoiceDetailPage, isSadadAddress, judgeLookup, transactionNumberOf } from './sadad_service';
import { cellNumber, SadadServicesNew } from './view/sadad_services';
import { PhonePeServices } from './view/phone_pe_services';
import { phonePeChecksum } from './phone_pe_checksum';
import { installedKnownUpiApps, UpiResponse } from './upi_apps';
import { sadadCreateInvoice, sadadLogin } from './sadad_service';
import { recordedPayments, signInWithConfiguration } from '../test/payment_test_helpers';

const payer = vi.hoisted(() => ({ choice: 'pay', shown: [] as SandboxCharge[] }));
vi.mock('../platform/payment_sandbox/sandbox_sheet', async (original) => {
  const m = await original<typeof import('../platform/payment_sandbox/sandbox_sheet')>();
  return { ...m, openSandboxCheckout: async (c: SandboxCharge) => (payer.shown.push(c), payer.choice) };
});
/** What the Sadad invoice page closes with. */
const page = vi.hoisted(() => ({ result: '' as string | undefined, pushed: 0 }));
vi.mock('../platform/navigator', async (original) => {
  const m = await original<typeof import('../platform/navigator')>();
  return { ...m, push: async () => (page.pushed++, page.result) };
});

const toasts = () => overlays.toasts.map((t) => t.text);
checkoutPause.ms = 0;

beforeEach(async () => {
  await backoffice.reset();
  payer.choice = 'pay';
  payer.shown.length = 0;
  page.pushed = 0;
  runInAction(() => overlays.toasts.splice(0));
});
afterEach(() => vi.restoreAllMocks());

describe('Sadad', () => {
  it('sends nothing without a Sadad domain and says access is denied', async () => {
    await signInWithConfiguration({ preset: 'empty-sadad-domain' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await payWith('sadad', { amount: 30, currency: 'QAR' })).toMatchObject({ status: 'failed', shown: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Access denied. Contact your administrator for assistance.']);
  });

  it('creates the invoice and reports the number the page closes with; an empty result is "Transaction Failed"', async () => {
    await signInWithConfiguration();
    page.result = 'SD1000123';
    expect(await payWith('sadad', { amount: 30, currency: 'QAR', remarks: 'booking 7' })).toEqual({ status: 'paid', transactionId: 'SD1000123', details: undefined });
    page.result = '';
    expect(await payWith('sadad', { amount: 30, currency: 'QAR' })).toMatchObject({ status: 'failed', message: 'Transaction Failed' });
    expect(toasts()).toEqual(['Transaction Failed']);
    expect(page.pushed).toBe(2);
    expect(appStore.isLoading).toBe(false);
  });

  it('builds the invoice with the number after the calling code', async () => {
    await signInWithConfiguration();
    const s = new SadadServicesNew();
    s.amount = 12.5;
    s.remarks = 'r';
    expect(s.invoice()).toEqual({
      countryCode: 974,
      clientname: 'john',
      cellnumber: '55123456',
      invoicedetails: [{ description: 'Name: John Doe - Email: john@example.com', quantity: 1, amount: 12.5 }],
      status: 2,
      remarks: 'r',
      amount: 12.5,
    });
    expect(cellNumber('55123456')).toBe('');
    const token = await sadadLogin({ sadadId: '7000001', secretKey: 'sadad-standin-secret-000000', domain: '' });
    expect((await sadadCreateInvoice(s.invoice(), token)).shareUrl).toMatch(/^invoices\//);

    // Sadad may answer a list of invoices: the first one is taken.
    await backoffice.fault({ endpoint: 'providers/sadad/api/invoices/createInvoice', times: 1, body: [{ id: 5, invoiceno: 'INV5', shareUrl: 'invoices/listed' }] });
    expect(await sadadCreateInvoice(s.invoice(), token)).toMatchObject({ invoiceno: 'INV5', shareUrl: 'invoices/listed' });
  });

  it.each([
    ['Payment successful\nTransaction No: #SD1000123\nInvoice Information\nInvoice INV1: 30.00 QAR', 'SD1000123'],
    ['TransactionNo: SD1000123 InvoiceInformation', undefined],
    ['Transaction No: - Invoice Information', undefined],
    ['Invoice Information only', undefined],
    ['TransactionNo: #SD12#3 InvoiceInformation', undefined],
  ])('reads the transaction number of %j as %s', (text, number) => {
    expect(transactionNumberOf(text)).toBe(number);
  });

  it('matches Sadad pages by origin and path, never by a substring', async () => {
    await signInWithConfiguration();
    const domain = `${BACKOFFICE_ORIGIN}/providers/sadad`;
    expect(isInvoiceDetailPage(`${domain}/invoicedetail/abc`)).toBe(true);
    expect(isInvoiceDetailPage(`https://evil.example/x?u=${domain}/invoicedetail/abc`)).toBe(false);
    expect(isInvoiceDetailPage(`${domain}/invoicedetail/`)).toBe(false);
    expect(isInvoiceDetailPage(`${domain}/invoices/abc`)).toBe(false);
    expect(isSadadAddress(`${domain}/invoices/abc`)).toBe(true);
    expect(isSadadAddress('http://evil.example/providers/sadad/invoices/abc')).toBe(false);
    expect(isSadadAddress(`${BACKOFFICE_ORIGIN}/belvyn/api/login`)).toBe(false);
  });

  it.each([
    ['paid', { invoice: { invoiceno: 'INV1', amount: 30, invoicestatus: { name: 'Paid' } } }],
    ['unpaid', { invoice: { invoiceno: 'INV1', amount: 30, invoicestatus: { name: 'Not Paid' } } }],
    ['foreign', { invoice: { invoiceno: 'INV2', amount: 30, invoicestatus: { name: 'Paid' } } }],
    ['foreign', { invoice: { invoiceno: 'INV1', amount: 3, invoicestatus: { name: 'Paid' } } }],
    ['foreign', null],
  ])('judges a lookup as %s', (verdict, data) => {
    expect(judgeLookup(data, { invoiceno: 'INV1', amount: 30 })).toBe(verdict);
  });
});

describe('CinetPay', () => {
  beforeEach(() => signInWithConfiguration({ preset: 'xof' }));

  it('completes once with the id it drew; refused and closed pages complete nothing', async () => {
    const paid = await payWith('cinet', { amount: 5000, currency: 'XOF' });
    expect(paid).toMatchObject({ status: 'paid', transactionId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(toasts()).toEqual(['Your payment has been made successfully']);
    const id = paid.status === 'paid' ? paid.transactionId : '';
    expect((await recordedPayments()).captures.find((c) => c.id === id)).toMatchObject({ amount: 5000, currency: 'XOF', paid: true });
    payer.choice = 'decline';
    expect(await payWith('cinet', { amount: 5000, currency: 'XOF' })).toMatchObject({ status: 'failed', message: 'Your payment failed please try again' });
    payer.choice = 'cancel';
    expect(await payWith('cinet', { amount: 5000, currency: 'XOF' })).toMatchObject({ status: 'cancelled' });
    expect(appStore.isLoading).toBe(false);
  });

  it.each([
    ['INR', 5000, "CinetPay isn't supported by your Currencies"],
    ['EUR', 50, "CinetPay isn't supported by your Currencies"],
    ['XOF', 99, 'Total amount should be more than CFA100.00'],
    ['USD', 99.99, 'Total amount should be more than CFA100.00'],
    ['XAF', 1_500_001, 'Total amount should be less than CFA1,500,000.00'],
    ['GNF', 2_000_000, 'Total amount should be less than CFA1,500,000.00'],
  ])('refuses %s %s before opening the page: "%s"', async (currency, amount, text) => {
    expect(await payWith('cinet', { amount, currency })).toMatchObject({ status: 'failed', message: text, shown: true });
    expect(toasts()).toEqual([text]);
    expect(payer.shown).toEqual([]);
  });

  it.each([
    ['CDF', 100],
    ['XOF', 1_500_000],
  ])('takes %s %s, the bounds included', async (currency, amount) => {
    expect(await payWith('cinet', { amount, currency })).toMatchObject({ status: 'paid' });
    expect(payer.shown[0]).toMatchObject({ amount, currency });
  });
});

describe('checkouts that charge only their own currency', () => {
  beforeEach(() => signInWithConfiguration());

  it.each([
    ['midtrans', 'INR'],
    ['midtrans', 'USD'],
    ['phonepe', 'IDR'],
    ['sadad', 'INR'],
  ] as const)('%s refuses %s with a failure, never a relabelled charge', async (method, currency) => {
    const text = `This payment method can't charge in ${currency}`;
    expect(await payWith(method, { amount: 150, currency })).toEqual({ status: 'failed', message: text, shown: true });
    expect(toasts()).toEqual([text]);
    expect(payer.shown).toEqual([]);
    expect(page.pushed).toBe(0);
    expect(appStore.isLoading).toBe(false);
  });
});

describe('Midtrans', () => {
  it('charges whole units on the sandbox host; the Snap order id is the recorded id', async () => {
    await signInWithConfiguration();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const r = await payWith('midtrans', { amount: 150.75, currency: 'IDR' });
    expect(r.status).toBe('paid');
    expect(String(fetchSpy.mock.calls.at(-1)![0])).toBe(`${MIDTRANS_SANDBOX_URL}snap/v1/transactions/`);
    const id = r.status === 'paid' ? r.transactionId : '';
    expect(payer.shown[0]).toMatchObject({ amount: 151, currency: 'IDR' });
    expect((await recordedPayments()).captures.find((c) => c.provider === 'midtrans')).toMatchObject({ id, amount: 151, paid: true });
    for (const [choice, status] of [['decline', 'failed'], ['cancel', 'cancelled']]) {
      payer.choice = choice;
      expect((await payWith('midtrans', { amount: 10, currency: 'IDR' })).status).toBe(status);
    }
  });

  it('uses the production host when the configuration says so', async () => {
    await signInWithConfiguration({ preset: 'production' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await payWith('midtrans', { amount: 10, currency: 'IDR' });
    expect(String(fetchSpy.mock.calls.at(-1)![0])).toBe(`${MIDTRANS_PRODUCTION_URL}snap/v1/transactions/`);
  });
});

describe('PhonePe', () => {
  const decode = (body: string) => JSON.parse(Buffer.from(body, 'base64').toString('utf8'));

  it('signs with SHA-256 of body, path and salt key, then "###" and the salt index', async () => {
    const body = 'eyJtZXJjaGFudElkIjoiUEdURVNUUEFZVUFUIn0=';
    const expected = createHash('sha256').update(`${body}/pg/v1/pay` + 'salt-key-1').digest('hex');
    expect(expected).toBe('f67b4577106c4cacf9a899893bff166a34191b5a2d704cbb2a9232ac35ee2111');
    expect(await phonePeChecksum(body, 'salt-key-1', '3')).toBe(`${expected}###3`);
    expect(await phonePeChecksum(body, 'salt-key-1', '3')).toMatch(/^[0-9a-f]{64}###3$/);
  });

  it('offers the known installed UPI apps in the table order', () => {
    const installed = ['com.google.android.apps.nbu.paisa.user', 'org.unknown.upi', 'net.one97.paytm'].map((p) => UpiResponse.fromJson({ packageName: p }));
    expect(installedKnownUpiApps(installed).map((a) => a.packageName)).toEqual(['net.one97.paytm', 'com.google.android.apps.nbu.paisa.user']);
  });

  it('sandbox: the card page charges the test amount "100" and completes with the merchant transaction id', async () => {
    await signInWithConfiguration();
    const onComplete = vi.fn();
    const s = new PhonePeServices(onComplete, 150.5);
    await s.phonePeCheckout();
    await s.handlePayClick({ isTypeCard: true });
    const request = decode(s.body!);
    expect(request).toMatchObject({ merchantId: 'PGTESTPAYUAT', amount: '100', merchantUserId: 'john@example.com', mobileNumber: '974-55123456', paymentInstrument: { type: 'PAY_PAGE' } });
    expect(request.merchantTransactionId).toMatch(new RegExp(`^[A-Z0-9]{5}${userStore.userId}$`));
    expect(s.packageName).toBe('com.phonepe.app');
    expect(onComplete).toHaveBeenCalledWith({ transaction_id: request.merchantTransactionId });
    expect(payer.shown[0]).toMatchObject({ amount: 1, currency: 'INR' });
  });

  it('production: amount in paise; a declined payment completes nothing', async () => {
    await signInWithConfiguration({ preset: 'production' });
    payer.choice = 'decline';
    const onComplete = vi.fn();
    const s = new PhonePeServices(onComplete, 150.5);
    expect(s.environment).toBe('PRODUCTION');
    await s.phonePeCheckout();
    await s.handlePayClick({ isTypeCard: true });
    expect(decode(s.body!).amount).toBe(15050);
    expect(onComplete).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps its ids for a second attempt; an e-mail-less user gets a drawn user id', async () => {
    await signInWithConfiguration();
    await userStore.setUserEmail('');
    const s = new PhonePeServices(vi.fn(), 10);
    await s.createBodyAndCheckSum(10, 'PAY_PAGE');
    const first = decode(s.body!);
    await s.createBodyAndCheckSum(10, 'UPI_INTENT');
    const second = decode(s.body!);
    expect(second.merchantTransactionId).toBe(first.merchantTransactionId);
    expect(first.merchantUserId).toMatch(new RegExp(`^[A-Z0-9]{6}${userStore.userId}$`));
    expect(second.paymentInstrument).toEqual({ type: 'UPI_INTENT', targetApp: 'com.phonepe.app' });
  });
});
