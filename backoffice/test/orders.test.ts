/*
 * Checks that an order's owner gets a working invoice link while another customer, a path built
 * from the order id and an altered link are all refused.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

describe('order invoices', () => {
  it('are handed to the owner as an unguessable link, never served by order number', async () => {
    const john = await login(ctx.app);
    const orders = (await ctx.app.inject({ method: 'GET', url: '/__control/orders' })).json() as { id: number; user_id: number; payment_status: string }[];
    const paid = orders.find((o) => o.user_id === 1 && o.payment_status === 'paid')!;
    expect((await call(ctx.app, 'GET', `order-invoice-download?id=${paid.id}`, { token: await login(ctx.app, 'jane@example.com') })).json.status).toBe(false);
    expect((await ctx.app.inject({ method: 'GET', url: `/invoices/${paid.id}.pdf` })).statusCode).toBe(404);

    const { json } = await call(ctx.app, 'GET', `order-invoice-download?id=${paid.id}`, { token: john });
    // Only the path is kept, because inject addresses the app directly, whatever origin the link
    // carries.
    const path = new URL(json.link).pathname;
    expect(path).toMatch(/^\/invoices\/order\/[0-9a-f]{24}\.pdf$/);
    const pdf = await ctx.app.inject({ method: 'GET', url: path });
    expect(pdf.headers['content-type']).toContain('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The last hex digit before .pdf is swapped, 0 to 1 and anything else to 0, so the path keeps
    // its valid form but is certain to differ.
    expect((await ctx.app.inject({ method: 'GET', url: path.replace(/[0-9a-f](?=\.pdf$)/, (c) => (c === '0' ? '1' : '0')) })).statusCode).toBe(404);
  });
});
