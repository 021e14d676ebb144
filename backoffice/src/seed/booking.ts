/** Packages, coupons and the seeded customers' bookings. Dates are relative to the day of the reset. */
import type { Service } from './catalog.js';

/**
 * What a package grants of one service: total_qty is the number of uses. The seed leaves both
 * prices at 0.
 */
export interface PackageService { id: number; service_id: number; total_qty: number; service_price: number; discounted_price: number }

export interface Package {
  id: number;
  name: string;
  description: string;
  branch_id: number;
  /** As the server stores it: a number or a numeric text. */
  package_price: number | string;
  status: number;
  start_date: string;
  end_date: string;
  is_featured: number;
  package_image: string;
  services: PackageService[];
}

/** A customer's purchase of a package, with what is left of each service. */
export interface Purchase {
  id: number;
  user_id: number;
  package_id: number;
  /**
   * The link by which markPurchasesPaid and dropUnpaidPurchases find the purchase when its booking
   * is paid or cancelled.
   */
  booking_id: number;
  employee_id: number;
  package_price: number;
  purchase_date: string;
  /**
   * Keyed by service id. A used-up service may stay as a key with 0, and giveBackUses treats a
   * missing key as 0 before adding one.
   */
  remaining: Record<number, number>;
  /** Set once the booking that bought it is paid; only paid purchases can be redeemed. */
  paid: boolean;
}

/**
 * In the seed a percent coupon has a null discount_amount and a fixed one a percentage of 0. The
 * amount can be null for a fixed coupon as well, as with LOYAL, so readers must handle null for
 * both types.
 */
export interface Coupon {
  id: number;
  name: string;
  description: string;
  coupon_code: string;
  discount_type: 'fixed' | 'percent';
  discount_percentage: number;
  discount_amount: number | null;
  start_date_time: string;
  end_date_time: string;
  use_limit: number;
  promotion_id: number;
}

/**
 * One service held by one expert from its start for duration_min minutes. The start must be a text
 * parseStart accepts, because the overlap checks in rules/slots.ts use the parsed date without
 * testing for undefined.
 */
export interface BookedService { service_id: number; employee_id: number; start_date_time: string; service_price: number; duration_min: number }

