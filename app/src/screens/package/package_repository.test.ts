/*
 * Runs the package and coupon requests against the test support's server state and checks both the
 * endpoint strings sent and the models read from the replies. Each test starts from a fresh state,
 * and recording is switched on just before the calls whose endpoints matter.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userStore } from '../../app_globals';
import { freshState, recordRequests, requestedEndpoints, signInAs } from '../../test/catalog_support';
import { getCouponData, getCouponListData } from '../coupons/coupon_repository';
import { getExpiringPackages, getPackages, getPackagesFilter, getUserPackages } from './package_repository';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

describe('packages', () => {
  it('sends the four forms as the server names them and reads both price forms', async () => {
    await signInAs();
    // Started after signing in, so the list compared below holds the four package requests alone.
    recordRequests();
    const offer = await getPackages();
    const expiring = await getExpiringPackages();
    const mine = await getUserPackages();
    const filtered = await getPackagesFilter([101, 122]);
    // Compares the exact text and order, so a change in how a query is put together fails here,
    // including the valueless expiry key.
    expect(requestedEndpoints()).toEqual(['get-package', 'get-package?expiry&&user_id=1', 'get-package?user_id=1', 'get-package?service_id=101,122']);
    expect(offer.data.map((p) => [p.name, p.packagePrice, p.isPurchasable])).toEqual([
      ['Bridal Glow', 250.5, true],
      ['Monthly Grooming', 250, true],
      ['Riverside Relax', 180, true],
    ]);
    expect(expiring.data.map((p) => p.name)).toEqual(['Bridal Glow']);
    // "Summer Spa Week" was bought too, but it has ended; "Autumn Glow Week" is no longer sold but still valid.
    expect(mine.data.map((p) => p.name)).toEqual(['Bridal Glow', 'Autumn Glow Week']);
    // toMatchObject checks just the named fields, so the purchase may carry others.
    expect(mine.data[0].userPackage[0]).toMatchObject({ bookingId: 6, packagePrice: 250.5 });
    expect(filtered.data.map((p) => p.name)).toEqual(['Monthly Grooming']);
  });

  it('refuses another customer’s packages', async () => {
    await signInAs();
    // Changes the id in the store but not the session, so the requests ask for customer 2 while
    // customer 1 is signed in.
    runInAction(() => (userStore.userId = 2));
    // The rejection value is a plain message string, not an Error object.
    await expect(getUserPackages()).rejects.toEqual(expect.any(String));
    await expect(getExpiringPackages()).rejects.toEqual(expect.any(String));
  });
});

describe('coupons', () => {
  it('lists the coupons and fetches one by its encoded code', async () => {
    const list = await getCouponListData();
    expect(list.data?.map((c) => c.couponCode)).toContain('SPRING 10&MORE');
    // An ended coupon is not listed, and its code is refused.
    expect(list.data?.map((c) => c.couponCode)).not.toContain('MONSOON20');
    expect(list.data?.find((c) => c.couponCode === 'LOYAL')?.discountAmount).toBeUndefined();
    recordRequests();
    // The caller encodes the code and getCouponData sends it as given. The space becomes %20 and
    // the ampersand %26; a bare ampersand would end the parameter after "SPRING 10".
    const spring = await getCouponData(encodeURIComponent('SPRING 10&MORE'));
    expect(requestedEndpoints()).toEqual(['get-promotion-details?coupon_code=SPRING%2010%26MORE']);
    // The reply carries the decoded code again, and a discount that is not fixed is read as a
    // percentage.
    expect([spring.data?.couponCode, spring.data?.isFixed, spring.data?.discountPercentage]).toEqual(['SPRING 10&MORE', false, 10]);
    await expect(getCouponData('MONSOON20')).rejects.toBe('This coupon has expired.');
  });
});
