/*
 * Checks the review calls: the query they build, how pages add up, and saving, editing and
 * deleting as a signed-in customer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReviewData } from '../../models/review_data';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { deleteReview, employeeReviews, updateReview } from './review_repository';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

describe('reviews', () => {
  // An id of 0 leaves its filter out of the query. With 10 per page, a full page reports more to
  // come, while 5, 2 or 0 reviews mark the last page.
  it.each([
    [1, 0, 'get-rating?branch_id=1&per_page=10&page=1', 10, false],
    [0, 1, 'get-rating?&employee_id=1&per_page=10&page=1', 5, true],
    [1, 3, 'get-rating?branch_id=1&employee_id=3&per_page=10&page=1', 2, true],
    [0, 0, 'get-rating?&per_page=10&page=1', 10, false],
    [3, 0, 'get-rating?branch_id=3&per_page=10&page=1', 0, true],
  ])('branch %i, expert %i → %s', async (branchId, employeeId, endpoint, count, isLast) => {
    recordRequests();
    const last: boolean[] = [];
    const list = await employeeReviews(branchId, employeeId, (l) => last.push(l), [], 1);
    expect(requestedEndpoints()).toEqual([endpoint]);
    expect([list.length, last]).toEqual([count, [isLast]]);
  });

  // Both calls get the same array, which grows from 10 to 12. Twelve distinct ids show that page 2
  // repeated nothing.
  it('page 2 of a branch with 12 reviews appends the last 2', async () => {
    const list: ReviewData[] = [];
    await employeeReviews(1, 0, undefined, list, 1);
    const last: boolean[] = [];
    await employeeReviews(1, 0, (l) => last.push(l), list, 2);
    expect([list.length, new Set(list.map((r) => r.id)).size, last]).toEqual([12, 12, [true]]);
  });

  it('saves a new review (id null), edits it, deletes it, and never deletes another customer’s', async () => {
    await signInAs();
    const saved = await updateReview({ id: null, employee_id: 3, rating: 4.0, review_msg: '' });
    // The id given by the server is needed to edit and delete this same review.
    const id = (saved.data as { id: number }).id;
    await updateReview({ id, employee_id: 3, rating: 5.0, review_msg: 'Even better' });
    expect((await employeeReviews(0, 3, undefined, [], 1)).find((r) => r.id === id)).toMatchObject({ rating: 5, reviewMsg: 'Even better' });
    expect((await deleteReview(id)).status).toBe(true);
    // The rejection value is a plain string, not an Error, so toBe can compare it directly.
    await expect(deleteReview(3)).rejects.toBe('Review not found');
    await expect(updateReview({ id: 3, employee_id: 1, rating: 1, review_msg: '' })).rejects.toBe('Review not found');
  });
});
