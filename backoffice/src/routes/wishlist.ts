/*
 * Keeps the customers' wish lists in `state.wishlist`, with at most one entry per customer and
 * product added through these routes. Entries hold only ids and times; entryJson joins the product
 * in when a reply is built, so product details are current and not copies from the time of adding.
 * The customer routes take the user from requireUser and search by that user's id, while the
 * control route returns the raw list.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp, type Customer } from '../state.js';
import { bodyOf, fail, requireUser } from '../http.js';
import { Check } from '../validate.js';
import type { WishListEntry } from '../seed/wishlist.js';
import { productJson, productOf } from '../rules/shop_json.js';

/** A wish-list entry as `ProductData`: "id" is the entry's, the product under "product_…". */
function entryJson(req: FastifyRequest, e: WishListEntry, user: Customer) {
  // The `!` relies on the product still being found; the spread below would otherwise be followed
  // by a read of p.id on undefined.
  const p = productOf(e.product_id)!;
  // The product's fields are spread first so that the keys after them win: "id" ends up as the
  // entry's id, and the product's own id moves to product_id.
  return {
    ...productJson(req, p, user),
    id: e.id,
    user_id: e.user_id,
    product_id: p.id,
    product_name: p.name,
    product_description: p.short_description,
    in_wishlist: 1,
    created_at: e.created_at,
    updated_at: e.updated_at,
  };
}

const wishlist: RouteModule = {
  api(app) {
    /** The token's customer's whole wish list; a "user_id" of someone else is refused. */
    app.get('/get-wishlist', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(req.query as Record<string, unknown>);
      const userId = c.int('user_id');
      if (c.first) return fail(reply, c.first);
      // A missing user_id is fine and means the caller; it is never used to choose whose list is
      // read.
      if (userId !== undefined && userId !== user.id) return fail(reply, 'This action is unauthorized.');
      // Entries whose product can no longer be found are left out of the reply, as entryJson needs
      // one, but they stay stored.
      const entries = state.wishlist.filter((e) => e.user_id === user.id && productOf(e.product_id));
      return { status: true, message: 'Wishlist', data: entries.map((e) => entryJson(req, e, user)) };
    });

    app.post('/add-to-wishlist', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const productId = c.int('product_id', { required: true });
      if (c.first) return fail(reply, c.first);
      // Checked before anything is stored, so an entry is never created for an unknown product.
      if (!productOf(productId!)) return fail(reply, 'The selected product id is invalid.');
      // Adding twice keeps the one entry.
      const existing = state.wishlist.find((e) => e.user_id === user.id && e.product_id === productId);
      // A repeat answers with status true and the first entry, its id and created_at unchanged.
      if (existing) return { status: true, message: 'Product is already in your wishlist', wishlist: entryJson(req, existing, user) };
      // Taken once so that created_at and updated_at of a new entry are equal.
      const now = timestamp();
      const entry: WishListEntry = { id: nextId(), user_id: user.id, product_id: productId!, created_at: now, updated_at: now };
      state.wishlist.push(entry);
      return { status: true, message: 'Product added to wishlist', wishlist: entryJson(req, entry, user) };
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
      // wishlist_id takes precedence: when both ids are sent, product_id is ignored, even if no
      // entry has that wishlist_id.
      const i = state.wishlist.findIndex(
        (e) => e.user_id === user.id && (wishlistId !== undefined ? e.id === wishlistId : e.product_id === productId),
      );
      if (i < 0) return fail(reply, 'Wishlist item not found');
      // splice returns the removed entry, which is still needed to build the reply.
      const [entry] = state.wishlist.splice(i, 1);
      return { status: true, message: 'Product removed from wishlist', wishlist: entryJson(req, entry, user) };
    });
  },
  control(app) {
    // Lists the stored entries of all customers as they are, without the product fields entryJson
    // adds.
    app.get('/__control/wishlist', async () => state.wishlist);
  },
};
export default wishlist;
