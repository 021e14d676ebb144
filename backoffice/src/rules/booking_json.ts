/*
 * Builds the full reply for one booking by joining its ids with the branches, experts, customers,
 * reviews, services and packages in `state`, and its payment from booking_payments. Nothing is
 * written. A record that cannot be found gives empty text or zero, or its key is left out, so the
 * reply can still be built. Amounts agreed at booking time come from the booking itself, while
 * names and images come from the current catalogue.
 */
import type { FastifyRequest } from 'fastify';
import { state } from '../state.js';
import { publicUrl } from '../http.js';
import type { Booking } from '../seed/booking.js';
import { serviceData } from './catalog_json.js';
import { packageData } from './package_json.js';
import { bookingPayment } from './booking_payments.js';

export const expertOf = (id: number) => state.experts.find((e) => e.id === id);

/** A booking as the app reads `BookingListData`. */
export function bookingData(req: FastifyRequest, b: Booking) {
  const branch = state.branches.find((x) => x.id === b.branch_id);
  const expert = expertOf(b.employee_id);
  const user = state.customers.find((c) => c.id === b.user_id);
  // Matched by customer and expert, as no booking id is compared, so the same review shows on each
  // completed booking of that pair. Other statuses leave customer_review out.
  const review = state.reviews.find((r) => r.user_id === b.user_id && r.employee_id === b.employee_id);
  const services = b.services.map((l, i) => {
    const s = state.services.find((x) => x.id === l.service_id);
    // The spread comes first so that the booking's own price and duration replace the catalogue's.
    // The line id is made from booking and position: the second line of booking 12 gets 12 * 100 +
    // 1 + 1 = 1202. Ids of neighbouring bookings stay apart up to 100 lines per booking.
    return { ...(s ? serviceData(req, s) : {}), id: b.id * 100 + i + 1, service_id: l.service_id, service_name: s?.name ?? '', service_price: l.service_price, duration_min: l.duration_min, start_date_time: l.start_date_time };
  });
  // Stays undefined when the booking has no package list, and then the "packages" key is left out
  // of the reply altogether.
  const packages = b.packages?.map((p) => {
    const pkg = state.packages.find((x) => x.id === p.package_id);
    // Passing the booking's user makes the remaining quantities that customer's own, not the
    // package's full ones.
    const data = pkg ? packageData(req, pkg, b.user_id) : undefined;
    return {
      id: p.package_id,
      package_name: pkg?.name ?? '',
      start_date: pkg?.start_date ?? '',
      end_date: pkg?.end_date ?? '',
      description: pkg?.description ?? '',
      image: data?.package_image ?? '',
      branch_id: pkg?.branch_id ?? b.branch_id,
      branch_name: data?.branch_name ?? '',
      package_price: Number(pkg?.package_price ?? 0),
      is_reclaim: p.is_reclaim,
      services: (data?.services ?? []).map((s) => ({ id: s.id, service_id: s.service_id, service_name: s.service_name, duration_min: s.duration_min, service_image: '', total_qty: s.total_qty, remaining_qty: s.remaining_qty, service_price: s.service_price })),
    };
  });
  // Adds the prices stored on the booking lines, so a later change in the catalogue does not alter
  // it.
  const sumOfServicePrices = b.services.reduce((t, l) => t + l.service_price, 0);
  // Undefined when no payment is recorded; the "payment" key is then missing, not null.
  const pay = bookingPayment(b.id);
  // The coupon amount goes out under three keys with one value. Redeemed packages add nothing to
  // sumOfPackagesPrices: one of 200 bought now and one of 150 with is_reclaim 1 give 200.
  return {
    id: b.id,
    branch_id: b.branch_id,
    branch_name: branch?.name ?? '',
    address_line_1: branch?.address_line_1 ?? '',
    address_line_2: '',
    phone: branch?.contact_number ?? '',
    employee_id: b.employee_id,
    employee_name: expert ? `${expert.first_name} ${expert.last_name}` : '',
    employee_image: expert ? publicUrl(req, expert.profile_image) : '',
    user_id: b.user_id,
    user_name: user ? `${user.first_name} ${user.last_name}`.trim() : '',
    user_profile_image: user?.profile_image ? publicUrl(req, user.profile_image) : '',
    user_created: b.created_at,
    created_by_name: user?.first_name ?? '',
    updated_by_name: user?.first_name ?? '',
    created_at: b.created_at,
    updated_at: b.created_at,
    note: b.note,
    start_date_time: b.start_date_time,
    status: b.status,
    ...(b.status === 'completed' && review ? { customer_review: { id: review.id, employee_id: review.employee_id, user_id: review.user_id, review_msg: review.review_msg, rating: review.rating, username: user?.first_name ?? '', created_at: review.created_at } } : {}),
    services,
    ...(packages ? { packages } : {}),
    products: [],
    discount: b.coupon_amount,
    discout_amount: b.coupon_amount,
    coupon_amount: b.coupon_amount,
    tip: b.tip,
    sumOfServicePrices,
    sumOfProductPrices: 0,
    sumOfPackagesPrices: (packages ?? []).reduce((t, p) => t + (p.is_reclaim ? 0 : p.package_price), 0),
    tax_amount: b.tax_amount,
    total_amount: b.total_amount,
    tax_details: b.tax_details,
    ...(pay
      ? {
          payment: {
            id: pay.id,
            booking_id: b.id,
            external_transaction_id: pay.external_transaction_id,
            transaction_type: pay.transaction_type,
            payment_status: pay.payment_status ? 1 : 0,
            discount_amount: pay.discount_amount,
            discount_percentage: pay.discount_percentage,
            tip_amount: pay.tip ?? 0,
            created_at: pay.created_at,
          },
        }
      : {}),
  };
}
