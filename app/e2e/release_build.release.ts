/*
 * Walks the built app through a first run, a sign-in and a signed-in tour of the tabs, checking
 * that the expected screens open. Where `pageErrors` is used, it starts listening before the app
 * opens and its list must still be empty at the end, so an exception on the way fails the test
 * even if the screens look right. `openTab` moves between the dashboard's tabs and waits for each
 * switch.
 */
import type { Page } from '@playwright/test';
import { test, expect, press, topScreen } from './fixtures';
import { BRANCH, signedInPrefs, tapBack } from './profile_support';

/** Every uncaught error of the page, so that a chunk failing to load or to start fails the walk. */
function pageErrors(page: Page) {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and compare it last. Errors are stored as text, which makes a failed comparison show their
  // messages.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openTab(page: Page, tab: string) {
  await page.getByTestId(`tab-${tab}`).click();
  // The dashboard exposes the selected tab as a number, so the array must follow its tab order:
  // 'shop' is expected as "2" and 'profile' as "4".
  await expect(page.locator('[data-screen="DashboardScreen"]')).toHaveAttribute('data-tab-index', String(['home', 'booking', 'shop', 'orders', 'profile'].indexOf(tab)));
}

test.describe('the release build', () => {
  test('a first run reaches the walkthrough', async ({ page, openApp }) => {
    const errors = pageErrors(page);
    await openApp({ firstRun: true });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'WalkThroughScreen');
    expect(errors).toEqual([]);
  });

  test('a first run leaves the branch picker through its continue button', async ({ page, openApp }) => {
    // Set before the app opens, so that the branch list and its continue button are laid out for a
    // small phone from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp({ firstRun: true });
    await press(page.getByTestId('walkthrough-skip'));
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    await press(topScreen(page).locator('[data-testid=branch-item][data-branch-id="2"]'));
    await press(topScreen(page).getByTestId('branch-continue'));
    await press(page.getByTestId('branch-confirm-yes'));
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('a signed-out user signs in from the bookings tab', async ({ page, openApp }) => {
    const errors = pageErrors(page);
    // These prefs hold a chosen branch but no session: the app starts on the home tab, and the
    // bookings tab shows the sign-in form.
    await openApp({ prefs: BRANCH });
    await expect(page.getByTestId('home-sections')).toBeVisible();
    await openTab(page, 'booking');
    await page.getByTestId('sign-in-email').locator('input').fill('john@example.com');
    await page.getByTestId('sign-in-password').locator('input').fill('12345678');
    // Submits from the keyboard. The booking cards must then appear in the same tab, without
    // opening it again.
    await page.getByTestId('sign-in-password').locator('input').press('Enter');
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a returning customer opens every tab and the screens behind them', async ({ page, backoffice, openApp }) => {
    const errors = pageErrors(page);
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678', BRANCH) });
    await expect(page.getByTestId('home-sections')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', selected: true }).locator('svg')).toBeVisible();

    await page.getByTestId('home-bell').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NotificationFragment');
    await expect(page.getByTestId('notification-list')).toBeVisible();
    // The search button and the tabs belong to the dashboard, so each screen opened on top of it
    // is closed before the next step.
    await tapBack(page);
    await page.getByTestId('home-search').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewAllServiceScreen');
    // Icons are defined by the chunks that draw them, not by the start chunk.
    await expect(topScreen(page).locator('ion-icon svg').first()).toBeVisible();
    await tapBack(page);

    await openTab(page, 'booking');
    await page.getByTestId('booking-card').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'BookingDetailScreen');
    await tapBack(page);

    await openTab(page, 'shop');
    await expect(page.getByTestId('shop-sections')).toBeVisible();
    await openTab(page, 'orders');
    await page.getByTestId('order-card').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');
    await tapBack(page);
    await openTab(page, 'profile');
    await expect(page.getByTestId('profile-name')).toHaveText(/John/);
    // Checked last, after the code of the visited tabs and screens has been loaded and run.
    expect(errors).toEqual([]);
  });
});
