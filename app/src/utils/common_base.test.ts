import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { appStore, reloadSlots, userStore } from '../app_globals';
import { initPreferences, setValue } from '../platform/preferences';
import { navigator } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { backoffice } from '../test/backoffice';
import { BASE_URL } from '../configs';
import { LanguageDe } from '../locale/LanguageDe';
import { addToWishList, removeFromWishList } from '../screens/product/wish_list_actions';
import { doIfLoggedIn, doIfLoggedInAndWait, ifNotTester, isRTL, isSocialLoginType } from './access_guards';
import { durationToString, formatDate, formatOnlyTime } from './date_format';
import { getBookingPaymentStatus, getBookingStatusColor, getBookingStatusKey, getOrderBookingStatus, getRatingBarColor } from './status_texts';
import { invoiceFileName, isDownloadedInvoiceExist } from './files';
import { isTimeAfter, isTimeBefore } from './extensions/str_extensions';
import { showForceUpdateDialog, showNewUpdateDialog } from './force_update';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);

// Dates carrying a zone must show their UTC fields, so the local zone is set apart from UTC.
process.env.TZ = 'Asia/Kolkata';

const demo = vi.hoisted(() => ({ email: 'demo@belvyn.example' }));
vi.mock('../configs', async (importOriginal) => {
  const real = await importOriginal<typeof import('../configs')>();
  return {
    ...real,
    get DEMO_USER_EMAIL() {
      return demo.email;
    },
  };
});
vi.mock('../screens/auth/view/sign_in_screen', () => ({
  SignInScreen: function SignInScreen() {
    return null;
  },
}));

const toasts = () => overlays.toasts.map((t) => t.text);

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  runInAction(() => overlays.toasts.splice(0));
  runInAction(() => overlays.items.splice(0));
  await appStore.setLanguage('en');
});

describe('status texts and colours', () => {
  it.each([
    ['completed', 'Completed', '#8BC34A'],
    ['Completed', 'Completed', '#8BC34A'],
    ['confirmed', 'Confirmed', '#4CAF50'],
    ['cancelled', 'Cancelled', '#F44336'],
    ['check_in', 'Check In', '#2196F3'],
    ['checkout', 'Check Out', '#2196F3'],
    ['PENDING', 'Pending', '#FF5252'],
    // The first key of the table that the status contains decides.
    ['pending_completed', 'Completed', '#8BC34A'],
    ['check-in', '', '#00000000'],
    ['check_out', '', '#00000000'],
    ['', '', '#00000000'],
  ])('booking status %j → %j %s', (status, text, color) => {
    expect(getBookingStatusKey(status)).toBe(text);
    expect(getBookingStatusColor(status)).toBe(color);
  });

  it.each([
    ['order_placed', 'Order Placed'],
    ['Pending', 'Pending'],
    ['processing', 'Processing'],
    ['delivered', 'Delivered'],
    ['order_cancelled', 'Cancelled'],
    ['shipped', ''],
  ])('order status %j → %j', (status, text) => expect(getOrderBookingStatus(status)).toBe(text));

  it.each([
    ['unpaid', 'Unpaid'],
    ['UNPAID', 'Unpaid'],
    ['paid', 'Paid'],
    ['partially_paid', 'Paid'],
    ['refunded', ''],
  ])('payment status %j → %j', (status, text) => expect(getBookingPaymentStatus(status)).toBe(text));

  it('status texts follow the display language', async () => {
    await appStore.setLanguage('de');
    const de = new LanguageDe();
    expect([getBookingStatusKey('pending'), getOrderBookingStatus('delivered'), getBookingPaymentStatus('unpaid')]).toEqual([de.pending, de.delivered, de.unpaid]);
  });

  it('rating colours: 3 orange, 4 and 5 green, anything else yellow', () => {
    expect([0, 1, 2, 3, 4, 5, 6, -1].map(getRatingBarColor)).toEqual(['#F5C609', '#F5C609', '#F5C609', '#FF6200', '#73CB92', '#73CB92', '#F5C609', '#F5C609']);
  });
});

