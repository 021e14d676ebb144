import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from './index.js';
import { nextId, resetHooks, state, timestamp } from '../state.js';
import { bodyOf, fail, intParam, originOf, paginate, publicUrl, requireUser } from '../http.js';
import { day, stamp, type BookedService, type Booking, type Coupon } from '../seed/booking.js';
import { WEEKDAYS, type Branch } from '../seed/branches.js';
import { couponOrRefusal, packageData } from './package.js';
import { serviceData } from './catalog.js';
import { bookingPayment } from './payments.js';
import { bookingInvoice } from '../media/booking_invoice.js';

type Body = Record<string, unknown>;

const STATUSES: [string, string, string][] = [
  ['pending', 'Pending', '#FF5252'],
  ['confirmed', 'Confirmed', '#4CAF50'],
  ['check_in', 'Check In', '#2196F3'],
  ['checkout', 'Check Out', '#2196F3'],
  ['completed', 'Completed', '#8BC34A'],
  ['cancelled', 'Cancelled', '#F44336'],
];

export const MESSAGES = {
  badStart: 'The start date time does not match the format Y-m-d H:i:s.',
  past: 'You cannot book a time slot in the past.',
  closed: 'The selected time is outside the branch working hours.',
  taken: 'This time slot is already booked for the selected expert.',
  notFound: 'Booking not found',
};

/** "yyyy-MM-dd HH:mm", with optional seconds and fraction, as a local time; undefined otherwise. */
export function parseStart(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d{1,6})?)?$/.exec(v.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, 0, 0);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 ? at : undefined;
}

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** Whether the branch is open for the whole of [start, start + minutes). */
function isOpen(branch: Branch, start: Date, minutes: number): boolean {
  const hours = branch.hours.find((h) => h.day === WEEKDAYS[(start.getDay() + 6) % 7]);
  if (!hours || hours.is_holiday === 1) return false;
  const from = start.getHours() * 60 + start.getMinutes();
  return from >= minutesOf(hours.start_time) && from + Math.max(minutes, 1) <= minutesOf(hours.end_time);
}

const endOf = (line: BookedService) => new Date(parseStart(line.start_date_time)!.getTime() + line.duration_min * 60_000);

/** Test control: "verify-slot" refuses every slot with this text while it is set. */
let refuseEverySlot: string | undefined;
resetHooks.push(() => (refuseEverySlot = undefined));

/** Why the expert cannot take [start, start + minutes) at one of `branches`; undefined when the slot is free. */
export function slotRefusal(employeeId: number, start: Date, minutes: number, branches: Branch[], exceptBooking?: number): string | undefined {
  if (start.getTime() < Date.now()) return MESSAGES.past;
  if (!branches.some((b) => isOpen(b, start, minutes))) return MESSAGES.closed;
  const end = start.getTime() + Math.max(minutes, 1) * 60_000;
  const clash = state.bookings.some(
    (b) =>
      b.id !== exceptBooking &&
      b.status !== 'cancelled' &&
      b.services.some((l) => l.employee_id === employeeId && parseStart(l.start_date_time)!.getTime() < end && endOf(l).getTime() > start.getTime()),
  );
  return clash ? MESSAGES.taken : undefined;
}

