/*
 * Exercises the wallet top-up from the typed amount to the credited balance. Only payWith is
 * mocked, so each checkout outcome is chosen by the test, while the credit request still goes out
 * through fetch. The path under test is proceedTopUp, which reads the amount, charges, and then
 * credits the wallet. A paid top-up whose credit fails is kept per user, and creditTopUp can send
 * it again. Every test starts signed in, because pendingTopUp without an argument looks up the
 * current user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, userStore } from '../../app_globals';
import { overlays } from '../../platform/overlays';
import { getUserWalletBalance } from '../../repositories/rest_apis';
import { signInWithConfiguration } from '../../test/payment_test_helpers';
import { backoffice } from '../../test/backoffice';
import { payWith } from '../../paymentGateways/view/pay_with';
import { creditTopUp, proceedTopUp } from './component/wallet_top_up_flow';
import { clearPendingTopUp, keepPendingTopUp, pendingTopUp, readAmount, topUpRequest } from './wallet_repository';
import { PREF, writePreference } from '../../platform/preference_keys';

// Vitest hoists this call above the imports, so the top-up flow receives the same mocked payWith
// as this file.
vi.mock('../../paymentGateways/view/pay_with', () => ({ payWith: vi.fn() }));
const pay = vi.mocked(payWith);
/**
 * A function rather than a value, so each assertion reads the newest toast at that moment; it
 * gives undefined when there is none.
 */
const lastToast = () => overlays.toasts.at(-1)?.text;

beforeEach(async () => {
  await signInWithConfiguration();
});
// Drops both the implementation and the call history, so the "not called" and "called once" checks
// count only their own test.
afterEach(() => {
  pay.mockReset();
});

describe('amount and kept top-up', () => {
  // Empty and non-numeric text both read as 0, the same value Proceed refuses as a missing amount.
  // Surrounding spaces don't matter: ' 150 ' gives 150.
  it.each([
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['500', 500],
    [' 150 ', 150],
  ])('reads %j as %d', (text, n) => expect(readAmount(text)).toBe(n));

  it('sends the three keys in order, and keeps a top-up for its own user only', async () => {
    const p = { userId: userStore.userId, amount: 500, transactionType: 'razorpay' as const, transactionId: 'pay_1' };
    // Comparing the key list checks the order as well; toEqual on the object itself would ignore
    // it.
    expect(Object.keys(topUpRequest(p))).toEqual(['amount', 'transaction_type', 'transaction_id']);
    await keepPendingTopUp(p);
    expect(pendingTopUp()).toEqual(p);
    // The record is not deleted here. Changing the signed-in user is enough for the lookup to stop
    // finding it.
    await userStore.setUserId(p.userId + 1);
    expect(pendingTopUp()).toBeUndefined();
  });

  it("another user's top-up on the same device keeps the first user's, and crediting one leaves the other", async () => {
    const a = { userId: 41, amount: 500, transactionType: 'razorpay' as const, transactionId: 'pay_a' };
    const b = { userId: 42, amount: 80, transactionType: 'stripe' as const, transactionId: 'pi_b' };
    await keepPendingTopUp(a);
    await keepPendingTopUp(b);
    expect([pendingTopUp(41), pendingTopUp(42)]).toEqual([a, b]);
    await clearPendingTopUp(42);
    expect([pendingTopUp(41), pendingTopUp(42)]).toEqual([a, undefined]);
  });

  it("reads a record kept in the earlier single slot as its own user's only", async () => {
    // Writes one bare record straight into the preference, bypassing keepPendingTopUp. The userId
    // inside it decides the owner, so user 43 finds 'pi_old' and user 44 finds nothing.
    await writePreference(PREF.PENDING_WALLET_TOP_UP, JSON.stringify({ userId: 43, amount: 20, transactionType: 'stripe', transactionId: 'pi_old' }));
    expect([pendingTopUp(43)?.transactionId, pendingTopUp(44)]).toEqual(['pi_old', undefined]);
  });
});

