/*
 * Runs the shop endpoints from catalogue to cart, addresses and product reviews, as a signed-in
 * customer and in places without a token. Ids found in one reply, such as a variation, a cart line
 * or a review, feed the next request, so the order of calls inside a test matters. The default
 * login is one customer and jane is another, and several tests use the pair to show that one
 * cannot see or change what the other owns. Refused input answers with status false and a message,
 * whereas a missing token on a protected endpoint gives code 401.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

describe('shop catalogue', () => {
  it('pages products by 25 with every filter, the search as one value', async () => {
    const all = await call(ctx.app, 'GET', 'get-product-list?per_page=25&page=1');
    const last = await call(ctx.app, 'GET', 'get-product-list?per_page=25&page=4');
    // A full first page and 7 rows on page 4 mean 3 × 25 + 7 = 82 products, provided the pages
    // between are full.
    expect([all.json.data.length, last.json.data.length]).toEqual([25, 7]);
    const counts = await Promise.all([208, 209, 210].map(async (id) => (await call(ctx.app, 'GET', `get-product-list?category_id=${id}&per_page=25&page=1`)).json.data.length));
    // Counts are capped by the page size, so 25 means at least 25. Category 210 has no products
    // and must still answer with an empty array.
    expect(counts).toEqual([25, 24, 0]);
    const search = await call(ctx.app, 'GET', 'get-product-list?search=belvyn%20professional&per_page=25&page=1');
    // This asks for at least one match, which the check below needs because `every` is also true
    // for an empty list.
    expect(search.json.data.map((p: { brand_name: string }) => p.brand_name)).toEqual(expect.arrayContaining(['Belvyn Professional']));
    expect(search.json.data.every((p: { brand_name: string }) => p.brand_name === 'Belvyn Professional')).toBe(true);
    const cat = await call(ctx.app, 'GET', 'get-product-list?category_id=203&per_page=25&page=1');
    expect(cat.json.data.map((p: { name: string }) => p.name)).toContain('Velvet Matte Lipstick');
    const deals = await call(ctx.app, 'GET', 'get-product-list?best_discount=1&per_page=25&page=1');
    // A product without a discount_value counts as 0 and so fails the check.
    expect(deals.json.data.every((p: { discount_value?: number }) => (p.discount_value ?? 0) > 0)).toBe(true);
    expect((await call(ctx.app, 'GET', 'get-product-list?category_id=x')).json).toEqual({ status: false, message: 'The category id must be an integer.' });
  });

  it('flags wish list and cart for the token holder only, whatever "user_id" says', async () => {
    const token = await login(ctx.app);
    const mine = await call(ctx.app, 'GET', 'product_detail?id=1&user_id=2', { token });
    // The token holder is user 1 while the query names user 2. The flags are per variation: the
    // second one is in the token holder's cart, the first is not.
    expect(mine.json.data.variation_data.map((v: { in_cart: number }) => v.in_cart)).toEqual([0, 1]);
    const keratin = await call(ctx.app, 'GET', 'product_detail?id=2', { token });
    expect(keratin.json.data.in_wishlist).toBe(1);
    const anonymous = await call(ctx.app, 'GET', 'product_detail?id=2&user_id=1');
    // Without a token the user_id in the query reveals nothing: the product flagged 1 for the
    // signed-in customer reads 0 here.
    expect(anonymous.json.data.in_wishlist).toBe(0);
    expect(mine.json['related-product'].length).toBeGreaterThanOrEqual(8);
    // Unlike product_detail, which ignores a foreign user_id, the wish list refuses it outright.
    expect((await call(ctx.app, 'GET', 'get-wishlist?user_id=2', { token })).json).toEqual({ status: false, message: 'This action is unauthorized.' });
  });
});

describe('cart', () => {
  it('adds, refuses more than the stock, totals and removes, per customer', async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    const before = await call(ctx.app, 'GET', 'get-cart-list', { token: jane });
    // Before the serum is added there is neither discount nor tax, so the payable amount has to
    // equal the plain total. The later checks show both appearing.
    expect(before.json.price).toMatchObject({ discount_amount: 0, tax_amount: 0, total_payable_amount: before.json.price.total_amount });
    // Vitamin C Glow Serum: 50 ml sold out, 100 ml five left.
    const serum = (await call(ctx.app, 'GET', 'product_detail?id=3')).json.data.variation_data;
    expect(serum.map((v: { product_stock_qty: number }) => v.product_stock_qty)).toEqual([0, 5]);
    // The product id goes in as text here and in the next call, where the reply gives it back as
    // the number 3.
    const out = await call(ctx.app, 'POST', 'add-to-cart', { token: jane, body: { product_id: '3', product_variation_id: serum[0].id, qty: 1, location_id: 1 } });
    expect(out.json).toEqual({ status: false, message: 'This product is out of stock.' });
    const added = await call(ctx.app, 'POST', 'add-to-cart', { token: jane, body: { product_id: '3', product_variation_id: serum[1].id, qty: 2, location_id: 1 } });
    expect(added.json).toMatchObject({ status: true, cart: { product_id: 3, qty: 2 } });
    // Six is more than the five in stock, so the update is refused. The cart read below still
    // shows 2, which proves the refused call changed nothing.
    const refused = await call(ctx.app, 'POST', 'update-cart', { token: jane, body: { product_id: 3, cart_id: added.json.cart.id, product_variation_id: serum[1].id, qty: 6 } });
    expect(refused.json).toEqual({ status: false, message: 'Only 5 left in stock.' });
    const after = await call(ctx.app, 'GET', 'get-cart-list', { token: jane });
    // The 3 is a line jane's cart held before this test; the serum comes after it with its 2.
    expect(after.json.data.map((l: { qty: number }) => l.qty)).toEqual([3, 2]);
    expect(after.json.price.discount_amount).toBeGreaterThan(0);
    expect(after.json.price.tax_data.tax_details).toEqual([expect.objectContaining({ tax_name: 'GST', tax_type: 'percent', tax_value: 18 })]);
    const john = await login(ctx.app);
    // John has to try before jane removes the line. Afterwards it would be gone for anyone, and
    // his refusal would prove nothing about ownership.
    expect((await call(ctx.app, 'GET', `remove-cart?cart_id=${added.json.cart.id}`, { token: john })).json).toEqual({ status: false, message: 'Cart item not found' });
    expect((await call(ctx.app, 'GET', `remove-cart?cart_id=${added.json.cart.id}`, { token: jane })).json).toMatchObject({ status: true, cart: { id: added.json.cart.id } });
    expect((await call(ctx.app, 'GET', 'get-cart-list')).code).toBe(401);
  });
});

describe('addresses', () => {
  it('lists own addresses, validates regions, offers the zones of the city', async () => {
    const token = await login(ctx.app);
    const list = await call(ctx.app, 'GET', 'address-list?per_page=25&page=1', { token });
    // The city comes back as an id in text form, while the latitude is a number.
    expect(list.json.data.map((a: { city: string; latitude: number }) => [a.city, a.latitude])).toEqual([
      ['130', 18.943125],
      ['240', 12.975526],
    ]);
    const zones = await call(ctx.app, 'GET', 'get-logisticzone-list?address_id=2', { token });
    // One zone has no standard charge, which must stay distinct from a charge of 0.
    expect(zones.json.data.map((z: { standard_delivery_charge: number }) => z.standard_delivery_charge)).toEqual([15.5, undefined, 0]);
    const body = { first_name: 'John', last_name: 'Doe', address_line_1: '1 Lake Road', address_line_2: '', postal_code: '570001', city: 241, state: 4026, country: 101, is_primary: 1 };
    // City 130 is a real city, used by the first address in the list, but it is refused with state
    // 4026. The same body with city 241 is accepted next, so the city is checked against its
    // region and not just for existence.
    expect((await call(ctx.app, 'POST', 'add-address', { token, body: { ...body, city: 130 } })).json).toEqual({ status: false, message: 'The selected city is invalid.' });
    const saved = await call(ctx.app, 'POST', 'add-address', { token, body });
    expect(saved.json).toMatchObject({ status: true, message: 'Address added successfully' });
    const primaries = (await call(ctx.app, 'GET', 'address-list', { token })).json.data.filter((a: { is_primary: number }) => a.is_primary === 1);
    // The new address was sent with is_primary 1 and has to be the sole primary afterwards, so
    // saving it must clear the mark from any other address of this customer.
    expect(primaries.map((a: { city_name: string }) => a.city_name)).toEqual(['Mysuru']);
    const jane = await login(ctx.app, 'jane@example.com');
    expect((await call(ctx.app, 'GET', 'remove-address?id=1', { token: jane })).json).toEqual({ status: false, message: 'Address not found' });
    // The body is one that was accepted for the default customer above, so it is the ownership of
    // address 1 that gets jane refused.
    expect((await call(ctx.app, 'POST', 'edit-address', { token: jane, body: { ...body, id: 1 } })).json).toEqual({ status: false, message: 'Address not found' });
  });
});

describe('product reviews', () => {
  it('pages by 10 with the caller\'s own flags; a vote counts once per kind and customer', async () => {
    const token = await login(ctx.app);
    const kit = (await call(ctx.app, 'GET', 'get-product-list?search=Salon%20Kit%20No.%201&per_page=25&page=1')).json.data[0].id;
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever request
    // finishes first.
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await call(ctx.app, 'GET', `get-review-list?product_id=${kit}&per_page=10&page=${page}`, { token })).json.data));
    // The sizes add up to 24 reviews, with a short last page.
    expect(pages.map((d) => d.length)).toEqual([10, 10, 4]);
    const [first, second] = pages[0];
    // The fourth picture has an empty URL and stays in the list, so a reader of the gallery must
    // cope with an entry that has nothing to load.
    expect(first.review_gallary.map((g: { full_url: string }) => g.full_url === '')).toEqual([false, false, false, true, false]);
    expect(second.is_user_like).toBe(1);
    const vote = await call(ctx.app, 'POST', 'review-like', { token, body: { review_id: first.id, is_like: 1 } });
    expect(vote.json).toMatchObject({ status: true, like_count: first.review_likes + 1 });
    const again = await call(ctx.app, 'POST', 'review-like', { token, body: { review_id: first.id, is_like: 1 } });
    // The count is compared with the value read before voting, so a repeated like neither adds a
    // second vote nor takes the first one back.
    expect(again.json.like_count).toBe(first.review_likes + 1);
    const anonymous = await call(ctx.app, 'GET', `get-review-list?product_id=${kit}&per_page=10&page=1`);
    // This is the review that read 1 with the token; the flag belongs to the caller, not to the
    // review.
    expect(anonymous.json.data[1].is_user_like).toBe(0);
    expect((await call(ctx.app, 'POST', 'review-like', { body: { review_id: first.id, is_like: 1 } })).code).toBe(401);
  });
});

describe('cart quantities', () => {
  // The cases cover both ends of the range and the forms a number can take. 2 ** 53 is one past
  // the largest safe integer and is refused as no integer, while 1001 is a proper integer that is
  // merely one too many.
  it.each([
    [1e308, 'The qty must be an integer.'],
    [2 ** 53, 'The qty must be an integer.'],
    ['1e21', 'The qty must be an integer.'],
    [1.5, 'The qty must be an integer.'],
    [0, 'The qty must be at least 1.'],
    [-3, 'The qty must be at least 1.'],
    [1001, 'The qty may not be greater than 1000.'],
  ])('qty %s is refused, even where the stock is not tracked, and the totals stay numbers', async (qty, message) => {
    const token = await login(ctx.app, 'jane@example.com');
    // Velvet Matte Lipstick: one shade's stock is not tracked.
    const shades = (await call(ctx.app, 'GET', 'product_detail?id=4')).json.data.variation_data as { id: number; product_stock_qty?: number }[];
    // Depending on how untracked stock is sent, the field is missing or null, so both are
    // accepted. With no stock figure to compare with, the limit of 1000 has to do the refusing.
    const untracked = shades.find((v) => v.product_stock_qty === undefined || v.product_stock_qty === null)!;
    // A valid line goes in first, so that update-cart has a real line to be refused on and its qty
    // of 1 can be checked afterwards.
    const added = await call(ctx.app, 'POST', 'add-to-cart', { token, body: { product_id: 4, product_variation_id: untracked.id, qty: 1 } });
    expect(added.json.status).toBe(true);
    expect((await call(ctx.app, 'POST', 'add-to-cart', { token, body: { product_id: 4, product_variation_id: untracked.id, qty } })).json).toEqual({ status: false, message });
    expect((await call(ctx.app, 'POST', 'update-cart', { token, body: { cart_id: added.json.cart.id, qty } })).json).toEqual({ status: false, message });
    const { json } = await call(ctx.app, 'GET', 'get-cart-list', { token });
    expect(json.data.find((l: { id: number }) => l.id === added.json.cart.id).qty).toBe(1);
    // Nested entries such as tax_data are skipped. `Number.isFinite` does not convert, so an
    // amount sent as text would fail here.
    for (const v of Object.values(json.price).filter((x) => typeof x !== 'object')) expect(Number.isFinite(v)).toBe(true);
  });
});

describe('review votes', () => {
  it('a customer likes or dislikes a review, once, never both', async () => {
    const token = await login(ctx.app, 'jane@example.com');
    const kit = (await call(ctx.app, 'GET', 'get-product-list?search=Salon%20Kit%20No.%201&per_page=25&page=1')).json.data[0].id;
    const review = (await call(ctx.app, 'GET', `get-review-list?product_id=${kit}&per_page=10&page=1`, { token })).json.data[0];
    // Posts one vote on the chosen review; the body says which kind, and the counts come back in
    // the reply.
    const vote = async (body: Record<string, number>) => (await call(ctx.app, 'POST', 'review-like', { token, body: { review_id: review.id, ...body } })).json;
    // A refused double vote must leave no trace, as the next line still expects exactly one like
    // more than at the start.
    expect(await vote({ is_like: 1, dislike_like: 1 })).toEqual({ status: false, message: 'A review is either liked or disliked.' });
    expect(await vote({ is_like: 1 })).toMatchObject({ like_count: review.review_likes + 1, dislike_count: review.review_dislikes });
    // Disliking moves the vote instead of adding one. From 4 likes and 1 dislike, say, the like
    // gives 5 and 1, then the dislike gives 4 and 2, and repeating it leaves 4 and 2.
    expect(await vote({ dislike_like: 1 })).toMatchObject({ like_count: review.review_likes, dislike_count: review.review_dislikes + 1 });
    expect(await vote({ dislike_like: 1 })).toMatchObject({ like_count: review.review_likes, dislike_count: review.review_dislikes + 1 });
    const seen = (await call(ctx.app, 'GET', `get-review-list?product_id=${kit}&per_page=10&page=1`, { token })).json.data[0];
    expect([seen.is_user_like, seen.is_user_dislike]).toEqual([0, 1]);
  });
});
