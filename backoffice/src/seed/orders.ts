/** The customers' shop orders, in every delivery and payment status. */
import type { ShopProduct } from './shop.js';

export const ORDER_STATUSES = ['order_placed', 'pending', 'processing', 'delivered', 'cancelled'] as const;

export interface OrderLine { product_id: number; product_variation_id: number; qty: number }

export interface Order {
  id: number;
  user_id: number;
  /** Absent: the order has no code yet. */
  order_code?: string;
  delivery_status: string;
  payment_status: 'paid' | 'unpaid';
  payment_method: string;
  /** The transaction id of a placed order's payment ("" for cash). */
  payment_details?: string;
  /** What a placed order charged; seeded orders derive it from their lines. */
  total_paid?: number;
  order_date: string;
  expected_delivery_date?: string;
  logistic?: { name: string; address: string; contact: string };
  total_tax_amount?: number;
  standard_delivery_charge?: number;
  lines: OrderLine[];
  user_name: string;
  phone_no: string;
  alternative_phone_no: string;
  address_line_1: string;
  address_line_2: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
  /** How "order-invoice-download" answers: a real PDF, an empty link, or a link to an HTML error page. */
  invoice: 'pdf' | 'empty' | 'html';
}

/** John's delivered order with a reviewed and an unreviewed line. */
export const REVIEWED_ORDER_ID = 3024;

const METHODS = ['cash', 'wallet', 'stripe', 'razorpay'];

export interface OrderNotification { id: number; title: string; body: string; order_code: string; user_id: number; created_at: string }

export function seedOrders(products: ShopProduct[]): { orders: Order[]; orderNotifications: OrderNotification[] } {
  const orders: Order[] = [];
  const sellable = products.filter((p) => p.variations.length > 0);
  const add = (user_id: number, n: number, i: number) => {
    const status = ORDER_STATUSES[i % ORDER_STATUSES.length];
    const paid = status === 'delivered' || i % 3 === 1;
    const p1 = sellable[i % sellable.length];
    const p2 = sellable[(i * 7 + 3) % sellable.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    orders.push({
      id: 3000 + orders.length + 1,
      user_id,
      ...(i % 9 === 4 ? {} : { order_code: `ORD-${user_id}${String(n).padStart(4, '0')}` }),
      delivery_status: status,
      payment_status: paid ? 'paid' : 'unpaid',
      payment_method: METHODS[i % METHODS.length],
      order_date: `2024-06-${day}T10:${String(i % 60).padStart(2, '0')}:00.000000Z`,
      ...(i % 2 === 0 ? { expected_delivery_date: `2024-07-${day}T00:00:00.000000Z` } : {}),
      ...(i % 4 === 3 ? {} : { logistic: { name: i % 2 ? 'swift couriers' : 'city express', address: '12 Harbour Road, Dockside', contact: '+1 555 0100' } }),
      ...(i % 5 === 2 ? {} : { total_tax_amount: i % 5 === 1 ? 0 : 4.5 + i }),
      ...(i % 3 === 0 ? { standard_delivery_charge: 5 } : {}),
      lines: [
        { product_id: p1.id, product_variation_id: p1.variations[0].id, qty: 1 + (i % 3) },
        ...(i % 2 ? [{ product_id: p2.id, product_variation_id: p2.variations[0].id, qty: 1 }] : []),
      ],
      user_name: user_id === 1 ? 'john doe' : 'jane smith',
      phone_no: '91-9876543210',
      alternative_phone_no: i % 2 ? '' : '91-9123456780',
      address_line_1: '221 baker street',
      address_line_2: i % 3 ? 'flat 2b' : '',
      city: 'springfield',
      state: i % 6 === 5 ? 'ontario' : 'illinois',
      country: 'United States',
      postal_code: i % 6 === 5 ? '' : '62704',
      invoice: 'pdf',
    });
  };
  for (let i = 0; i < 30; i++) add(1, i + 1, i);
  for (let i = 0; i < 6; i++) add(2, i + 1, i);
  // A delivered order of John's with one reviewed line (five pictures) and one not reviewed.
  const reviewed = sellable.find((p) => p.reviews.some((r) => r.user_id === 1))!;
  const notReviewed = sellable.find((p) => !p.reviews.some((r) => r.user_id === 1))!;
  reviewed.reviews.find((r) => r.user_id === 1)!.images = 5;
  Object.assign(orders.find((o) => o.id === REVIEWED_ORDER_ID)!, {
    delivery_status: 'delivered',
    payment_status: 'paid',
    lines: [
      { product_id: reviewed.id, product_variation_id: reviewed.variations[0].id, qty: 1 },
      { product_id: notReviewed.id, product_variation_id: notReviewed.variations[0].id, qty: 2 },
    ],
  });
  return { orders, orderNotifications: [] };
}
