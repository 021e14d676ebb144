/*
 * Exercises the branch repository against the test back office, checking both what the calls
 * return and what they leave in branchCaches and the booking request. State is reset before each
 * test because the caches, the app store and the early first-page request are module-level and
 * would otherwise carry over. Several checks use toBe, since sharing the same array or object is
 * part of the behaviour being pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, bookingRequestStore, replaceBookingRequestStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { TaxPercentage } from '../booking/model/tax_percentage';
import { freshState, recordRequests, requestedEndpoints } from '../../test/catalog_support';
import { getBranchConfiguration, getBranchDetail, getBranchList, sendFirstBranchPage, branchCaches } from './branch_repository';
import type { BranchData } from './model/branch_response';

beforeEach(freshState);
// Undoes spies after each test, so one test's spying doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('branch list', () => {
  it('a full page of 25 asks for more, page 2 appends, and the cache keeps the page-1 list', async () => {
    // 30 branches split into 25 and 5. The last-page flag is true when a page's length differs
    // from 25, hence false and then true.
    await backoffice.control('many-branches', { count: 30 });
    recordRequests();
    const list: BranchData[] = [];
    const last: boolean[] = [];
    await getBranchList(list, { lastPageCallBack: (l) => last.push(l) });
    // The same array is passed again, because pages after the first are appended to it.
    await getBranchList(list, { page: 2, lastPageCallBack: (l) => last.push(l) });
    expect(requestedEndpoints()).toEqual(['branch-list?per_page=25&page=1', 'branch-list?per_page=25&page=2']);
    expect([list.length, last]).toEqual([30, [false, true]]);
    // Identity matters here: page 1 stores the caller's own array as the cache, so the rows pushed
    // by page 2 appear in the cache without another assignment.
    expect(branchCaches.branchListCached).toBe(list);
  });

  it('a failed page 1 leaves the list and the cache untouched and leaves the busy flag to its caller', async () => {
    const list: BranchData[] = [];
    await getBranchList(list);
    // A copy, because comparing the list with itself would hide a change made in place.
    const before = [...list];
    await backoffice.fault({ endpoint: 'branch-list', status: 500, times: 1 });
    // Raised by the test itself, so a load that cleared the flag on failure would be caught.
    appStore.setLoading(true);
    // The rejection comes before the cache is assigned or the list emptied, which is why the
    // earlier list survives.
    await expect(getBranchList([])).rejects.toEqual(expect.any(String));
    expect([branchCaches.branchListCached, list, appStore.isLoading]).toEqual([list, before, true]);
  });
});

describe('first page sent ahead', () => {
  it('the next page-1 load takes the reply without a second request; the one after asks again', async () => {
    // Recording starts before the early send, so that request is counted as well.
    recordRequests();
    sendFirstBranchPage();
    const list: BranchData[] = [];
    await getBranchList(list);
    expect(requestedEndpoints()).toEqual(['branch-list?per_page=25&page=1']);
    expect([list.length > 0, branchCaches.branchListCached]).toEqual([true, list]);
    // The first load took the stored reply and cleared it, so this one has to send its own
    // request, making two.
    await getBranchList([]);
    expect(requestedEndpoints()).toHaveLength(2);
  });

  it('a failure of the early request is the load\'s failure, with the busy flag left to its caller', async () => {
    // The fault applies once, so it hits the early request and leaves the later load to succeed.
    await backoffice.fault({ endpoint: 'branch-list', status: 500, times: 1 });
    sendFirstBranchPage();
    appStore.setLoading(true);
    await expect(getBranchList([])).rejects.toEqual(expect.any(String));
    expect(appStore.isLoading).toBe(true);
    // The failed promise is dropped as soon as a load takes it; if it were kept, this call would
    // fail again.
    await expect(getBranchList([])).resolves.not.toHaveLength(0);
  });
});

describe('branch detail', () => {
  it('keeps one cache entry per branch, replaced in place', async () => {
    // Emptied in place, so the positions checked below start from 0.
    branchCaches.branchDetailCachedData.length = 0;
    await getBranchDetail(1);
    await getBranchDetail(2);
    // Branch 1 is found at index 0 and overwritten there; appending it would give ids 1, 2, 1.
    const again = await getBranchDetail(1);
    expect(branchCaches.branchDetailCachedData.map((r) => r.data?.id)).toEqual([1, 2]);
    expect(branchCaches.branchDetailCachedData[0]).toBe(again);
    expect(again.data?.description?.length).toBeGreaterThan(200);
    // A reply without data is still appended, giving three entries. The lookup skips such entries,
    // as they have no id to match.
    const none = await getBranchDetail(99);
    expect([none.data, branchCaches.branchDetailCachedData.length]).toEqual([undefined, 3]);
  });
});

describe('branch configuration', () => {
  // Each row holds a branch id, the expected slot length and the number of taxes. Branches 4 and 5
  // keep a missing slot length apart from an empty one.
  it.each([
    [1, '00:30', 2],
    [2, '00:45', 1],
    [4, undefined, 2],
    [5, '', 0],
  ])('branch %i: slot length %j, %i tax lines handed to the current booking request', async (id, duration, taxes) => {
    // Starts from a new request, so the tax count can come only from this call.
    replaceBookingRequestStore();
    const res = await getBranchConfiguration(id);
    expect(res.data?.slotDuration).toBe(duration);
    expect(bookingRequestStore.taxPercentage).toHaveLength(taxes);
    expect(branchCaches.branchConfigurationCached).toBe(res.data);
  });

  it('a reply without data changes neither the booking request nor the cache', async () => {
    await getBranchConfiguration(4);
    const cached = branchCaches.branchConfigurationCached;
    // One tax is set by hand because branch 4 supplies two; a count of 1 afterwards shows the
    // request wasn't overwritten.
    bookingRequestStore.setTaxPercentageInRequest([TaxPercentage.fromJson({ type: 'fixed', tax_amount: 1 })]);
    const res = await getBranchConfiguration(-1);
    expect([res.data, branchCaches.branchConfigurationCached, bookingRequestStore.taxPercentage.length]).toEqual([undefined, cached, 1]);
    // Lakeside has no entry for one weekday.
    expect(cached?.slot).toHaveLength(6);
  });
});
