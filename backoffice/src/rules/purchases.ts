import { state } from '../state.js';
import type { Purchase } from '../seed/booking.js';

/** A customer's paid purchases (of one package when given): the ones that count. */
export function paidPurchases(userId: number, packageId?: number): Purchase[] {
  return state.purchases.filter((p) => p.paid && p.user_id === userId && (packageId === undefined || p.package_id === packageId));
}

/** The booking that bought a package was paid: its purchase counts from now on. */
export function markPurchasesPaid(bookingId: number) {
  for (const p of state.purchases) if (p.booking_id === bookingId) p.paid = true;
}

/** The booking that bought a package was cancelled before it was paid: the purchase goes. */
export function dropUnpaidPurchases(bookingId: number) {
  for (let i = state.purchases.length - 1; i >= 0; i--) {
    const p = state.purchases[i];
    if (!p.paid && p.booking_id === bookingId) state.purchases.splice(i, 1);
  }
}
