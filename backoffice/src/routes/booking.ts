/*
 * Takes bookings from slot check through saving, moving and cancelling to the invoice. Saving and
 * moving test every part of a request first and write to the shared `state` only when no refusal
 * is left, so a refused request leaves no half-made booking behind. A booking holds either service
 * lines, each with its own expert and start, or one package, which is bought with the booking or
 * redeemed from an earlier purchase. Customers reach only their own bookings. The invoice route
 * hands out a random key, and the public root route exchanges that key for the PDF.
 */
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../route_module.js';
import { nextId, resetHooks, state, timestamp } from '../state.js';
import { bodyOf, fail, intParam, originOf, paginate, requireUser } from '../http.js';
import { Check } from '../validate.js';
import { day, stamp, type BookedService, type Booking, type Coupon } from '../seed/booking.js';
import { couponOrRefusal } from '../rules/coupons.js';
import { bookingPayment } from '../rules/booking_payments.js';
import { everySlotRefusal, linesClash, MESSAGES, parseStart, refuseSlots, slotRefusal } from '../rules/slots.js';
import { dropUnpaidPurchases, giveBackUses, paidPurchases } from '../rules/purchases.js';
import { price } from '../rules/booking_price.js';
import { bookingData, expertOf } from '../rules/booking_json.js';
import { bookingInvoice } from '../media/booking_invoice.js';

type Body = Record<string, unknown>;

/** Longest booking note, in characters. */
const MAX_NOTE = 1000;
/** The time a package booking holds its expert. */
const PACKAGE_MINUTES = 30;

/**
 * Each row is the stored status, its title and its colour; booking-status sends them in this
 * order.
 */
const STATUSES: [string, string, string][] = [
  ['pending', 'Pending', '#FF5252'],
  ['confirmed', 'Confirmed', '#4CAF50'],
  ['check_in', 'Check In', '#2196F3'],
  ['checkout', 'Check Out', '#2196F3'],
  ['completed', 'Completed', '#8BC34A'],
  ['cancelled', 'Cancelled', '#F44336'],
];

/** The signed-in customer's own booking named by `id`, or undefined. */
const ownBooking = (userId: number, id: unknown) => {
  // Another customer's booking looks the same as a missing one, so the reply does not reveal that
  // the id exists.
  const n = intParam(id);
  return n === undefined ? undefined : state.bookings.find((b) => b.id === n && b.user_id === userId);
};