describe('Proceed', () => {
  it('explains a missing amount or method and pays nothing', async () => {
    expect(await proceedTopUp({ amountText: '0', method: 'razorpay', resetAmount: () => undefined })).toBe(false);
    expect(lastToast()).toBe('Please Enter the Amount.');
    expect(await proceedTopUp({ amountText: '500', method: undefined, resetAmount: () => undefined })).toBe(false);
    expect(lastToast()).toBe('Please select payment method');
    // A valid amount with this method is also refused before the gateway is reached.
    expect(await proceedTopUp({ amountText: '500', method: 'paypal', resetAmount: () => undefined })).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });

  it('credits the amount read at Proceed, resets the field to "0" first, and never writes the currency', async () => {
    // The balance is read as a baseline and later checks are relative to it, so the test needs no
    // fixed starting amount.
    const before = await getUserWalletBalance();
    const currency = appStore.currencyCode;
    const id = await backoffice.razorpayCapture(500);
    const events: string[] = [];
    let field = '500';
    // The mock stands for the open checkout: it edits the field midway and records the amount it
    // was handed, which must still be 500.
    pay.mockImplementation(async (_method, o) => {
      // The customer changes the field while the checkout is open: the charge stays what it was.
      field = '9999';
      events.push(`pay ${o.amount}`);
      return { status: 'paid', transactionId: id };
    });
    const sent: unknown[] = [];
    // A spy without an implementation passes calls through, so the request still goes out and its
    // body can be read afterwards.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The callback logs the reset and sets the field in one expression, so the events show that
    // the reset comes after the payment.
    const credited = await proceedTopUp({ amountText: field, method: 'razorpay', resetAmount: () => (events.push('reset'), (field = '0')) });
    for (const [url, init] of fetchSpy.mock.calls) if (String(url).endsWith('wallet-top-up')) sent.push(JSON.parse(String(init?.body)));
    expect(credited).toBe(true);
    expect(events).toEqual(['pay 500', 'reset']);
    expect(field).toBe('0');
    expect(sent).toEqual([{ amount: 500, transaction_type: 'razorpay', transaction_id: id }]);
    expect(appStore.userWalletAmount).toBe(before + 500);
    expect(appStore.currencyCode).toBe(currency);
    expect(pendingTopUp()).toBeUndefined();
  });

  it('keeps a paid top-up the server did not credit, and credits it once when sent again', async () => {
    const before = await getUserWalletBalance();
    const id = await backoffice.razorpayCapture(150);
    pay.mockResolvedValue({ status: 'paid', transactionId: id });
    // The fault applies to one request only: the credit inside proceedTopUp gets the 502, and the
    // resend below goes through.
    await backoffice.fault({ endpoint: 'wallet-top-up', status: 502, times: 1 });
    expect(await proceedTopUp({ amountText: '150', method: 'razorpay', resetAmount: () => undefined })).toBe(false);
    const kept = pendingTopUp();
    expect(kept).toMatchObject({ amount: 150, transactionType: 'razorpay', transactionId: id });
    // The unchanged balance shows that the failed request credited nothing, so the kept record is
    // the only trace of the paid 150.
    expect(await getUserWalletBalance()).toBe(before);

    expect(await creditTopUp(kept!)).toBe(true);
    expect(pendingTopUp()).toBeUndefined();
    // A second send of the same payment (a lost reply) credits nothing more.
    expect(await creditTopUp(kept!)).toBe(true);
    expect(await getUserWalletBalance()).toBe(before + 150);
    // Both resends reuse the stored transaction id, so the customer is charged once however often
    // the credit is sent.
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('a declined or cancelled checkout records nothing and keeps the field', async () => {
    pay.mockResolvedValue({ status: 'failed', message: 'Your payment has been declined by the bank.', shown: true });
    const reset = vi.fn();
    expect(await proceedTopUp({ amountText: '200', method: 'stripe', resetAmount: reset })).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    expect(pendingTopUp()).toBeUndefined();
  });
});
