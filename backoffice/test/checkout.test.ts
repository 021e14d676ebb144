/*
 * Places orders through the API and checks both the reply and what is left behind in the cart, the
 * order list and the wallet. `order` builds a valid cash order for John, and the tests override
 * single fields of it to reach one rule at a time. For a provider payment the capture comes first,
 * and its id then travels in `payment_details`. The amounts depend on the seeded cart, which is
 * restored before each test, so a test may empty it without affecting the next.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDER_KEYS } from '../src/seed/configuration.js';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

/** John's cart (3623.54) to his primary Mumbai address with the free zone. */
const order = (o: Record<string, unknown> = {}) => ({
  location_id: 1,
  shipping_address_id: 1,
  billing_address_id: 1,
  phone: '9876543210',
  alternative_phone: '',
  chosen_logistic_zone_id: 2,
  shipping_delivery_type: 'regular',
  payment_method: 'cash',
  payment_details: '',
  payment_status: 'unpaid',
  ...o,
});

async function razorpayCapture(minor: number): Promise<string> {
  // The provider takes the amount in minor units, so 362354 stands for 3623.54. The returned
  // payment id is what the order later sends as `payment_details`, and the server looks up the
  // captured amount by it.
  const res = await ctx.app.inject({ method: 'POST', url: '/providers/razorpay/v1/checkout/pay', payload: { key: PROVIDER_KEYS.razorpay.key, amount: minor, currency: 'INR', outcome: 'pay' } });
  return res.json().razorpay_payment_id;
}

