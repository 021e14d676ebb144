/*
 * Checks what the user sees between tapping the bell and the arrival of the notification screen's
 * code: a loading view at once, then either the screen or a message and the dashboard again.
 * `holdModule` blocks the request for that code and returns the function that lets it through or
 * fails it. It has to be called before the first tap, and released only after the loading view was
 * seen.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { signedInPrefs } from './profile_support';
import { LanguageEn } from '../src/locale/LanguageEn';

/**
 * Matches the module by its source path. The pattern has no end anchor, so a query string after
 * the extension does not matter.
 */
const MODULE = /\/src\/screens\/notification\/view\/notification_fragment\.tsx/;

/** Holds the notification screen's module until `release` is called (or fails it when `fail`). */
async function holdModule(page: Page) {
  let release: (fail?: boolean) => void = () => undefined;
  // The promise runs this function immediately, so `release` is already the real one when it is
  // returned. Its value is the `fail` flag: `release()` gives false and `release(true)` gives
  // true.
  const released = new Promise<boolean>((r) => (release = (fail = false) => r(fail)));
  // The route waits for the flag, then aborts on true and continues on false. The promise stays
  // settled, so later requests for the module are answered without waiting.
  await page.route(MODULE, async (route) => ((await released) ? route.abort() : route.continue()));
  return release;
}

test.describe('a tapped screen whose code is not loaded', () => {
  test('opens at once on the loading view, then the screen takes its place; back from the loading view returns', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    const release = await holdModule(page);
    await topScreen(page).getByTestId('home-bell').click();
    // Counts only a loading view on a page that is not `inert`, meaning one the user can act on.
    const loading = page.locator('.stack-page:not([inert]) [data-testid="screen-loading"]');
    await expect(loading).toBeVisible();
    await loading.getByRole('button', { name: new LanguageEn().goBack }).click();
    await expect(loading).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    // The module is still held from the first tap, so leaving and tapping again must show the
    // loading view a second time.
    await topScreen(page).getByTestId('home-bell').click();
    await expect(loading).toBeVisible();
    release();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NotificationFragment');
    await expect(topScreen(page).getByTestId('notification-row').first()).toBeVisible();
    await expect(loading).toHaveCount(0);
  });

  test('a module that cannot be fetched says there is no internet and the page goes away again', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    const release = await holdModule(page);
    await topScreen(page).getByTestId('home-bell').click();
    await expect(page.locator('[data-testid="screen-loading"]')).toBeVisible();
    // Aborting the request makes the import fail as it would without a connection.
    release(true);
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', new LanguageEn().yourInternetIsNotWorking);
    await expect(page.locator('[data-testid="screen-loading"]')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });
});
