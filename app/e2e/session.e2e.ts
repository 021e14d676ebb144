/*
 * Runs the app in a browser through the ways a session can end or carry on: a token that expires
 * and is renewed, a renewal the server turns down, and an expiry with nothing to renew from. The
 * tests sign in through the form, make the token invalid on the server, and then open the profile
 * tab so that its wallet request meets a 401. The outcome is read from the response log, from the
 * stores on window.__belvyn and from the stored preferences. The token has to be invalid before
 * the profile tab opens, or no 401 occurs.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen, press } from './fixtures';

const BRANCH = { BRANCH_ID: 1, BRANCH_NAME: 'Downtown', BRANCH_ADDRESS: '', BRANCH_CONTACT_NUMBER: '' };

/**
 * The dashboard must be up first, since the bookings tab is what brings a signed-out user to the
 * form. The remember box is clicked to turn it off, so this relies on the form opening with it
 * ticked.
 */
async function signInAsJohn(page: Page, { remember }: { remember: boolean }) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await press(page.getByTestId('tab-booking'));
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
  if (!remember) await page.getByTestId('remember-me').click();
  await page.getByTestId('sign-in-email').locator('input').fill('john@example.com');
  await page.getByTestId('sign-in-password').locator('input').fill('12345678');
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('sign-in-email')).toBeHidden();
  // A hidden form does not prove that the store is filled, so userId is polled until it holds the
  // account's id, 1.
  await expect.poll(() => page.evaluate(() => (window as any).__belvyn.userStore.userId)).toBe(1);
  // The bookings tab loads its list with the new session; let that answer come first.
  await expect(page.getByTestId('booking-card').first()).toBeVisible();
}

/** The profile tab asks for the wallet balance: a signed-in request. */
async function openProfileTab(page: Page) {
  await page.getByTestId('tab-profile').click();
}

const userState = (page: Page) =>
  page.evaluate(async () => {
    // The stores live in the page, so they are read there, after ready, and copied into a plain
    // object. An unset wallet cache becomes null, which lets a test compare the whole object with
    // toEqual.
    const { appStore, userStore, caches, ready } = (window as any).__belvyn;
    await ready;
    return {
      isLoggedIn: appStore.isLoggedIn,
      token: userStore.token,
      userId: userStore.userId,
      name: userStore.userFullName,
      contact: userStore.userContactNumber,
      bookings: caches.bookingDetailCached.length,
      wallet: caches.walletHistoryCached ?? null,
    };
  });

test.describe('session', () => {
  test('a 401 on a signed-in request renews the sign-in once and the request succeeds', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signInAsJohn(page, { remember: true });
    const before = await page.evaluate(() => (window as any).__belvyn.userStore.token);

    // Listening starts after the form's own sign-in, so a login entry in this list can only be the
    // renewal.
    const seen: string[] = [];
    page.on('response', (r) => {
      const m = /belvyn\/api\/(login|user-wallet-balance)/.exec(r.url());
      if (m) seen.push(`${m[1]} ${r.status()}`);
    });
    await backoffice.control('expire-tokens', { email: 'john@example.com' });
    await openProfileTab(page);
    // Comparing the whole list fixes order and count: the refused request, one login, then the
    // repeated request. A second login before the repeat would make this fail.
    await expect.poll(() => seen).toEqual(['user-wallet-balance 401', 'login 200', 'user-wallet-balance 200']);
    const after = await userState(page);
    expect(after.isLoggedIn).toBe(true);
    expect(after.token).not.toBe(before);
    // The fresh token is kept in the secure store (the plain key stays empty) and survives a restart.
    expect((await readPrefs(page)).TOKEN).toBe('');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await page.reload();
    // Right after the reload window.__belvyn may not exist yet. The optional chaining then yields
    // undefined, and the poll tries again instead of throwing.
    await expect.poll(() => page.evaluate(() => (window as any).__belvyn?.userStore.userId)).toBe(1);
    expect((await userState(page)).token).toBe(after.token);
  });

  test('a renewal refused because the password was changed on another device ends the session once', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signInAsJohn(page, { remember: true });
    // Another device changes the password: the server ends every session of the account.
    const login = await (await fetch(`${backoffice.origin}/belvyn/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'john@example.com', password: '12345678' }) })).json();
    // The change is sent from the test process under a second token of the same account, so the
    // page has no hint of it until its next signed-in request.
    const changed = await fetch(`${backoffice.origin}/belvyn/api/change-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${login.data.api_token}` },
      body: JSON.stringify({ old_password: '12345678', new_password: 'changed-elsewhere-1' }),
    });
    expect((await changed.json()).status).toBe(true);

    const seen: string[] = [];
    page.on('response', (r) => {
      const m = /belvyn\/api\/(login|user-wallet-balance)/.exec(r.url());
      if (m) seen.push(`${m[1]} ${r.status()}`);
    });
    await openProfileTab(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    await expect.poll(() => userState(page)).toMatchObject({ isLoggedIn: false, token: '', userId: 0 });
    // The refused renewal still answers with HTTP 200, so the status code alone does not tell
    // success from refusal. No second wallet request may follow it.
    expect(seen).toEqual(['user-wallet-balance 401', 'login 200']);
    expect(await readPrefs(page)).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_EMAIL: '' });
    // The remembered password is gone: the sign-in form starts empty.
    await expect(page.getByTestId('sign-in-password').locator('input')).toHaveValue('');
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await press(page.getByTestId('tab-booking'));
    await expect(page.getByTestId('sign-in-email')).toBeVisible();
    await expect(page.getByTestId('sign-in-password').locator('input')).toHaveValue('');
  });

  test('an expired session with no renewal data ends on the sign-in screen with nothing of the user left', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await signInAsJohn(page, { remember: false });
    await page.evaluate(async () => {
      const { caches, ready } = (window as any).__belvyn;
      await ready;
      // Both caches are given an entry so that the empty values expected after the sign-out prove
      // a clearing, not a cache that was empty anyway.
      caches.bookingDetailCached.push({ id: 1 });
      caches.walletHistoryCached = [{ id: 1 }];
    });
    await backoffice.control('expire-tokens', { email: 'john@example.com' });
    await openProfileTab(page);

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    await expect.poll(() => userState(page)).toEqual({ isLoggedIn: false, token: '', userId: 0, name: '', contact: '', bookings: 0, wallet: null });
    const prefs = await readPrefs(page);
    // Signing out wipes the user's keys but leaves BRANCH_ID at 1, because the chosen branch does
    // not belong to the session.
    expect(prefs).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, FIRST_NAME: '', USER_EMAIL: '', BRANCH_ID: 1 });
    // Nothing is pushed to the signed-out user any more.
    await expect.poll(async () => (await backoffice.control('push', { topic: 'user_1', data: {} })).delivered).toBe(0);
  });
});
