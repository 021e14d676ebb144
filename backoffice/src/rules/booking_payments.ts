import { resetHooks, state } from '../state.js';

/** A booking as far as paying for it goes. */
export interface PayableBooking {
  id: number;
  userId: number;
  /** The amount due, in major units; undefined when the store does not say. */
  total?: number;
  status?: string;
  /** It redeems a paid package: nothing is due, and cash records it as paid. */
  redeemsPackage?: boolean;
}

export interface PaymentRecord {
  id: number;
  booking_id: number;
  user_id: number;
  external_transaction_id: string;
  transaction_type: string;
  payment_status: boolean;
  discount_percentage: number;
  discount_amount: number;
  tax_percentage: unknown[];
  tip?: number;
  /** What the provider captured, in major units, when it is a provider payment. */
  amount?: number;
  currency?: string;
  created_at: string;
}

/**
 * Bookings that can be paid while the stand-in has no booking store of its own: made through the
 * control endpoint. A booking store on `state.bookings` (records with "id" and "user_id") wins.
 */
const ownBookings = new Map<number, PayableBooking>();
const payments: PaymentRecord[] = [];
/** Payments of the seeded bookings; kept apart so that the control list shows only new ones. */
const seededPayments: PaymentRecord[] = [];
resetHooks.push(() => {
  ownBookings.clear();
  payments.length = 0;
  seededPayments.length = 0;
  for (const b of state.bookings) {
    if (!b.seed_payment) continue;
    seededPayments.push({
      id: 5_000 + b.id,
      booking_id: b.id,
      user_id: b.user_id,
      external_transaction_id: b.seed_payment.external_transaction_id,
      transaction_type: b.seed_payment.transaction_type,
      payment_status: b.seed_payment.payment_status === 1,
      discount_percentage: 0,
      discount_amount: 0,
      tax_percentage: [],
      created_at: b.created_at,
    });
  }
});

/** The payment a booking reply carries: the paid record when there is one, else the latest. */
export function bookingPayment(bookingId: number): PaymentRecord | undefined {
  const all = [...seededPayments, ...payments].filter((p) => p.booking_id === bookingId);
  return all.find((p) => p.payment_status) ?? all.at(-1);
}

export function findBooking(id: number): PayableBooking | undefined {
  const store = (state as unknown as { bookings?: unknown }).bookings;
  if (Array.isArray(store)) {
    const b = store.find((x) => x && typeof x === 'object' && (x as { id?: unknown }).id === id) as Record<string, unknown> | undefined;
    if (b) {
      const total = typeof b.total_amount === 'number' ? b.total_amount : undefined;
      const userId = typeof b.user_id === 'number' ? b.user_id : typeof b.customer_id === 'number' ? b.customer_id : -1;
      const status = typeof b.status === 'string' ? b.status : undefined;
      const redeemsPackage = Array.isArray(b.packages) && b.packages.some((p) => (p as { is_reclaim?: unknown })?.is_reclaim === 1);
      return { id, userId, total, status, redeemsPackage };
    }
  }
  return ownBookings.get(id);
}

/** Records a payment of a booking. */
export function addBookingPayment(record: PaymentRecord) {
  payments.push(record);
}

/** A booking made through the control endpoint, payable as long as the state lasts. */
export function addPayableBooking(b: PayableBooking) {
  ownBookings.set(b.id, b);
}

/** The payments recorded since the last reset (the seeded ones left out). */
export const newPayments = (): readonly PaymentRecord[] => payments;
