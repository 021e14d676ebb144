/*
 * Exercises the loading of the dashboard reply and the merging of offered with bought packages.
 * The tests run against a test backoffice, where injected faults replace chosen replies, and the
 * recorded endpoints show which requests were sent and in what order. Several cases compare the
 * module's cache by identity, to pin down when a reply is stored and when the older one survives.
 * The merge cases need no server and compare package names alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, userStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { PackageListData } from '../package/model/package_list_data';
import { mergePackages, userDashboard, dashboardCaches } from './dashboard_repository';

beforeEach(async () => {
  await freshState();
  await userStore.setUserId(-1);
  // The cache lives in the module and would otherwise carry a reply from one test into the next.
  dashboardCaches.dashboardResponseCached = undefined;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A bought package differs from an offered one by having an entry in userPackage, and the merge
 * cases below depend on that difference.
 */
const pkg = (id: number, name: string, bought = false) =>
  PackageListData.fromJson({ id, name, userPackage: bought ? [{ id: 1, package_id: id }] : [] });

describe('userDashboard', () => {
  it('sends the query as the server names it, reads the sections and completes the package lists', async () => {
    await signInAs();
    // Recording starts after signing in, so the list checked below holds just the requests of
    // userDashboard.
    recordRequests();
    // Raised beforehand and checked at the end: loading the dashboard must leave the caller's
    // loading flag as it was.
    appStore.setLoading(true);
    const res = await userDashboard(1, 15);
    // The order matters as well as the set: dashboard first, then expiring packages, then those on
    // offer, and the user's own packages last.
    expect(requestedEndpoints()).toEqual(['dashboard-detail?branch_id=1&&per_page=15', 'get-package?expiry&&user_id=1', 'get-package', 'get-package?user_id=1']);
    expect(res.data?.slider?.map((s) => [s.type, s.name])).toEqual([
      ['category', 'Hair Week'],
      ['service', 'New Services'],
      ['other', 'Grand Opening'],
    ]);
    expect(res.data?.slider?.[0].linkId).toBe(1);
    expect(res.data?.category?.length).toBeGreaterThan(0);
    expect(res.data?.topExperts?.length).toBeGreaterThan(0);
    expect(res.expiringPackageList.map((p) => p.name)).toEqual(['Bridal Glow']);
    expect(res.packageList?.length).toBeGreaterThan(0);
    // Compared by identity, so the caller and the cache hold the same reply object.
    expect(dashboardCaches.dashboardResponseCached).toBe(res);
    expect(appStore.isLoading).toBe(true);
  });

  it('reads a reply without "data" and leaves every section empty', async () => {
    await backoffice.fault({ endpoint: 'dashboard-detail', body: { status: true, message: '' }, times: 1 });
    const res = await userDashboard(1, 15);
    expect(res.data).toBeUndefined();
    // A reply without sections still counts as read and goes into the cache.
    expect(dashboardCaches.dashboardResponseCached).toBe(res);
  });

  it('fails on a wrongly typed reply and keeps the previous cache', async () => {
    // A good load fills the cache first; the fault is added afterwards and applies to one request,
    // the second load.
    const previous = await userDashboard(1, 15);
    await backoffice.fault({ endpoint: 'dashboard-detail', body: { status: true, data: { slider: 'none' } }, times: 1 });
    await expect(userDashboard(1, 15)).rejects.toBeDefined();
    // The wrongly typed slider makes the load reject before the cache is replaced.
    expect(dashboardCaches.dashboardResponseCached).toBe(previous);
  });

  it('tells of a failing package call, then fails; the read reply stays cached without package lists', async () => {
    // Hits the first package request, after the dashboard reply has already been read.
    await backoffice.fault({ endpoint: 'get-package', status: 500, times: 1 });
    const told: unknown[] = [];
    appStore.setLoading(true);
    // The catch turns the rejection into a plain value, so it can be compared with what the
    // callback was told.
    const failure = await userDashboard(1, 15, (e) => told.push(e)).catch((e: unknown) => e);
    // Proves both that the callback ran exactly once and that it received the same error the
    // promise rejects with.
    expect(told).toEqual([failure]);
    expect(typeof failure).toBe('string');
    // The three sliders show that the reply is cached before the package requests. Its package
    // fields are still at their starting values, an empty list and undefined.
    expect(dashboardCaches.dashboardResponseCached?.data?.slider?.length).toBe(3);
    expect(dashboardCaches.dashboardResponseCached?.expiringPackageList).toEqual([]);
    expect(dashboardCaches.dashboardResponseCached?.packageList).toBeUndefined();
    expect(appStore.isLoading).toBe(true);
  });

  it('asks for no bought packages when nothing is on offer', async () => {
    // Given no limit on times, so the expiring and the offered request both come back empty.
    await backoffice.fault({ endpoint: 'get-package', body: { status: true, data: [] } });
    recordRequests();
    const res = await userDashboard(1, 15);
    expect(res.packageList).toBeUndefined();
    // The signed-in test above sends three package requests; here the third, for the user's own
    // packages, is left out.
    expect(requestedEndpoints().filter((e) => e.startsWith('get-package'))).toHaveLength(2);
  });
});

describe('mergePackages', () => {
  // Each row gives the offered list, the bought list and the resulting names. With offered a and
  // a2 sharing id 1, a purchased package of id 1 takes the place of a and leaves a2, giving mine,
  // a2. A purchased id 9 that matches nothing goes to the end, while an entry without purchases is
  // ignored.
  it.each([
    ['no bought packages', [pkg(1, 'a'), pkg(2, 'b')], [], ['a', 'b']],
    ['bought without purchases changes nothing', [pkg(1, 'a')], [pkg(1, 'mine')], ['a']],
    ['replaces only the first offered copy', [pkg(1, 'a'), pkg(1, 'a2')], [pkg(1, 'mine', true)], ['mine', 'a2']],
    ['appends a bought package not on offer', [pkg(1, 'a')], [pkg(9, 'other', true)], ['a', 'other']],
  ])('%s', (_, offered, bought, names) => {
    expect(mergePackages(offered, bought).map((p) => p.name)).toEqual(names);
  });
});
