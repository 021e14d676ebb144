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

/** The total row: a reused package with nothing left to pay shows the package's own price. */
export function totalOf(b: BookingListData): { reused: boolean; amount: number } {
  const reused = netAmount(b) === 0;
  return { reused, amount: reused && isPackageBooking(b) ? (b.packages?.[0]?.packagePrice ?? 0) : (b.totalAmount ?? 0) };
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
