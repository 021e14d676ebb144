/*
 * Takes bookings through their whole life: checking a slot, saving, paying, moving, cancelling and
 * fetching the invoice, together with coupons and packages. Tests act through the customer
 * endpoints and use the control endpoints to set up or inspect the server. Many depend on fixed
 * ids in the seeded data and on start times relative to today, so changing the seed can break
 * them. Ids of new bookings are taken from the save-booking reply and passed on to the later
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';
import { day } from '../src/seed/booking.js';

const ctx = setupServer();
/**
 * Built from a relative day so that the slots stay in the future whenever the tests run.
 */
const tomorrow = (hhmm: string) => `${day(1)} ${hhmm}`;

/**
 * Reads the server's data through a control endpoint, so a test can check records without
 * depending on what a customer may see.
 */
async function state() {
  return (await ctx.app.inject({ method: 'GET', url: '/__control/state' })).json();
}

describe('verify-slot', () => {
  // Seconds are accepted with or without milliseconds. The 11:15 slot three days ahead has to be
  // taken for expert 1 in the seeded data, while 10:00 tomorrow has to be free.
  it.each([
    [tomorrow('10:00:00'), true, 'Slot is available'],
    [tomorrow('10:00:00.000'), true, 'Slot is available'],
    [`${day(-1)} 10:00:00`, false, 'You cannot book a time slot in the past.'],
    [tomorrow('22:30:00'), false, 'The selected time is outside the branch working hours.'],
    [`${day(3)} 11:15:00`, false, 'This time slot is already booked for the selected expert.'],
    ['tomorrow at ten', false, 'The start date time does not match the format Y-m-d H:i:s.'],
  ])('%s', async (start, status, message) => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'POST', 'verify-slot', { token, body: { employee_id: 1, start_date_time: start } });
    expect(json).toEqual({ status, message });
  });

  it('asks for a signed-in customer', async () => {
    expect((await call(ctx.app, 'POST', 'verify-slot', { body: { employee_id: 1, start_date_time: tomorrow('10:00:00') } })).code).toBe(401);
  });
});

