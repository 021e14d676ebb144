/*
 * Runs the four branch tab loaders through one shared test of their common contract: fill the
 * caller's list, cache that same list and report whether the page was the last. Separate tests
 * then cover a picture with no address, a failed request and a badly typed reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, recordRequests, requestedEndpoints } from '../../test/catalog_support';
import { branchCaches } from './branch_repository';
import { getBranchEmployeeList, getBranchGalleryList, getBranchReviewList, getBranchServiceList } from './branch_tab_repository';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

/**
 * The services row expects a full page of 25, so its last flag is false; 12, 4 and 8 fall short of
 * the page size and expect true.
 */
const calls = [
  { name: 'services', call: getBranchServiceList, endpoint: 'branch-service', cache: 'branchServiceListCached', count: 25, last: false },
  { name: 'reviews', call: getBranchReviewList, endpoint: 'branch-review', cache: 'branchReviewListCached', count: 12, last: true },
  { name: 'staff', call: getBranchEmployeeList, endpoint: 'branch-employee', cache: 'branchStaffListCached', count: 4, last: true },
  { name: 'gallery', call: getBranchGalleryList, endpoint: 'branch-gallery', cache: 'branchGalleryListCached', count: 8, last: true },
] as const;

describe('branch tab calls', () => {
  it.each(calls)('$name: page 1 of 25 into the list, which becomes the cache', async ({ call, endpoint, cache, count, last }) => {
    recordRequests();
    // The leftover entry proves that page 1 replaces the contents: if it stayed, services would
    // hold 26 items instead of 25.
    const list: unknown[] = ['stale'];
    const seen: boolean[] = [];
    // The loaders take lists of different element types, so the cast gives them one signature the
    // shared test can call.
    const got = await (call as (id: number, cb: (v: boolean) => void, l: unknown[]) => Promise<unknown[]>)(1, (v) => seen.push(v), list);
    expect(got).toBe(list);
    expect(list).toHaveLength(count);
    // Checks for the same array, not an equal one, so a cached copy would fail.
    expect(branchCaches[cache]).toBe(list);
    expect(seen).toEqual([last]);
    expect(requestedEndpoints()).toEqual([`${endpoint}?branch_id=1&per_page=25&page=1`]);
  });

  it('a gallery picture without an address reads as one; a failure leaves list and cache and leaves the busy flag to its caller', async () => {
    const list = await getBranchGalleryList(1, () => undefined, []);
    // Only the fifth picture lacks an address, and it stays in the list with fullUrl undefined
    // instead of being dropped.
    expect(list.map((g) => g.fullUrl === undefined)).toEqual([false, false, false, false, true, false, false, false]);
    await backoffice.fault({ endpoint: 'branch-gallery', status: 500, times: 1 });
    appStore.setLoading(true);
    const other: never[] = [];
    // Asks for another branch, so the check below shows that branch 1's list stays cached after
    // the failure.
    await expect(getBranchGalleryList(2, () => undefined, other)).rejects.toBeTruthy();
    expect(branchCaches.branchGalleryListCached).toBe(list);
    expect(appStore.isLoading).toBe(true);
  });

  it('a reply holding a wrongly typed field fails the call', async () => {
    // The id is text where a number is expected; the call must reject with an error naming the
    // field, not return a partly read list.
    await backoffice.fault({ endpoint: 'branch-review', body: { status: true, data: [{ id: 'one' }] }, times: 1 });
    await expect(getBranchReviewList(1, () => undefined, [])).rejects.toThrow(/"id"/);
  });
});
