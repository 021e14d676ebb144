/*
 * Runs the shop, review and cart calls against the test back office and checks the addresses they
 * ask, the lists they fill and the state they leave behind. Some tests record requests and compare
 * endpoints; others inject a faulty reply for one call and check that earlier data survives.
 * Lists, the cart target, appStore, productStore and productCaches are shared between steps, so
 * the order of calls inside a test matters. freshState runs before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, productStore, reloadSlots } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { addToCart, getAddressList, getCartList, getLogisticZone, removeAddress, removeFromCart, updateCart } from '../cart/cart_repository';
import { emptyCartTarget } from '../cart/model/cart_list_data';
import type { UserAddress } from '../cart/model/user_address';
import type { ProductData } from './model/product_data';
import { addReviewLikeOrDislike, getProductDetail, getProductList, getWishList, productAllReviews, productDashboard, removeWishList, productCaches } from './product_repository';
import type { ProductReviewDataModel } from './model/product_review_data_model';
import { clearData } from '../auth/auth_repository';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

describe('shop calls', () => {
  it('asks the exact addresses, signed out and signed in', async () => {
    recordRequests();
    await productDashboard();
    // Still signed out here, so the expected address has no user_id part; the same call after
    // signInAs carries one.
    await getProductList(undefined, 2, [], '', { isFeatured: '1' });
    const { id } = await signInAs();
    await productDashboard(id);
    await getProductList(undefined, 1, [], 'lip balm');
    // The ampersand and hash must be encoded, giving a%26b%20%231. Left raw, they would split the
    // query or cut it off.
    await getProductList(undefined, 1, [], 'a&b #1', { categoryId: '203' });
    await getProductDetail(() => undefined, 12, id);
    // Only the requested address matters here, so a refusal by the server is swallowed to let the
    // sequence go on.
    await removeFromCart(57).catch(() => undefined);
    await removeWishList({ wishListId: 1 });
    await getLogisticZone(0);
    await removeAddress(7).catch(() => undefined);
    // Signing in sends a login request of its own, which is filtered out before comparing.
    expect(requestedEndpoints().filter((e) => e !== 'login')).toEqual([
      'product-dashboard',
      'get-product-list?is_featured=1&per_page=25&page=2',
      `product-dashboard?user_id=${id}`,
      `get-product-list?user_id=${id}&search=lip%20balm&per_page=25&page=1`,
      `get-product-list?category_id=203&user_id=${id}&search=a%26b%20%231&per_page=25&page=1`,
      `product_detail?id=12&user_id=${id}`,
      'remove-cart?cart_id=57',
      'remove-wishlist?wishlist_id=1',
      'get-logisticzone-list?address_id=0',
      'remove-address?id=7',
    ]);
  });

  it('pages products into the caller list; a failed page keeps what it has', async () => {
    const list: ProductData[] = [];
    const last: boolean[] = [];
    await getProductList((l) => last.push(l), 1, list, 'e');
    // The fault applies to one request, so the retry of page 2 below gets the real reply.
    await backoffice.fault({ endpoint: 'get-product-list', status: 500, times: 1 });
    appStore.setLoading(true);
    await expect(getProductList((l) => last.push(l), 2, list, 'e')).rejects.toEqual(expect.any(String));
    // The failure leaves the 25 products of page 1, reports no last page, and does not touch the
    // loading flag set just before.
    expect([list.length, last, appStore.isLoading]).toEqual([25, [false], true]);
    await getProductList((l) => last.push(l), 2, list, 'e');
    expect([list.length > 25, last]).toEqual([true, [false, true]]);
    // A reply without data counts as an empty page: page 1 clears the list, and since 0 differs
    // from the page size of 25 it is reported as the last.
    await backoffice.fault({ endpoint: 'get-product-list', body: { status: true, message: 'x' }, times: 1 });
    await getProductList((l) => last.push(l), 1, list, 'e');
    expect([list.length, last.at(-1)]).toEqual([0, true]);
  });

  it('caches the dashboard; a reply of the wrong type fails and keeps the cache', async () => {
    const res = await productDashboard();
    // toBe compares identity, so the cache must hold the very object that was returned, not a
    // copy.
    expect(productCaches.productDashboardCached).toBe(res);
    expect(res.data?.category?.length).toBe(10);
    // Parsing throws on the fractional rating_count before the cache is assigned, which is why the
    // earlier dashboard remains.
    await backoffice.fault({ endpoint: 'product-dashboard', body: { status: true, data: { featured_product: [{ rating_count: 4.5 }] } }, times: 1 });
    await expect(productDashboard()).rejects.toBeInstanceOf(Error);
    expect(productCaches.productDashboardCached).toBe(res);
  });

  it('an id that is not a whole number sends nothing', async () => {
    recordRequests();
    // The bad id surfaces as a rejected promise carrying a text, and the empty endpoint list
    // proves that it failed before any request.
    await expect(removeFromCart(1.5)).rejects.toEqual(expect.any(String));
    await expect(getProductDetail(() => undefined, Number.NaN)).rejects.toEqual(expect.any(String));
    expect(requestedEndpoints()).toEqual([]);
  });

  it('the wish list comes whole for the signed-in customer', async () => {
    const { id } = await signInAs();
    const list = await getWishList([], id);
    expect(list.map((e) => [e.productId, e.productName])).toEqual([[2, 'Keratin Smooth Shampoo']]);
  });
});

describe('review calls', () => {
  it('pages 10, 10, 4 with the user part only when signed in; product 0 keeps the server spelling', async () => {
    recordRequests();
    // Signed out and with product 0, both optional parts are empty, which gives the odd
    // "?&per_page" start expected below.
    await productAllReviews(() => undefined, [], 1, 0);
    const { id } = await signInAs();
    const kit = (await getProductList(undefined, 1, [], 'Salon Kit No. 1'))[0].id!;
    const list: ProductReviewDataModel[] = [];
    const last: boolean[] = [];
    // The pages are awaited one after another because they share one list and page 1 clears it.
    // Pages of 10, 10 and 4 make 24, and only the last differs from the page size.
    for (const page of [1, 2, 3]) await productAllReviews((v) => last.push(v), list, page, kit);
    expect(list).toHaveLength(24);
    expect(new Set(list.map((r) => r.id)).size).toBe(24);
    expect(last).toEqual([false, false, true]);
    // Page 1 replaces what was there.
    await productAllReviews(() => undefined, list, 1, kit);
    expect(list).toHaveLength(10);
    expect(list[1].isUserLike).toBe(1);
    const reviews = requestedEndpoints().filter((e) => e.startsWith('get-review-list'));
    expect(reviews[0]).toBe('get-review-list?&per_page=10&page=1');
    expect(reviews[1]).toBe(`get-review-list?product_id=${kit}&user_id=${id}&per_page=10&page=1`);
    const vote = await addReviewLikeOrDislike({ review_id: list[0].id, dislike_like: 1 });
    // The vote's reply carries the new count while the review in the list keeps the old one, so
    // the two differ by one.
    expect(vote.dislikeCount).toBe((list[0].reviewDislikes ?? 0) + 1);
    expect(appStore.isLoading).toBe(false);
  });
});

describe('cart calls', () => {
  it('fills the target, counts lines, never duplicates; a refused update is the server message', async () => {
    await signInAs();
    const target = emptyCartTarget();
    await getCartList(target);
    // A second load must replace the lines; appending would give 4 instead of 2.
    await getCartList(target);
    expect([target.lines.length, productStore.cartItemCount, target.response.price?.totalPayableAmount]).toEqual([2, 2, target.response.price?.totalAmount]);
    const line = target.lines[0];
    // A quantity beyond the stock is refused, and the rejection carries the server's own wording.
    await expect(updateCart({ product_id: line.productId, cart_id: line.id, product_variation_id: line.productVariationId, qty: 999 })).rejects.toMatch(/left in stock/);
    const serum = await getProductDetail(() => undefined, 3);
    const variation = serum.data!.variationData![1];
    const added = await addToCart({ product_id: '3', product_variation_id: variation.id, qty: 1, location_id: 1 });
    expect(added.message).toBe('Product added to cart');
    await backoffice.fault({ endpoint: 'get-cart-list', body: { status: true, data: [{ qty: '1' }] }, times: 1 });
    await expect(getCartList(target)).rejects.toBeInstanceOf(Error);
    // The quantity sent as text fails parsing, so target and count keep the last good load. The
    // count is still 2 although a product was added, so addToCart alone does not change it.
    expect([target.lines.length, productStore.cartItemCount]).toEqual([2, 2]);
    await backoffice.fault({ endpoint: 'get-cart-list', body: { status: true }, times: 1 });
    await getCartList(target);
    // A reply without data is a success with an empty cart: it clears lines, count and price,
    // unlike the failed reply above.
    expect([target.lines.length, productStore.cartItemCount, target.response.price]).toEqual([0, 0, undefined]);
  });

  it('the address book is page 1 of 25 and reports the last page', async () => {
    await signInAs();
    const list: UserAddress[] = [];
    const last: boolean[] = [];
    await getAddressList(list, (l) => last.push(l));
    expect([list.map((a) => a.latitude), last]).toEqual([[18.943125, 12.975526], [true]]);
    // A missing delivery charge stays undefined and is distinct from a charge of 0.
    expect((await getLogisticZone(list[1].id!)).map((z) => z.standardDeliveryCharge)).toEqual([15.5, undefined, 0]);
  });

  it('sign-out leaves nothing of the customer in the shop store or the shop cache', async () => {
    await signInAs();
    await productDashboard();
    await getCartList(emptyCartTarget());
    await productStore.setCustomerFullName('John Doe');
    productStore.toggleOrderStatus('pending');
    // Everything filled above belongs to the customer, including the dashboard cache, which is
    // registered as user-owned.
    await clearData(false);
    expect([productStore.cartItemCount, productStore.fullName, productStore.selectedOrderStatusList.length, productStore.cartPriceData.totalAmount, productCaches.productDashboardCached]).toEqual([0, '', 0, undefined, undefined]);
  });
});

describe('reload slots', () => {
  // The first call reaches the second holder, the next one the first holder, and the third nobody.
  // Releasing twice does no harm, so each function ends with one call.
  it('goes back to the earlier holder when a screen closes and never calls a closed one', () => {
    const slot = reloadSlots.onProductDetailUpdate;
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = slot.hold(first);
    const releaseSecond = slot.hold(second);
    slot.call();
    releaseSecond();
    slot.call();
    releaseFirst();
    slot.call();
    releaseFirst();
    expect([first.mock.calls.length, second.mock.calls.length, slot.isHeld]).toEqual([1, 1, false]);
  });
});