describe('save-booking', () => {
  // The second line starts at 10:30, when the 30 minutes of the first end, so the two do not
  // overlap. The shift works only for a start containing '10:00'; with another time both lines
  // would begin together and be refused.
  const services = (start: string, employee = 1) => [
    { service_id: 101, service_price: 1, employee_id: employee, duration_min: 30, start_date_time: start },
    { service_id: 102, service_price: 1, employee_id: employee, duration_min: 45, start_date_time: start.replace('10:00', '10:30') },
  ];

  it('computes its own total and refuses a second save of the same expert and slot', async () => {
    const token = await login(ctx.app);
    // The service prices of 1 and the discount of 999 are the client's claims. The total expected
    // below is possible only if the server ignores them and uses its own prices and coupon rules.
    const body = { branch_id: 1, start_date_time: tomorrow('10:00'), services: services(tomorrow('10:00')), couponDiscountamount: 999, coupon_code: 'FLAT15' };
    const first = await call(ctx.app, 'POST', 'save-booking', { token, body });
    // 40 + 60 − 15, 18 % of 85, and a fixed 20.
    expect(first.json).toMatchObject({ status: true, booking_id: expect.any(Number), total_amount: 85 + 15.3 + 20 });
    // The identical body is sent again, so its first line meets the slot that the first save took.
    const again = await call(ctx.app, 'POST', 'save-booking', { token, body });
    expect(again.json).toEqual({ status: false, message: 'This time slot is already booked for the selected expert.' });
    const detail = await call(ctx.app, 'GET', `booking-detail?id=${first.json.booking_id}`, { token });
    // The start was sent without seconds and comes back with ':00' added. The services must also
    // keep their order.
    expect(detail.json.data).toMatchObject({ status: 'pending', coupon_amount: 15, services: [{ service_id: 101, start_date_time: `${tomorrow('10:00')}:00` }, { service_id: 102 }] });
    // A booking without packages leaves the key out altogether instead of sending an empty list.
    expect(detail.json.data).not.toHaveProperty('packages');
  });

  // The three codes fail for different reasons, and each reason has its own message.
  it.each([
    ['MONSOON20', 'This coupon has expired.'],
    ['FIRST100', 'This coupon has reached its usage limit.'],
    ['NOPE', 'Invalid coupon code.'],
  ])('refuses coupon %s', async (code, message) => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, coupon_code: code, services: services(tomorrow('10:00')) } });
    expect(json).toEqual({ status: false, message });
  });

  it('a redemption costs nothing and lowers what is left of the bought package', async () => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'POST', 'save-booking', {
      token,
      body: { start_date_time: tomorrow('12:00'), branch_id: 1, employee_id: 1, packages: [{ id: 1 }], is_reclaim: true },
    });
    expect(json).toMatchObject({ status: true, total_amount: 0 });
    const mine = (await call(ctx.app, 'GET', 'get-package?user_id=1', { token })).json.data.find((p: { id: number }) => p.id === 1);
    // These are the exact quantities left after one redemption, in the order of the package's
    // services. A service that is used up stays in the list with 0.
    expect(mine.services.map((s: { remaining_qty: number }) => s.remaining_qty)).toEqual([0, 1, 0]);
  });

  it('a purchase prices the package, text price included, with a capped coupon', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: { start_date_time: tomorrow('12:00'), branch_id: 1, employee_id: -1, packages: [{ id: 2 }], coupon_code: 'FLAT15' } });
    // 235 is the price after the coupon; 18 % of it is 42.3, and with the fixed 20 the total is
    // 297.3.
    expect(json).toMatchObject({ status: true, total_amount: 235 + 235 * 0.18 + 20 });
  });
});

describe('ownership', () => {
  // Signed in as john, each row names a record or user id that is not his. The last one repeats
  // the package request with a valueless parameter and a doubled &, which must not get past the
  // check.
  it.each([
    ['GET', 'booking-detail?id=8', undefined],
    ['GET', 'booking-invoice-download?id=8', undefined],
    ['POST', 'booking-update', { id: 8, status: 'cancelled' }],
    ['POST', 'delete-rating', { id: 3 }],
    ['POST', 'save-rating', { id: 3, employee_id: 1, rating: 1 }],
    ['GET', 'get-package?user_id=2', undefined],
    ['GET', 'get-package?expiry&&user_id=2', undefined],
  ] as const)('%s %s of another customer is refused', async (method, endpoint, body) => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, method, endpoint, { token, body });
    expect(json.status).toBe(false);
    // The wording differs between endpoints, so only the presence of a message is checked.
    expect(json.message).toEqual(expect.any(String));
    const s = await state();
    // Checked after every row, but it matters for the two rating rows: review 3 must neither be
    // deleted nor have its 4 overwritten by the 1 that was sent.
    expect(s.reviews.find((r: { id: number }) => r.id === 3)).toMatchObject({ user_id: 2, rating: 4 });
  });
});

