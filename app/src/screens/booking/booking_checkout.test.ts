/*
 * Runs the booking checkout against a real request store and kept-charge repository, with the
 * save, update, pay and record calls replaced by mocks. The tests follow one sequence: save the
 * booking once, take the payment, then record it, with a failure or a departure placed at
 * different points. The central rule is that a provider charge already taken is recorded again and
 * not taken twice, even by a new checkout instance. Stores and preferences are shared by all
 * tests, so the signed-in user and the kept charges are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appStore, locale, userStore } from '../../app_globals';
import { initPreferences } from '../../platform/preferences';
import { PREF, writePreference } from '../../platform/preference_keys';
import { TaxPercentage } from './model/tax_percentage';
import { forgetRecordedCharge, keepBookingCharge, keptBookingCharges } from './kept_booking_charge_repository';
import { BookingRequestStore } from '../../store/booking_request_store';
import { ServiceListData } from '../services/model/service_list_data';
import { PackageListData } from '../package/model/package_list_data';
import { CouponListData } from '../coupons/model/coupon_list_model';
import type { PayResult } from '../../paymentGateways/pay_result';
import { BookingCheckout, startText, WALLET_SHORT_FOR_BOOKING, type CheckoutDeps } from './booking_checkout';

// Kept charges are looked up by user and booking id, and the mocked save hands out booking 77
// every time. A charge left by an earlier test would make `confirm` record that one instead of
// paying.
beforeEach(async () => {
  await userStore.setUserId(5);
  await writePreference(PREF.PENDING_BOOKING_PAYMENTS, '');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a booking worth 60 + 40 = 100 before tip, coupon and tax. `results` are the payment
 * outcomes in call order; once they run out, each payment succeeds as 'tx-1'. `recordFailures` is
 * how many of the first `savePay` calls reject.
 */
function setup(results: PayResult[] = [], { recordFailures = 0 } = {}) {
  const store = new BookingRequestStore();
  store.setSelectedServiceListInRequest([ServiceListData.fromJson({ id: 101, default_price: 60, duration_min: 60 }), ServiceListData.fromJson({ id: 102, default_price: 40, duration_min: 30 })]);
  store.setEmployeeIdInRequest(1);
  let failures = recordFailures;
  const deps = {
    saveBookingAPI: vi.fn(async (_body: unknown) => ({ status: true, booking_id: 77 })),
    bookingUpdate: vi.fn(async (_body: unknown) => ({ status: true })),
    savePay: vi.fn(async (..._args: unknown[]) => {
      // The counter is compared before it drops: with 1, the first call sees 1 and throws, the
      // second sees 0 and succeeds. The thrown value is a plain string, which the outcome carries
      // as its message.
      if (failures-- > 0) throw 'Payment could not be saved';
      return { status: true };
    }),
    payWith: vi.fn(async (_method: string, _o: { amount: number; bookingId?: number }) => results.shift() ?? { status: 'paid' as const, transactionId: 'tx-1' }),
  };
  const checkout = new BookingCheckout(() => store, deps as unknown as CheckoutDeps);
  const confirm = (method: Parameters<BookingCheckout['confirm']>[0]['method']) => checkout.confirm({ method, date: '2031-03-14', time: '14:00', note: 'hi', isReschedule: false });
  return { store, deps, checkout, confirm };
}