export interface Booking {
  id: number;
  user_id: number;
  branch_id: number;
  employee_id: number;
  /**
   * Only 'cancelled' frees the expert's time in slotRefusal; a booking in another status, even a
   * completed one, still blocks its slot.
   */
  status: string;
  start_date_time: string;
  note: string;
  services: BookedService[];
  /** undefined: the reply has no "packages" key. */
  packages?: { package_id: number; is_reclaim: number }[];
  coupon_code: string | null;
  coupon_amount: number;
  tax_amount: number;
  tax_details: { tax_name: string; tax_type: string; tax_value: number; tax_amount: number }[];
  total_amount: number;
  tip: number;
  created_at: string;
  /** The uses a redemption took from a purchase, given back when the booking is cancelled. */
  redeemed?: { purchase_id: number; service_ids: number[] };
  /** A payment recorded before the reset (cash or a provider); status 1 is paid. */
  seed_payment?: { payment_status: 0 | 1; transaction_type: string; external_transaction_id: string };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Lets the Date constructor roll over month ends: 31 January with offset 1 becomes 1 February.
 * Counting calendar days instead of adding 24 hours keeps the date right when the clocks change.
 */
export const day = (offset: number, base = new Date()) => {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

function seedPackages(): Package[] {
  // Fields in extra are spread last, so they replace defaults such as status and is_featured.
  // Service row ids derive from the package id: package 1 gets 11, 12 and 13.
  const p = (id: number, name: string, branch: number, price: number | string, start: number, end: number, services: [number, number][], extra: Partial<Package> = {}): Package => ({
    id,
    name,
    description: `${name}: a bundle of our most booked treatments at a better price.`,
    branch_id: branch,
    package_price: price,
    status: 1,
    start_date: day(start),
    end_date: day(end),
    is_featured: 0,
    package_image: `/media/packages/package-${id}.svg`,
    services: services.map(([serviceId, qty], i) => ({ id: id * 10 + i + 1, service_id: serviceId, total_qty: qty, service_price: 0, discounted_price: 0 })),
    ...extra,
  });
  // The windows cover different cases relative to today: package 1 ends in three days and package
  // 4 ended yesterday. Package 2 has its price as text, so both forms of package_price occur.
  return [
    p(1, 'Bridal Glow', 1, 250.5, -30, 3, [[119, 1], [109, 2], [113, 1]], { is_featured: 1 }),
    p(2, 'Monthly Grooming', 1, '250', -10, 60, [[101, 4], [122, 4]]),
    p(3, 'Riverside Relax', 2, 180, -5, 90, [[202, 2], [208, 2]]),
    p(4, 'Summer Spa Week', 2, 120, -60, -1, [[202, 1], [207, 1]]),
    // No longer sold, still valid for those who bought it.
    p(5, 'Autumn Glow Week', 2, 140, -40, 20, [[202, 1], [208, 1]], { status: 0 }),
  ];
}

function seedCoupons(): Coupon[] {
  // Validity runs from midnight of the first day to the last second of the end day, so a coupon
  // with end 0 would still work today.
  const c = (id: number, name: string, code: string, type: Coupon['discount_type'], pct: number, amount: number | null, start: number, end: number, limit = 100): Coupon => ({
    id,
    name,
    description: `${name}. Valid on services at every branch.`,
    coupon_code: code,
    discount_type: type,
    discount_percentage: pct,
    discount_amount: amount,
    start_date_time: `${day(start)} 00:00:00`,
    end_date_time: `${day(end)} 23:59:59`,
    use_limit: limit,
    promotion_id: id,
  });
  // MONSOON20 ended yesterday, LOYAL has no amount, and FIRST100 allows a single use, which
  // seedBooking records as taken. The code with a space and an ampersand only survives in a URL
  // when it is encoded.
  return [
    c(1, 'Flat 15 off', 'FLAT15', 'fixed', 0, 15, -10, 30),
    c(2, 'Welcome 10%', 'WELCOME10', 'percent', 10, null, -10, 30),
    c(3, 'Festive 12.5%', 'FESTIVE125', 'percent', 12.5, null, -10, 30),
    c(4, 'Loyalty reward', 'LOYAL', 'fixed', 0, null, -10, 30),
    c(5, 'Monsoon sale', 'MONSOON20', 'percent', 20, null, -90, -1),
    c(6, 'Spring deal', 'SPRING 10&MORE', 'percent', 10, null, -10, 30),
    c(7, 'First hundred', 'FIRST100', 'fixed', 0, 25, -10, 30, 1),
  ];
}

/**
 * Bookings 1 to 8 pick their status by index from this list, so reordering it changes the seeded
 * data.
 */
const STATUSES = ['pending', 'confirmed', 'cancelled', 'check_in', 'checkout', 'completed'] as const;

function seedBookings(services: Service[]): Booking[] {
  // Every service id used below must exist in the catalogue passed in; an unknown one throws when
  // its price is read.
  const svc = (id: number) => services.find((s) => s.id === id)!;
  const b = (id: number, user: number, branch: number, expert: number, status: string, offset: number, time: string, serviceIds: number[], packages?: Booking['packages'], extra: Partial<Booking> = {}): Booking => {
    // A date and time without a zone is parsed as local time, which matches what stamp writes.
    let at = new Date(`${day(offset)}T${time}:00`);
    // Services run back to back with the same expert: each line starts where the previous one
    // ended, so the order of serviceIds sets the times. At least one id is needed, because the
    // booking's own start is taken from the first line.
    const lines = serviceIds.map((sid) => {
      const s = svc(sid);
      const line = { service_id: sid, employee_id: expert, start_date_time: stamp(at), service_price: s.default_price, duration_min: s.duration_min };
      at = new Date(at.getTime() + s.duration_min * 60_000);
      return line;
    });
    // The plain sum of service prices is only the default total; extra may replace it, as priced
    // does.
    const sum = lines.reduce((t, l) => t + l.service_price, 0);
    // The creation date is two days before the booking or before today, whichever is earlier, so
    // it never lies in the future: offset 3 gives day(-2) and offset -5 gives day(-7).
    return {
      id,
      user_id: user,
      branch_id: branch,
      employee_id: expert,
      status,
      start_date_time: lines[0].start_date_time,
      note: status === 'pending' ? 'Please use fragrance-free products.' : '',
      services: lines,
      packages,
      coupon_code: null,
      coupon_amount: 0,
      tax_amount: 0,
      tax_details: [],
      total_amount: sum,
      tip: 0,
      created_at: `${day(Math.min(offset, 0) - 2)} 09:00:00`,
      ...extra,
    };
  };
  const paid = (type = 'cash', txn = ''): Partial<Booking> => ({ seed_payment: { payment_status: 1, transaction_type: type, external_transaction_id: txn } });
  // A single object, unlike paid(), which builds a new one per call. Bookings 11 and 14 therefore
  // share the same seed_payment, and changing it through one changes both.
  const unpaid: Partial<Booking> = { seed_payment: { payment_status: 0, transaction_type: 'cash', external_transaction_id: '' } };
  // 18% of the base plus a fixed 20, so even a base of 0 has a charge of 20.
  const taxes = (base: number) => [
    { tax_name: 'GST', tax_type: 'percent', tax_value: 18, tax_amount: (base * 18) / 100 },
    { tax_name: 'Service charge', tax_type: 'fixed', tax_value: 0, tax_amount: 20 },
  ];
  // Tax is charged after the coupon and before the tip. For booking 9, priced(90, 15, 5) taxes 75:
  // 13.5 + 20 = 33.5, and the total is 90 - 15 + 5 + 33.5 = 113.5. The base is passed in, not
  // derived from the booked services.
  const priced = (base: number, coupon: number, tip: number): Partial<Booking> => {
    const tax = taxes(base - coupon);
    return { coupon_code: coupon ? 'FLAT15' : null, coupon_amount: coupon, tip, tax_details: tax, tax_amount: tax.reduce((t, x) => t + x.tax_amount, 0), total_amount: base - coupon + tip + tax.reduce((t, x) => t + x.tax_amount, 0) };
  };
  // Four repeats make 260 characters, cut to exactly 241, so the note ends in the middle of a
  // sentence.
  const longNote = `${'Please keep the water lukewarm and use the fragrance-free range; '.repeat(4)}`.slice(0, 241);
  // John's history at Downtown: enough for more than one page, every status and payment case.
  const history: Booking[] = [
    b(9, 1, 1, 3, 'completed', -3, '10:00', [108, 101], undefined, { ...priced(90, 15, 5), ...paid('stripe', 'pi_seed_9') }),
    b(10, 1, 1, 1, 'completed', -5, '12:00', [101], undefined, paid()),
    b(11, 1, 1, 4, 'completed', -6, '14:00', [122], undefined, unpaid),
    b(12, 1, 1, 3, 'completed', -7, '11:00', [112], []),
    b(13, 1, 1, 2, 'pending', 6, '10:00', [109], undefined, paid('razorpay', 'pay_seed_13')),
    b(14, 1, 1, 4, 'pending', -2, '15:00', [122], undefined, unpaid),
    b(15, 1, 1, 3, 'pending', -1, '09:30', [112], undefined, { note: longNote }),
    b(16, 1, 1, 1, 'completed', -9, '10:00', [119], [{ package_id: 2, is_reclaim: 0 }], { total_amount: 250, ...paid() }),
    b(17, 1, 1, 1, 'completed', -10, '10:00', [109], [{ package_id: 1, is_reclaim: 1 }], { total_amount: 0, tax_details: taxes(0).map((t) => ({ ...t, tax_amount: t.tax_type === 'fixed' ? 20 : 0 })), ...paid() }),
  ];
  const statuses = ['confirmed', 'cancelled', 'check_in', 'checkout', 'completed', 'pending'];
  // Adds bookings 18 to 30, cycling through six statuses and four pairs of expert and service.
  for (let i = 0; i < 13; i++) {
    const status = statuses[i % statuses.length];
    // Pending and confirmed bookings lie ahead, the others in the past. Since i is part of the
    // offset, each gets its own day and they cannot overlap: i = 0 is 8 days ahead, i = 1 is 13
    // days ago.
    const offset = status === 'pending' || status === 'confirmed' ? 8 + i : -12 - i;
    history.push(b(18 + i, 1, 1, [1, 2, 3, 4][i % 4], status, offset, '16:00', [[101], [108], [122], [112]][i % 4], undefined, status === 'completed' ? paid() : {}));
  }
  // Two more at Riverside, which the Downtown list never shows.
  history.push(b(31, 1, 2, 5, 'pending', 4, '12:00', [202]), b(32, 1, 2, 3, 'completed', -15, '10:00', [208], undefined, paid()));
  const future = [3, 5];
  return [
    b(1, 1, 1, 1, STATUSES[0], future[0], '11:00', [101, 102]),
    b(2, 1, 1, 3, STATUSES[1], future[1], '15:00', [108], []),
    b(3, 1, 1, 2, STATUSES[2], -4, '10:00', [112]),
    b(4, 1, 1, 4, STATUSES[3], 0, '09:00', [122]),
    b(5, 1, 1, 1, STATUSES[4], -1, '16:00', [101]),
    b(6, 1, 1, 1, STATUSES[5], -20, '12:00', [119], [{ package_id: 1, is_reclaim: 0 }]),
    b(7, 1, 2, 5, STATUSES[5], -8, '11:00', [202]),
    b(8, 2, 1, 3, STATUSES[0], 2, '13:00', [109]),
    ...history,
  ];
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function stamp(d: Date = new Date()): string {
  // The fields have fixed widths, so these texts sort in time order, and parseStart can read them
  // back. Milliseconds are dropped.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Builds new objects on each call, so dates follow the current day and changes to earlier results,
 * such as spent uses, do not carry over. Purchases refer to bookings 6, 7 and 31 by number, so
 * those ids must stay in step with seedBookings.
 */
export function seedBooking(services: Service[]) {
  const packages = seedPackages();
  const purchases: Purchase[] = [
    // John bought the bridal package with booking 6; it expires in three days.
    { id: 1, user_id: 1, package_id: 1, booking_id: 6, employee_id: 1, package_price: 250.5, purchase_date: `${day(-20)} 12:00:00`, remaining: { 119: 0, 109: 2, 113: 1 }, paid: true },
    // An expired purchase.
    { id: 2, user_id: 1, package_id: 4, booking_id: 7, employee_id: 5, package_price: 120, purchase_date: `${day(-8)} 11:00:00`, remaining: { 202: 1, 207: 0 }, paid: true },
    // A package no longer on offer, bought and paid before and still valid.
    { id: 3, user_id: 1, package_id: 5, booking_id: 31, employee_id: 5, package_price: 140, purchase_date: `${day(-15)} 11:00:00`, remaining: { 202: 1, 208: 1 }, paid: true },
  ];
  // FIRST100 has already been used up.
  const couponUses: { code: string; user_id: number; booking_id: number }[] = [{ code: 'FIRST100', user_id: 2, booking_id: 8 }];
  return { packages, purchases, coupons: seedCoupons(), couponUses, bookings: seedBookings(services) };
}
