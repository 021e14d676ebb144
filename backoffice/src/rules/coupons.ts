/*
 * Decides whether a coupon code can be used now, returning either the coupon or a refusal text, so
 * callers must test for a string.
 */
import { state } from '../state.js';
import { stamp, type Coupon } from '../seed/booking.js';

export const COUPON_MESSAGES = {
  badCoupon: 'Invalid coupon code.',
  expiredCoupon: 'This coupon has expired.',
  usedUpCoupon: 'This coupon has reached its usage limit.',
};

export const isExpired = (c: Coupon) => stamp() > c.end_date_time;
export const usesOf = (c: Coupon) => state.couponUses.filter((u) => u.code === c.coupon_code).length;

/** The coupon of a code, or the refusal text. */
export function couponOrRefusal(code: string): Coupon | string {
  const c = state.coupons.find((x) => x.coupon_code === code);
  // A coupon that has not started yet is refused with the same text as an unknown code.
  if (!c || stamp() < c.start_date_time) return COUPON_MESSAGES.badCoupon;
  if (isExpired(c)) return COUPON_MESSAGES.expiredCoupon;
  if (usesOf(c) >= c.use_limit) return COUPON_MESSAGES.usedUpCoupon;
  return c;
}
