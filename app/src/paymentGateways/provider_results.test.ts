/*
 * Checks how the PayPal and Flutterwave services turn a provider's reply into either the
 * completion or the failure callback. Each case writes its reply into the shared provider object,
 * and the mocked checkout, charge and verification functions read it when the service calls them.
 * The services themselves run unmocked, so their own judgement of the reply is what gets tested.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../platform/overlays';
import { VerifyTransactionResponse } from '../models/verify_transaction_response';
import type { PayFailure } from './pay_result';
import { PayPalService } from './pay_pal_service';
import { FlutterWaveService } from './flutter_wave_service';

/** What the providers' own components hand back, set per case. */
const provider = vi.hoisted(() => ({
  paypal: {} as Record<string, unknown>,
  charge: { status: 'successful', transactionId: '4711' } as Record<string, unknown>,
  verify: {} as Record<string, unknown>,
  txRef: '',
}));
// Success is reported even for a reply marked as an error, so the service has to tell the two
// apart from the reply's content.
vi.mock('../platform/payment_sandbox/paypal', () => ({
  openPaypalCheckout: async (o: { onSuccess: (r: Record<string, unknown>) => void }) => o.onSuccess(provider.paypal),
}));
vi.mock('../platform/payment_sandbox/flutterwave', () => ({
  flutterwaveCharge: async (c: { txRef: string }) => {
    // The reference is made inside the service, so it is kept here for the verification reply to
    // echo.
    provider.txRef = c.txRef;
    return provider.charge;
  },
}));
vi.mock('../repositories/rest_apis', () => ({
  // Later spreads win: a case may replace the status, and its data may replace the echoed tx_ref,
  // as "someone-else" does.
  verifyPayment: async () => VerifyTransactionResponse.fromJson({ status: 'success', ...provider.verify, data: { tx_ref: provider.txRef, ...(provider.verify.data as object) } }),
}));

// The toast list is shared by all tests, so it is emptied in place before each one.
beforeEach(() => runInAction(() => overlays.toasts.splice(0)));
afterEach(() => vi.restoreAllMocks());

describe('PayPal result', () => {
  it.each([
    ['a failed final execution', { error: true, message: 'Payment Failed.', data: { id: 'PAYID-1' } }, undefined],
    ['a result without an id', { error: false, data: {} }, undefined],
    ['an approved payment', { error: false, message: 'Success', data: { id: 'PAYID-2' } }, 'PAYID-2'],
  ])('%s', async (_label, result, id) => {
    provider.paypal = result;
    const done = vi.fn();
    const failed = vi.fn((_f: PayFailure) => undefined);
    const s = new PayPalService();
    s.init(done, 99.5, { onFailure: failed });
    expect(s.transaction().amount.total).toBe('99.50');
    await s.paypalCheckOut();
    if (id) expect(done).toHaveBeenCalledWith({ transaction_id: id });
    else expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('Flutterwave verification', () => {
  const run = async (verify: Record<string, unknown>) => {
    provider.verify = verify;
    const done = vi.fn();
    const failed = vi.fn();
    await new FlutterWaveService().checkout(done, 99.5, { currency: 'INR', onFailure: failed });
    // Waits until exactly one of the two callbacks has run, as that may happen after checkout
    // resolves.
    await vi.waitFor(() => expect(done.mock.calls.length + failed.mock.calls.length).toBe(1));
    return done.mock.calls.length === 1;
  };
  // Matches the 99.5 INR checkout in run; each case below changes one thing.
  const paid = { id: 4711, status: 'successful', amount: 99.5, currency: 'INR' };

  it.each([
    ['the amount charged', { data: paid }, true],
    ['more than the amount', { data: { ...paid, amount: 100 } }, true],
    ['less than the amount', { data: { ...paid, amount: 99.49 } }, false],
    ['another currency', { data: { ...paid, currency: 'NGN' } }, false],
    ['a transaction not successful', { data: { ...paid, status: 'pending' } }, false],
    ['a verification not "success"', { status: 'error', data: paid }, false],
    ['another checkout\'s reference', { data: { ...paid, tx_ref: 'someone-else' } }, false],
  ])('%s: placed %s', async (_label, verify, placed) => {
    expect(await run(verify)).toBe(placed);
  });
});
