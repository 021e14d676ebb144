/*
 * Checks lists whose content or order depends on dates: bookings, coupons and held packages. The
 * seeds are dated with `day(n)`, which counts days from today, so the expectations compare with
 * `day(0)` or `day(7)` and hold no fixed dates. A booking is made during the first test, while the
 * other two read seeded rows.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';
import { day } from '../src/seed/booking.js';

const ctx = setupServer();

describe('dated seeds', () => {
  it('booking-list answers the latest-made booking first, whatever its start', async () => {
    const token = await login(ctx.app);
    // A booking made now for a week ahead: other seeded bookings start later or earlier.
    const start = `${day(7)} 11:00`;
    const made = await call(ctx.app, 'POST', 'save-booking', {
      token,
      body: { branch_id: 1, start_date_time: start, services: [{ service_id: 101, service_price: 1, employee_id: 2, duration_min: 30, start_date_time: start }] },
    });
    expect(made.json.status).toBe(true);
    const { json } = await call(ctx.app, 'GET', 'booking-list?branch_id=1&per_page=25&page=1', { token });
    const rows = json.data as { id: number; created_at: string }[];
    // The new booking must lead although its start is a week ahead, which rules out ordering by
    // start time.
    expect(rows[0].id).toBe(made.json.booking_id);
    const made_at = rows.map((r) => r.created_at);
    // Sorting works on a copy because sort and reverse change the array in place; without the
    // spread the list would be compared with itself.
    expect(made_at).toEqual([...made_at].sort().reverse());
  });

  it('the coupon list leaves out coupons past their end; their code is still refused as expired', async () => {
    const { json } = await call(ctx.app, 'GET', 'get-promotion-list');
    const codes = (json.data as { coupon_code: string; is_expired: number }[]).map((c) => c.coupon_code);
    expect(codes).toEqual(['FLAT15', 'WELCOME10', 'FESTIVE125', 'LOYAL', 'SPRING 10&MORE', 'FIRST100']);
    expect((json.data as { is_expired: number }[]).every((c) => c.is_expired === 0)).toBe(true);
    // The list hides MONSOON20, yet asking for it by code gives the reason instead of an
    // unknown-code answer.
    expect((await call(ctx.app, 'GET', 'get-promotion-details?coupon_code=MONSOON20')).json).toEqual({ status: false, message: 'This coupon has expired.' });
  });

  it('a bought package past its end is not one the customer holds', async () => {
    const token = await login(ctx.app);
    // Dates are compared as text, and a package that ends today still counts as held because the
    // test is `>=`.
    const mine = await call(ctx.app, 'GET', 'get-package?user_id=1', { token });
    // "Summer Spa Week" was bought and has ended; "Autumn Glow Week" is no longer sold but still valid.
    expect((mine.json.data as { name: string; end_date: string }[]).map((p) => [p.name, p.end_date >= day(0)])).toEqual([
      ['Bridal Glow', true],
      ['Autumn Glow Week', true],
    ]);
    // Here expiry has no value and the doubled ampersand leaves an empty pair; the reply must
    // still narrow the two held packages to one.
    const expiring = await call(ctx.app, 'GET', 'get-package?expiry&&user_id=1', { token });
    expect((expiring.json.data as { name: string }[]).map((p) => p.name)).toEqual(['Bridal Glow']);
  });
});
