/*
 * Turns the signed-in customer's cart into an order. The request passes field checks, a lookup for
 * a repeated payment, address, zone and cart checks, and then the rules of its payment method.
 * Only after these does the handler move wallet money or use up a provider capture, store the
 * order and empty the cart. The total is computed here from the stored cart, not taken from the
 * request. A control route lists placed orders together with wallet balances.
 */
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, requireUser } from '../http.js';
import { Check } from '../validate.js';
import type { Order } from '../seed/orders.js';
import { findCapture, mayPayFor, useCapture } from '../payments_ledger.js';
import { moveWallet } from '../rules/wallet.js';
import { cartPrice } from '../rules/shop_json.js';

/**
 * "cash" and "wallet" have their own branches in the handler; the other methods must match a
 * capture in the payments ledger.
 */
const ORDER_METHODS = ['cash', 'wallet', 'razorpay', 'stripe', 'paystack', 'paypal', 'flutterwave'] as const;
/**
 * Rounds to cents so that sums can be compared exactly: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

const checkout: RouteModule = {
  api(app) {
    app.post('/place-order', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const c = new Check(body);
      // The result is dropped: the field goes through the checker but plays no part in the order.
      c.int('location_id');
      const shippingId = c.int('shipping_address_id', { required: true });
      const billingId = c.int('billing_address_id', { required: true });
      const phone = c.text('phone', { max: 40 }) ?? '';
      const alternative = c.text('alternative_phone', { max: 40 }) ?? '';
      const zoneId = c.int('chosen_logistic_zone_id', { required: true });
      c.oneOf('shipping_delivery_type', ['regular', 'express'] as const, { required: true });
      const method = c.oneOf('payment_method', ORDER_METHODS, { required: true });
      const paymentStatus = c.oneOf('payment_status', ['paid', 'unpaid'] as const, { required: true });
      // The checks above collect their errors and the first one is answered. The `!` assertions
      // further down rely on this return.
      if (c.first) return fail(reply, c.first);
      const details = body.payment_details;
      if (typeof details !== 'string' || details.length > 191) return fail(reply, 'The payment details must be a string.');

      // The same payment sent again (a retry after a lost or refused reply) is the order it made.
      if (details !== '') {
        // This must run before the cart check, because the first order emptied the cart and a
        // retry would otherwise be refused. Empty details are skipped, or a customer's second cash
        // order would be taken for a repeat of the first.
        const earlier = state.orders.find((o) => o.user_id === user.id && o.payment_method === method && o.payment_details === details);
        if (earlier) return { status: true, message: 'Order placed successfully', data: { order_id: earlier.id, order_code: earlier.order_code } };
      }

      // The address must belong to the customer, and billing and shipping must name the same one.
      const address = state.shop.addresses.find((a) => a.user_id === user.id && a.id === shippingId);
      if (!address || billingId !== shippingId) return fail(reply, 'The selected address is invalid.');
      // A zone counts only if it serves the city of the chosen address.
      const zone = state.shop.logisticZones.find((z) => z.id === zoneId && z.city_ids.includes(address.city));
      if (!zone) return fail(reply, 'The selected delivery zone is invalid.');
      const lines = state.shop.carts.filter((l) => l.user_id === user.id);
      if (!lines.length) return fail(reply, 'Your cart is empty.');
      const price = cartPrice(lines);
      // A zone without a delivery charge adds 0. A payable 45.50 with a 4.99 charge gives 50.49.
      const total = round2(price.total_payable_amount + (zone.standard_delivery_charge ?? 0));

      // Taken before the payment is settled because the wallet entry and the capture both refer to
      // the order by this id.
      const orderId = nextId();
      let captureKey: string | undefined;
      if (method === 'cash') {
        if (paymentStatus !== 'unpaid' || details !== '') return fail(reply, 'A cash order is paid on delivery.');
      } else if (paymentStatus !== 'paid') {
        return fail(reply, 'An order paid online must be sent as paid.');
      } else if (method === 'wallet') {
        // Needs a "w" followed by at least one character and no spaces: "w17" passes, "w" alone
        // does not.
        if (!/^w\S+$/.test(details)) return fail(reply, 'Invalid wallet transaction.');
        // A customer without a balance entry has 0; a balance equal to the total is enough.
        if ((state.balances.get(user.id) ?? 0) < total) return fail(reply, 'Insufficient wallet balance.');
      } else {
        const captured = findCapture(method!, details);
        if (!captured || !captured.paid || !mayPayFor(captured, user)) return fail(reply, 'The payment could not be verified with the provider.');
        if (captured.usedFor) return fail(reply, 'This transaction has already been used.');
        // Both sides are rounded to cents, so the strict comparison is not upset by floating-point
        // remainders.
        if (round2(captured.amount) !== total) return fail(reply, 'The paid amount does not match the order.');
        captureKey = details;
      }
      // Checked above, changed only here: the debit, the capture and the order happen together.
      if (method === 'wallet') moveWallet(user.id, 'order', total, details, orderId);
      // The key is set only in the provider branch, so cash and wallet orders skip this.
      if (captureKey) useCapture(method!, captureKey, `order:${orderId}`);

      const { cities, regions, countries } = state.shop;
      // The code joins the user id and the order id padded to five digits: user 7 with order 42
      // gets "ORD-700042". Address text and place names are copied in, so later address edits
      // leave the order as it was. A zero tax or delivery charge omits its key.
      const order: Order = {
        id: orderId,
        user_id: user.id,
        order_code: `ORD-${user.id}${String(orderId).padStart(5, '0')}`,
        delivery_status: 'order_placed',
        payment_status: paymentStatus!,
        payment_method: method!,
        payment_details: details,
        order_date: new Date().toISOString(),
        ...(price.tax_amount ? { total_tax_amount: price.tax_amount } : {}),
        ...(zone.standard_delivery_charge ? { standard_delivery_charge: zone.standard_delivery_charge } : {}),
        total_paid: total,
        lines: lines.map((l) => ({ product_id: l.product_id, product_variation_id: l.product_variation_id, qty: l.qty })),
        user_name: `${address.first_name} ${address.last_name}`.trim(),
        phone_no: phone,
        alternative_phone_no: alternative,
        address_line_1: address.address_line_1,
        address_line_2: address.address_line_2,
        city: cities.find((x) => x.id === address.city)?.name ?? '',
        state: regions.find((x) => x.id === address.state)?.name ?? '',
        country: countries.find((x) => x.id === address.country)?.name ?? '',
        postal_code: address.postal_code,
        invoice: 'pdf',
      };
      state.orders.push(order);
      // Only this customer's lines go; other carts stay.
      state.shop.carts = state.shop.carts.filter((l) => l.user_id !== user.id);
      return { status: true, message: 'Order placed successfully', data: { order_id: order.id, order_code: order.order_code, placed_at: timestamp() } };
    });
  },
  // `state.balances` is turned into a plain object because JSON would write a Map as {}.
  control(app) {
    /** Orders placed through "place-order" (seeded orders have no payment details). */
    app.get('/__control/placed-orders', async () => ({ orders: state.orders.filter((o) => o.payment_details !== undefined), balances: Object.fromEntries(state.balances) }));
  },
};
export default checkout;
