/*
 * Answers a signed-in customer's requests about shop orders and product reviews, with control
 * routes that force order states. Customer routes resolve the user first and then look only among
 * that user's own orders or reviews. One function turns a stored order into JSON, and the invoice
 * is built from that JSON, so both show the same amounts. A download takes two steps: a signed-in
 * request stores a random key in a module-level map, and a root route without sign-in turns that
 * key back into an order. Reviews live inside the product they describe, and writing one requires
 * a delivered order.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { resetHooks, state, timestamp } from '../state.js';
import { bodyOf, fail, originOf, paginate, requireUser } from '../http.js';
import { Check } from '../validate.js';
import { ORDER_STATUSES, type Order } from '../seed/orders.js';
import { imageOf, pricesOf, productOf, reviewJson, variationOf } from '../rules/shop_json.js';
import { readFormOrRefuse, REVIEW_IMAGES } from '../multipart.js';
import { imageType } from '../rules/images.js';
import { nextId } from '../state.js';
import { currencyCode, invoicePdf } from '../media/invoice_pdf.js';

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
/**
 * Rounds to two decimals and removes floating-point residue: 0.1 + 0.2 gives 30.000000000000004
 * after the multiplication, then 30, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Delivery statuses from which a customer may still cancel. Since "cancelled" is not among them, a
 * second cancellation is refused.
 */
const CANCELLABLE = ['order_placed', 'pending', 'processing'];

/** Invoice links handed out: key → order id. */
const invoiceKeys = new Map<string, number>();
// The map lives outside the shared state, so a reset must empty it separately; otherwise an old
// key could open a new order that has the same id.
resetHooks.push(() => invoiceKeys.clear());

/**
 * A stored line supplies only the product id, variation id and quantity; names and prices are
 * looked up on each call. A changed product therefore changes how its old orders read. Both
 * lookups are asserted to succeed, so a line must refer to an existing product and one of its
 * variations.
 */
function orderJson(req: FastifyRequest, o: Order) {
  const lines = o.lines.map((l) => {
    const p = productOf(l.product_id)!;
    const v = variationOf(p, l.product_variation_id)!;
    const { withTax, discounted } = pricesOf(p, v);
    // The first match is enough, because the add route below allows one review per user and
    // product.
    const review = p.reviews.find((r) => r.user_id === o.user_id);
    return {
      ...(review ? { product_review: reviewJson(req, p, review, state.customers.find((c) => c.id === o.user_id) ?? null) } : {}),
      product_id: p.id,
      product_name: p.name,
      product_image: imageOf(req, p),
      product_variation_id: v.id,
      ...(p.has_variation ? { product_variation_type: v.type, product_variation_name: v.name, product_variation_value: v.name.toLowerCase() } : {}),
      qty: l.qty,
      ...(p.discount_value !== undefined ? { discount_value: p.discount_value } : {}),
      discount_type: 'percent',
      tax_include_product_price: withTax,
      get_product_price: discounted,
      product_amount: v.amount,
    };
  });
  // Rounded once, after summing: 3 × 19.99 plus 2 × 5.50 gives 70.97. An order without lines gives
  // 0.
  const subTotal = round2(lines.reduce((n, l) => n + l.get_product_price * l.qty, 0));
  // Line prices already hold their tax: the total adds only the delivery charge.
  const total = o.total_paid ?? round2(subTotal + (o.standard_delivery_charge ?? 0));
  // The total is the stored total_paid when there is one, even 0, so it need not equal subtotal
  // plus delivery. Optional keys are left out when they have no value; the numeric ones are
  // compared with undefined, so a delivery charge of 0 is still sent.
  return {
    id: o.id,
    user_id: o.user_id,
    ...(o.order_code ? { order_code: o.order_code } : {}),
    delivery_status: o.delivery_status,
    payment_status: o.payment_status,
    payment_method: o.payment_method,
    order_date: o.order_date,
    ...(o.expected_delivery_date ? { expected_delivery_date: o.expected_delivery_date } : {}),
    ...(o.logistic ? { logistic_name: o.logistic.name, logistic_address: o.logistic.address, logistic_contact: o.logistic.contact } : {}),
    ...(o.total_tax_amount !== undefined ? { total_tax_amount: o.total_tax_amount } : {}),
    ...(o.standard_delivery_charge !== undefined ? { standard_delivery_charge: o.standard_delivery_charge } : {}),
    sub_total_amount: subTotal,
    total_amount: total,
    total_payable_amount: total,
    total_price_amount: total,
    user_name: o.user_name,
    phone_no: o.phone_no,
    alternative_phone_no: o.alternative_phone_no,
    address_line_1: o.address_line_1,
    address_line_2: o.address_line_2,
    city: o.city,
    state: o.state,
    country: o.country,
    postal_code: o.postal_code,
    product_details: lines,
  };
}

