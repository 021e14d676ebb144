/*
 * Exercises the account functions against a running back office, from saving a signed-in user to
 * signing out and deleting the account. A user's state is spread over the MobX stores, the
 * preferences, the secure store and the caches of several features, and the tests check that a
 * call leaves these in step. Some writes go on after a call has returned, so several checks poll
 * instead of reading once. Preferences, stores and the remembered password are emptied before a
 * test, and tests that log out, edit or delete an account register a customer of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { appStore, productStore, userStore } from '../../app_globals';
import { BASE_URL, PUSH_SERVER_URL } from '../../configs';
import { allPreferences, initPreferences, setValue } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { messaging } from '../../platform/push_messaging';
import { getUserData } from '../../network/network_utils';
import { backoffice } from '../../test/backoffice';
import { ModelTypeError } from '../../utils/json_reader';
import {
  clearData,
  deleteAccountCompletely,
  loginUser,
  logoutApi,
  readRememberedPassword,
  saveUserData,
  storeRememberedPassword,
  updateProfile,
  viewProfile,
  USER_PASSWORD,
} from './auth_repository';
import { UserData } from './model/user_data';
import { LoginResponse } from './model/login_response';
import { coreCaches } from '../../repositories/rest_apis';
import { bookingCaches } from '../booking/booking_repository';
import { branchCaches } from '../branch/branch_repository';
import { orderCaches } from '../order/order_repository';
import { categoryCaches } from '../category/category_repository';
import { dashboardCaches } from '../dashboard/dashboard_repository';
import { notificationCaches } from '../notification/notification_repository';

/**
 * The condition is tried before the clock, so one that already holds returns without a delay;
 * after ms milliseconds the helper throws and the test fails at the wait.
 */
const until = async (ok: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** Everything a previous test may have left in the two stores. */
function resetStores() {
  runInAction(() => {
    Object.assign(appStore, { isLoggedIn: false, branchId: -1, branchName: '', branchAddress: '', branchContactNumber: '', isLoading: false });
    // The id starts at -1, which differs from the 0 that a sign-out or a reply without an id
    // leaves, so tests can tell an untouched store from a cleared one.
    Object.assign(userStore, {
      userId: -1, uid: '', loginType: '', userFirstName: '', userLastName: '', userEmail: '', userProfileImage: '', userContactNumber: '', gender: '', userName: '', token: '',
    });
  });
}

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  await secureStore.delete(USER_PASSWORD);
  resetStores();
});

