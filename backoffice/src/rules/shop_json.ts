/*
 * Turns the stored products, reviews and cart lines into the JSON shapes of the shop replies, and
 * computes cart totals. Unit prices come from pricesOf in the catalogue, the cart lines and the
 * totals alike, so the three agree on rounding. Products and cart lines embed the same variation
 * object, while the wish-list, cart and vote flags are worked out for the user passed in and are 0
 * when that user is null. State is only read here. Stored references from cart line to product,
 * variation and category are expected to resolve; a dangling one throws.
 */
import type { FastifyRequest } from 'fastify';
import { state, type Customer } from '../state.js';
import { publicUrl, userOf } from '../http.js';
import type { CartLine, ShopProduct, ShopVariation } from '../seed/shop.js';

/**
 * Rounds to two decimals, the precision of the prices, totals and ratings in these replies.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * An undefined id simply matches no product. A match is the live state object, not a copy, so
 * changing it changes the shop.
 */
export const productOf = (id: number | undefined) => state.shop.products.find((p) => p.id === id);
/**
 * Searches only within the given product, so the id of another product's variation yields
 * undefined.
 */
export const variationOf = (p: ShopProduct, id: number | undefined) => p.variations.find((v) => v.id === id);
export const imageOf = (req: FastifyRequest, p: ShopProduct) => publicUrl(req, `/media/products/${p.slug}.svg`);

/** The unit prices of a variation: with tax, then after the product's discount. */
export function pricesOf(p: ShopProduct, v: ShopVariation) {
  // Tax is added and rounded first, and the discount is then taken from that rounded price. With
  // an amount of 99.99, 18% tax and 10% off, withTax is 117.99 and discounted is 106.19 (from
  // 106.191). Swapping the steps could shift a result by a cent.
  const withTax = round2(v.amount * (1 + p.tax_percent / 100));
  // A missing discount counts as 0, which leaves discounted equal to withTax.
  const discounted = round2(withTax * (1 - (p.discount_value ?? 0) / 100));
  return { withTax, discounted };
}

/** The customer whose wish-list and cart flags a reply carries: the token's, never a query's. */
export const flagsUser = (req: FastifyRequest): Customer | null => userOf(req);

function variationJson(p: ShopProduct, v: ShopVariation, user: Customer | null) {
  const { withTax, discounted } = pricesOf(p, v);
  // The match is on the variation id alone, without the product, so the flag relies on variation
  // ids being unique across products.
  const inCart = user ? state.shop.carts.some((c) => c.user_id === user.id && c.product_variation_id === v.id) : false;
  // Stock 0 is still sent, while undefined stock drops the key, so a client can tell sold out from
  // not tracked.
  return {
    id: v.id,
    code: `${p.slug}-${v.id}`,
    sku: `BV-${p.id}-${v.id}`,
    product_amount: v.amount,
    tax_include_product_price: withTax,
    discounted_product_price: discounted,
    variation_key: v.id,
    in_cart: inCart ? 1 : 0,
    location_id: 1,
    ...(v.stock !== undefined ? { product_stock_qty: v.stock } : {}),
    combination: p.has_variation ? [{ id: v.id * 10, product_variation_name: v.name, product_variation_type: v.type, product_variation_value: v.name.toLowerCase() }] : [],
  };
}

/** A review with the vote flags of `user` (none when signed out). */
export function reviewJson(req: FastifyRequest, p: ShopProduct, r: ShopProduct['reviews'][number], user: Customer | null) {
  // Explicit URLs win; otherwise paths are numbered from 1 up to the image count. Review 7 with
  // two images gets review-7-1.svg and review-7-2.svg.
  const urls = r.image_urls ?? Array.from({ length: r.images }, (_, i) => `/media/reviews/review-${r.id}-${i + 1}.svg`);
  // Image ids are the review id times ten plus the index, so review 7 gets 70, 71 and so on; they
  // stay distinct for up to ten images a review. The blank_image index counts from 0 and applies
  // to generated paths only: that entry stays in the list with an empty full_url.
  const images = urls.map((url, i) => ({
    id: r.id * 10 + i,
    review_id: r.id,
    full_url: !r.image_urls && i === r.blank_image ? '' : publicUrl(req, url),
    status: 1,
    created_by: r.user_id,
    updated_by: r.user_id,
    created_at: r.created_at,
    updated_at: r.created_at,
  }));
  return {
    id: r.id,
    product_id: p.id,
    rating: r.rating,
    review_msg: r.review_msg,
    user_id: r.user_id,
    user_name: r.user_name,
    review_likes: r.likes,
    review_dislikes: r.dislikes,
    is_user_like: user && r.liked_by.includes(user.id) ? 1 : 0,
    is_user_dislike: user && r.disliked_by.includes(user.id) ? 1 : 0,
    review_gallary: images,
    // The order detail's reviews show the same images under this name.
    gallery: images,
    created_at: r.created_at,
    updated_at: r.created_at,
  };
}

