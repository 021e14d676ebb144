/*
 * Drives the notification list in a real browser: how it is reached, where its rows lead and what
 * it shows when loading fails or brings nothing. Tests start the app with prepared preferences,
 * walk to the list from the home screen's bell, and judge the result by the data-screen name of
 * the top screen and the attributes of its rows. Replies that the ordinary data cannot give are
 * queued on the backoffice just before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH, signedInPrefs } from './profile_support';
import { pullToRefresh } from './catalog_support';

const top = (page: Page) => topScreen(page);
const rows = (page: Page) => top(page).getByTestId('notification-row');

/**
 * Needs a signed-in session with the home screen on top; signed out, the same tap leads to
 * SignInScreen and the last check fails.
 */
async function openList(page: Page) {
  await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await top(page).getByTestId('home-bell').click();
  await expect(top(page)).toHaveAttribute('data-screen', 'NotificationFragment');
}

test.describe('notification list', () => {
  test('signed out, the bell goes through sign-in to the list; clear all marks every row read', async ({ page, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // Sign-in left without signing in: the list does not open.
    await top(page).getByTestId('home-bell').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'SignInScreen');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    // Searches the whole page, not just the top screen, so a list left underneath the home screen
    // would be noticed too.
    await expect(page.locator('[data-screen=NotificationFragment]')).toHaveCount(0);

    // This time the form is completed, and the app goes on to the list by itself, without another
    // tap on the bell.
    await top(page).getByTestId('home-bell').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'SignInScreen');
    await top(page).getByTestId('sign-in-email').locator('input').fill('john@example.com');
    await top(page).getByTestId('sign-in-password').locator('input').fill('12345678');
    await top(page).getByTestId('sign-in-button').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'NotificationFragment');

    await expect(rows(page)).toHaveCount(6);
    await expect(top(page).getByTestId('notification-title').first()).toHaveText('Booking confirmed');
    await expect(top(page).locator('[data-testid=notification-row][data-unread=true]')).toHaveCount(3);
    await expect(rows(page).nth(1)).toContainText('#3001');
    const clearAll = top(page).getByTestId('notification-clear-all');
    await expect(clearAll).toBeVisible();
    // Read before the clear, while the first row is still unread, as the colour to compare with
    // afterwards.
    const unreadBg = await rows(page).first().evaluate((el) => getComputedStyle(el).backgroundColor);

    await clearAll.click();
    await expect(clearAll).toHaveCount(0);
    await expect(top(page).locator('[data-testid=notification-row][data-unread=true]')).toHaveCount(0);
    // Polled because the computed colour may settle a moment after data-unread changes.
    await expect.poll(() => rows(page).first().evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(unreadBg);
  });

  test('rows open their order, their wallet history with the booking above it, or nothing for id 0', async ({ page, openApp, backoffice }) => {
    // Starting with a stored session skips the sign-in form that the first test covers.
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    await openList(page);
    await expect(rows(page)).toHaveCount(6);

    await rows(page).nth(1).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'OrderDetailScreen');
    await expect(top(page)).toContainText('ORD-10001');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'NotificationFragment');

    // "Wallet" with a capital: the wallet history, and the booking detail above it.
    await rows(page).nth(2).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'BookingDetailScreen');
    await expect(top(page).getByTestId('booking-detail')).toHaveAttribute('data-booking-id', '2');
    // One tap put two screens on the stack, so it takes two steps back to reach the list: booking
    // detail, then wallet history, then the list.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'UserWalletHistoryScreen');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'NotificationFragment');

    await rows(page).nth(0).click();
    await expect(top(page).getByTestId('booking-detail')).toHaveAttribute('data-booking-id', '1');
    await page.goBack();

    // The detail id 0 opens nothing.
    await rows(page).nth(5).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'NotificationFragment');
    // The two pages are the home screen and the list; a third would mean that the tap had opened
    // something.
    await expect(page.locator('.stack-page')).toHaveCount(2);
  });

  test('a second opening shows the last list at once; errors, reload and an empty list', async ({ page, openApp, backoffice }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    // Queued before the list opens, and for one request only, so that Reload gets the ordinary
    // reply with six rows.
    await backoffice.fault({ endpoint: 'notification-list', body: { status: false, message: 'Notifications are resting' }, times: 1 });
    await openList(page);
    const error = top(page).getByTestId('notification-error');
    await expect(error).toContainText('Notifications are resting');
    await error.getByRole('button', { name: 'Reload' }).click();
    await expect(rows(page)).toHaveCount(6);
    await page.goBack();

    // The empty reply is held back for 1.5 seconds. Rows seen right after opening can therefore
    // only come from the earlier load, and the empty panel replaces them once the reply arrives.
    await backoffice.fault({ endpoint: 'notification-list', delayMs: 1500, body: { status: true, all_unread_count: 0, notification_data: [] }, times: 1 });
    await openList(page);
    await expect(rows(page)).toHaveCount(6);
    await expect(top(page).getByTestId('notification-shimmer')).toHaveCount(0);
    const empty = top(page).getByTestId('notification-empty');
    await expect(empty).toContainText('No Notifications');
    await expect(empty).toContainText("We'll notify you once we have something for you");
    // Unlike the error panel, the empty one has no button, which leaves pulling down as the way to
    // reload here.
    await expect(empty.getByRole('button')).toHaveCount(0);
    await expect(top(page).getByTestId('notification-clear-all')).toHaveCount(0);

    // Pull-to-refresh brings the server's list back.
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(6);
  });
});