let seq = 0;
/** A customer nobody else uses, registered on the stand-in. */
async function freshCustomer() {
  // Process id, time and counter together keep the address unique between parallel workers,
  // repeated runs and calls within one test run.
  const email = `acct-${process.pid}-${Date.now()}-${++seq}@example.com`;
  const res = await fetch(`${BASE_URL}register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ first_name: 'Ada', last_name: 'Fresh', email, password: 'secret-pass-1' }),
  });
  expect((await res.json()).status).toBe(true);
  return { email, password: 'secret-pass-1' };
}

/**
 * Takes the token as an argument, so a test can still ask about it after the app has signed out
 * and emptied its own copy.
 */
async function userDetailStatus(token: string): Promise<number> {
  return (await fetch(`${BASE_URL}user-detail`, { headers: { authorization: `Bearer ${token}` } })).status;
}

describe('UserData and the reply models', () => {
  it('writes only the keys that hold a value, empty texts included, in the fixed order', () => {
    expect(new UserData().toJson()).toEqual({});
    const json = new UserData({ email: '', firstName: '', id: 4, userRole: ['user'] }).toJson();
    // toEqual ignores key order and undefined values, so the list of keys is compared on its own.
    expect(Object.keys(json)).toEqual(['email', 'first_name', 'id', 'user_role']);
    expect(json).toEqual({ email: '', first_name: '', id: 4, user_role: ['user'] });
  });

  it('reads strictly: a value of another type fails the reading', () => {
    // One wrong value is enough in these samples, even a single number inside an otherwise valid
    // list of roles.
    for (const bad of [{ id: '4' }, { email: 5 }, { user_role: ['a', 3] }, { status: true }]) {
      expect(() => UserData.fromJson(bad)).toThrow(ModelTypeError);
    }
    const r = LoginResponse.fromJson({ status: true, message: 'ok', data: { id: 3, user_role: ['user'] } });
    expect(r.data?.id).toBe(3);
    // Unlike UserData, which leaves unset keys out, this model writes a missing is_user_exist as
    // null.
    expect(r.toJson()).toEqual({ data: { id: 3, user_role: ['user'] }, is_user_exist: null, status: true, message: 'ok' });
    expect(() => LoginResponse.fromJson({ status: 'yes' })).toThrow(ModelTypeError);
  });
});

describe('saveUserData', () => {
  it('signs in at once; the token only when not empty; fallbacks for missing fields', async () => {
    // The old token and login type are planted to show what an empty api_token and a missing
    // login_type leave in place.
    await userStore.setToken('old-token');
    await userStore.setLoginType('google');
    const saving = saveUserData(UserData.fromJson({ api_token: '', first_name: 'Mia', email: 'mia@example.com' }));
    // Checked before the await: the flag has to be set during the call itself, not once the writes
    // are done.
    expect(appStore.isLoggedIn).toBe(true);
    await saving;
    expect(userStore.token).toBe('old-token');
    expect(userStore.userId).toBe(0);
    expect(userStore.loginType).toBe('google');
    // The store keeps old-token while the preferences take the empty token of the reply. A missing
    // id is saved as 0, and the login type falls back to the google already in the store.
    expect(allPreferences()).toMatchObject({
      IS_LOGGED_IN: true, TOKEN: '', USER_ID: 0, FIRST_NAME: 'Mia', LAST_NAME: '', USER_EMAIL: 'mia@example.com',
      USERNAME: '', CONTACT_NUMBER: '', GENDER: '', LOGIN_TYPE: 'google', PROFILE_IMAGE: '',
    });

    const next = saveUserData(UserData.fromJson({ api_token: 'new-token', id: 9, login_type: 'user' }));
    expect(userStore.token).toBe('new-token'); // in place before the first write completes
    await next;
    expect([userStore.userId, userStore.loginType]).toEqual([9, 'user']);
    expect(getUserData()).toMatchObject({ api_token: 'new-token', id: 9, login_type: 'user' });
  });
});

describe('loginUser', () => {
  it('signs in by e-mail: login type "user", token at once, the user stored after', async () => {
    const res = await loginUser({ email: 'john@example.com', password: '12345678' });
    expect(res.data?.email).toBe('john@example.com');
    expect(appStore.isLoggedIn).toBe(true);
    expect(userStore.token).toBe(res.data?.apiToken);
    // The sign-in resolves with the token in place but the other fields still on their way, so id
    // and picture are waited for before the rest is compared.
    await until(() => userStore.userId === 1 && userStore.userProfileImage !== '');
    expect(userStore.loginType).toBe('user');
    expect(userStore.userFullName).toBe('John Doe');
  });

  it('a refused sign-in throws the server message and signs nobody in', async () => {
    await expect(loginUser({ email: 'john@example.com', password: 'wrong-password' })).rejects.toBe('These credentials do not match our records.');
    expect(appStore.isLoggedIn).toBe(false);
    // The login type may be written only after an accepted reply; a refused attempt must not leave
    // its own type behind.
    expect(userStore.loginType).toBe('');
  });

  it('a reply without user data is a failure, never a sign-in of nobody', async () => {
    // Faults are keyed by endpoint; a query string keeps this one from reaching other tests.
    const endpoint = `login`;
    // The success text of such a reply is no reason to show for a failed sign-in.
    await backoffice.fault({ endpoint, body: { status: true, message: 'Welcome' }, times: 1 });
    await expect(loginUser({ email: `nobody-${process.pid}@example.com`, password: 'x' })).rejects.toBe('Something Went Wrong');
    // The same reply without a message has to give the same error text, so the result doesn't
    // depend on what the server says.
    await backoffice.fault({ endpoint, body: { status: true }, times: 1 });
    await expect(loginUser({ email: `nobody-${process.pid}@example.com`, password: 'x' })).rejects.toBe('Something Went Wrong');
    expect(appStore.isLoggedIn).toBe(false);
    // The key must be absent, not merely false: the failed sign-in may not have written to the
    // preferences at all.
    expect(allPreferences()).not.toHaveProperty('IS_LOGGED_IN');
  });

  // A token counts as missing when the key is absent, when it is empty and when it holds only
  // spaces, as in the social case.
  it.each([
    { isSocialLogin: false, data: { id: 1, email: 'john@example.com' } },
    { isSocialLogin: false, data: { id: 1, email: 'john@example.com', api_token: '' } },
    { isSocialLogin: true, data: { id: 1, email: 'john@example.com', api_token: '  ', login_type: 'google' } },
  ])('a user without a token is a failed sign-in (social: $isSocialLogin, $data.api_token)', async ({ isSocialLogin, data }) => {
    // The fault must sit on the endpoint that loginUser will call, which is a different one for a
    // social sign-in.
    await backoffice.fault({ endpoint: isSocialLogin ? 'social-login' : 'login', body: { status: true, message: 'Login successfully', data }, times: 1 });
    await expect(loginUser({ email: 'john@example.com', password: '12345678' }, { isSocialLogin })).rejects.toBe('Something Went Wrong');
    // Saving this user would have set the id to 1, so -1 shows that nothing of the reply was kept.
    expect([appStore.isLoggedIn, userStore.token, userStore.userId]).toEqual([false, '', -1]);
    expect(allPreferences()).not.toHaveProperty('IS_LOGGED_IN');
  });
});

describe('clearData', () => {
  async function signedInWithCaches() {
    await saveUserData(UserData.fromJson({ api_token: 'tok', id: 42, first_name: 'Lea', email: 'lea@example.com', login_type: 'user', mobile: '91-1', gender: 'female' }));
    await appStore.setBranchId(2);
    await appStore.setBranchName('Riverside');
    await appStore.setBranchAddress('1 River Rd');
    await appStore.setBranchContactNumber('555');
    await secureStore.write(USER_PASSWORD, 'remembered');
    productStore.setCartItemCount(3);
    // Object.assign lets simple placeholder values into the typed caches. The branch list and the
    // app configuration are filled as well, because a sign-out has to leave those two alone.
    Object.assign(dashboardCaches, { dashboardResponseCached: {} });
    Object.assign(categoryCaches, { categoryListCached: [1] });
    Object.assign(branchCaches, { branchReviewListCached: [], branchStaffListCached: [1], branchGalleryListCached: [1], branchServiceListCached: [1], branchListCached: [{ id: 2 }] });
    Object.assign(bookingCaches, { bookingDetailCached: [1] });
    Object.assign(orderCaches, { orderDetailCached: [1] });
    Object.assign(notificationCaches, { notificationListCached: [1] });
    Object.assign(coreCaches, { walletHistoryCached: [1], bankListCached: [1], appConfigurationCached: { kept: true } });
  }

  // A function rather than a constant, so that the caches are read when the check runs and not
  // before clearData has replaced their contents.
  const userCaches = () => [
    dashboardCaches.dashboardResponseCached, categoryCaches.categoryListCached, branchCaches.branchReviewListCached, branchCaches.branchStaffListCached,
    branchCaches.branchGalleryListCached, branchCaches.branchServiceListCached, notificationCaches.notificationListCached, coreCaches.walletHistoryCached, coreCaches.bankListCached,
  ];

  // The two cases differ only in the branch: kept as set above, or put back to id -1 with empty
  // texts.
  it.each([
    { forgetBranch: false, branch: { BRANCH_ID: 2, BRANCH_NAME: 'Riverside', BRANCH_ADDRESS: '1 River Rd', BRANCH_CONTACT_NUMBER: '555' } },
    { forgetBranch: true, branch: { BRANCH_ID: -1, BRANCH_NAME: '', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' } },
  ])('with forgetBranch $forgetBranch signs out and keeps what the user may keep', async ({ forgetBranch, branch }) => {
    await signedInWithCaches();
    await clearData(forgetBranch);
    expect(appStore.isLoggedIn).toBe(false);
    // The preferences are cleared in the background: wait for every key, not only the first ones.
    await expect.poll(() => allPreferences()).toMatchObject({
      ...branch, TOKEN: '', USER_ID: 0, FIRST_NAME: '', CONTACT_NUMBER: '', GENDER: '', UID: '', HELPLINE_NUMBER: '', INQUIRY_EMAIL: '',
      USER_EMAIL: 'lea@example.com', LOGIN_TYPE: 'user',
    });
    // The e-mail address outlives the sign-out, as do the login type and the remembered password,
    // while the id becomes 0.
    expect([userStore.userId, userStore.userFirstName, userStore.userEmail]).toEqual([0, '', 'lea@example.com']);
    expect(await readRememberedPassword()).toBe('remembered');
    expect(userCaches().every((c) => c === undefined)).toBe(true);
    // These two caches are reset to an empty list, not to undefined like the ones above, so they
    // are checked apart.
    expect([bookingCaches.bookingDetailCached, orderCaches.orderDetailCached]).toEqual([[], []]);
    expect(coreCaches.appConfigurationCached).toEqual({ kept: true });
    expect(branchCaches.branchListCached).toEqual([{ id: 2 }]);
    expect(productStore.cartItemCount).toBe(0);
    // Empty although USER_EMAIL is still stored: once signed out, the leftover preferences no
    // longer count as a user.
    expect(getUserData()).toEqual({});
  });

  it('unsubscribes both topics of the user signing out, although the reset empties the id meanwhile', async () => {
    const token = await messaging.getToken();
    // The push server reports topics by device token; a token without an entry is read as having
    // none.
    const subscriptions = async () => ((await (await fetch(`${PUSH_SERVER_URL}/__control/push/subscriptions`)).json()) as Record<string, string[]>)[token] ?? [];
    const { email, password } = await freshCustomer();
    // Signing in by plain fetch yields an id and a token without running the app's own sign-in, so
    // the subscriptions are exactly those the test makes below.
    const user = (await (await fetch(`${BASE_URL}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) })).json()).data;
    await userStore.setUserId(user.id);
    // For a user with id 57 the personal topic is user_57. If its name were built after the reset
    // it would be user_0, and user_57 would stay subscribed. The topic user_other belongs to
    // neither group and has to survive.
    for (const topic of ['belvyn', `user_${user.id}`, 'user_other']) await messaging.subscribeToTopic(topic, user.api_token);
    await clearData(false);
    await until(() => userStore.userId === 0);
    // The until helper takes only a synchronous condition, so this lookup gets its own loop. It
    // ends quietly after three seconds and leaves the failure to the expectation below, which then
    // shows the topics still there.
    const end = Date.now() + 3000;
    while ((await subscriptions()).length > 1 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    expect(await subscriptions()).toEqual(['user_other']);
    await messaging.unsubscribeFromTopic('user_other');
  });
});