/** Discount, taxes and total of a base amount at a branch; the discount never exceeds the base. */
function price(branch: Branch, base: number, coupon: Coupon | undefined) {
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

const expertOf = (id: number) => state.experts.find((e) => e.id === id);

/** A booking as the app reads `BookingListData`. */
function bookingData(req: FastifyRequest, b: Booking) {
  const branch = state.branches.find((x) => x.id === b.branch_id);
  const expert = expertOf(b.employee_id);
  const user = state.customers.find((c) => c.id === b.user_id);
  const review = state.reviews.find((r) => r.user_id === b.user_id && r.employee_id === b.employee_id);
  const services = b.services.map((l, i) => {
    const s = state.services.find((x) => x.id === l.service_id);
    return { ...(s ? serviceData(req, s) : {}), id: b.id * 100 + i + 1, service_id: l.service_id, service_name: s?.name ?? '', service_price: l.service_price, duration_min: l.duration_min, start_date_time: l.start_date_time };
  });
  const packages = b.packages?.map((p) => {
    const pkg = state.packages.find((x) => x.id === p.package_id);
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
  const sumOfServicePrices = b.services.reduce((t, l) => t + l.service_price, 0);
  const pay = bookingPayment(b.id);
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

/** The signed-in customer's own booking named by `id`, or undefined. */
const ownBooking = (userId: number, id: unknown) => {
  const n = intParam(id);
  return n === undefined ? undefined : state.bookings.find((b) => b.id === n && b.user_id === userId);
};

/** Invoice links handed out: key → booking id. */
const invoiceKeys = new Map<string, number>();

const booking: RouteModule = {
  api(app) {
    app.post('/verify-slot', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const expert = expertOf(intParam(body.employee_id) ?? -1);
      if (!expert) return fail(reply, 'The selected employee id is invalid.');
      const start = parseStart(body.start_date_time);
      if (!start) return fail(reply, MESSAGES.badStart);
      const branches = state.branches.filter((b) => expert.branch_ids.includes(b.id));
      const refusal = refuseEverySlot ?? slotRefusal(expert.id, start, 1, branches);
      if (refusal) return fail(reply, refusal);
      return { status: true, message: 'Slot is available' };
    });

    app.post('/save-booking', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const branch = state.branches.find((b) => b.id === intParam(body.branch_id));
      if (!branch) return fail(reply, 'The selected branch id is invalid.');
      const topStart = body.start_date_time;
      const packages = Array.isArray(body.packages) ? (body.packages as Body[]) : [];
      const lines = Array.isArray(body.services) ? (body.services as Body[]) : [];
      let coupon: Coupon | undefined;
      if (typeof body.coupon_code === 'string' && body.coupon_code !== '') {
        const c = couponOrRefusal(body.coupon_code);
        if (typeof c === 'string') return fail(reply, c);
        coupon = c;
      }

      const id = nextId();
      let record: Booking;
      if (packages.length) {
        const pkg = state.packages.find((p) => p.id === intParam(packages[0]?.id) && p.branch_id === branch.id);
        if (!pkg || pkg.end_date < day(0)) return fail(reply, 'The selected package is not available.');
        const employeeId = intParam(body.employee_id) ?? -1;
        const start = parseStart(topStart);
        if (!start) return fail(reply, MESSAGES.badStart);
        if (employeeId !== -1) {
          const expert = expertOf(employeeId);
          if (!expert || !expert.branch_ids.includes(branch.id)) return fail(reply, 'The selected employee id is invalid.');
          const refusal = slotRefusal(employeeId, start, 30, [branch]);
          if (refusal) return fail(reply, refusal);
        }
        const reclaim = body.is_reclaim === true;
        const base = Number(pkg.package_price);
        if (!Number.isFinite(base)) return fail(reply, 'This package cannot be purchased.');
        if (reclaim) {
          const bought = state.purchases.find((p) => p.user_id === user.id && p.package_id === pkg.id);
          if (!bought) return fail(reply, 'You have not bought this package.');
          const left = Object.entries(bought.remaining).filter(([, q]) => q > 0);
          if (!left.length) return fail(reply, 'No quantity is left in this package.');
          // One use of each service that still has quantity left.
          for (const [sid] of left) bought.remaining[Number(sid)] -= 1;
        } else {
          state.purchases.push({
            id: nextId(),
            user_id: user.id,
            package_id: pkg.id,
            booking_id: id,
            employee_id: employeeId,
            package_price: base,
            purchase_date: timestamp(),
            remaining: Object.fromEntries(pkg.services.map((s) => [s.service_id, s.total_qty])),
          });
        }
        const p = reclaim ? { discount: 0, taxDetails: [], tax: 0, total: 0 } : price(branch, base, coupon);
        record = {
          id,
          user_id: user.id,
          branch_id: branch.id,
          employee_id: employeeId,
          status: 'pending',
          start_date_time: stamp(start),
          note: typeof body.note === 'string' ? body.note : '',
          services: [],
          packages: [{ package_id: pkg.id, is_reclaim: reclaim ? 1 : 0 }],
          coupon_code: reclaim ? null : (coupon?.coupon_code ?? null),
          coupon_amount: p.discount,
          tax_amount: p.tax,
          tax_details: p.taxDetails,
          total_amount: p.total,
          tip: 0,
          created_at: timestamp(),
        };
      } else if (lines.length) {
        const booked: BookedService[] = [];
        for (const line of lines) {
          const service = state.services.find((s) => s.id === intParam(line?.service_id) && s.branch_id === branch.id);
          if (!service) return fail(reply, 'The selected service id is invalid.');
          const expert = expertOf(intParam(line.employee_id) ?? -1);
          if (!expert || !expert.branch_ids.includes(branch.id)) return fail(reply, 'Please choose your expert.');
          const start = parseStart(line.start_date_time ?? topStart);
          if (!start) return fail(reply, MESSAGES.badStart);
          const refusal = slotRefusal(expert.id, start, service.duration_min, [branch]);
          if (refusal) return fail(reply, refusal);
          booked.push({ service_id: service.id, employee_id: expert.id, start_date_time: stamp(start), service_price: service.default_price, duration_min: service.duration_min });
        }
        const p = price(branch, booked.reduce((t, l) => t + l.service_price, 0), coupon);
        record = {
          id,
          user_id: user.id,
          branch_id: branch.id,
          employee_id: booked[0].employee_id,
          status: 'pending',
          start_date_time: booked[0].start_date_time,
          note: typeof body.note === 'string' ? body.note : '',
          services: booked,
          coupon_code: coupon?.coupon_code ?? null,
          coupon_amount: p.discount,
          tax_amount: p.tax,
          tax_details: p.taxDetails,
          total_amount: p.total,
          tip: 0,
          created_at: timestamp(),
        };
      } else {
        return fail(reply, 'Please select a service or a package.');
      }
      if (record.coupon_code) state.couponUses.push({ code: record.coupon_code, user_id: user.id, booking_id: id });
      state.bookings.push(record);
      return { status: true, message: 'Booking has been saved successfully', booking_id: id, total_amount: record.total_amount };
    });

    app.post('/booking-update', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const b = ownBooking(user.id, body.id);
      if (!b) return fail(reply, MESSAGES.notFound);
      if (body.start_date_time === undefined) {
        if (body.status !== 'cancelled') return fail(reply, 'The selected status is invalid.');
        if (b.status !== 'pending' || bookingPayment(b.id)?.payment_status) return fail(reply, 'This booking can no longer be cancelled.');
        b.status = 'cancelled';
        return { status: true, message: 'Booking has been cancelled' };
      }
      if (b.status !== 'pending') return fail(reply, 'Only pending bookings can be moved.');
      const start = parseStart(body.start_date_time);
      if (!start) return fail(reply, MESSAGES.badStart);
      const branch = state.branches.find((x) => x.id === b.branch_id)!;
      const lines = Array.isArray(body.services) ? (body.services as Body[]) : [];
      let at = start;
      const moved: BookedService[] = [];
      for (const [i, old] of b.services.entries()) {
        const asked = lines.find((l) => intParam(l?.service_id) === old.service_id);
        const lineStart = (asked && parseStart(asked.start_date_time)) || (i === 0 ? start : at);
        const employeeId = intParam(asked?.employee_id) ?? old.employee_id;
        const refusal = slotRefusal(employeeId, lineStart, old.duration_min, [branch], b.id);
        if (refusal) return fail(reply, refusal);
        moved.push({ ...old, employee_id: employeeId, start_date_time: stamp(lineStart) });
        at = new Date(lineStart.getTime() + old.duration_min * 60_000);
      }
      b.services = moved;
      b.start_date_time = moved[0]?.start_date_time ?? stamp(start);
      return { status: true, message: 'Booking has been updated successfully' };
    });

    app.get('/booking-list', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const query = req.query as Body;
      const branchId = intParam(query.branch_id);
      const statuses = typeof query.status === 'string' && query.status ? query.status.split(',') : undefined;
      const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
      const list = state.bookings
        .filter((b) => b.user_id === user.id && (branchId === undefined || b.branch_id === branchId) && (!statuses || statuses.includes(b.status)))
        .map((b) => bookingData(req, b))
        .filter((b) => !search || String(b.id) === search || b.employee_name.toLowerCase().includes(search) || b.services.some((s) => s.service_name.toLowerCase().includes(search)))
        // The latest made first, so that a booking just made is the first row.
        .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.id - x.id);
      return { status: true, message: '', data: paginate(list, query).data };
    });

    app.get('/booking-detail', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const b = ownBooking(user.id, (req.query as Body).id);
      if (!b) return fail(reply, MESSAGES.notFound);
      return { status: true, message: '', data: bookingData(req, b) };
    });

    app.get('/booking-status', async () => ({
      status: true,
      message: '',
      data: STATUSES.map(([status, title, color]) => ({ status, title, color_hex: color, is_disabled: false })),
    }));

    app.get('/booking-invoice-download', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const b = ownBooking(user.id, (req.query as Body).id);
      if (!b) return fail(reply, MESSAGES.notFound);
      if (b.status !== 'completed' || !bookingPayment(b.id)?.payment_status) return fail(reply, 'The invoice is available once the booking is completed and paid.');
      const key = randomBytes(12).toString('hex');
      invoiceKeys.set(key, b.id);
      return { status: true, message: '', link: `${originOf(req)}/invoices/booking/${key}` };
    });
  },
  control(app) {
    /** Every slot is refused ({ message }) or accepted again ({}). */
    app.post('/__control/refuse-slots', async (req) => {
      const m = bodyOf(req).message;
      refuseEverySlot = typeof m === 'string' && m !== '' ? m : undefined;
      return { ok: true };
    });
    /** The bookings of every customer, as stored. */
    app.get('/__control/bookings', async () => ({ bookings: state.bookings }));
  },
  root(app) {
    app.get('/invoices/booking/:key', async (req, reply) => {
      const id = invoiceKeys.get((req.params as { key: string }).key);
      const b = id === undefined ? undefined : state.bookings.find((x) => x.id === id);
      if (!b) return reply.code(404).send({ message: 'Not found' });
      return reply.type('application/pdf').send(await bookingInvoice(bookingData(req, b)));
    });
  },
};
export default booking;