describe('wizard walks', () => {
  it('the refuse control refuses every slot until cleared', async () => {
    const token = await login(ctx.app);
    const body = { employee_id: 1, start_date_time: tomorrow('10:00:00') };
    // While a message is set, verify-slot answers with it even for a free slot. The empty payload
    // further down clears it, and the same body then succeeds.
    await ctx.app.inject({ method: 'POST', url: '/__control/refuse-slots', payload: { message: 'Slot just taken' } });
    expect((await call(ctx.app, 'POST', 'verify-slot', { token, body })).json).toEqual({ status: false, message: 'Slot just taken' });
    await ctx.app.inject({ method: 'POST', url: '/__control/refuse-slots', payload: {} });
    expect((await call(ctx.app, 'POST', 'verify-slot', { token, body })).json.status).toBe(true);
  });

  it('seeds wallet balances of 500 and 50', async () => {
    // The other wallet test subtracts from priya's 500, so this fixes the amount it starts from.
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token: await login(ctx.app, 'priya@example.com') })).json.balance).toBe(500);
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token: await login(ctx.app, 'omar@example.com') })).json.balance).toBe(50);
  });

  it('a wallet payment with a tip takes the booking total and the tip', async () => {
    const token = await login(ctx.app, 'priya@example.com');
    const saved = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, start_date_time: tomorrow('10:00'), services: [{ service_id: 101, employee_id: 1, start_date_time: tomorrow('10:00') }] } });
    // Taken from the reply, so the test does not depend on the price of the service.
    const total = saved.json.total_amount as number;
    const pay = await call(ctx.app, 'POST', 'save-payment', {
      token,
      body: { booking_id: saved.json.booking_id, external_transaction_id: 'w123', transaction_type: 'wallet', discount_percentage: 0, discount_amount: 0, tax_percentage: [], payment_status: true, tip: 5 },
    });
    expect(pay.json.status).toBe(true);
    // The tip is charged on top of the booking total. The comparison allows for rounding, as
    // subtracting decimal amounts is not exact in floating point.
    expect((await call(ctx.app, 'GET', 'user-wallet-balance', { token })).json.balance).toBeCloseTo(500 - total - 5, 6);
  });
});

describe('booking history', () => {
  // Fixes the branch and the page size of 25; the query is appended and therefore has to begin
  // with &.
  const list = async (token: string, query: string) => (await call(ctx.app, 'GET', `booking-list?branch_id=1&per_page=25${query}`, { token })).json.data as { id: number; status: string; payment?: { payment_status: number } }[];

  it('pages 25 at a time, filters by statuses and keeps other branches apart', async () => {
    const token = await login(ctx.app);
    const [first, second] = [await list(token, '&page=1'), await list(token, '&page=2')];
    expect(first).toHaveLength(25);
    expect(second.length).toBeGreaterThan(0);
    // Comparing sets over both pages shows that the six statuses occur and that no other one does.
    expect(new Set([...first, ...second].map((b) => b.status))).toEqual(new Set(['pending', 'confirmed', 'cancelled', 'check_in', 'checkout', 'completed']));
    // Bookings 31 and 32 must not show up under branch 1, on either page.
    expect([...first, ...second].some((b) => b.id === 31 || b.id === 32)).toBe(false);
    // Several statuses go into one parameter, separated by a comma.
    const some = await list(token, '&status=pending,completed&page=1');
    expect(some.every((b) => b.status === 'pending' || b.status === 'completed')).toBe(true);
    expect(some.find((b) => b.id === 9)?.payment).toMatchObject({ payment_status: 1, transaction_type: 'stripe' });
    // Booking 12 is completed but unpaid, so the payment key is absent, not null or empty. A
    // missing booking would make find return undefined and fail the test as well.
    expect(some.find((b) => b.id === 12)).not.toHaveProperty('payment');
  });

  // The first two rows are open bookings. Booking 9 is already paid, so it cannot be cancelled
  // through this endpoint.
  it.each([
    [14, true],
    [15, true],
    [13, false],
    [2, false],
    [9, false],
  ])('cancelling booking %i succeeds: %s (only pending and unpaid)', async (id, ok) => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'POST', 'booking-update', { token, body: { id, status: 'cancelled' } });
    expect(json.status).toBe(ok);
  });

  it('hands out an invoice only for a completed, paid booking, and the link serves a PDF', async () => {
    const token = await login(ctx.app);
    // The three ids are refused one after the other; 12, for one, is completed but still unpaid.
    for (const id of [11, 12, 13]) expect((await call(ctx.app, 'GET', `booking-invoice-download?id=${id}`, { token })).json.status).toBe(false);
    const { json } = await call(ctx.app, 'GET', 'booking-invoice-download?id=9', { token });
    // The link is requested without a token, so the address alone has to be enough to open the
    // invoice.
    const res = await ctx.app.inject({ method: 'GET', url: new URL(json.link).pathname });
    expect(res.headers['content-type']).toContain('application/pdf');
    // Looks at the start of the content too, as the header alone would also fit an empty or broken
    // file.
    expect(res.body.startsWith('%PDF-')).toBe(true);
  });

  it('a pay-later record turns a completed unpaid booking paid', async () => {
    const token = await login(ctx.app);
    // Has the same form as a payment made while booking; only the booking it names is an older,
    // completed one.
    const pay = { booking_id: 12, external_transaction_id: 'w1234', transaction_type: 'wallet', discount_percentage: 0, discount_amount: 0, tax_percentage: [], payment_status: true };
    expect((await call(ctx.app, 'POST', 'save-payment', { token, body: pay })).json.status).toBe(true);
    expect((await call(ctx.app, 'GET', 'booking-detail?id=12', { token })).json.data.payment).toMatchObject({ payment_status: 1 });
    // Sending the same payment again must be refused, or the customer would be charged twice.
    expect((await call(ctx.app, 'POST', 'save-payment', { token, body: pay })).json).toMatchObject({ status: false, message: 'This booking has already been paid.' });
  });

  it('the branch-services control sizes a branch for the picker', async () => {
    // 40 services are more than the 30 asked for below, so the page is full.
    const res = await ctx.app.inject({ method: 'POST', url: '/__control/branch-services', payload: { branch_id: 1, count: 40 } });
    expect(res.json().count).toBe(40);
    const { json } = await call(ctx.app, 'GET', 'dashboard-detail?branch_id=1&&per_page=30');
    expect(json.data.service).toHaveLength(30);
    // 30 distinct ids show that the services added by the control do not repeat one another.
    expect(new Set(json.data.service.map((s: { id: number }) => s.id)).size).toBe(30);
  });
});

