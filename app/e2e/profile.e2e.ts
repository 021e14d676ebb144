/*
 * These browser tests cover the profile tab for a guest, for a signed-in customer and across
 * signing out. They start the app from stored preferences and check the menu rows, and after a
 * sign-out also the app's stores, the stored preferences and the server's view of the old token.
 * Newly registered customers are used, so a sign-out or a name check does not depend on an account
 * shared with other tests.
 */
import { test, expect, readPrefs, topScreen } from './fixtures';
import { BRANCH, canSignIn, openProfileTab, registerCustomer, signedInPrefs, stores, tapBack } from './profile_support';

/**
 * Lists the menu rows in page order. Elements such as the name and the version share the profile-
 * prefix but are no buttons, so they stay out. evaluateAll does not wait for anything, so callers
 * first wait for a late row, profile-about-app, to be visible.
 */
const rowIds = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid="profile-fragment"] [role="button"][data-testid^="profile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test.describe('profile tab', () => {
  test('a guest sees the short menu and the version, and signing in from it opens the orders tab', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openProfileTab(page);
    await expect(page.getByTestId('profile-about-app')).toBeVisible();
    // toEqual compares the order too, and it fails if a row meant for customers only, such as the
    // wallet, shows up for a guest.
    expect(await rowIds(page)).toEqual(['profile-settings', 'profile-rate-us', 'profile-about-app', 'profile-sign-in']);
    await expect(page.getByTestId('common-app-band')).toHaveText('Profile');
    await expect(page.getByTestId('profile-version')).toHaveText(/^v\d/);
    await expect(page.getByTestId('profile-avatar')).toHaveCount(0);

    await page.getByTestId('profile-sign-in').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    const c = await registerCustomer(backoffice, 'Nia', 'Moss');
    await topScreen(page).getByTestId('sign-in-email').locator('input').fill(c.email);
    await topScreen(page).getByTestId('sign-in-password').locator('input').fill(c.password);
    await topScreen(page).getByTestId('sign-in-button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(topScreen(page)).toHaveAttribute('data-tab-index', '3');
    // A stack of 1 means the sign-in screen and the earlier dashboard were replaced, not covered,
    // so going back cannot return to them.
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    await topScreen(page).getByTestId('tab-profile').click();
    await expect(topScreen(page).getByTestId('profile-name')).toHaveText('Nia Moss');
    await expect(topScreen(page).getByTestId('profile-email')).toHaveText(c.email);
  });

  test('a signed-in customer sees every row with the wallet balance, and the rows open their screens', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice, 'Mia', 'Unknown');
    await openApp({ prefs: await signedInPrefs(backoffice, c.email, c.password) });
    await openProfileTab(page);
    await expect(page.getByTestId('profile-about-app')).toBeVisible();
    expect(await rowIds(page)).toEqual([
      'profile-wallet-balance', 'profile-wallet-history', 'profile-bank-details', 'profile-orders', 'profile-packages',
      'profile-coupons', 'profile-addresses', 'profile-settings', 'profile-rate-us', 'profile-about-app', 'profile-logout',
    ]);
    // The customer was registered with the last name 'Unknown', which must not be shown. The text
    // is matched whole, so 'Mia Unknown' would fail, whereas 'Nia Moss' above keeps both names.
    await expect(page.getByTestId('profile-name')).toHaveText('Mia');
    const symbol = await page.evaluate(() => (window as any).__belvyn.appStore.currencySymbol);
    // The symbol is read from the app, so the check follows the configured currency. A $ has to be
    // escaped because it means end of text in a pattern: '$' gives ^\$ \d+\.\d{2}$, which matches
    // '$ 0.00'.
    await expect(page.getByTestId('profile-wallet-amount')).toHaveText(new RegExp(`^${symbol.replace(/[$]/g, '\\$')} \\d+\\.\\d{2}$`));

    for (const [row, screen, arg] of [
      ['profile-wallet-balance', 'UserWalletBalanceScreen', null],
      // Pushed with its back button, which the loop presses.
      ['profile-orders', 'OrderListScreen', null],
      // The address book, without delivery zones (its own walk is in checkout).
      ['profile-addresses', 'SelectAddressScreen', null],
      ['profile-coupons', 'CouponListScreen', null],
    ] as const) {
      await page.getByTestId(row).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
      if (arg) await expect(topScreen(page).locator(`[data-arg="${arg[0]}"]`)).toHaveText(arg[1]);
      await topScreen(page).getByRole('button', { name: 'back' }).click();
      // Each round must end on the dashboard, because the next row can only be tapped there.
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    }

    // The edit button is not among the rows listed above, so it is opened separately.
    await page.getByTestId('profile-edit').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditProfileScreen');
    await tapBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('sign out: No changes nothing; Yes opens the home tab alone with the branch kept, the cart badge 0 and nothing of the user left', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    const prefs = await signedInPrefs(backoffice, c.email, c.password);
    await openApp({ prefs });
    await openProfileTab(page);
    // The count is raised to 4 so that the 0 after signing out proves a reset and is not just the
    // starting value.
    await page.evaluate(() => (window as any).__belvyn.productStore.setCartItemCount(4));

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('dialog-no').click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // The dialog is gone by now, so this reads the state after No has taken effect: same session,
    // same token, same cart.
    expect(await stores(page)).toMatchObject({ isLoggedIn: true, cartItemCount: 4, token: prefs.TOKEN });

    // The wait is started before the taps and awaited after them. Awaiting it here would block for
    // ever, and starting it later could miss the request.
    const logout = page.waitForRequest((r) => r.url().endsWith('/belvyn/api/logout'));
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('dialog-yes').click();
    // The request must still carry the old token, so the app may clear its session only after
    // building the logout call.
    expect((await logout).headers().authorization).toBe(`Bearer ${prefs.TOKEN}`);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(topScreen(page)).toHaveAttribute('data-tab-index', '0');
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    // The branch belongs to the device and not to the user, so it stays while the session values
    // are emptied.
    expect(await stores(page)).toMatchObject({ isLoggedIn: false, cartItemCount: 0, token: '', branchId: 1, branchName: BRANCH.BRANCH_NAME });
    // The stores live in memory; these are the saved values the next start reads, so they have to
    // be emptied as well or the user would come back.
    expect(await readPrefs(page)).toMatchObject({
      IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, FIRST_NAME: '', LAST_NAME: '', PROFILE_IMAGE: '', CONTACT_NUMBER: '',
      BRANCH_ID: 1, BRANCH_NAME: BRANCH.BRANCH_NAME, BRANCH_ADDRESS: BRANCH.BRANCH_ADDRESS, BRANCH_CONTACT_NUMBER: BRANCH.BRANCH_CONTACT_NUMBER,
    });
    // The server no longer accepts the old token; the account itself still exists.
    const detail = await fetch(`${backoffice.origin}/belvyn/api/user-detail`, { headers: { authorization: `Bearer ${prefs.TOKEN}` } });
    expect(detail.status).toBe(401);
    // A refused token alone could also mean a deleted account. Signing in again with the same
    // credentials tells the two apart.
    expect(await canSignIn(backoffice, c.email, c.password)).toBe(true);

    // The profile tab is the guest's again.
    await topScreen(page).getByTestId('tab-profile').click();
    await expect(topScreen(page).getByTestId('profile-sign-in')).toBeVisible();
    await expect(topScreen(page).getByTestId('profile-name')).toHaveCount(0);
    await topScreen(page).getByTestId('tab-booking').click();
    // The bookings tab shows the sign-in form in place, so the lookup stays within the dashboard.
    await expect(topScreen(page).getByTestId('sign-in-email')).toBeVisible();
  });
});