describe('durations and times of day', () => {
  it.each([
    [90, '01 Hour 30 Minutes'],
    [60, '01 Hour '],
    [45, '45 Minutes'],
    [1, '01 Minutes'],
    [125, '02 Hour 05 Minutes'],
    [6000, '100 Hour '],
    [0, ''],
    [-30, ''],
  ])('durationToString(%i) → %j', (minutes, text) => expect(durationToString(minutes)).toBe(text));

  it('compares times of day strictly', () => {
    const nine = { hour: 9, minute: 0 };
    const nineOhOne = { hour: 9, minute: 1 };
    expect([isTimeBefore(nine, nineOhOne), isTimeAfter(nineOhOne, nine)]).toEqual([true, true]);
    expect([isTimeBefore(nine, nine), isTimeAfter(nine, nine)]).toEqual([false, false]);
  });
});

describe('formatDate', () => {
  it.each([
    ['2024-05-31 14:05:00', undefined, '31-May-2024 02:05 PM'],
    ['2024-05-31T14:05:00', undefined, '31-May-2024 02:05 PM'],
    // A zone makes it a UTC value, shown in UTC rather than the device's zone.
    ['2024-05-31T14:05:00.000000Z', undefined, '31-May-2024 02:05 PM'],
    ['2024-05-31T23:30:00+05:30', undefined, '31-May-2024 06:00 PM'],
    ['2024-05-31', 'EEEE, d MMMM yyyy', 'Friday, 31 May 2024'],
    ['2024-01-05 09:00:00', 'dd MMM, yyyy', '05 Jan, 2024'],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['31/05/2024', undefined, ''],
    ['not a date', undefined, ''],
    ['2024-05-31 14:05:00', 'jjj', ''],
  ])('formatDate(%j, %j) → %j', (text, format, out) => {
    expect(formatDate(text, format ? { format } : {})).toBe(out);
  });

  it('writes month and weekday names in US English whatever the language', async () => {
    await appStore.setLanguage('fr');
    expect(formatDate('2024-05-31 14:05:00', { format: 'EEE d MMMM' })).toBe('Fri 31 May');
  });
});

describe('formatOnlyTime', () => {
  it.each([
    ['en', false, '09:00', '18:30', '9:00 AM - 6:30 PM'],
    ['en', true, '09:00', '18:30', '09:00 - 18:30'],
    ['de', false, '09:00', '18:30', '09:00 - 18:30'],
    ['fr', false, '09:00', '18:30', '09:00 - 18:30'],
    ['ar', false, '09:00', '18:30', '9:00 ص - 6:30 م'],
    ['hi', false, '09:00', '18:30', '9:00 am - 6:30 pm'],
    ['en', false, '09:05:30', undefined, '9:05 AM'],
    ['en', false, undefined, '18:30', '6:30 PM'],
    ['en', false, 'ab:30', undefined, '12:30 AM'],
  ])('%s (24h %s) %j–%j → %j', async (code, use24HourFormat, startTime, endTime, out) => {
    await appStore.setLanguage(code);
    expect(formatOnlyTime(startTime, { endTime, use24HourFormat })).toBe(out);
  });

  it.each([[''], ['0900'], ['25:00'], ['09:75'], ['garbage']])('an unreadable time %j gives the empty text', (bad) => {
    expect(formatOnlyTime(bad)).toBe('');
    expect(formatOnlyTime('09:00', { endTime: bad })).toBe('');
  });

  it('with no time at all gives the empty text', () => expect(formatOnlyTime()).toBe(''));
});

describe('state tests', () => {
  it('right to left only for Arabic (and Urdu); social login for Apple and Google', async () => {
    for (const [code, rtl] of [['ar', true], ['ur', true], ['en', false], ['de', false], ['hi', false]] as const) {
      runInAction(() => (appStore.selectedLanguageCode = code));
      expect(isRTL(), code).toBe(rtl);
    }
    for (const [type, social] of [['google', true], ['apple', true], ['user', false], ['Google', false]] as const) {
      await userStore.setLoginType(type);
      expect(isSocialLoginType(), type).toBe(social);
    }
  });
});

