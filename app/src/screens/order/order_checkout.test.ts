/*
 * Drives OrderCheckout with stubbed server, payment, network and wait functions, but with the real
 * stores and the real preference storage. That way the tests see both what was sent and what stays
 * on the device: the cart count, the busy flag and the payment kept for a retry. Each test calls
 * setup for its own stubs, after beforeEach has filled the shop store with a cart, an address and
 * a buyer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appStore, locale, productStore, userStore } from '../../app_globals';
import { PREF, readPreference } from '../../platform/preference_keys';
import type { PayResult } from '../../paymentGateways/pay_result';
import { CartPriceData } from '../cart/model/cart_list_data';
import { LogisticZoneData, UserAddress } from '../cart/model/user_address';
import { clearPendingOrder, OrderCheckout, pendingOrder, WALLET_SHORT, type OrderCheckoutDeps } from './order_checkout';

/**
 * Builds a checkout with its stubs. Results are handed out one per payWith call, and once the list
 * is empty each call is paid as 'pay_1'; refusals is the number of place-order calls that fail
 * first.
 */
function setup({ results = [] as PayResult[], refusals = 0, balance = 0, online = true } = {}) {
  let refused = refusals;
  const deps = {
    placeOrderAPI: vi.fn(async (_body: unknown) => {
      // With refusals 1 the first call compares 1 > 0 and throws, the second compares 0 > 0 and
      // succeeds.
      if (refused-- > 0) throw 'Order could not be placed';
      return { status: true };
    }),
    payWith: vi.fn(async (_method: string, _o: unknown): Promise<PayResult> => results.shift() ?? { status: 'paid', transactionId: 'pay_1' }),
    loadWalletBalance: vi.fn(async () => runInAction(() => (appStore.userWalletAmount = balance))),
    isOnline: vi.fn(async () => online),
    wait: vi.fn(async () => undefined),
  };
  return { deps, checkout: new OrderCheckout(deps as unknown as OrderCheckoutDeps) };
}

beforeEach(async () => {
  await userStore.setUserId(7);
  // Needs the user id set before it, because it clears the entry of the current user.
  await clearPendingOrder();
  productStore.setCartPriceData(CartPriceData.fromJson({ total_payable_amount: 84 }));
  // The zone charge joins the cart price: 84 + 15.5 = 99.5, the total that the payment tests
  // expect.
  productStore.setLogisticZoneData(LogisticZoneData.fromJson({ id: 3, standard_delivery_charge: 15.5 }));
  productStore.setSelectedAddressData(UserAddress.fromJson({ id: 12 }));
  // The last ordered cart is remembered in a module variable that outlives a test, so each test
  // sets a new list; the same one would be stopped as already ordered.
  productStore.setCartListData([]);
  // Not zero, so that emptying the badge after a placed order can be seen.
  productStore.setCartItemCount(2);
  await productStore.setCustomerFullName('Lena Fischer');
  await productStore.setCustomerEmail('buyer@example.com');
  await productStore.setCustomerContactNumber('20-5550006');
  await productStore.setCustomerAlternateContactNumber('');
  runInAction(() => (appStore.userWalletAmount = 0));
  appStore.setLoading(false);
});
afterEach(() => vi.restoreAllMocks());

