/*
 * Checks what happens to a session when the server answers 401, from the request up to the screen
 * the user ends on. Importing auth_hooks registers the hooks as a side effect, and the screens are
 * installed so that a hook can open the sign-in screen by name. The signed-in tests create a new
 * customer, make the token or password invalid at the server, call viewProfile and compare stores,
 * preferences and navigator entries. The hooks carry on after the request has settled, so the end
 * state is polled for.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { runInAction } from 'mobx';
import './auth_hooks';
import { appStore, userStore } from '../../app_globals';
import { BASE_URL } from '../../configs';
import { navigator } from '../../platform/navigator';
import { allPreferences, initPreferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { backoffice } from '../../test/backoffice';
import { loginUser, storeRememberedPassword, USER_PASSWORD, viewProfile } from './auth_repository';
import { installScreens } from '../../navigation/open_screen';
import { screenLoaders } from '../../screens/screen_registry';

// Screens open each other by name through the registry that start-up installs.
installScreens(screenLoaders);
import { BookingListData } from '../booking/model/booking_list_response';
import { WalletDataElement } from '../../models/user_wallet_history';
import { coreCaches } from '../../repositories/rest_apis';
import { bookingCaches } from '../booking/booking_repository';

let seq = 0;
/**
 * The remember flag decides what a later 401 finds: with true there is a stored password to renew
 * with, with false there is none.
 */
async function signedInFreshCustomer({ remember }: { remember: boolean }) {
  const email = `hooks-${process.pid}-${Date.now()}-${++seq}@example.com`;
  const password = 'renew-pass-1';
  await fetch(`${BASE_URL}register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: 'Rita', last_name: 'Renew', email, password }),
  });
  await loginUser({ email, password });
  await storeRememberedPassword(password, { isRemembered: remember });
  // loginUser resolves before the user's fields reach the store; without this wait those late
  // writes could land in the middle of the test.
  await until(() => userStore.userId > 0 && userStore.userEmail === email);
  return email;
}

async function until(ok: () => boolean) {
  for (let i = 0; i < 300 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ok()).toBe(true);
}

let SignInScreen: unknown;
/**
 * Compares the component itself as well as isResultExpected, which must be the false that
 * openSignInScreen passes.
 */
const signInIsRoot = () => {
  const e = navigator.entries[0]?.element;
  return isValidElement(e) && e.type === SignInScreen && (e.props as { isResultExpected?: boolean }).isResultExpected === false;
};

// The sign-in screen loads on demand; loading it once here keeps the tests' waits short.
beforeAll(async () => {
  SignInScreen = (await import('./view/sign_in_screen')).SignInScreen;
}, 30_000);

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  await secureStore.delete(USER_PASSWORD);
  navigator.reset();
  runInAction(() => (appStore.isLoggedIn = false));
});

describe('sign-in hooks of the request pipeline', () => {
  it('a 401 on a signed-in request renews once with the remembered sign-in and the request succeeds', async () => {
    const email = await signedInFreshCustomer({ remember: true });
    const before = userStore.token;
    await backoffice.control('expire-tokens', { email });
    const res = await viewProfile();
    expect(res.data?.email).toBe(email);
    expect(userStore.token).not.toBe(before);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it('an expired session with nothing to renew with ends on the sign-in screen with nothing of the user left', async () => {
    const email = await signedInFreshCustomer({ remember: false });
    // Caches are filled by hand so the sign-out has something to drop; bookings go back to an
    // empty list and wallet history to undefined.
    bookingCaches.bookingDetailCached = [BookingListData.fromJson({ id: 1 })];
    coreCaches.walletHistoryCached = [WalletDataElement.fromJson({ id: 1 })];
    await backoffice.control('expire-tokens', { email });
    await expect(viewProfile()).rejects.toBe('Something Went Wrong');
    await until(signInIsRoot);
    expect(navigator.entries).toHaveLength(1);
    // The screen is opened while clearData may still be running, so the emptied token needs a wait
    // of its own.
    await until(() => userStore.token === '');
    expect(appStore.isLoggedIn).toBe(false);
    expect([userStore.userId, userStore.userFirstName, userStore.userLastName]).toEqual([0, '', '']);
    expect([bookingCaches.bookingDetailCached, coreCaches.walletHistoryCached]).toEqual([[], undefined]);
    expect(allPreferences()).toMatchObject({ IS_LOGGED_IN: false, USER_EMAIL: '', TOKEN: '', USER_ID: 0 });
  });

  it('a renewal refused because the password was changed elsewhere ends the session once', async () => {
    await signedInFreshCustomer({ remember: true });
    // A plain fetch changes the password outside the app's request code, so the remembered one
    // stays renew-pass-1 and the renewal is refused with it.
    const changed = await fetch(`${BASE_URL}change-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${userStore.token}` },
      body: JSON.stringify({ old_password: 'renew-pass-1', new_password: 'changed-elsewhere-1' }),
    });
    expect((await changed.json()).status).toBe(true);
    const opened: unknown[] = [];
    const newRoot = navigator.newRoot.bind(navigator);
    // A new root leaves one entry, so the entry count alone would miss a double opening; the
    // wrapper records the call and passes it on.
    navigator.newRoot = (...args) => (opened.push(args[0]), newRoot(...args));
    try {
      // Two requests fail at the same time and still have to lead to a single opening of the
      // sign-in screen.
      await expect(Promise.all([viewProfile(), viewProfile()])).rejects.toBe('Something Went Wrong');
      await until(signInIsRoot);
      await until(() => userStore.token === '');
      expect(appStore.isLoggedIn).toBe(false);
      expect(await secureStore.read(USER_PASSWORD)).toBe('');
      expect(allPreferences()).toMatchObject({ IS_LOGGED_IN: false, USER_EMAIL: '', TOKEN: '' });
      expect(navigator.entries).toHaveLength(1);
      expect(opened).toHaveLength(1);
    } finally {
      navigator.newRoot = newRoot;
    }
  });

  it('a 401 while signed out clears the local data, keeps the branch and opens the sign-in screen', async () => {
    runInAction(() => (appStore.branchId = 2));
    // This first request only confirms that the endpoint answers 401 without a token; fetched
    // directly, it runs no hook.
    const res = await fetch(`${BASE_URL}user-detail`);
    expect(res.status).toBe(401);
    const { buildHttpResponse, handleResponse } = await import('../../network/network_utils');
    await expect(handleResponse(await buildHttpResponse('user-detail'))).rejects.toBe('Token Expired');
    await until(signInIsRoot);
    expect(appStore.branchId).toBe(2);
  });
});