describe('access guards', () => {
  beforeEach(async () => {
    navigator.reset();
    void navigator.push('root', { transition: 'none' });
    await appStore.setLoggedIn(false, { isInitializing: true });
  });

  it('runs the action at once for a signed-in user', async () => {
    await appStore.setLoggedIn(true, { isInitializing: true });
    const action = vi.fn();
    await doIfLoggedIn(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('signed out: opens sign-in in return mode; popped with %j runs the action %i times', async (result, runs) => {
    const action = vi.fn();
    const guarded = doIfLoggedIn(action);
    // The sign-in page opens on its loading view until its code has arrived.
    await vi.waitFor(() => expect((navigator.entries[1]?.element as { type?: { name?: string } } | undefined)?.type?.name).toBe('SignInScreen'));
    const top = navigator.entries[1].element as { type: { name: string }; props: { isResultExpected?: boolean } };
    expect([top.type.name, top.props.isResultExpected]).toEqual(['SignInScreen', true]);
    expect(action).not.toHaveBeenCalled();
    navigator.pop(result);
    await guarded;
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('the waiting form settles only once the action has finished, and at once when sign-in is declined', async () => {
    await appStore.setLoggedIn(true, { isInitializing: true });
    let finish!: () => void;
    let settled = false;
    const guarded = doIfLoggedInAndWait(() => new Promise<void>((r) => (finish = r))).then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await guarded;
    expect(settled).toBe(true);

    await appStore.setLoggedIn(false, { isInitializing: true });
    const action = vi.fn(async () => undefined);
    const declined = doIfLoggedInAndWait(action);
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
    navigator.pop(false);
    await declined;
    expect(action).not.toHaveBeenCalled();
  });

  it('refuses the demo account with its toast, case-sensitively, whoever is signed in', async () => {
    const action = vi.fn();
    await userStore.setUserEmail('demo@belvyn.example');
    ifNotTester(action);
    expect(action).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Demo user cannot be granted for this action']);
    await userStore.setUserEmail('Demo@belvyn.example');
    ifNotTester(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without a demo account in the build, nobody is refused (not even an empty e-mail)', async () => {
    demo.email = '';
    try {
      const action = vi.fn();
      await userStore.setUserEmail('');
      ifNotTester(action);
      expect(action).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
    } finally {
      demo.email = 'demo@belvyn.example';
    }
  });
});

describe('wish list', () => {
  let fetchSpy: MockInstance<typeof fetch>;
  const detail = vi.fn();
  const wishList = vi.fn();

  beforeEach(async () => {
    await backoffice.reset();
    fetchSpy = vi.spyOn(globalThis, 'fetch');
    detail.mockClear();
    wishList.mockClear();
    reloadSlots.onProductDetailUpdate.set(detail);
    reloadSlots.onWishListUpdate.set(wishList);
  });
  afterEach(() => {
    reloadSlots.onProductDetailUpdate.set(undefined);
    reloadSlots.onWishListUpdate.set(undefined);
  });

  const requested = () => fetchSpy.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('wishlist'));

  it('adding toasts the reply and gives true; a failure toasts its text and gives false', async () => {
    await backoffice.fault({ endpoint: 'add-to-wishlist', body: { status: true, message: 'Added to wishlist', wishlist: { id: 3 } }, times: 1 });
    expect(await addToWishList(3)).toBe(true);
    const [, init] = fetchSpy.mock.calls.find(([u]) => String(u).includes('add-to-wishlist'))!;
    expect([init?.method, JSON.parse(String(init?.body))]).toEqual(['POST', { product_id: 3 }]);

    await backoffice.fault({ endpoint: 'add-to-wishlist', body: { status: false, message: 'Product not found' }, times: 1 });
    expect(await addToWishList(99)).toBe(false);
    expect(toasts()).toEqual(['Added to wishlist', 'Product not found']);
  });

  it.each([
    [{ productId: 4, isFromProductDetail: true }, 'remove-wishlist?product_id=4', [1, 1]],
    [{ wishListId: 9 }, 'remove-wishlist?wishlist_id=9', [0, 1]],
    [{ productId: 4 }, 'remove-wishlist?product_id=4', [0, 0]],
  ])('removing %j calls %s and reloads [detail, list] %j', async (args, endpoint, [detailRuns, listRuns]) => {
    await backoffice.fault({ endpoint: 'remove-wishlist', body: { status: true, message: 'Removed' }, times: 1 });
    const { productId, ...rest } = args as { productId?: number; wishListId?: number; isFromProductDetail?: boolean };
    expect(await removeFromWishList(productId, rest)).toBe(true);
    expect(requested()).toEqual([expect.stringMatching(new RegExp(`/${endpoint.replace('?', '\\?')}$`))]);
    expect([detail.mock.calls.length, wishList.mock.calls.length]).toEqual([detailRuns, listRuns]);
    expect(toasts()).toEqual(['Removed']);
  });

  it('against the stand-in: adds and removes the signed-in customer\'s entries, and refuses what is not there', async () => {
    const login = await fetch(`${BASE_URL}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'john@example.com', password: '12345678' }),
    });
    await appStore.setLoggedIn(true, { isInitializing: true });
    await userStore.setToken(((await login.json()) as { data: { api_token: string } }).data.api_token, { isInitializing: true });
    const entries = async () => (await (await fetch(`${backoffice.origin}/__control/wishlist`)).json()) as { id: number; user_id: number; product_id: number }[];
    try {
      expect(await addToWishList(1)).toBe(true);
      const added = (await entries()).find((e) => e.product_id === 1)!;
      expect(added.user_id).toBe(1);
      expect(await removeFromWishList(undefined, { wishListId: added.id })).toBe(true);
      expect(wishList).toHaveBeenCalledTimes(1);
      // The seeded entry of product 2, from a product card.
      expect(await removeFromWishList(2)).toBe(true);
      expect(await removeFromWishList(2)).toBe(false);
      expect(await addToWishList(999)).toBe(false);
      expect(await entries()).toEqual([]);
      expect(toasts()).toEqual(['Product added to wishlist', 'Product removed from wishlist', 'Product removed from wishlist', 'Wishlist item not found', 'The selected product id is invalid.']);
    } finally {
      await userStore.setToken('', { isInitializing: true });
      await appStore.setLoggedIn(false, { isInitializing: true });
    }
  });

  it('a failed removal reloads nothing; a callback never set is skipped', async () => {
    await backoffice.fault({ endpoint: 'remove-wishlist', status: 500, times: 1 });
    expect(await removeFromWishList(undefined, { wishListId: 2 })).toBe(false);
    expect(wishList).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);

    reloadSlots.onProductDetailUpdate.set(undefined);
    await backoffice.fault({ endpoint: 'remove-wishlist', body: { status: true }, times: 1 });
    expect(await removeFromWishList(5, { isFromProductDetail: true })).toBe(true);
    expect(wishList).toHaveBeenCalledTimes(1);
  });
});

describe('forced update', () => {
  // The web build's installed version code is 1.
  it.each([
    [1, 5, true],
    [1, 1, false],
    [0, 5, false],
    [undefined, 5, false],
  ])('IS_FORCE_UPDATE %j, VERSION_CODE %j: dialog shown %j', async (force, required, shown) => {
    if (force !== undefined) await setValue('IS_FORCE_UPDATE', force);
    await setValue('VERSION_CODE', required);
    await showForceUpdateDialog();
    // When none is due, a dialog opened now lands after any the check set off, so it is the only one.
    if (!shown) void showNewUpdateDialog();
    await vi.waitFor(() => expect(overlays.items.length).toBeGreaterThan(0));
    expect(overlays.items).toHaveLength(1);
    if (shown) expect(overlays.items[0].dismissible).toBe(false);
  });

  it('the update dialog can be dismissed when updating is not compulsory', async () => {
    void showNewUpdateDialog();
    await vi.waitFor(() => expect(overlays.items).toHaveLength(1));
    expect(overlays.items[0].dismissible).toBe(true);
  });
});

describe('invoice files', () => {
  it.each([
    [12, 'invoice_12.pdf'],
    ['12', 'invoice_12.pdf'],
    [0, 'invoice_0.pdf'],
    [-1, undefined],
    [1.5, undefined],
    ['12a', undefined],
    ['../12', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('invoiceFileName(%j) → %j', (id, name) => expect(invoiceFileName(id)).toBe(name));

  it('finds a downloaded invoice by name; a missing or unsafe name gives ""', async () => {
    await Filesystem.writeFile({ path: 'invoice_7.pdf', data: '%PDF-1.4', directory: Directory.External, encoding: Encoding.UTF8, recursive: true });
    expect(await isDownloadedInvoiceExist('invoice_7.pdf')).toMatch(/\/invoice_7\.pdf$/);
    expect(await isDownloadedInvoiceExist('invoice_8.pdf')).toBe('');
    expect(await isDownloadedInvoiceExist('../invoice_7.pdf')).toBe('');
    expect(toasts()).toEqual([]);
  });
});
