/*
 * Checks which settings rows each kind of account sees and what deleting an account does on the
 * server and on the device. The row tests only need the login state and type, while the deletion
 * tests sign in a fresh account and afterwards try its credentials with a real login request.
 * Deletion is driven both through the dialog and by calling deleteAccount directly, for the double
 * press and the failing call.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { appStore, userStore } from '../../../app_globals';
import { BASE_URL } from '../../../configs';
import { navigator } from '../../../platform/navigator';
import { allPreferences } from '../../../platform/preferences';
import { backoffice } from '../../../test/backoffice';
import { renderRoot, resetViews, signInFresh, toastTexts, topScreenName, until } from '../../../test/profile_support';
import { deleteAccount, SettingScreen } from './setting_screen';

beforeEach(async () => {
  await resetViews({ symbol: '' });
  await backoffice.reset();
});
// Faults and configuration changes must not reach the next test file.
afterAll(() => backoffice.reset());

/**
 * Test ids in document order, so comparing with an array checks order and absence together.
 */
const rows = () => [...document.querySelectorAll('[data-testid^="setting-"]')].map((e) => e.getAttribute('data-testid'));

/**
 * Gives the status field of the reply body, not the HTTP code. It asks the server directly, so it
 * tells whether the account still exists whatever the local stores say.
 */
async function loginStatus(email: string, password: string) {
  const res = await fetch(`${BASE_URL}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  return (await res.json()).status;
}

describe('SettingScreen rows', () => {
  it('a guest sees language, theme and change password; change password leads through sign-in', async () => {
    renderRoot(<SettingScreen />);
    expect(rows()).toEqual(['setting-language', 'setting-theme', 'setting-change-password']);
    act(() => screen.getByTestId('setting-change-password').click());
    await until(() => topScreenName() === 'SignInScreen');
  });

  it.each([
    ['google', ['setting-language', 'setting-theme', 'setting-delete-account']],
    ['apple', ['setting-language', 'setting-theme', 'setting-delete-account']],
    ['user', ['setting-language', 'setting-theme', 'setting-change-password', 'setting-delete-account']],
  ])('a signed-in %s account sees %j', async (loginType, expected) => {
    // The flag and the login type are enough to choose the rows, so no account is created here.
    await appStore.setLoggedIn(true);
    await userStore.setLoginType(loginType);
    renderRoot(<SettingScreen />);
    expect(rows()).toEqual(expected);
  });

  it('change password opens at once for a signed-in user', async () => {
    await signInFresh();
    renderRoot(<SettingScreen />);
    act(() => screen.getByTestId('setting-change-password').click());
    await until(() => topScreenName() === 'ChangePasswordScreen');
  });
});

describe('account deletion', () => {
  it('cancelling the confirmation keeps the account', async () => {
    const c = await signInFresh();
    renderRoot(<SettingScreen />);
    act(() => screen.getByTestId('setting-delete-account').click());
    await waitFor(() => expect(screen.getByTestId('confirm-dialog').textContent).toContain('Your account will be deleted permanently.'));
    act(() => screen.getByTestId('confirm-dialog-cancel').click());
    // Waits for the dialog to go, so the checks run after the answer has been taken and not while
    // the question is still open.
    await until(() => document.querySelector('[data-testid="confirm-dialog"]') === null);
    expect(appStore.isLoggedIn).toBe(true);
    expect(await loginStatus(c.email, c.password)).toBe(true);
  });

  it('confirmed: deletes on the server, signs out locally, keeps the branch and opens the home tab alone', async () => {
    const c = await signInFresh();
    // Set after signing in and before deleting, to show that clearing the account's values spares
    // the branch.
    await appStore.setBranchName('Downtown');
    await appStore.setBranchId(1);
    renderRoot(<SettingScreen />);
    act(() => screen.getByTestId('setting-delete-account').click());
    await waitFor(() => screen.getByTestId('confirm-dialog-confirm'));
    act(() => screen.getByTestId('confirm-dialog-confirm').click());
    await until(() => topScreenName() === 'DashboardScreen');
    expect(navigator.entries.length).toBe(1);
    expect(document.querySelector('[data-screen="DashboardScreen"]')!.getAttribute('data-tab-index')).toBe('0');
    // The exact array also rules out a second toast.
    expect(toastTexts()).toEqual(['Account deleted successfully']);
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.isLoading).toBe(false);
    expect(allPreferences()).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, FIRST_NAME: '', BRANCH_ID: 1, BRANCH_NAME: 'Downtown' });
    expect(appStore.branchId).toBe(1);
    // Signed out locally is not enough: the server must refuse the old credentials too.
    expect(await loginStatus(c.email, c.password)).toBe(false);
  });

  it('sends once when pressed twice', async () => {
    await signInFresh();
    // The second call begins while the first is waiting for its reply, finds the deleting flag set
    // and returns. Had both gone through, there would be a second toast.
    await Promise.all([deleteAccount(), deleteAccount()]);
    expect(toastTexts()).toEqual(['Account deleted successfully']);
  });

  it('a failed call toasts its text and leaves the user signed in', async () => {
    const c = await signInFresh();
    await backoffice.fault({ endpoint: 'delete-account', status: 500, times: 1 });
    await deleteAccount();
    expect(toastTexts()).toHaveLength(1);
    // The wording is left open; it only has to be one toast with some text.
    expect(toastTexts()[0]).not.toBe('');
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.isLoading).toBe(false);
    // The rejected call skips clearPreferences, so the token is the one from signing in.
    expect(userStore.token).toBe(c.token);
    expect(await loginStatus(c.email, c.password)).toBe(true);
  });
});
