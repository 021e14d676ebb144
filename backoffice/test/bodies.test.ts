/*
 * Checks how the server treats request bodies and page numbers that are too large, malformed or of
 * the wrong type. The cases start from a valid booking and replace or add one field, so a refusal
 * can be traced to it. Where a write was refused, a second request confirms that nothing was
 * stored or changed.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';
import { day } from '../src/seed/booking.js';

const ctx = setupServer();
/**
 * A valid service line that the bodies below share; its slot must be free in the seeded data, or
 * the accepted saves would fail.
 */
const services = [{ service_id: 101, employee_id: 1, start_date_time: `${day(1)} 10:00` }];

describe('request bodies', () => {
  it('a JSON body over 1 MB is refused with the server\'s message; one under it is read', async () => {
    const token = await login(ctx.app);
    // The note alone is 1,048,576 characters, so the surrounding JSON pushes the body over the
    // limit. The size message must come before the one about the note's length.
    const over = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services, note: 'x'.repeat(1024 * 1024) } });
    expect(over.code).toBe(413);
    expect(over.json).toEqual({ status: false, message: 'The request may not be greater than 1024 kilobytes.' });
    // The 900 KB sit in a field of their own, because a note that long would be refused for its
    // length.
    const under = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services, padding: 'x'.repeat(900 * 1024) } });
    expect(under.json.status).toBe(true);
    // Sent as raw text, since serialising an object cannot produce JSON that breaks off.
    const broken = await ctx.app.inject({ method: 'POST', url: '/belvyn/api/save-booking', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: '{"branch_id": ' });
    expect(broken.statusCode).toBe(400);
  });

  it('a booking note holds at most 1,000 characters', async () => {
    const token = await login(ctx.app);
    // 1001 and 1000 characters test both sides of the limit.
    const long = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services, note: 'n'.repeat(1001) } });
    expect(long.json).toEqual({ status: false, message: 'The note may not be greater than 1000 characters.' });
    const saved = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services, note: 'n'.repeat(1000) } });
    expect((await call(ctx.app, 'GET', `booking-detail?id=${saved.json.booking_id}`, { token })).json.data.note).toHaveLength(1000);
  });

  it.each([
    [{ coupon_code: { code: 'FLAT15' } }, 'The coupon code must be a string.'],
    [{ note: ['a'] }, 'The note must be a string.'],
    [{ is_reclaim: 'yes' }, 'The is reclaim field must be true or false.'],
    [{ services: 'all' }, 'The services must be an array.'],
    [{ packages: [2] }, 'The packages must be an array.'],
    [{ branch_id: { id: 1 } }, 'The branch id must be an integer.'],
  ])('a field of the wrong type is refused, not ignored: %j', async (field, message) => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'POST', 'save-booking', { token, body: { branch_id: 1, services, ...field } });
    expect(json).toEqual({ status: false, message });
    // John has user id 1, so a booking of his at this start would mean the refused request was
    // saved after all.
    expect((await ctx.app.inject({ method: 'GET', url: '/__control/bookings' })).json().bookings.some((b: { start_date_time: string; user_id: number }) => b.start_date_time.startsWith(`${day(1)} 10:00`) && b.user_id === 1)).toBe(false);
  });

  it.each([
    [{ id: 14, status: { is: 'cancelled' } }, 'The status must be a string.'],
    [{ id: 14, status: 'pending', start_date_time: `${day(2)} 10:00`, services: { service_id: 122 } }, 'The services must be an array.'],
    [{ id: [14], status: 'cancelled' }, 'The id must be an integer.'],
  ])('booking-update refuses a field of the wrong type: %j', async (body, message) => {
    const token = await login(ctx.app);
    expect((await call(ctx.app, 'POST', 'booking-update', { token, body })).json).toEqual({ status: false, message });
    // A valid cancellation would have changed the status, so 'pending' shows that the refusal came
    // before any write.
    expect((await call(ctx.app, 'GET', 'booking-detail?id=14', { token })).json.data).toMatchObject({ status: 'pending' });
  });

  // '1e21', 'two' and '1.5' are not whole digits, the long number is beyond exact integers, and 0,
  // −1 and 10001 lie just outside or below the range.
  it.each(['1e21', '100000000000000000000', '0', '-1', '10001', 'two', '1.5'])('page=%s is refused', async (page) => {
    const token = await login(ctx.app);
    for (const endpoint of [`booking-list?branch_id=1&page=${page}`, `get-product-list?page=${page}`, `wallet-history?page=${page}`]) {
      const { json } = await call(ctx.app, 'GET', endpoint, { token });
      expect(json).toEqual({ status: false, message: 'The page must be an integer between 1 and 10000.' });
    }
  });

  it('a small page number is read as before', async () => {
    const { json } = await call(ctx.app, 'GET', 'get-product-list?per_page=25&page=2');
    expect(json.pagination).toMatchObject({ currentPage: 2, previous_page: 1 });
  });
});