describe('confirming a booking', () => {
  // The second service starts when the first ends: 14:00 plus 60 minutes gives 15:00. The tip of 9
  // is set to prove that it is left out, as the cash record has seven arguments and no tip object.
  it('cash saves once with chained starts and records an unpaid cash payment without a tip', async () => {
    const { store, deps, confirm } = setup();
    store.setTip(9);
    await expect(confirm('cash')).resolves.toEqual({ kind: 'recorded', method: 'cash' });
    const body = deps.saveBookingAPI.mock.calls[0][0] as { start_date_time: string; services: { start_date_time: string }[]; note: string };
    expect([body.start_date_time, body.services.map((s) => s.start_date_time), body.note]).toEqual(['2031-03-14 14:00', ['2031-03-14 14:00', '2031-03-14 15:00'], 'hi']);
    expect(deps.savePay).toHaveBeenCalledWith(77, 0, 0, '', '0', [], 'cash');
  });

  // The cancelled payment leaves booking id 77 in the store, so the second Confirm skips saving
  // and goes straight to the cash record. No charge was kept, so the newly chosen method applies.
  it('a cancelled provider and then cash: one save-booking, the cash record for the saved booking', async () => {
    const { deps, confirm } = setup([{ status: 'cancelled', shown: false }]);
    await expect(confirm('stripe')).resolves.toMatchObject({ kind: 'stopped' });
    await expect(confirm('cash')).resolves.toMatchObject({ kind: 'recorded' });
    expect(deps.saveBookingAPI).toHaveBeenCalledTimes(1);
    expect(deps.savePay).toHaveBeenCalledTimes(1);
    expect(deps.savePay.mock.calls[0].slice(0, 1)).toEqual([77]);
  });

  // The charge is 100 + 7 = 107. It is kept before the first record attempt, so the second Confirm
  // finds it and ignores 'cash': the outcome and both records name razorpay.
  it('a refused record is retried with the same charge, never a second one, whatever method is chosen then', async () => {
    const { store, deps, checkout, confirm } = setup([], { recordFailures: 1 });
    store.setTip(7);
    await expect(confirm('razorpay')).resolves.toEqual({ kind: 'stopped', message: 'Payment could not be saved' });
    expect(checkout.hasCapturedCharge).toBe(true);
    // Leaving is refused here, since cancelling the booking would strand a payment already taken.
    await expect(checkout.abandonSaved()).resolves.toMatchObject({ ok: false });
    await expect(confirm('cash')).resolves.toEqual({ kind: 'recorded', method: 'razorpay' });
    expect(deps.payWith).toHaveBeenCalledTimes(1);
    expect(deps.payWith.mock.calls[0][1]).toMatchObject({ amount: 107, bookingId: 77 });
    expect(deps.savePay.mock.calls.map((c) => c.slice(3, 7))).toEqual([
      ['tx-1', 'paid', [], 'razorpay'],
      ['tx-1', 'paid', [], 'razorpay'],
    ]);
    expect(deps.savePay.mock.calls[1][7]).toEqual({ serviceTip: 7 });
  });

  // The amount is the package price of 250, not 270, and the tip is passed on as undefined so that
  // the record agrees with what was charged.
  it('a package purchase charges the package without a tip and records none', async () => {
    const { store, deps, confirm } = setup();
    store.setSelectedPackageListInRequest([PackageListData.fromJson({ id: 2, package_price: 250, end_date: '2031-12-31' })]);
    store.setPackagePurchase(true);
    store.setTip(20);
    await confirm('paypal');
    expect(deps.payWith.mock.calls[0][1]).toMatchObject({ amount: 250 });
    expect(deps.savePay.mock.calls[0][7]).toEqual({ serviceTip: undefined });
  });

  // First 50 in the wallet against a total of 100, then a fixed coupon of 150 against services of
  // 100. Both checks run before the save step, so no booking is left behind.
  it('refuses a short wallet and an oversized fixed coupon before saving anything', async () => {
    const { store, deps, confirm } = setup();
    runInAction(() => (appStore.userWalletAmount = 50));
    await expect(confirm('wallet')).resolves.toEqual({ kind: 'stopped', message: WALLET_SHORT_FOR_BOOKING });
    store.setCouponApplied(true);
    store.setFixedCouponType(true);
    store.setFinalDiscountCouponAmount(150);
    await expect(confirm('cash')).resolves.toEqual({ kind: 'stopped', message: locale.theCouponAmountExceeds });
    expect(deps.saveBookingAPI).not.toHaveBeenCalled();
  });

  // Ten percent of 100 makes both the discount amount and the percentage 10. Wallet payments go
  // directly to `savePay` without being kept on the device first.
  it('the wallet records the coupon and the tip with a "w" id', async () => {
    const { store, deps, confirm } = setup([{ status: 'paid', transactionId: 'w42' }]);
    runInAction(() => (appStore.userWalletAmount = 500));
    store.applyCouponInRequest(CouponListData.fromJson({ discount_type: 'percent', discount_percentage: 10, coupon_code: 'WELCOME10' }));
    store.setTip(3);
    await expect(confirm('wallet')).resolves.toMatchObject({ kind: 'recorded' });
    expect(deps.savePay).toHaveBeenCalledWith(77, 10, 10, 'w42', 'paid', [], 'wallet', { serviceTip: 3 });
  });

  // The provider has already shown its own error, so the outcome carries no message. Leaving
  // clears the id from the store, which is why the next Confirm saves a second time.
  it('leaving after a save cancels the unpaid booking and the next Confirm saves anew', async () => {
    const { store, deps, checkout, confirm } = setup([{ status: 'failed', message: 'Declined', shown: true }]);
    await expect(confirm('stripe')).resolves.toEqual({ kind: 'stopped', message: undefined });
    expect(store.bookingId).toBe(77);
    await expect(checkout.abandonSaved()).resolves.toEqual({ ok: true });
    expect(deps.bookingUpdate).toHaveBeenCalledWith({ id: 77, status: 'cancelled' });
    expect(store.bookingId).toBeUndefined();
    await confirm('cash');
    expect(deps.saveBookingAPI).toHaveBeenCalledTimes(2);
  });

  // The id is stored only after a valid reply, so a rejected save leaves it undefined and payment
  // is never reached.
  it('a save-booking failure saves nothing and shows its text', async () => {
    const { store, deps, confirm } = setup();
    deps.saveBookingAPI.mockRejectedValueOnce('This time slot is already booked for the selected expert.');
    await expect(confirm('cash')).resolves.toEqual({ kind: 'stopped', message: 'This time slot is already booked for the selected expert.' });
    expect(store.bookingId).toBeUndefined();
    expect(deps.savePay).not.toHaveBeenCalled();
  });
});

