/*
 * Checks the notification-list endpoint through the app in ctx: the tests sign in with login, pass
 * the token to call and inspect the JSON answer. Expected groups, ids and counts come from the
 * seeded accounts, so changing that seed data changes these numbers.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

describe('notification-list', () => {
  it('answers the signed-in customer’s own list, whatever customer_id says, and needs a token', async () => {
    expect((await call(ctx.app, 'GET', 'notification-list?customer_id=1')).code).toBe(401);
    // Jane asks with customer_id=1, the same query that gives the default account three unread
    // rows below; her empty list shows that the token decides.
    const jane = await login(ctx.app, 'jane@example.com');
    const { json } = await call(ctx.app, 'GET', 'notification-list?customer_id=1', { token: jane });
    expect(json).toMatchObject({ status: true, all_unread_count: 0, notification_data: [] });
  });

  it('lists read and unread notifications of each group, newest first, and marks them all read on request', async () => {
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'GET', 'notification-list?customer_id=1', { token });
    expect(json.all_unread_count).toBe(3);
    const rows = json.notification_data;
    expect(typeof rows[0].id).toBe('string');
    expect(rows.map((r: any) => r.data.data.notification_group)).toEqual(['booking', 'shop', 'Wallet', 'booking', 'shop', 'booking']);
    // The three null read_at values are the same rows that all_unread_count counts as 3.
    expect(rows.map((r: any) => r.read_at === null)).toEqual([true, true, true, false, false, false]);
    expect(rows[1].data.data).toMatchObject({ id: 3001, order_code: 'ORD-10001' });
    expect(rows.at(-1).data.data.id).toBe(0);

    const marked = (await call(ctx.app, 'GET', 'notification-list?customer_id=1&type=mark_as_read', { token })).json;
    // The marking answer itself already shows the new state, so marking has to happen before the
    // list is built.
    expect(marked.all_unread_count).toBe(0);
    expect(marked.notification_data.every((r: any) => typeof r.read_at === 'string')).toBe(true);
  });

  it('seeds a thousand more through the control switch', async () => {
    await ctx.app.inject({ method: 'POST', url: '/__control/notifications/seed', payload: { email: 'john@example.com' } });
    const token = await login(ctx.app);
    const { json } = await call(ctx.app, 'GET', 'notification-list?customer_id=1', { token });
    // The six seeded rows listed in the previous test plus 1000 make 1006.
    expect(json.notification_data).toHaveLength(1006);
  });
});