/** A product as the catalogue replies carry it; `detail` adds gallery, description and reviews. */
export function productJson(req: FastifyRequest, p: ShopProduct, user: Customer | null, { detail = false } = {}) {
  const variations = p.variations.map((v) => variationJson(p, v, user));
  const prices = p.variations.map((v) => pricesOf(p, v));
  // Untracked variations add 0 here, but a single one makes stock_qty report 999 in place of this
  // sum. Stocks of 3 and undefined give 999, 3 and 2 give 5, and a product without variations
  // gives 0.
  const stock = p.variations.reduce((n, v) => n + (v.stock ?? 0), 0);
  // The length check avoids 0/0 when there are no reviews. Ratings 5, 4 and 4 average to 4.33.
  const rating = p.reviews.length ? round2(p.reviews.reduce((n, r) => n + r.rating, 0) / p.reviews.length) : 0;
  const inWishlist = user ? state.wishlist.some((e) => e.user_id === user.id && e.product_id === p.id) : false;
  // The assertion does no check at run time: a product whose category is gone throws where the
  // category id is read below.
  const category = state.shop.categories.find((c) => c.id === p.category_id)!;
  // The minimum and maximum prices test for an empty list because Math.min() without arguments is
  // Infinity, which JSON would turn into null. In the detail gallery the first picture is the main
  // product image and numbering goes on from 2, so a gallery of 3 ends in "-3.svg".
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    brand_id: p.brand_id,
    brand_name: p.brand_name,
    unit_id: 1,
    unit_name: 'piece',
    short_description: p.short_description,
    ...(detail ? { description: p.description } : {}),
    product_image: imageOf(req, p),
    ...(p.discount_value !== undefined ? { discount_value: p.discount_value } : {}),
    discount_type: 'percent',
    discount_start_date: '2024-01-01',
    discount_end_date: '2027-12-31',
    min_price: prices.length ? Math.min(...p.variations.map((v) => v.amount)) : 0,
    max_price: prices.length ? Math.max(...p.variations.map((v) => v.amount)) : 0,
    tax_include_min_price: prices.length ? Math.min(...prices.map((x) => x.withTax)) : 0,
    tax_include_max_price: prices.length ? Math.max(...prices.map((x) => x.withTax)) : 0,
    min_discounted_product_amount: prices.length ? Math.min(...prices.map((x) => x.discounted)) : 0,
    max_discounted_product_amount: prices.length ? Math.max(...prices.map((x) => x.discounted)) : 0,
    stock_qty: p.variations.some((v) => v.stock === undefined) ? 999 : stock,
    in_wishlist: inWishlist ? 1 : 0,
    has_variation: p.has_variation,
    has_warranty: 0,
    is_published: 1,
    min_purchase_qty: 1,
    max_purchase_qty: 10,
    sell_target: 100,
    status: 1,
    rating,
    rating_count: p.reviews.length,
    category: [{ id: category.id, name: category.name, slug: category.slug, status: 1, category_image: publicUrl(req, category.category_image) }],
    variation_data: variations,
    ...(detail
      ? {
          product_gallary: Array.from({ length: p.gallery }, (_, i) => publicUrl(req, i === 0 ? `/media/products/${p.slug}.svg` : `/media/products/${p.slug}-${i + 1}.svg`)),
          product_review: p.reviews.map((r) => reviewJson(req, p, r, user)),
        }
      : {}),
    created_by: 1,
    updated_by: 1,
    created_at: p.created_at,
    updated_at: p.created_at,
  };
}

/** A cart line with its product and variation. */
export function cartLineJson(req: FastifyRequest, c: CartLine, user: Customer) {
  // A cart line must not outlive its product or variation, since either one missing throws here.
  const p = productOf(c.product_id)!;
  const v = variationOf(p, c.product_variation_id)!;
  const { withTax, discounted } = pricesOf(p, v);
  // Prices are per unit and not multiplied by qty; cartPrice does that. The user only decides the
  // in_cart flag of the embedded variation.
  return {
    id: c.id,
    user_id: c.user_id,
    product_id: p.id,
    product_name: p.name,
    product_description: p.short_description,
    product_image: imageOf(req, p),
    product_variation_id: v.id,
    ...(p.has_variation ? { product_variation_type: v.type, product_variation_name: v.name, product_variation_value: v.name.toLowerCase() } : {}),
    qty: c.qty,
    unit_name: 'piece',
    ...(p.discount_value !== undefined ? { discount_value: p.discount_value } : {}),
    discount_type: 'percent',
    tax_include_product_price: withTax,
    get_product_price: discounted,
    product_amount: v.amount,
    product_variation: variationJson(p, v, user),
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/** The totals of a customer's cart, computed from its lines. */
export function cartPrice(lines: CartLine[]) {
  let included = 0;
  let discount = 0;
  // Tax is collected per rate, so products taxed at the same rate end up in one detail line.
  const taxes = new Map<number, number>();
  for (const c of lines) {
    const p = productOf(c.product_id)!;
    const { withTax, discounted } = pricesOf(p, variationOf(p, c.product_variation_id)!);
    included += withTax * c.qty;
    discount += (withTax - discounted) * c.qty;
    // The discounted price already contains tax, so the tax is extracted from it rather than
    // added. One unit at 106.2 with 18% holds 106.2 - 106.2 / 1.18 = 16.2.
    const tax = discounted * c.qty - (discounted * c.qty) / (1 + p.tax_percent / 100);
    taxes.set(p.tax_percent, (taxes.get(p.tax_percent) ?? 0) + tax);
  }
  const details = [...taxes].filter(([rate]) => rate > 0).map(([rate, amount]) => ({ tax_name: 'GST', tax_type: 'percent', tax_value: rate, tax_amount: round2(amount) }));
  // Sums the amounts already rounded per rate, so the total matches the detail lines a customer
  // can add up.
  const taxAmount = round2(details.reduce((n, d) => n + d.tax_amount, 0));
  // Tax is not added again because it is part of both figures. Two units of amount 100 with 18%
  // tax and 10% off give 236 included, 23.6 discount, 212.4 total and 32.4 tax. An empty cart
  // gives zeros.
  const total = round2(included - discount);
  return {
    tax_included_amount: round2(included),
    discount_amount: round2(discount),
    total_amount: total,
    tax_amount: taxAmount,
    total_payable_amount: total,
    tax_data: { total_tax_amount: taxAmount, tax_details: details },
  };
}