describe('a charge taken but not recorded', () => {
  it('survives a restart: a new checkout of that booking records it with the same id and charges nothing', async () => {
    const { store, deps, confirm } = setup([], { recordFailures: 1 });
    store.setTaxPercentageInRequest([TaxPercentage.fromJson({ id: 1, name: 'GST', type: 'percent', percent: 5 })]);
    store.setTip(4);
    await confirm('stripe');
    await initPreferences();
    expect(keptBookingCharges()).toMatchObject([{ bookingId: 77, method: 'stripe', transactionId: 'tx-1', tip: 4 }]);

    // The new store knows only the booking id, which is enough to find the kept charge. The
    // razorpay request for 104 is therefore ignored, and the record uses the kept method, tax and
    // tip of 4.
    const again = new BookingRequestStore();
    again.setBookingIdInRequest(77);
    const later = new BookingCheckout(() => again, deps as unknown as CheckoutDeps);
    await expect(later.payLater({ method: 'razorpay', amount: 104, tip: 0 })).resolves.toEqual({ kind: 'recorded', method: 'stripe' });
    expect(deps.payWith).toHaveBeenCalledTimes(1);
    expect(deps.savePay.mock.calls[1].slice(0, 8)).toEqual([77, 0, 0, 'tx-1', 'paid', [expect.objectContaining({ percent: 5 })], 'stripe', { serviceTip: 4 }]);
    expect(keptBookingCharges()).toEqual([]);
  });

  // The same booking id is used for both users, so only the user id can separate them. Switching
  // back shows that the charge was hidden, not deleted.
  it('belongs to the user who paid: another user on the device neither sees nor records it', async () => {
    const { confirm } = setup([], { recordFailures: 1 });
    await confirm('paypal');
    await userStore.setUserId(6);
    expect(keptBookingCharges()).toEqual([]);
    const other = new BookingRequestStore();
    other.setBookingIdInRequest(77);
    expect(new BookingCheckout(() => other).hasCapturedCharge).toBe(false);
    await userStore.setUserId(5);
    expect(keptBookingCharges().map((c) => c.transactionId)).toEqual(['tx-1']);
  });

  // Both conditions must hold: paid, and the same transaction id. Each of the three payments in
  // the loop fails at least one, so the charge has to remain after every pass.
  it('is forgotten once the booking shows that very transaction paid, and kept for another or an unpaid one', async () => {
    await keepBookingCharge({ bookingId: 31, method: 'stripe', transactionId: 'pi_31', tip: undefined, taxPercentage: [] });
    for (const payment of [undefined, { isPaid: false, transactionId: 'pi_31' }, { isPaid: true, transactionId: 'pi_other' }]) {
      await forgetRecordedCharge(31, payment);
      expect(keptBookingCharges()).toHaveLength(1);
    }
    await forgetRecordedCharge(31, { isPaid: true, transactionId: 'pi_31' });
    expect(keptBookingCharges()).toEqual([]);
  });

  // The last two rows are filed under user 5, the one signed in, so they are rejected for their
  // content and not for belonging to someone else.
  it.each([
    ['no JSON', '{'],
    ['a list', '[]'],
    ['an entry without an id', JSON.stringify({ 5: [{ method: 'stripe', transactionId: 't', bookingId: 0 }] })],
    ['a wallet entry', JSON.stringify({ 5: [{ method: 'wallet', transactionId: 'w1', bookingId: 3 }] })],
  ])('a kept record that is %s counts as none', async (_name, text) => {
    await writePreference(PREF.PENDING_BOOKING_PAYMENTS, text);
    expect(keptBookingCharges()).toEqual([]);
  });
});

describe('startText', () => {
  // The second row shows the hour being padded to two digits.
  it.each([
    ['2025-03-14', '10:30', '2025-03-14 10:30'],
    ['2025-03-14', '9:05', '2025-03-14 09:05'],
  ])('%s %s', (d, t, want) => expect(startText(d, t)).toBe(want));
  // `Date` would turn 30 February 2025 into 2 March; the day no longer matches the one typed, so
  // it is refused.
  it.each([['2025-02-30', '10:00'], ['', '10:00'], ['2025-03-14', '']])('refuses %s %s', (d, t) => expect(() => startText(d, t)).toThrow());
});