/** The order's one-page invoice: its lines, tax, delivery and total. */
function orderInvoice(req: FastifyRequest, o: Order) {
  const j = orderJson(req, o);
  const rows = [{ label: 'Subtotal', amount: j.sub_total_amount }];
  // The tax row is informative, because the line prices already contain the tax: with no stored
  // total, a subtotal of 70.97, tax of 6.45 and delivery of 5 give 75.97. A tax of 0 gets no row,
  // while a delivery charge of 0 does.
  if (o.total_tax_amount) rows.push({ label: 'Tax', amount: o.total_tax_amount });
  if (o.standard_delivery_charge !== undefined) rows.push({ label: 'Delivery', amount: o.standard_delivery_charge });
  // An order without a code is numbered by its id, such as #42. Empty name and address parts are
  // dropped so they leave no blank entries.
  return invoicePdf({
    kind: 'Order',
    number: o.order_code ?? `#${o.id}`,
    date: o.order_date,
    billedTo: [o.user_name, o.address_line_1, o.address_line_2, `${o.city} ${o.postal_code}, ${o.country}`].filter(Boolean),
    from: ['Belvyn online shop', ...(o.logistic ? [`Shipped by ${o.logistic.name}`] : [])],
    lines: j.product_details.map((l) => ({ name: l.product_name, detail: l.product_variation_name, qty: l.qty, amount: round2(l.get_product_price * l.qty) })),
    rows,
    total: j.total_amount,
    currency: currencyCode(state.configuration),
    paidWith: o.payment_method,
  });
}

