/*
 * Serves the product catalogue, its reviews with votes, and the customers' carts from the shared
 * `state.shop`. Catalogue routes filter the stored products and build JSON with the flags of the
 * customer that `flagsUser` finds, while voting and cart routes stop unless `requireUser` yields
 * one. Input goes through a `Check`, and its first complaint ends the request before anything is
 * changed. Adding to a cart and updating it share one quantity rule, applied before the line is
 * saved.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, paginate, publicUrl, requireUser } from '../http.js';
import { Check } from '../validate.js';
import type { ShopVariation } from '../seed/shop.js';
import { cartLineJson, cartPrice, flagsUser, productJson, productOf, reviewJson, variationOf } from '../rules/shop_json.js';

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;

/** The most of one variation a cart holds when its stock is not tracked. */
const MAX_CART_QTY = 1000;

/** Why a cart line cannot hold `qty` of a variation; undefined when it can. */
function quantityRefusal(v: ShopVariation, qty: number): string | undefined {
  if (v.stock === 0) return 'This product is out of stock.';
  // An undefined stock is not tracked and skips this rule. With a stock of 3, a quantity of 3
  // passes and 4 is refused.
  if (v.stock !== undefined && qty > v.stock) return `Only ${v.stock} left in stock.`;
  // The cap applies to tracked stock as well: 1001 of a variation with 5000 in stock is refused
  // here.
  if (qty > MAX_CART_QTY) return `The qty may not be greater than ${MAX_CART_QTY}.`;
  return undefined;
}

function categoriesJson(req: FastifyRequest) {
  return state.shop.categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug, status: 1, category_image: publicUrl(req, c.category_image), created_at: '2024-01-01 09:00:00' }));
}

