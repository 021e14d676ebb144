/*
 * Exercises the settings screen: theme, language, the way to the password screen and account
 * deletion. The tests start the app with prepared preferences, reach the screen through the
 * profile tab and then compare what is drawn with what is stored. Reloading the page plays the
 * part of an app restart, so a value that lives only in memory is lost there. For deletion the
 * server is asked as well, since a cleared app looks the same whether or not the account still
 * exists.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPrefs, topScreen } from './fixtures';
import { BRANCH, canSignIn, openProfileTab, registerCustomer, signedInPrefs, stores } from './profile_support';

async function openSettings(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
}

/**
 * The ids come back in document order, so comparing them with toEqual checks which rows are
 * present as well as their sequence.
 */
const settingRows = (page: Page) => topScreen(page).locator('[data-testid^="setting-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/**
 * Index 0 is light, 1 is dark and 2 follows the device. Waiting until the dialog is gone keeps it
 * from covering whatever the caller taps next.
 */
async function chooseTheme(page: Page, index: number) {
  await page.getByTestId('setting-theme').click();
  await page.getByTestId(`theme-option-${index}`).click();
  await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
}

const html = (page: Page) => page.locator('html');

test.describe('settings', () => {
  test('theme: dark and light apply at once and survive a restart; the device setting is followed when chosen', async ({ page, openApp }) => {
    // The device is set to dark from the start, so a light first screen cannot be the result of
    // following the device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp({ prefs: BRANCH });
    await openSettings(page);

    // Nothing stored: the app starts light while the dialog marks the device's setting.
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
    await page.getByTestId('setting-theme').click();
    await expect(page.getByTestId('theme-option-2')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('theme-option-2')).toHaveText('System Default');
    await page.getByTestId('theme-dialog-close').click();
    await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
    // Opening the dialog and closing it without a choice must write nothing, so the key is still
    // missing rather than 2.
    expect((await readPrefs(page)).theme_mode_index).toBeUndefined();

    await chooseTheme(page, 1);
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
    expect((await readPrefs(page)).theme_mode_index).toBe(1);
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(html(page)).toHaveClass(/ion-palette-dark/);

    await openSettings(page);
    await chooseTheme(page, 0);
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
    // The light theme chosen just before makes this step meaningful: the page can only turn dark
    // again here because option 2 reads the emulated device setting.
    await chooseTheme(page, 2);
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
    expect((await readPrefs(page)).theme_mode_index).toBe(2);

    // A dashboard started with the device's setting follows the device from then on.
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
    // The device switches while the app is running and nothing in the app is touched, so the class
    // must go away through the app's own listening.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
  });

  test('Arabic, once chosen, lays the app out right to left again after a restart', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await openSettings(page);
    await page.getByTestId('setting-language').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AppLanguageScreen');
    await expect(topScreen(page).getByTestId('language-check')).toHaveCount(1);
    await page.getByTestId('language-ar').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // The direction is checked before any settings screen is opened, so it has to come from the
    // stored language at startup.
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await openSettings(page);
    await page.getByTestId('setting-language').click();
    // From the check mark the XPath climbs to the row that holds it. On the ancestor axis position
    // 1 is the nearest match, so an outer button would not be picked.
    const checked = topScreen(page).getByTestId('language-check').locator('xpath=ancestor::*[@role="button"][1]');
    await expect(checked).toHaveAttribute('data-testid', 'language-ar');
  });

  test('a guest has no delete row, and change password leads through sign-in to the password screen', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    await openApp({ prefs: BRANCH });
    await openSettings(page);
    // A guest still gets the change-password row, because tapping it is a way into sign-in. Only
    // the delete row depends on having an account.
    expect(await settingRows(page)).toEqual(['setting-language', 'setting-theme', 'setting-change-password']);
    await page.getByTestId('setting-change-password').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SignInScreen');
    await topScreen(page).getByTestId('sign-in-email').locator('input').fill(c.email);
    await topScreen(page).getByTestId('sign-in-password').locator('input').fill(c.password);
    await topScreen(page).getByTestId('sign-in-button').click();
    // The tapped action survives the detour: after the sign-in the password screen opens without a
    // second tap on the row.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ChangePasswordScreen');
  });

  test('a Google account has no change-password row', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    // The customer is registered with a password like the others, so the missing row can only
    // follow from the LOGIN_TYPE stored here.
    await openApp({ prefs: await signedInPrefs(backoffice, c.email, c.password, { LOGIN_TYPE: 'google' }) });
    await openSettings(page);
    expect(await settingRows(page)).toEqual(['setting-language', 'setting-theme', 'setting-delete-account']);
  });

  test('delete account: cancel keeps it; confirm deletes it, signs out and opens the home tab alone with the branch kept', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    await openApp({ prefs: await signedInPrefs(backoffice, c.email, c.password) });
    await openSettings(page);

    await page.getByTestId('setting-delete-account').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('Your account will be deleted permanently. Your Data will not be Restored Again.');
    await page.getByTestId('confirm-dialog-cancel').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    // Cancelling must leave the session untouched. This also shows that the second tap below
    // starts from a signed-in state.
    expect((await stores(page)).isLoggedIn).toBe(true);

    await page.getByTestId('setting-delete-account').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Account deleted successfully');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await expect(topScreen(page)).toHaveAttribute('data-tab-index', '0');
    expect(await page.evaluate(() => (window as any).__belvyn.stack())).toBe(1);
    // The user's fields are emptied while branchId stays 1, in the stores here and in the stored
    // preferences on the next line.
    expect(await stores(page)).toMatchObject({ isLoggedIn: false, token: '', branchId: 1 });
    expect(await readPrefs(page)).toMatchObject({ IS_LOGGED_IN: false, TOKEN: '', USER_ID: 0, FIRST_NAME: '', BRANCH_ID: 1 });
    // This asks the server itself. The cleared stores above would look the same if the app had
    // signed out without the account being deleted.
    expect(await canSignIn(backoffice, c.email, c.password)).toBe(false);
  });

  test('a failed deletion shows the failure and keeps the user signed in', async ({ page, backoffice, openApp }) => {
    const c = await registerCustomer(backoffice);
    await openApp({ prefs: await signedInPrefs(backoffice, c.email, c.password) });
    await openSettings(page);
    // The fault covers one call to delete-account, so other endpoints, such as the login used for
    // the final check, keep answering normally.
    await backoffice.fault({ endpoint: 'delete-account', status: 500, times: 1 });
    await page.getByTestId('setting-delete-account').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
    expect((await stores(page)).isLoggedIn).toBe(true);
    // The overlay has to go after a failure too, otherwise it would stay over the settings screen
    // and block further taps.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect(await canSignIn(backoffice, c.email, c.password)).toBe(true);
  });
});
