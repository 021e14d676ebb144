import type { BookingListData } from './model/booking_list_response';
import type { TaxDetail } from '../cart/model/tax_detail';

/** A booking that bought or redeemed a package: its package list holds at least one entry. */
export const isPackageBooking = (b: BookingListData) => !!b.packages?.length;

/** What the booking cost before taxes, less its coupon: the package sum or the service sum. */
export const netAmount = (b: BookingListData) => (isPackageBooking(b) ? (b.sumOfPackagesPrices ?? 0) : (b.sumOfServicePrices ?? 0)) - (b.couponAmount ?? 0);

/** The label of a tax line: "GST: 18%", "Service charge: $20". */
export function taxLineLabel(t: TaxDetail, currencySymbol: string): string {
  const value = t.taxType === 'fixed' ? `${currencySymbol}${t.taxAmount ?? ''}` : `${t.taxValue ?? ''}`;
  return `${t.taxName ?? ''}: ${value}${t.taxType === 'percent' ? '%' : ''}`;
}

/** The amount a tax line shows: none for an unknown type, 0 when the booking's net is 0. */
export function taxLineAmount(t: TaxDetail, net: number): number | undefined {
  if (t.taxType !== 'percent' && t.taxType !== 'fixed') return undefined;
  return net === 0 ? 0 : (t.taxAmount ?? 0);
}

/**
 * The tip charged with the booking: the booking's own when it has one (its total holds it), else
 * the one recorded with its payment, which its total does not hold.
 */
export function tipOf(b: BookingListData): { amount: number; inTotal: boolean } {
  if ((b.tip ?? 0) !== 0) return { amount: b.tip ?? 0, inTotal: true };
  return { amount: b.payment?.tipAmount ?? 0, inTotal: false };
}

/**
 * The total row: what was charged, a tip paid with the payment included. A reused package with
 * nothing left to pay shows the package's own price.
 */
export function totalOf(b: BookingListData): { reused: boolean; amount: number } {
  const reused = netAmount(b) === 0;
  if (reused && isPackageBooking(b)) return { reused, amount: b.packages?.[0]?.packagePrice ?? 0 };
  const tip = tipOf(b);
  return { reused, amount: (b.totalAmount ?? 0) + (tip.inTotal ? 0 : tip.amount) };
}

/** What the detail offers for a booking, by status and payment. */
export function detailOffers(b: BookingListData) {
  const completed = b.status === 'completed';
  return {
    change: b.status === 'pending',
    payNow: completed && !b.payment,
    paymentDetails: !!b.payment,
    invoice: completed && b.payment?.paymentStatus === 1,
    review: completed,
  };
}
