/*
 * Exercises the expert list and detail calls against recorded requests, checking the endpoints
 * built, the results and what stays in the shared caches. Each test starts from freshState, and
 * mocks are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshState, recordRequests, requestedEndpoints } from '../../test/catalog_support';
import { getEmployeeDetail, getEmployeeList, employeeCaches } from './employee_repository';
import type { EmployeeData } from './model/employee_response';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

describe('experts', () => {
  it('lists by services or by rating and caches the last list, whatever the filter', async () => {
    recordRequests();
    const forServices: EmployeeData[] = [];
    const last: boolean[] = [];
    await getEmployeeList(1, forServices, { serviceIds: '101', lastPageCallBack: (l) => last.push(l) });
    // toBe compares identity: the cache holds the caller's own array, not a copy. It is checked
    // before the next calls, since each of them replaces the cached list.
    expect(employeeCaches.employeeListCached).toBe(forServices);
    const none = await getEmployeeList(1, [], { serviceIds: '127' });
    const top = await getEmployeeList(1, [], { orderBy: 'top' });
    await getEmployeeList(2, [], { serviceIds: '201, 202' });
    // Filters appear only when given, and the space in '201, 202' is expected as %20 in the
    // request.
    expect(requestedEndpoints()).toEqual([
      'employee-list?branch_id=1&service_ids=101&per_page=25&page=1',
      'employee-list?branch_id=1&service_ids=127&per_page=25&page=1',
      'employee-list?branch_id=1&order_by=top&per_page=25&page=1',
      'employee-list?branch_id=2&service_ids=201, 202&per_page=25&page=1',
    ].map((e) => e.replace(' ', '%20')));
    // The callback reports true because the page for service 101 holds a number of experts other
    // than the full 25.
    expect([forServices.length > 0, last, none.length]).toEqual([true, [true], 0]);
    const ratings = top.map((e) => e.ratingStar ?? 0);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(top[0].review?.length).toBeGreaterThan(0);
  });

  it('keeps one detail per expert, replaced at its place', async () => {
    // Empties the array in place, so the ids checked below come from this test alone.
    employeeCaches.employeeDetailCachedData.length = 0;
    await getEmployeeDetail(1, 1);
    await getEmployeeDetail(1, 6);
    const again = await getEmployeeDetail(1, 1);
    // The second fetch of expert 1 overwrites the entry at index 0; appending it would give [1, 6,
    // 1].
    expect(employeeCaches.employeeDetailCachedData.map(([id]) => id)).toEqual([1, 6]);
    expect(employeeCaches.employeeDetailCachedData[0][1]).toBe(again);
    expect([again.data?.joiningDate, again.data?.instagramLink !== undefined]).toEqual(['2019-03-15', true]);
    expect(employeeCaches.employeeDetailCachedData[1][1].data?.expert).toBe('');
  });
});
