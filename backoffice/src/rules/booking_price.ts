import type { Coupon } from '../seed/booking.js';
import type { Branch } from '../seed/branches.js';

/** Discount, taxes and total of a base amount at a branch; the discount never exceeds the base. */
export function price(branch: Branch, base: number, coupon: Coupon | undefined) {
  const raw = coupon ? (coupon.discount_type === 'fixed' ? (coupon.discount_amount ?? 0) : (base * coupon.discount_percentage) / 100) : 0;
  const discount = Math.min(Math.max(raw, 0), base);
  const taxDetails = branch.tax.map((t) => ({
    tax_name: t.name,
    tax_type: t.type,
    tax_value: t.type === 'percent' ? t.percent : 0,
    tax_amount: t.type === 'percent' ? ((base - discount) * t.percent) / 100 : t.tax_amount,
  }));
  const tax = taxDetails.reduce((s, t) => s + t.tax_amount, 0);
  return { discount, taxDetails, tax, total: base - discount + tax };
}
