import { state } from '../state.js';
import type { Booking, Purchase } from '../seed/booking.js';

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

/** A cancelled redemption gives its uses back to the purchase it took them from. */
export function giveBackUses(b: Booking) {
  const purchase = b.redeemed && state.purchases.find((p) => p.id === b.redeemed!.purchase_id);
  if (!purchase) return;
  for (const id of b.redeemed!.service_ids) purchase.remaining[id] = (purchase.remaining[id] ?? 0) + 1;
  b.redeemed = undefined;
}