const orders: RouteModule = {
  api(app) {
    app.get('/get-order-list', async (req, reply) => {
      const user = requireUser(req, reply);
      // Returning the reply itself tells Fastify that the answer goes out through it, here the
      // refusal made by requireUser.
      if (!user) return reply;
      const q = query(req);
      const c = new Check(q);
      const statuses = c.text('delivery_status', { max: 300 });
      if (c.first) return fail(reply, c.first);
      // "pending,,processing" gives two names, as empty parts are dropped. An absent parameter or
      // one made of commas gives an empty list, which means no status filter.
      const wanted = statuses ? statuses.split(',').filter(Boolean) : [];
      // The filter makes a new array, so sorting in place leaves the stored order list as it was.
      // Highest ids come first.
      const mine = state.orders.filter((o) => o.user_id === user.id && (!wanted.length || wanted.includes(o.delivery_status))).sort((a, b) => b.id - a.id);
      // Paging comes before the conversion, so only the orders of the requested page are turned
      // into JSON.
      const { data, pagination } = paginate(mine, q);
      return { status: true, message: 'Order list', data: data.map((o) => orderJson(req, o)), pagination };
    });

    // Gives back either an order or an error text. Another customer's order gets the same "not
    // found" as an unknown id, so the answer does not reveal that it exists. The key is a
    // parameter because the details route reads "order_id" and the others read "id".
    const ownOrder = (req: FastifyRequest, key: string, userId: number) => {
      const c = new Check(query(req));
      const id = c.int(key, { required: true });
      if (c.first) return { error: c.first };
      const order = state.orders.find((o) => o.id === id && o.user_id === userId);
      return order ? { order } : { error: 'Order not found' };
    };

    app.get('/get-order-details', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const { order, error } = ownOrder(req, 'order_id', user.id);
      if (!order) return fail(reply, error);
      return { status: true, message: 'Order detail', data: orderJson(req, order) };
    });

    // Needs no sign-in. Both id and sequence are the position counted from 1, so inserting a
    // status in the middle renumbers those after it. "order_placed" gets the value "order placed".
    app.get('/get-order-status-list', async () => ({
      status: true,
      message: 'Order status list',
      data: ORDER_STATUSES.map((name, i) => ({ id: 1 + i, name, value: name.replace('_', ' '), type: 'order_status', sub_type: '', sequence: i + 1, status: 1, created_at: '2024-01-01 09:00:00', updated_at: '2024-01-01 09:00:00' })),
    }));

    app.get('/cancle-order', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const { order, error } = ownOrder(req, 'id', user.id);
      if (!order) return fail(reply, error);
      // Both conditions must hold: a paid order is refused even while pending, so cancelling here
      // involves no refund.
      if (order.payment_status !== 'unpaid' || !CANCELLABLE.includes(order.delivery_status)) return fail(reply, 'This order can no longer be cancelled');
      order.delivery_status = 'cancelled';
      return { status: true, message: 'Order cancelled' };
    });

    app.get('/order-invoice-download', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const { order, error } = ownOrder(req, 'id', user.id);
      if (!order) return fail(reply, error);
      if (order.payment_status !== 'paid') return fail(reply, 'The invoice is available once the order is paid');
      let link = '';
      // The order's invoice mode picks the link: "empty" answers successfully with no link, "html"
      // gives a link ending in .html, and anything else one ending in .pdf.
      if (order.invoice !== 'empty') {
        // Read without a token (the app downloads it as a file): an unguessable key names it.
        const key = randomBytes(12).toString('hex');
        // Each request adds a new key, and earlier ones keep working until a reset. Twelve bytes
        // make 24 hex digits, the exact length the root route's pattern expects, so the two must
        // change together.
        invoiceKeys.set(key, order.id);
        link = originOf(req) + `/invoices/order/${key}${order.invoice === 'html' ? '.html' : '.pdf'}`;
      }
      return { status: true, link };
    });
  },

  root(app) {
    app.get('/invoices/order/:file', async (req, reply) => {
      // The extension in the address decides the answer, not the order's current mode, so changing
      // the mode affects only links handed out later.
      const m = /^([0-9a-f]{24})\.(pdf|html)$/.exec((req.params as { file: string }).file);
      const id = m ? invoiceKeys.get(m[1]) : undefined;
      const order = id === undefined ? undefined : state.orders.find((o) => o.id === id);
      // A malformed name, an unknown key and an order that is gone all get the same 404.
      if (!m || !order) return reply.code(404).type('text/html').send('<html><body>Not found</body></html>');
      // Links made in "html" mode act out a failing invoice service: the client gets an error page
      // where it expects a PDF.
      if (m[2] === 'html') return reply.code(500).type('text/html').send('<html><body>Invoice service unavailable</body></html>');
      return reply.type('application/pdf').send(await orderInvoice(req, order));
    });
  },

  control(app) {
    /** How an order's invoice link answers: "pdf", "empty" or "html". */
    app.post('/__control/orders/:id/invoice', async (req, reply) => {
      // An id that is not numeric becomes NaN, which equals no order id, so it ends in the 400
      // below.
      const order = state.orders.find((o) => o.id === Number((req.params as { id: string }).id));
      const mode = bodyOf(req).mode;
      if (!order || (mode !== 'pdf' && mode !== 'empty' && mode !== 'html')) return reply.code(400).send({ error: 'bad_request' });
      order.invoice = mode;
      return { ok: true };
    });
    app.post('/__control/orders/:id/status', async (req, reply) => {
      const order = state.orders.find((o) => o.id === Number((req.params as { id: string }).id));
      const { delivery_status, payment_status } = bodyOf(req);
      if (!order || typeof delivery_status !== 'string') return reply.code(400).send({ error: 'bad_request' });
      order.delivery_status = delivery_status;
      // Any other payment_status, or none, leaves the current one unchanged without an error.
      if (payment_status === 'paid' || payment_status === 'unpaid') order.payment_status = payment_status;
      return { ok: true, updated_at: timestamp() };
    });
    app.get('/__control/orders', async () => state.orders);
    /** Marks an order delivered and paid, records its notification and pushes it to the buyer's topic. */
    app.post('/__control/orders/:id/deliver', async (req, reply) => {
      const order = state.orders.find((o) => o.id === Number((req.params as { id: string }).id));
      if (!order) return reply.code(404).send({ error: 'not_found' });
      order.delivery_status = 'delivered';
      order.payment_status = 'paid';
      // Without an order code the text would hold two spaces in a row; the replace turns them into
      // one, giving "Your order has been delivered".
      const notification = { id: order.id, title: 'Order delivered', body: `Your order ${order.order_code ?? ''} has been delivered`.replace('  ', ' '), order_code: order.order_code ?? '', user_id: order.user_id, created_at: timestamp() };
      state.orderNotifications.push(notification);
      // Calls the push route inside the same process, so the message takes the same path as one
      // sent by a client. The notification is stored before this and remains even if no device is
      // subscribed.
      const pushed = await app.inject({
        method: 'POST',
        url: '/__control/push',
        payload: {
          topic: `user_${order.user_id}`,
          data: { id: String(order.id), additional_data: JSON.stringify({ notification_group: 'shop', order_code: notification.order_code }) },
          notification: { title: notification.title, body: notification.body },
        },
      });
      return { ok: true, push: pushed.json() };
    });
  },
};
export default orders;

