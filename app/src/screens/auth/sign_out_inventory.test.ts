/*
 * Fills stores, preferences, secure storage and repository caches with signed-in data, runs
 * clearData and compares what remains with exact lists. Stores are measured against newly built
 * ones, preferences against their declared defaults and caches against a marker. Since the lists
 * are exact, anything the setup fills that newly survives sign-out fails the test until it is
 * cleared or listed, and so does a listed item that no longer survives.
 */
import { describe, expect, it } from 'vitest';
import { appStore, bookingRequestStore, productStore, userStore } from '../../app_globals';
import { AppStore } from '../../store/app_store';
import { ProductStore } from '../../store/product_store';
import { UserStore } from '../../store/user_store';
import { BookingRequestStore } from '../../store/booking_request_store';
import { cacheOwners } from '../../store/session_cache';
import { allPreferences } from '../../platform/preferences';
import { PREF, PROVIDER_SECRET_KEYS, SECURE_KEYS } from '../../platform/preference_keys';
import { secureStore } from '../../platform/secure_store';
import { signInWithConfiguration } from '../../test/payment_test_helpers';
import { keepBookingCharge } from '../booking/kept_booking_charge_repository';
import { clearData, storeRememberedPassword } from './auth_repository';
// Every repository with caches, so that each registers them.
import '../../repositories/rest_apis';
import '../booking/booking_repository';
import '../branch/branch_repository';
import '../category/category_repository';
import '../dashboard/dashboard_repository';
import '../experts/employee_repository';
import '../notification/notification_repository';
import '../order/order_repository';
import '../product/product_repository';

/**
 * One shared array, so that a cache slot nobody cleared can be recognised by identity, whatever
 * type it normally holds.
 */
const MARK = ['marked'];

/** The fields of a store that differ from a fresh one's. */
function changedFields(store: object, fresh: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The fresh store supplies the keys, so a property found only on the used store is not reported.
  for (const key of Object.keys(fresh)) {
    const now = (store as Record<string, unknown>)[key];
    // Compared as JSON text, so two separate arrays with equal content count as unchanged.
    if (JSON.stringify(now) !== JSON.stringify((fresh as Record<string, unknown>)[key])) out[key] = now;
  }
  return out;
}

describe('sign-out', () => {
  it('leaves only what "remember me", the device settings, the branch, the configuration and unrecorded payments keep', async () => {
    await signInWithConfiguration();
    // Remembering the password here is why USER_PASSWORD and USER_EMAIL are expected to survive
    // below.
    await storeRememberedPassword('12345678', { isRemembered: true });
    await appStore.setUserWalletAmount();
    // Makes sure there is a balance to clear; with zero, the later comparison would prove nothing
    // about it.
    expect(appStore.userWalletAmount).toBeGreaterThan(0);
    productStore.setCartItemCount(2);
    await productStore.setCustomerFullName('John Doe');
    bookingRequestStore.setBookingIdInRequest(9);
    bookingRequestStore.setTip(5);
    await keepBookingCharge({ bookingId: 9, method: 'stripe', transactionId: 'pi_kept', tip: 5, taxPercentage: [] });
    // Overwrites each slot of the registered owners. No repository call should come between this
    // and clearData, because the marker is not a valid cached value.
    for (const owner of cacheOwners()) for (const key of Object.keys(owner)) (owner as Record<string, unknown>)[key] = MARK;
    // Shows that the secrets were really stored, so that their absence after sign-out means they
    // were removed.
    expect(await secureStore.names()).toEqual(expect.arrayContaining([...PROVIDER_SECRET_KEYS, SECURE_KEYS.TOKEN, SECURE_KEYS.USER_PASSWORD]));

    await clearData(false);
    // Both stores are polled because their writes may still be under way when clearData resolves;
    // the single snapshot of the preferences below relies on this wait.
    await expect.poll(() => allPreferences()[PREF.INQUIRY_EMAIL.key]).toBe('');
    await expect.poll(() => secureStore.names()).toEqual([SECURE_KEYS.USER_PASSWORD]);

    // Preferences holding something other than their default.
    const defaults = new Map(Object.values(PREF).map((p) => [p.key, p.defaultValue as unknown]));
    // A key unknown to PREF counts as held whatever its value, so an undeclared preference can't
    // slip through.
    const held = Object.entries(allPreferences())
      .filter(([key, value]) => !defaults.has(key) || defaults.get(key) !== value)
      .map(([key]) => key)
      .sort();
    expect(held).toEqual(
      [
        // remember me
        'USER_EMAIL',
        // the payment record awaiting the server
        'PENDING_BOOKING_PAYMENTS',
        // the configuration's public values
        'CURRENCY_COUNTRY_CODE', 'CURRENCY_COUNTRY_SYMBOL', 'THOUSAND_SEPARATOR', 'SITE_DESCRIPTION', 'VERSION_CODE',
        'CINET_SITE_ID', 'SADAD_CLIENT_ID', 'SADAD_DOMAIN', 'AIRTEL_MONEY_CLIENT_ID0', 'AIRTEL_MONEY_IS_IN_PRODUCTION', 'RAZORPAY_PUBLIC_KEY',
        'STRIPE_PUBLIC_KEY', 'PAY_STACK_PUBLIC_KEY', 'PAYPAL_CLIENT_ID', 'FLUTTER_WAVE_PUBLIC_KEY', 'PHONE_PAY_APP_ID', 'PHONE_PAY_MERCHANT_ID',
        'PHONE_PAY_SALT_ID', 'PHONE_PAY_IS_IN_PRODUCTION', 'MIDTRANS_CLIENT_ID', 'MIDTRANS_IS_IN_PRODUCTION',
      ].sort(),
    );

    // userId is listed with 0 because that differs from the value in a newly built store; the
    // e-mail stays through "remember me".
    expect(changedFields(userStore, new UserStore())).toEqual({ userId: 0, userEmail: 'john@example.com' });
    expect(changedFields(productStore, new ProductStore())).toEqual({});
    expect(changedFields(bookingRequestStore, new BookingRequestStore())).toEqual({});
    const app = changedFields(appStore, new AppStore());
    // The two currency fields come from the configuration and are set aside; any other difference,
    // the wallet amount included, fails here.
    expect(Object.keys(app).filter((k) => !['currencyCode', 'currencySymbol'].includes(k))).toEqual([]);

    // Caches still holding a value: only those of no user.
    const kept = cacheOwners().flatMap((owner) => Object.entries(owner).filter(([, v]) => v === MARK).map(([k]) => k)).sort();
    // A slot that was emptied or given another value no longer is MARK and so drops out of the
    // list.
    expect(kept).toEqual(
      [
        'appConfigurationCached', 'branchListCached', 'branchDetailCachedData', 'branchConfigurationCached', 'bookingStatusListCached',
        'orderStatusListCached', 'employeeListCached', 'employeeDetailCachedData', 'productCategoryListCached',
      ].sort(),
    );
  });
});