describe('package purchases count once paid', () => {
  // Both requests name package 2. The redemption is set at 15:00, three hours after the purchase
  // booking, to keep the two slots apart.
  const buy = { start_date_time: tomorrow('12:00'), branch_id: 1, employee_id: -1, packages: [{ id: 2 }] };
  const redeem = { ...buy, start_date_time: tomorrow('15:00'), is_reclaim: true };
  // Paying this booking is what turns the purchase into a bought package, so the id must be that
  // of the purchase booking.
  const pay = (bookingId: number, paid = true) => ({ booking_id: bookingId, external_transaction_id: 'w42', transaction_type: 'wallet', discount_percentage: 0, discount_amount: 0, tax_percentage: [], payment_status: paid });
  // User id 2 is jane; the tests pass her token, since other customers are refused this list.
  const bought = async (token: string) => (await call(ctx.app, 'GET', 'get-package?user_id=2', { token })).json.data.map((p: { id: number }) => p.id);

  it('an unpaid purchase is not redeemed, not listed as bought, and goes when its booking is cancelled', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: buy });
    expect(json.status).toBe(true);
    // The booking exists at this point, yet the package must not be listed before it is paid.
    expect(await bought(token)).toEqual([]);
    expect((await call(ctx.app, 'POST', 'save-booking', { token, body: redeem })).json).toEqual({ status: false, message: 'This package has not been paid for yet.' });
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body: { id: json.booking_id, status: 'cancelled' } })).json.status).toBe(true);
    // The message changes from "not been paid for yet" to "not bought", which shows that
    // cancelling removed the purchase itself.
    expect((await call(ctx.app, 'POST', 'save-booking', { token, body: redeem })).json).toEqual({ status: false, message: 'You have not bought this package.' });
  });

  it('once its booking is paid, the purchase is bought and redeemable', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: buy });
    expect((await call(ctx.app, 'POST', 'save-payment', { token, body: pay(json.booking_id) })).json.status).toBe(true);
    expect(await bought(token)).toEqual([2]);
    // Costs 0 because the package was paid for with the purchase.
    expect((await call(ctx.app, 'POST', 'save-booking', { token, body: redeem })).json).toMatchObject({ status: true, total_amount: 0 });
  });
});