/** Reviews of delivered products: multipart add and update, and removal. */
export const orderReviews: RouteModule = {
  api(app) {
    // Builds the handler for both adding and updating. They share all the checks, and part only at
    // the end, where one changes an existing review and the other inserts a new one.
    const save = (isUpdate: boolean) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const form = await readFormOrRefuse(req, reply, REVIEW_IMAGES);
      if (!form) return reply;
      const c = new Check(form.fields);
      const reviewId = isUpdate ? c.int('review_id', { required: true }) : undefined;
      const productId = c.int('product_id', { required: true });
      c.int('product_variation_id');
      const ratingText = c.text('rating', { required: true, max: 10 });
      // Whitespace is kept as typed. A missing message becomes an empty text, which on an update
      // also replaces the earlier one.
      const message = c.text('review_msg', { max: 2000, trim: false }) ?? '';
      if (c.first) return fail(reply, c.first);
      const rating = Number(ratingText);
      // The pattern takes one digit with optional decimals, so "4.5" passes while "10" and "4." do
      // not. "0.5" and "5.1" fit the pattern but fail the range.
      if (!/^\d(\.\d+)?$/.test(ratingText!) || rating < 1 || rating > 5) return fail(reply, 'The rating must be between 1 and 5.');
      const p = productOf(productId);
      if (!p) return fail(reply, 'The selected product id is invalid.');
      // A single order must meet all three conditions: this user's, delivered, and holding the
      // product in whatever variation.
      const bought = state.orders.some((o) => o.user_id === user.id && o.delivery_status === 'delivered' && o.lines.some((l) => l.product_id === p.id));
      if (!bought) return fail(reply, 'Only delivered products can be reviewed.');
      const images: string[] = [];
      for (const f of form.files) {
        // The type is found from the file's bytes, and the stored name and extension follow from
        // it, not from what the client called the file.
        const type = imageType(f.data);
        if (!type) return fail(reply, 'The gallery must hold images.');
        const name = `${nextId()}.${type.ext}`;
        state.uploads.set(name, { mime: type.mime, data: f.data, userId: user.id });
        images.push(`/uploads/${name}`);
      }
      const now = timestamp();
      if (isUpdate) {
        const r = p.reviews.find((x) => x.id === reviewId && x.user_id === user.id);
        if (!r) return fail(reply, 'Review not found');
        r.rating = rating;
        r.review_msg = message;
        // New images replace the whole earlier set; an update without images keeps it.
        if (images.length) r.image_urls = images;
        return { status: true, message: 'Review updated successfully' };
      }
      if (p.reviews.some((x) => x.user_id === user.id)) return fail(reply, 'You have already reviewed this product.');
      // Inserted at the front, so the newest review comes first.
      p.reviews.unshift({ id: nextId(), user_id: user.id, user_name: user.display_name, rating, review_msg: message, likes: 0, dislikes: 0, images: 0, image_urls: images, created_at: now, liked_by: [], disliked_by: [] });
      return { status: true, message: 'Review added successfully' };
    };
    app.post('/add-review', save(false));
    app.post('/update-review', save(true));

    app.get('/remove-review', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(query(req));
      const id = c.int('review_id', { required: true });
      if (c.first) return fail(reply, c.first);
      // The request names only the review, so the products are searched in turn. Returning right
      // after the removal ends the search, and the user may then review that product again.
      for (const p of state.shop.products) {
        const i = p.reviews.findIndex((r) => r.id === id && r.user_id === user.id);
        if (i >= 0) {
          p.reviews.splice(i, 1);
          return { status: true, message: 'Review deleted successfully' };
        }
      }
      return fail(reply, 'Review not found');
    });
  },
};