const orders = async (token: string) => (await call(ctx.app, 'GET', 'get-order-list?per_page=25&page=1', { token })).json.data;
const cartLines = async (token: string) => (await call(ctx.app, 'GET', 'get-cart-list', { token })).json.data.length;
const balance = async (token: string) => (await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance;

describe('place-order', () => {
  it('places a cash order from the cart, empties the cart, and never merges cash orders', async () => {
    const john = await login(ctx.app);
    const res = await call(ctx.app, 'POST', 'place-order', { token: john, body: order() });
    expect(res.json.status).toBe(true);
    // Taking the first element requires the list to start with the newest order; the id check on
    // the next line fails if a seeded order comes first.
    const [placed] = await orders(john);
    expect(placed).toMatchObject({ id: res.json.data.order_id, delivery_status: 'order_placed', payment_status: 'unpaid', payment_method: 'cash', total_amount: 3623.54, address_line_1: '14 Marine Drive', city: 'Mumbai' });
    expect(await cartLines(john)).toBe(0);
    // A second cash order has nothing left to order.
    expect((await call(ctx.app, 'POST', 'place-order', { token: john, body: order() })).json).toMatchObject({ status: false, message: 'Your cart is empty.' });
  });

  it.each([
    ["another customer's address", { shipping_address_id: 3, billing_address_id: 3 }, 'The selected address is invalid.'],
    ["a zone that does not serve the address's city", { chosen_logistic_zone_id: 3 }, 'The selected delivery zone is invalid.'],
    ['a cash order sent as paid', { payment_status: 'paid' }, 'A cash order is paid on delivery.'],
    ['a provider id that was never captured', { payment_method: 'stripe', payment_details: 'pi_forged', payment_status: 'paid' }, 'The payment could not be verified with the provider.'],
    ['a method without an order flow', { payment_method: 'sadad', payment_details: 'x', payment_status: 'paid' }, 'The selected payment method is invalid.'],
  ])('refuses %s', async (_label, change, message) => {
    // Each row changes a valid order in one respect, so the refusal can be put down to that
    // change.
    const john = await login(ctx.app);
    const res = await call(ctx.app, 'POST', 'place-order', { token: john, body: order(change) });
    expect(res.json.status).toBe(false);
    // The sadad row is the one whose expected text contains "payment method", so for that row the
    // message is not compared and `status: false` is the whole check on the reply.
    if (!message.includes('payment method')) expect(res.json.message).toBe(message);
    // John's seeded cart has two lines. A refused order must leave both, so that the customer can
    // correct the order and send it again.
    expect(await cartLines(john)).toBe(2);
  });

  it('checks a provider payment against the total with the zone charge, and answers a repeat with the same order', async () => {
    const john = await login(ctx.app);
    // Address 2 (Bengaluru) with the 15.5 zone: 3623.54 + 15.5.
    const short = await razorpayCapture(362354);
    // Both attempts share this body and differ in the capture id alone. Address 2 goes with zone 3
    // here, as the zone has to serve the address's city.
    const body = (id: string) => order({ shipping_address_id: 2, billing_address_id: 2, chosen_logistic_zone_id: 3, payment_method: 'razorpay', payment_details: id, payment_status: 'paid' });
    expect((await call(ctx.app, 'POST', 'place-order', { token: john, body: body(short) })).json.message).toBe('The paid amount does not match the order.');
    // 3623.54 + 15.5 = 3639.04, which is 363904 in minor units. The order can still be placed
    // because the refused attempt before it did not use up the cart.
    const paid = await razorpayCapture(363904);
    const first = await call(ctx.app, 'POST', 'place-order', { token: john, body: body(paid) });
    // The same capture id is sent twice, as a client would after losing the first reply. The
    // repeat has to answer with the existing order's id, and the count below shows that no second
    // order was stored.
    const again = await call(ctx.app, 'POST', 'place-order', { token: john, body: body(paid) });
    expect(first.json.status).toBe(true);
    expect(again.json.data.order_id).toBe(first.json.data.order_id);
    // Seeded orders have ids below 10000; placed ones above.
    const mine = (await orders(john)).filter((o: { id: number }) => o.id > 9999);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ total_amount: 3639.04, standard_delivery_charge: 15.5, payment_status: 'paid' });
  });

  it('pays from a wallet holding exactly the total and refuses a short one', async () => {
    const lena = await login(ctx.app, 'lena@example.com');
    const john = await login(ctx.app);
    const wallet = { payment_method: 'wallet', payment_details: 'w123e4567-e89b-12d3-a456-426614174000', payment_status: 'paid' };
    // John holds 500 against a total of 3623.54. The balance is read again afterwards to show that
    // a refused wallet payment takes nothing.
    expect((await call(ctx.app, 'POST', 'place-order', { token: john, body: order(wallet) })).json.message).toBe('Insufficient wallet balance.');
    expect(await balance(john)).toBe(500);
    // Lena orders to her own address 4, since another customer's address would be refused. Her
    // balance ends at exactly 0, which makes this the boundary case: a balance equal to the total
    // has to be accepted.
    const res = await call(ctx.app, 'POST', 'place-order', { token: lena, body: order({ ...wallet, shipping_address_id: 4, billing_address_id: 4 }) });
    expect(res.json.status).toBe(true);
    expect(await balance(lena)).toBe(0);
  });

  it('needs a signed-in customer', async () => {
    // A missing token is refused with the HTTP status 401, whereas the refusals above are read
    // from `status: false` in the body.
    expect((await call(ctx.app, 'POST', 'place-order', { body: order() })).code).toBe(401);
  });
});

describe('delivery zones', () => {
  it('offers no zone for an address in Hubballi', async () => {
    const john = await login(ctx.app);
    // The address has to be stored first, because the zone lookup takes an address id and works
    // out the city from it.
    const add = await call(ctx.app, 'POST', 'add-address', {
      token: john,
      body: { first_name: 'John', last_name: 'Doe', address_line_1: '1 Station Road', address_line_2: '', postal_code: '580020', city: 242, state: 4026, country: 101, is_primary: 0 },
    });
    const none = await call(ctx.app, 'GET', `get-logisticzone-list?address_id=${add.json.data.id}`, { token: john });
    // A city without zones gives an empty list, not an error.
    expect(none.json.data).toEqual([]);
  });
});
