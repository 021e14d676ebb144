/*
 * Checks product reviews from the field builder through adding, updating and deleting, using an
 * order whose first product is already reviewed and whose second is not. After a change the order
 * is fetched again and its product lines inspected, so the assertions rest on what the back office
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, locale, userStore } from '../../app_globals';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { deleteOrderReview, getOrderDetail, orderReviewFields, updateOrderReview } from './order_repository';

const REVIEWED_ORDER = 3024;

beforeEach(async () => {
  await freshState();
  await signInAs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fetches the order on each call, so a result taken before a change does not show it.
 */
const lines = async () => (await getOrderDetail(REVIEWED_ORDER)).data!.productDetails!;

describe('reviews of delivered products', () => {
  it('builds the fields: empty ones left out, the rating as a real number', () => {
    expect(orderReviewFields({ reviewId: '', productId: 4, variationId: 9, rating: 4, text: '' })).toEqual({ product_id: '4', product_variation_id: '9', rating: '4.0' });
    // The builder drops a field only when it equals the empty string, so a review id of "0" stays,
    // and the spaces around the text are kept.
    expect(orderReviewFields({ reviewId: '0', productId: 4, variationId: 9, rating: 3, text: ' ok ' })).toEqual({ review_id: '0', product_id: '4', product_variation_id: '9', rating: '3.0', review_msg: ' ok ' });
  });

  // Photo uploads are walked in the browser (jsdom's FormData does not reach the real fetch).
  it('adds, updates without photos keeping the pictures, deletes', async () => {
    const [reviewed, open] = await lines();
    expect(reviewed.productReview?.gallery).toHaveLength(5);
    expect(open.productReview).toBeUndefined();
    await updateOrderReview([], orderReviewFields({ reviewId: '', productId: open.productId!, variationId: open.productVariationId!, rating: 4, text: 'Lovely' }));
    expect([(await lines())[1].productReview?.rating, (await lines())[1].productReview?.reviewMsg]).toEqual([4, 'Lovely']);

    const mine = reviewed.productReview!;
    // A filled review_id makes updateOrderReview choose "update-review". No files are sent, and
    // the five gallery pictures must survive that.
    await updateOrderReview([], orderReviewFields({ reviewId: String(mine.id), productId: reviewed.productId!, variationId: reviewed.productVariationId!, rating: 2, text: 'Changed' }));
    const review = (await lines())[0].productReview!;
    expect([review.rating, review.reviewMsg, review.gallery?.length]).toEqual([2, 'Changed', 5]);

    // Recording starts here to keep the requests of the add, the update and the reloads out of the
    // comparison.
    recordRequests();
    expect((await deleteOrderReview(review.id!)).message).toBe('Review deleted successfully');
    expect(requestedEndpoints()).toEqual([`remove-review?review_id=${review.id}`]);
    expect((await lines())[0].productReview).toBeUndefined();
  });

  it('fails with the server message on "status" false, and while signed out sends nothing', async () => {
    const [reviewed] = await lines();
    // The empty review id makes this an add for a product that already has a review, which the
    // back office refuses.
    await expect(updateOrderReview([], orderReviewFields({ reviewId: '', productId: reviewed.productId!, variationId: 0, rating: 5, text: '' }))).rejects.toBe('You have already reviewed this product.');
    await appStore.setLoggedIn(false);
    await userStore.setToken('');
    // Installed after the sign-out, so it watches just the review call, which must throw before it
    // builds a request.
    const spy = vi.spyOn(globalThis, 'fetch');
    await expect(updateOrderReview([], orderReviewFields({ reviewId: '', productId: 1, variationId: 0, rating: 5, text: '' }))).rejects.toBe(locale.signInYourAccount);
    expect(spy).not.toHaveBeenCalled();
  });
});