/** Invoice links handed out: key → booking id. */
const invoiceKeys = new Map<string, number>();
// The keys point at booking ids, which mean nothing once the data has been reset.
resetHooks.push(() => invoiceKeys.clear());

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
      // The request names no branch, so all branches where the expert works are passed on.
      const branches = state.branches.filter((b) => expert.branch_ids.includes(b.id));
      // The blanket refusal is asked first, and the time itself is checked only when there is
      // none. No service is named here, so one minute stands in for the length; save-booking
      // checks again with the real length, and a free slot here is no reservation.
      const refusal = everySlotRefusal() ?? slotRefusal(expert.id, start, 1, branches);
      if (refusal) return fail(reply, refusal);
      return { status: true, message: 'Slot is available' };
    });

    app.post('/save-booking', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const c = new Check(body);
      const branchId = c.int('branch_id', { required: true });
      const couponCode = c.text('coupon_code', { max: 50 });
      const note = c.text('note', { max: MAX_NOTE, trim: false }) ?? '';
      const reclaim = c.bool('is_reclaim') ?? false;
      const packages = c.list('packages') ?? [];
      const lines = c.list('services') ?? [];
      if (c.first) return fail(reply, c.first);
      const branch = state.branches.find((b) => b.id === branchId);
      if (!branch) return fail(reply, 'The selected branch id is invalid.');
      // The start of a package booking, and the fallback for service lines that bring no start of
      // their own.
      const topStart = body.start_date_time;
      let coupon: Coupon | undefined;
      if (couponCode) {
        // A string is the reason for refusal; otherwise it is the coupon itself.
        const found = couponOrRefusal(couponCode);
        if (typeof found === 'string') return fail(reply, found);
        coupon = found;
      }

      // Taken early because a package purchase must carry the booking's id before the booking is
      // stored. A refused request therefore leaves a gap in the numbers.
      const id = nextId();
      let record: Booking;
      // A package takes precedence: if both lists are sent, the service lines are not read, and of
      // the packages only the first counts.
      if (packages.length) {
        const pkg = state.packages.find((p) => p.id === intParam(packages[0]?.id) && p.branch_id === branch.id);
        if (!pkg || pkg.end_date < day(0)) return fail(reply, 'The selected package is not available.');
        // -1 means that no expert was chosen, which a package allows and a service line does not.
        const employeeId = intParam(body.employee_id) ?? -1;
        const start = parseStart(topStart);
        if (!start) return fail(reply, MESSAGES.badStart);
        if (employeeId !== -1) {
          const expert = expertOf(employeeId);
          if (!expert || !expert.branch_ids.includes(branch.id)) return fail(reply, 'The selected employee id is invalid.');
        }
        // Without an expert the time still has to be ahead and within the branch's hours.
        const refusal = slotRefusal(employeeId, start, PACKAGE_MINUTES, [branch]);
        if (refusal) return fail(reply, refusal);
        let redeemed: Booking['redeemed'];
        const base = Number(pkg.package_price);
        // A price that is not a number would make every total NaN, so it stops here.
        if (!Number.isFinite(base)) return fail(reply, 'This package cannot be purchased.');
        if (reclaim) {
          const paid = paidPurchases(user.id, pkg.id);
          // The first paid purchase with at least one use left is the one redeemed; purchases that
          // are used up are skipped.
          const bought = paid.find((p) => Object.values(p.remaining).some((q) => q > 0));
          if (!bought) {
            if (paid.length) return fail(reply, 'No quantity is left in this package.');
            // Reached only when there is no paid purchase; it tells a customer who still has to
            // pay from one who never bought the package.
            const unpaid = state.purchases.some((p) => p.user_id === user.id && p.package_id === pkg.id);
            return fail(reply, unpaid ? 'This package has not been paid for yet.' : 'You have not bought this package.');
          }
          // With remaining {3: 2, 5: 0, 8: 1}, services 3 and 8 are left, the counts become {3: 1,
          // 5: 0, 8: 0} and service_ids is [3, 8]. Object keys are strings, hence the Number
          // calls. No refusal follows this point, so a use is never taken for a booking that is
          // not made.
          const left = Object.entries(bought.remaining).filter(([, q]) => q > 0);
          // One use of each service that still has quantity left.
          for (const [sid] of left) bought.remaining[Number(sid)] -= 1;
          // Kept on the booking so that a cancellation can tell which purchase and which services
          // get their use back.
          redeemed = { purchase_id: bought.id, service_ids: left.map(([sid]) => Number(sid)) };
        } else {
          // Starts unpaid with the full quantity of each service: total_qty 4 for service 7 gives
          // {7: 4}. booking_id ties the purchase to this booking, which lets a cancellation drop
          // it.
          state.purchases.push({
            id: nextId(),
            user_id: user.id,
            package_id: pkg.id,
            booking_id: id,
            employee_id: employeeId,
            package_price: base,
            purchase_date: timestamp(),
            remaining: Object.fromEntries(pkg.services.map((s) => [s.service_id, s.total_qty])),
            paid: false,
          });
        }
        // Redeeming costs nothing, as the package was paid for earlier. The record then also has a
        // null coupon code, so no coupon use is counted.
        const p = reclaim ? { discount: 0, taxDetails: [], tax: 0, total: 0 } : price(branch, base, coupon);
        record = {
          id,
          user_id: user.id,
          branch_id: branch.id,
          employee_id: employeeId,
          status: 'pending',
          start_date_time: stamp(start),
          note,
          services: [],
          packages: [{ package_id: pkg.id, is_reclaim: reclaim ? 1 : 0 }],
          ...(redeemed ? { redeemed } : {}),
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
          // Only a missing start falls back to the common one; a start that is sent but unreadable
          // is refused.
          const start = parseStart(line.start_date_time ?? topStart);
          if (!start) return fail(reply, MESSAGES.badStart);
          const refusal = slotRefusal(expert.id, start, service.duration_min, [branch]);
          if (refusal) return fail(reply, refusal);
          // Price and length are copied into the line, so a later change to the service leaves
          // this booking as it was agreed.
          booked.push({ service_id: service.id, employee_id: expert.id, start_date_time: stamp(start), service_price: service.default_price, duration_min: service.duration_min });
        }
        // The lines are not stored yet, so the slot check could not see them; here they are
        // compared with one another.
        if (linesClash(booked)) return fail(reply, MESSAGES.linesClash);
        // The coupon applies to the sum of the lines, not to each: prices 300 and 450 go in as
        // 750.
        const p = price(branch, booked.reduce((t, l) => t + l.service_price, 0), coupon);
        // The booking's own expert and start are those of the first line sent, which need not be
        // the earliest.
        record = {
          id,
          user_id: user.id,
          branch_id: branch.id,
          employee_id: booked[0].employee_id,
          status: 'pending',
          start_date_time: booked[0].start_date_time,
          note,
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
      // Coupon use and booking are written together, after the last possible refusal.
      if (record.coupon_code) state.couponUses.push({ code: record.coupon_code, user_id: user.id, booking_id: id });
      state.bookings.push(record);
      return { status: true, message: 'Booking has been saved successfully', booking_id: id, total_amount: record.total_amount };
    });

    app.post('/booking-update', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = bodyOf(req);
      const c = new Check(body);
      const id = c.int('id', { required: true });
      const status = c.text('status');
      const asked = c.list('services') ?? [];
      if (c.first) return fail(reply, c.first);
      const b = ownBooking(user.id, id);
      if (!b) return fail(reply, MESSAGES.notFound);
      // The presence of start_date_time decides what the request does: without it the only
      // accepted change is a cancellation, with it the booking is moved and the status is ignored.
      if (body.start_date_time === undefined) {
        if (status !== 'cancelled') return fail(reply, 'The selected status is invalid.');
        // Any payment status blocks the cancellation, even while the booking is still pending.
        if (b.status !== 'pending' || bookingPayment(b.id)?.payment_status) return fail(reply, 'This booking can no longer be cancelled.');
        // The two calls below undo what save-booking did for a package: the first concerns a
        // purchase made with this booking, the second the uses it redeemed.
        b.status = 'cancelled';
        dropUnpaidPurchases(b.id);
        giveBackUses(b);
        return { status: true, message: 'Booking has been cancelled' };
      }
      if (b.status !== 'pending') return fail(reply, 'Only pending bookings can be moved.');
      const start = parseStart(body.start_date_time);
      if (!start) return fail(reply, MESSAGES.badStart);
      const branch = state.branches.find((x) => x.id === b.branch_id)!;
      // Without service lines the loop below has nothing to check, so the package time needs its
      // own check.
      if (!b.services.length) {
        // A package booking: its new time passes the rules its first time passed.
        const refusal = slotRefusal(b.employee_id, start, PACKAGE_MINUTES, [branch], b.id);
        if (refusal) return fail(reply, refusal);
      }
      // Running start for lines that bring none. From 10:00 with lengths of 30 and 45 minutes, the
      // lines start at 10:00 and 10:30, and a third would start at 11:15.
      let at = start;
      const moved: BookedService[] = [];
      for (const [i, old] of b.services.entries()) {
        const line = asked.find((l) => intParam(l.service_id) === old.service_id);
        // A line's own start wins; a missing or unreadable one falls back to the running time.
        const lineStart = (line && parseStart(line.start_date_time)) || (i === 0 ? start : at);
        const employeeId = intParam(line?.employee_id) ?? old.employee_id;
        // Only a change of expert is tested against branch and service, so a line that keeps its
        // expert can move even if the service's staff list has changed since.
        if (employeeId !== old.employee_id) {
          const expert = expertOf(employeeId);
          const service = state.services.find((s) => s.id === old.service_id);
          if (!expert || !expert.branch_ids.includes(branch.id) || !service?.employee_ids.includes(employeeId)) return fail(reply, MESSAGES.noExpert);
        }
        // The length comes from the booked line, not the current service. The booking's own id
        // goes along so that its old times do not block its new ones.
        const refusal = slotRefusal(employeeId, lineStart, old.duration_min, [branch], b.id);
        if (refusal) return fail(reply, refusal);
        moved.push({ ...old, employee_id: employeeId, start_date_time: stamp(lineStart) });
        at = new Date(lineStart.getTime() + old.duration_min * 60_000);
      }
      if (linesClash(moved)) return fail(reply, MESSAGES.linesClash);
      // Assigned only after every line has passed, so a refusal halfway leaves the old times in
      // place. A package has no lines and takes the requested start itself.
      b.services = moved;
      b.start_date_time = moved[0]?.start_date_time ?? stamp(start);
      return { status: true, message: 'Booking has been updated successfully' };
    });

    app.get('/booking-list', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const query = req.query as Body;
      const branchId = intParam(query.branch_id);
      // Several statuses may come in one value, such as "pending,confirmed"; an empty one means no
      // filter.
      const statuses = typeof query.status === 'string' && query.status ? query.status.split(',') : undefined;
      const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
      // Ownership, branch and status are filtered on the raw records, before the costlier
      // conversion. The search has to come after it, because expert and service names exist only
      // in the converted form. An id must match in full, names in part: "12" finds booking 12 but
      // not booking 120 by its id.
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
      // Twelve random bytes give 24 hex characters. The download route asks for no sign-in, so the
      // key is what grants access; each request adds a key, and earlier ones keep working until
      // the data is reset.
      const key = randomBytes(12).toString('hex');
      invoiceKeys.set(key, b.id);
      return { status: true, message: '', link: `${originOf(req)}/invoices/booking/${key}` };
    });
  },
  control(app) {
    /** Every slot is refused ({ message }) or accepted again ({}). */
    app.post('/__control/refuse-slots', async (req) => {
      // A missing, empty or non-text message lifts the refusal.
      const m = bodyOf(req).message;
      refuseSlots(typeof m === 'string' && m !== '' ? m : undefined);
      return { ok: true };
    });
    /** The bookings of every customer, as stored. */
    app.get('/__control/bookings', async () => ({ bookings: state.bookings }));
  },
  root(app) {
    app.get('/invoices/booking/:key', async (req, reply) => {
      // The booking is looked up at download time, so the PDF shows its present state. An unknown
      // key and a booking that is gone both answer 404.
      const id = invoiceKeys.get((req.params as { key: string }).key);
      const b = id === undefined ? undefined : state.bookings.find((x) => x.id === id);
      if (!b) return reply.code(404).send({ message: 'Not found' });
      return reply.type('application/pdf').send(await bookingInvoice(bookingData(req, b)));
    });
  },
};
export default booking;
