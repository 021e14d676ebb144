/*
 * Covers how the package list is merged with the customer's bought packages, and how the cached
 * dashboard reply is used: as a place to store the result, and as the source when the base list is
 * empty.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DashboardResponse } from '../dashboard/model/dashboard_model';
import { PackageListData } from './model/package_list_data';
import { mergedPackageList } from './package_list_merge';
import { dashboardCaches } from '../dashboard/dashboard_repository';

const pkg = (id: number, bought = false) => PackageListData.fromJson({ id, name: `P${id}`, branch_id: 1, userPackage: bought ? [{ id: 9, package_id: id }] : [] });

// The cache is shared module state, so it is cleared to keep one test's reply from reaching the
// next.
afterEach(() => {
  dashboardCaches.dashboardResponseCached = undefined;
});

describe('the package list', () => {
  it('shows the merged packages even when no dashboard reply is cached', async () => {
    const list = await mergedPackageList([pkg(1), pkg(2)], async () => [pkg(2, true), pkg(5, true), pkg(6)]);
    // Package 2 takes its bought form, 5 is added because it was bought, and 6 is dropped because
    // it has no purchase.
    expect(list.map((p) => [p.id, p.userPackage.length])).toEqual([
      [1, 0],
      [2, 1],
      [5, 1],
    ]);
    expect(dashboardCaches.dashboardResponseCached).toBeUndefined();
  });

  it('writes the merged list into a cached dashboard reply; an empty base list shows that reply’s list as it is', async () => {
    dashboardCaches.dashboardResponseCached = DashboardResponse.fromJson({ status: true, data: {} });
    const merged = await mergedPackageList([pkg(1)], async () => []);
    // Compares identity: the cache holds the very array that was returned.
    expect(dashboardCaches.dashboardResponseCached.packageList).toBe(merged);
    let asked = false;
    expect(
      await mergedPackageList([], async () => {
        asked = true;
        return [];
      }),
    ).toBe(merged);
    // An empty base list returns before the bought packages are requested.
    expect(asked).toBe(false);
    dashboardCaches.dashboardResponseCached = undefined;
    expect(await mergedPackageList([], async () => [])).toEqual([]);
  });
});