const shop: RouteModule = {
  api(app) {
    app.get('/product-dashboard', async (req) => {
      const user = flagsUser(req);
      // Filters the whole catalogue and keeps its order. The discount group is therefore the first
      // nine discounted products, not the nine largest discounts.
      const list = (pick: (p: (typeof state.shop.products)[number]) => boolean) => state.shop.products.filter(pick).map((p) => productJson(req, p, user));
      return {
        status: true,
        message: 'Product dashboard',
        data: {
          category: categoriesJson(req),
          featured_product: list((p) => p.featured),
          bestseller_product: list((p) => p.bestseller),
          discount_product: list((p) => (p.discount_value ?? 0) > 0).slice(0, 9),
        },
      };
    });

    app.get('/get-product-list', async (req, reply) => {
      const q = query(req);
      const c = new Check(q);
      const categoryId = c.int('category_id');
      // The value is only checked for its form; the product flags come from `flagsUser`.
      c.int('user_id');
      const search = c.text('search', { max: 100 });
      if (c.first) return fail(reply, c.first);
      // Only the text `1` turns a filter on; `0`, `true` or a missing key leaves it off.
      const flag = (key: string) => q[key] === '1';
      // A product has to pass each filter that is given, and an absent one lets everything
      // through. The search ignores case and looks in the joined text, so a phrase may run from
      // the end of the name into the brand.
      let products = state.shop.products.filter(
        (p) =>
          (categoryId === undefined || p.category_id === categoryId) &&
          (!flag('is_featured') || p.featured) &&
          (!flag('best_seller') || p.bestseller) &&
          (!flag('best_discount') || (p.discount_value ?? 0) > 0) &&
          (!search || `${p.name} ${p.brand_name} ${p.short_description}`.toLowerCase().includes(search.toLowerCase())),
      );
      // Sorting comes before paging, so that the largest discounts are on the first page. Equal
      // discounts keep their catalogue order, because the sort is stable.
      if (flag('best_discount')) products = [...products].sort((a, b) => (b.discount_value ?? 0) - (a.discount_value ?? 0));
      const user = flagsUser(req);
      const { data, pagination } = paginate(products, q);
      return { status: true, message: 'Product list', data: data.map((p) => productJson(req, p, user)), pagination };
    });

    app.get('/get-product-category', async (req) => ({ status: true, message: 'Product categories', data: categoriesJson(req) }));

    app.get('/product_detail', async (req, reply) => {
      const c = new Check(query(req));
      const id = c.int('id', { required: true });
      c.int('user_id');
      if (c.first) return fail(reply, c.first);
      const p = productOf(id);
      if (!p) return fail(reply, 'Product not found');
      const user = flagsUser(req);
      const sameCategory = state.shop.products.filter((o) => o.id !== p.id && o.category_id === p.category_id);
      const others = state.shop.products.filter((o) => o.id !== p.id && o.category_id !== p.category_id);
      // Products of the same category come first and the rest fill up to nine: with four from the
      // category, up to five others follow.
      const related = [...sameCategory, ...others].slice(0, 9);
      return { status: true, message: 'Product detail', data: productJson(req, p, user, { detail: true }), 'related-product': related.map((o) => productJson(req, o, user)) };
    });

    // ---- reviews and votes

    /** Reviews newest first by 10; without "product_id", those of every product. Vote flags are the token's customer's. */
    app.get('/get-review-list', async (req, reply) => {
      const q = query(req);
      const c = new Check(q);
      const productId = c.int('product_id');
      c.int('user_id');
      if (c.first) return fail(reply, c.first);
      const user = flagsUser(req);
      // Pairs each review with its product, because `reviewJson` needs both after the list is cut
      // into pages.
      const all = state.shop.products.filter((p) => productId === undefined || p.id === productId).flatMap((p) => p.reviews.map((r) => [p, r] as const));
      const { data, pagination } = paginate(all, q, 10);
      return { status: true, message: 'Review list', data: data.map(([p, r]) => reviewJson(req, p, r, user)), pagination };
    });

    /** One vote per customer and review, a like or a dislike: {"review_id", "is_like": 1} or {"review_id", "dislike_like": 1}. */
    app.post('/review-like', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const reviewId = c.int('review_id', { required: true });
      const like = c.int('is_like');
      const dislike = c.int('dislike_like');
      if (c.first) return fail(reply, c.first);
      // Only the value 1 is a vote, so a 0 counts like a missing field. Exactly one of the two has
      // to be 1.
      if (like !== 1 && dislike !== 1) return fail(reply, 'The is like field is required.');
      if (like === 1 && dislike === 1) return fail(reply, 'A review is either liked or disliked.');
      const review = state.shop.products.flatMap((p) => p.reviews).find((r) => r.id === reviewId);
      if (!review) return fail(reply, 'Review not found');
      // A customer's vote is one like or one dislike; the other one, if given before, is taken back.
      if (like === 1 && !review.liked_by.includes(user.id)) {
        // Reached only when the customer is not in the list yet, so repeating a like changes
        // nothing. Changing a dislike to a like turns 4 likes and 2 dislikes into 5 and 1.
        review.liked_by.push(user.id);
        review.likes += 1;
        if (review.disliked_by.includes(user.id)) {
          review.disliked_by = review.disliked_by.filter((id) => id !== user.id);
          // The floor of 0 keeps the count from going negative should the stored number not match
          // the list.
          review.dislikes = Math.max(0, review.dislikes - 1);
        }
      }
      if (dislike === 1 && !review.disliked_by.includes(user.id)) {
        review.disliked_by.push(user.id);
        review.dislikes += 1;
        if (review.liked_by.includes(user.id)) {
          review.liked_by = review.liked_by.filter((id) => id !== user.id);
          review.likes = Math.max(0, review.likes - 1);
        }
      }
      return { status: true, message: 'Thanks for your vote', like_count: review.likes, dislike_count: review.dislikes };
    });

    // ---- the cart of the token's customer

    app.get('/get-cart-list', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const lines = state.shop.carts.filter((c) => c.user_id === user.id);
      return { status: true, message: 'Cart list', data: lines.map((l) => cartLineJson(req, l, user)), price: cartPrice(lines) };
    });

    app.post('/add-to-cart', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const productId = c.int('product_id', { required: true });
      const variationId = c.int('product_variation_id', { required: true });
      const qty = c.int('qty', { required: true, min: 1 });
      c.int('location_id');
      if (c.first) return fail(reply, c.first);
      const p = productOf(productId);
      if (!p) return fail(reply, 'The selected product id is invalid.');
      const v = variationOf(p, variationId);
      if (!v) return fail(reply, 'The selected product variation id is invalid.');
      // A line is identified by customer and variation, so adding the same variation again raises
      // its quantity instead of creating a second line.
      const line = state.shop.carts.find((l) => l.user_id === user.id && l.product_variation_id === v.id);
      // The rule is applied to the total: with 2 in the cart, adding 3 tests 5. A stock of 4
      // refuses that, and the line stays at 2.
      const wanted = qty! + (line?.qty ?? 0);
      const refusal = quantityRefusal(v, wanted);
      if (refusal) return fail(reply, refusal);
      const now = timestamp();
      // The 0 is only a starting value that the next step overwrites. A new line is pushed after
      // the quantity test, so a refusal leaves no empty line behind.
      const saved = line ?? { id: nextId(), user_id: user.id, product_id: p.id, product_variation_id: v.id, qty: 0, created_at: now, updated_at: now };
      saved.qty = wanted;
      saved.updated_at = now;
      if (!line) state.shop.carts.push(saved);
      return { status: true, message: 'Product added to cart', cart: cartLineJson(req, saved, user) };
    });

    app.post('/update-cart', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const cartId = c.int('cart_id', { required: true });
      // Both ids are checked for form only; product and variation are taken from the stored line.
      c.int('product_id');
      c.int('product_variation_id');
      const qty = c.int('qty', { required: true, min: 1 });
      if (c.first) return fail(reply, c.first);
      const line = state.shop.carts.find((l) => l.user_id === user.id && l.id === cartId);
      if (!line) return fail(reply, 'Cart item not found');
      // The `!` marks rely on the catalogue still holding the product and variation of each stored
      // line. Code that removes products would have to deal with their cart lines first.
      const v = variationOf(productOf(line.product_id)!, line.product_variation_id)!;
      // Here `qty` replaces the old quantity, so it is tested alone and not added to what the line
      // holds.
      const refusal = quantityRefusal(v, qty!);
      if (refusal) return fail(reply, refusal);
      line.qty = qty!;
      line.updated_at = timestamp();
      return { status: true, message: 'Cart updated' };
    });

    app.get('/remove-cart', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(query(req));
      const cartId = c.int('cart_id', { required: true });
      if (c.first) return fail(reply, c.first);
      // Matching the customer as well means that another customer's line is answered as not found.
      const i = state.shop.carts.findIndex((l) => l.user_id === user.id && l.id === cartId);
      if (i < 0) return fail(reply, 'Cart item not found');
      // `splice` changes the shared array in place and hands back the removed line, which the
      // answer still needs.
      const [line] = state.shop.carts.splice(i, 1);
      return { status: true, message: 'Product removed from cart', cart: cartLineJson(req, line, user) };
    });
  },
  control(app) {
    // Returns the stored cart lines of all customers, without the JSON form the app gets.
    app.get('/__control/carts', async () => state.shop.carts);
  },
};
export default shop;
