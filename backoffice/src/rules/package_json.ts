/*
 * Builds the app's view of a package, joining its branch and services from `state` with what a
 * customer has left from paid purchases.
 */
import type { FastifyRequest } from 'fastify';
import { state } from '../state.js';
import { publicUrl } from '../http.js';
import type { Package } from '../seed/booking.js';
import { paidPurchases } from './purchases.js';

/** A package as the app reads `PackageListData`; the quantities left are the customer's when given. */
export function packageData(req: FastifyRequest, p: Package, userId?: number) {
  // Without a userId there are no purchases, so userPackage is empty and the quantities are the
  // full ones.
  const purchases = userId === undefined ? [] : paidPurchases(userId, p.id);
  return {
    id: p.id,
    name: p.name,
    package_image: publicUrl(req, p.package_image),
    description: p.description,
    branch_id: p.branch_id,
    branch_name: state.branches.find((b) => b.id === p.branch_id)?.name ?? '',
    package_price: p.package_price,
    status: p.status,
    start_date: p.start_date,
    end_date: p.end_date,
    is_featured: p.is_featured,
    services: p.services.map((s) => {
      const service = state.services.find((x) => x.id === s.service_id);
      // Sums what is left over the customer's paid purchases, so it can exceed total_qty: with 5
      // per package, purchases with 2 and 5 left give 7. A service missing from a purchase counts
      // as 0, and with no purchase the full quantity is shown.
      const left = purchases.length ? purchases.reduce((t, x) => t + (x.remaining[s.service_id] ?? 0), 0) : s.total_qty;
      return {
        id: s.id,
        package_id: p.id,
        service_id: s.service_id,
        total_qty: s.total_qty,
        qty: s.total_qty,
        remaining_qty: left,
        service_price: service?.default_price ?? 0,
        discounted_price: s.discounted_price,
        duration_min: service?.duration_min ?? 0,
        service_name: service?.name ?? '',
      };
    }),
    userPackage: purchases.map((x) => ({ id: x.id, booking_id: x.booking_id, employee_id: x.employee_id, package_price: x.package_price, package_id: x.package_id, purchase_date: x.purchase_date })),
  };
}