describe('account calls against the stand-in', () => {
  it('logoutApi forgets the branch and revokes the token of the user signing out', async () => {
    const { email, password } = await freshCustomer();
    await loginUser({ email, password });
    const token = userStore.token;
    await appStore.setBranchId(3);
    // The 200 before the logout gives the 401 after it its meaning: the token worked and was then
    // revoked. For that, the logout request has to carry the token although the local sign-out
    // empties it.
    expect(await userDetailStatus(token)).toBe(200);
    const reply = await logoutApi();
    expect(reply).toMatchObject({ status: true });
    expect(appStore.branchId).toBe(-1);
    expect(appStore.isLoggedIn).toBe(false);
    expect(await userDetailStatus(token)).toBe(401);
  });

  it('viewProfile reloads and stores the user; updateProfile sends only the given fields', async () => {
    const { email, password } = await freshCustomer();
    await loginUser({ email, password });
    await until(() => userStore.userId > 0);
    let body = '';
    // Empty texts count as not given. Only first_name is sent here, so the server keeps the last
    // name Fresh from the registration. The callback receives the reply as raw text, hence the
    // JSON.parse below.
    await updateProfile({ firstName: 'Grace', lastName: '', mobile: '', gender: '', onSuccess: (b) => (body = b) });
    expect(JSON.parse(body)).toMatchObject({ status: true, data: { first_name: 'Grace', last_name: 'Fresh' } });
    const res = await viewProfile();
    expect(res.data?.firstName).toBe('Grace');
    // viewProfile returns the reply first and the store follows, so the new name is waited for.
    await until(() => userStore.userFirstName === 'Grace');

    // Signed out, nothing is sent and the callback is not called.
    await clearData(false);
    let called = false;
    // Signed out, the call resolves quietly instead of rejecting, so the flag is the only sign
    // that it did nothing.
    await updateProfile({ firstName: 'X', lastName: 'Y', mobile: '', gender: '', onSuccess: () => (called = true) });
    expect(called).toBe(false);
  });

  it('deleteAccountCompletely signs out and removes the remembered password', async () => {
    const { email, password } = await freshCustomer();
    await loginUser({ email, password });
    // Stored first so that the deletion has something to remove; a plain clearData would leave
    // this password in place.
    await storeRememberedPassword(password, { isRemembered: true });
    const token = userStore.token;
    const res = await deleteAccountCompletely();
    expect(res.status).toBe(true);
    expect(await readRememberedPassword()).toBe('');
    expect(appStore.isLoggedIn).toBe(false);
    expect(await userDetailStatus(token)).toBe(401);
  });
});

describe('remembered password', () => {
  it('is kept only while remember-me is ticked', async () => {
    await storeRememberedPassword('pw-1', { isRemembered: true });
    expect(await readRememberedPassword()).toBe('pw-1');
    // Storing with isRemembered false must also erase the earlier pw-1, not just skip saving pw-2;
    // reading then gives an empty text.
    await storeRememberedPassword('pw-2', { isRemembered: false });
    expect(await readRememberedPassword()).toBe('');
    await setValue('USER_EMAIL', 'x@example.com');
    // The password belongs in the secure store only. The e-mail written just before makes sure the
    // preferences are not simply empty when the key is looked for.
    expect(allPreferences()).not.toHaveProperty(USER_PASSWORD);
  });
});