describe('placing an order', () => {
  it('cash sends the body in order, unpaid with no details and an empty alternate number, and empties the badge', async () => {
    const { deps, checkout } = setup();
    await expect(checkout.pay('cash')).resolves.toEqual({ kind: 'placed', method: 'cash' });
    // Compared as text because toEqual ignores key order, and the order of the keys is part of
    // what is checked.
    expect(JSON.stringify(deps.placeOrderAPI.mock.calls[0][0])).toBe(
      JSON.stringify({
        location_id: 1,
        shipping_address_id: 12,
        billing_address_id: 12,
        phone: '20-5550006',
        alternative_phone: '',
        chosen_logistic_zone_id: 3,
        shipping_delivery_type: 'regular',
        payment_method: 'cash',
        payment_details: '',
        payment_status: 'unpaid',
      }),
    );
    expect([productStore.cartItemCount, appStore.isLoading, deps.payWith.mock.calls.length]).toEqual([0, false, 0]);
    // The same cart cannot be ordered twice.
    await expect(checkout.pay('cash')).resolves.toMatchObject({ kind: 'stopped' });
    // Cash keeps no pending payment, so it is the remembered cart that stops the second attempt.
    expect(deps.placeOrderAPI).toHaveBeenCalledTimes(1);
  });

  it('a provider is asked for the total with the zone charge and the buyer details typed at checkout', async () => {
    const { deps, checkout } = setup();
    await checkout.pay('stripe');
    // Currency is also passed, but objectContaining leaves it unchecked.
    expect(deps.payWith.mock.calls[0]).toEqual(['stripe', expect.objectContaining({ amount: 99.5, buyer: { name: 'Lena Fischer', email: 'buyer@example.com', contact: '20-5550006' } })]);
    expect(deps.placeOrderAPI.mock.calls[0][0]).toMatchObject({ payment_method: 'stripe', payment_details: 'pay_1', payment_status: 'paid' });
  });

  it('a refused place-order after a paid charge keeps it (also across a restart) and the retry sends the same id, never charging again', async () => {
    const { deps, checkout } = setup({ refusals: 1 });
    await expect(checkout.pay('razorpay')).resolves.toEqual({ kind: 'unplaced', message: 'Order could not be placed', reference: 'pay_1' });
    // The cart count is reset only after the server accepts, so a refusal leaves it at 2.
    expect([productStore.cartItemCount, appStore.isLoading]).toEqual([2, false]);
    // The record is a map keyed by the user id as text, which lets several users share one
    // preference.
    expect(JSON.parse(readPreference(PREF.PENDING_ORDERS))['7']).toMatchObject({ method: 'razorpay', transactionId: 'pay_1' });
    // A new screen (or a restarted app) finds it; a new Place order, for any method, neither
    // charges nor places it, and only the retry places this payment.
    const again = new OrderCheckout(deps as unknown as OrderCheckoutDeps);
    expect(again.pending?.transactionId).toBe('pay_1');
    // The check for a kept payment comes before the method is looked at, so cash and wallet stop
    // as well and the balance is never loaded.
    for (const method of ['cash', 'wallet', 'razorpay', 'paypal'] as const) {
      await expect(again.pay(method)).resolves.toEqual({ kind: 'stopped', message: locale.paidOrderWaiting });
    }
    expect([deps.payWith.mock.calls.length, deps.placeOrderAPI.mock.calls.length, deps.loadWalletBalance.mock.calls.length]).toEqual([1, 1, 0]);
    expect(again.pending?.transactionId).toBe('pay_1');
    // The retry sends the stored body as it is, without building a new one from the shop store or
    // asking payWith.
    await expect(again.retry()).resolves.toEqual({ kind: 'placed', method: 'razorpay' });
    expect(deps.payWith).toHaveBeenCalledTimes(1);
    expect(deps.placeOrderAPI.mock.calls.map((c) => (c[0] as { payment_details: string }).payment_details)).toEqual(['pay_1', 'pay_1']);
    expect([pendingOrder(), productStore.cartItemCount]).toEqual([undefined, 0]);
  });

  it("keeps each user's unplaced payment apart", async () => {
    const { checkout } = setup({ refusals: 1 });
    await checkout.pay('paypal');
    await userStore.setUserId(8);
    // The user id is read at each call, so switching users hides the entry without deleting it.
    expect(pendingOrder()).toBeUndefined();
    await userStore.setUserId(7);
    expect(pendingOrder()?.method).toBe('paypal');
  });

  it.each([
    ['declined', { status: 'failed', message: 'Card declined', shown: false } as PayResult, 'Card declined'],
    ['cancelled and already told', { status: 'cancelled', message: 'cancelled', shown: true } as PayResult, undefined],
  ])('a %s payment places nothing and keeps nothing', async (_label, result, message) => {
    const { deps, checkout } = setup({ results: [result] });
    // When the payment layer has already shown its text, the message is undefined, so the screen
    // does not show it twice.
    await expect(checkout.pay('paystack')).resolves.toEqual({ kind: 'stopped', message });
    expect([deps.placeOrderAPI.mock.calls.length, pendingOrder(), appStore.isLoading]).toEqual([0, undefined, false]);
  });

  it.each([
    ['exactly the total', 99.5, 'placed'],
    ['a cent short', 99.49, 'stopped'],
  ])('the wallet fetches the balance first; %s', async (_label, balance, kind) => {
    // The stored balance starts at 0, so 99.5 can only come from the load. The total must not
    // exceed it: 99.5 > 99.5 is false and pays, 99.5 > 99.49 is true and stops.
    const { deps, checkout } = setup({ balance });
    const outcome = await checkout.pay('wallet');
    expect(outcome.kind).toBe(kind);
    expect(deps.loadWalletBalance).toHaveBeenCalledTimes(1);
    // A wallet payment gets an id made on the device: a 'w' followed by 36 characters in the form
    // of a UUID.
    if (kind === 'stopped') expect(outcome).toEqual({ kind: 'stopped', message: WALLET_SHORT });
    else expect((deps.placeOrderAPI.mock.calls[0][0] as { payment_details: string }).payment_details).toMatch(/^w[0-9a-f-]{36}$/);
  });

  it('offline starts no payment and places nothing', async () => {
    const { deps, checkout } = setup({ online: false });
    await expect(checkout.pay('flutterwave')).resolves.toEqual({ kind: 'stopped', message: 'Your internet is not working' });
    expect([deps.payWith.mock.calls.length, deps.placeOrderAPI.mock.calls.length]).toEqual([0, 0]);
  });

  it('a method without an order flow changes nothing', async () => {
    const { deps, checkout } = setup();
    // 'sadad' is a known payment key but not in ORDER_METHODS, so pay stops before any wait or
    // charge and gives no message.
    await expect(checkout.pay('sadad')).resolves.toEqual({ kind: 'stopped' });
    expect([deps.payWith.mock.calls.length, deps.placeOrderAPI.mock.calls.length]).toEqual([0, 0]);
  });
});
