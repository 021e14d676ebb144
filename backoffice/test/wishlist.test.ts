/*
 * Adds and removes wish list entries through the endpoints, then reads the control route to see
 * what is left for both customers together. One entry, product 2 for user 1, is seeded; the first
 * test removes it and the second counts on it again, so the data must start fresh for each test.
 * Adding and removing both need a token, and entries are looked up within the token holder's own
 * list.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

describe('wish list', () => {
  it('adds a product once per customer and removes entries by their id or by the product', async () => {
    const token = await login(ctx.app);
    const added = await call(ctx.app, 'POST', 'add-to-wishlist', { token, body: { product_id: 1 } });
    expect(added.json).toMatchObject({
      status: true,
      message: 'Product added to wishlist',
      wishlist: { product_id: 1, product_name: 'Argan Repair Hair Oil', user_id: 1, in_wishlist: 1, product_image: expect.stringMatching(/^http:\/\/.+\/media\/products\/argan-repair-hair-oil\.svg$/) },
    });
    const again = await call(ctx.app, 'POST', 'add-to-wishlist', { token, body: { product_id: '1' } });
    // Adding the product again, this time with the id as text, succeeds and returns the entry that
    // already exists.
    expect(again.json).toMatchObject({ status: true, wishlist: { id: added.json.wishlist.id } });

    const byId = await call(ctx.app, 'GET', `remove-wishlist?wishlist_id=${added.json.wishlist.id}`, { token });
    expect(byId.json).toMatchObject({ status: true, message: 'Product removed from wishlist', wishlist: { product_id: 1 } });
    // The seeded entry holds product 2.
    expect((await call(ctx.app, 'GET', 'remove-wishlist?product_id=2', { token })).json).toMatchObject({ status: true, wishlist: { id: 1 } });
    // The first removal took the entry away, so repeating it is reported as not found and not as a
    // success.
    expect((await call(ctx.app, 'GET', 'remove-wishlist?product_id=2', { token })).json).toEqual({ status: false, message: 'Wishlist item not found' });
    expect((await call(ctx.app, 'GET', '/__control/wishlist')).json).toEqual([]);
  });

  it("leaves other customers' entries alone and needs a sign-in", async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    expect((await call(ctx.app, 'GET', 'remove-wishlist?wishlist_id=1', { token: jane })).json).toEqual({ status: false, message: 'Wishlist item not found' });
    // Product 2 is already on the other customer's list. A product is unique per customer, so jane
    // gets an entry of her own.
    expect((await call(ctx.app, 'POST', 'add-to-wishlist', { token: jane, body: { product_id: 2 } })).json.wishlist).toMatchObject({ user_id: 2, product_id: 2 });
    // User 1 is still there, which proves that jane's attempt to remove entry 1 had no effect.
    expect((await call(ctx.app, 'GET', '/__control/wishlist')).json.map((e: { user_id: number }) => e.user_id)).toEqual([1, 2]);
    expect((await call(ctx.app, 'POST', 'add-to-wishlist', { body: { product_id: 1 } })).code).toBe(401);
    expect((await call(ctx.app, 'GET', 'remove-wishlist?wishlist_id=1')).code).toBe(401);
  });

  // The last case decodes to `1 OR 1`. It must be refused as a whole, not read as 1 from its
  // leading digit, which would match the seeded entry.
  it.each([
    ['POST', 'add-to-wishlist', {}, 'The product id field is required.'],
    ['POST', 'add-to-wishlist', { product_id: 'two' }, 'The product id must be an integer.'],
    ['POST', 'add-to-wishlist', { product_id: 999 }, 'The selected product id is invalid.'],
    ['GET', 'remove-wishlist?', undefined, 'The wishlist id field is required when product id is not present.'],
    ['GET', 'remove-wishlist?wishlist_id=1%20OR%201', undefined, 'The wishlist id must be an integer.'],
  ] as const)('%s %s %j is refused', async (method, endpoint, body, message) => {
    const token = await login(ctx.app);
    expect((await call(ctx.app, method, endpoint, { token, body })).json).toEqual({ status: false, message });
  });
});