describe('cancelled redemptions', () => {
  it('give the uses they took back to the package', async () => {
    const token = await login(ctx.app);
    // Asks the server anew on every call, so the three readings show the quantities before, during
    // and after the redemption.
    const left = async () => (await call(ctx.app, 'GET', 'get-package?user_id=1', { token })).json.data.find((p: { id: number }) => p.id === 1).services.map((s: { remaining_qty: number }) => s.remaining_qty);
    const before = await left();
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: { start_date_time: tomorrow('12:00'), branch_id: 1, employee_id: 1, packages: [{ id: 1 }], is_reclaim: true } });
    // Without this step the test would also pass if redeeming never took any uses.
    expect(await left()).not.toEqual(before);
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body: { id: json.booking_id, status: 'cancelled' } })).json.status).toBe(true);
    expect(await left()).toEqual(before);
  });
});

describe('booking rules', () => {
  // Sends no duration, so the server has to know how long a service takes to find overlaps.
  const line = (service_id: number, employee_id: number, start: string) => ({ service_id, employee_id, start_date_time: start });

  // Service 101 from 10:00 blocks 10:15 but not 10:30 for the same expert, so a line may begin
  // when the one before it ends. Overlap counts per expert: two of them can work at 10:00.
  it.each([
    ['the same start', false, [line(101, 1, tomorrow('10:00')), line(102, 1, tomorrow('10:00'))]],
    ['overlapping times', false, [line(101, 1, tomorrow('10:00')), line(102, 1, tomorrow('10:15'))]],
    ['chained times', true, [line(101, 1, tomorrow('10:00')), line(102, 1, tomorrow('10:30'))]],
    ['two experts at one start', true, [line(101, 1, tomorrow('10:00')), line(102, 3, tomorrow('10:00'))]],
  ])('lines of one booking with %s: saved %s', async (_label, ok, services) => {
    const token = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services } });
    expect(json.status).toBe(ok);
    if (!ok) expect(json.message).toBe('Two services of this booking overlap for the same expert.');
  });

  it('a moved booking keeps to experts who perform its services', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const saved = (await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services: [line(101, 1, tomorrow('10:00'))] } })).json;
    // Moves the line to 11:00 and keeps the status pending, so only the choice of expert differs
    // between the two calls.
    const move = (employee_id: number) => ({ id: saved.booking_id, status: 'pending', start_date_time: tomorrow('11:00'), services: [line(101, employee_id, tomorrow('11:00'))] });
    // Expert 2 works at the branch but does not perform service 101; expert 3 does.
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body: move(2) })).json).toEqual({ status: false, message: 'The selected expert does not perform this service.' });
    // Succeeds after the refused attempt, which must have left the booking movable.
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body: move(3) })).json.status).toBe(true);
  });

  it.each([
    ['in the past', `${day(-1)} 10:00`, 'You cannot book a time slot in the past.'],
    ['outside the hours', tomorrow('23:00'), 'The selected time is outside the branch working hours.'],
  ])('a package booking is not moved %s', async (_label, start, message) => {
    const token = await login(ctx.app, 'jane@example.com');
    // Saved at 12:00, a valid time, so the refusal that follows can only concern the new start.
    const saved = (await call(ctx.app, 'POST', 'save-booking', { token, body: { start_date_time: tomorrow('12:00'), branch_id: 1, employee_id: -1, packages: [{ id: 2 }] } })).json;
    // Only the start is sent, with no service lines, so the time checks must also cover a move
    // that names none.
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body: { id: saved.booking_id, status: 'pending', start_date_time: start } })).json).toEqual({ status: false, message });
  });
});
