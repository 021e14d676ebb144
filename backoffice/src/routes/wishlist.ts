import type { FastifyRequest } from 'fastify';
import type { RouteModule } from './index.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, publicUrl, requireUser } from '../http.js';
import { Check } from '../validate.js';
import { WISH_PRODUCTS, type WishListEntry } from '../seed/wishlist.js';

const productOf = (id: number) => WISH_PRODUCTS.find((p) => p.id === id);

/** A wish-list entry as `ProductData`: "id" is the entry's, the product under "product_…". */
function entryJson(req: FastifyRequest, e: WishListEntry) {
  const p = productOf(e.product_id)!;
  return {
    id: e.id,
    user_id: e.user_id,
    product_id: p.id,
    product_name: p.name,
    product_description: p.description,
    name: p.name,
    slug: p.slug,
    short_description: p.short_description,
    product_image: publicUrl(req, `/media/products/${p.slug}.svg`),
    min_price: p.price,
    max_price: p.price,
    stock_qty: p.stock_qty,
    in_wishlist: 1,
    status: 1,
    created_at: e.created_at,
    updated_at: e.updated_at,
  };
}

const wishlist: RouteModule = {
  api(app) {
    app.post('/add-to-wishlist', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const productId = c.int('product_id', { required: true });
      if (c.first) return fail(reply, c.first);
      if (!productOf(productId!)) return fail(reply, 'The selected product id is invalid.');
      // Adding twice keeps the one entry.
      const existing = state.wishlist.find((e) => e.user_id === user.id && e.product_id === productId);
      if (existing) return { status: true, message: 'Product is already in your wishlist', wishlist: entryJson(req, existing) };
      const now = timestamp();
      const entry: WishListEntry = { id: nextId(), user_id: user.id, product_id: productId!, created_at: now, updated_at: now };
      state.wishlist.push(entry);
      return { status: true, message: 'Product added to wishlist', wishlist: entryJson(req, entry) };
    });

    /** By the entry's id ("wishlist_id") or by the product's ("product_id"); only the caller's own entries. */
    app.get('/remove-wishlist', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(req.query as Record<string, unknown>);
      const wishlistId = c.int('wishlist_id');
      const productId = c.int('product_id');
      if (c.first) return fail(reply, c.first);
      if (wishlistId === undefined && productId === undefined) return fail(reply, 'The wishlist id field is required when product id is not present.');
      const i = state.wishlist.findIndex(
        (e) => e.user_id === user.id && (wishlistId !== undefined ? e.id === wishlistId : e.product_id === productId),
      );
      if (i < 0) return fail(reply, 'Wishlist item not found');
      const [entry] = state.wishlist.splice(i, 1);
      return { status: true, message: 'Product removed from wishlist', wishlist: entryJson(req, entry) };
    });
  },
  control(app) {
    app.get('/__control/wishlist', async () => state.wishlist);
  },
};
export default wishlist;
