/*
 * Walks one long route through the home tab, service picker, bookings, packages and notifications
 * for each entry in LOOKS, at a small phone size, and calls the look checker at each stop. The
 * stops share one app session, so each step relies on the screen the previous one left on top.
 * Waits for content and for page transitions come before the checks that follow a navigation, so a
 * half-moved page is not judged.
 */
import { test, expect, topScreen } from './fixtures';
import { LOOKS } from './catalog_support';
import { prefsFor } from './booking_support';
import { tapBack } from './profile_support';
import { SMALL_PHONE, lookChecker } from './look_support';

test.use({ viewport: SMALL_PHONE });

for (const [look, prefs] of Object.entries(LOOKS)) {
  test(`bookings look ${look}`, async ({ page, backoffice, openApp }) => {
    const shot = lookChecker(page, 'bookings', look);
    // The look's own prefs are spread last and win where both sets hold the same key.
    await openApp({ prefs: { ...(await prefsFor(backoffice)), ...prefs } });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen', { timeout: 20_000 });
    const quick = page.getByTestId('quick-booking');
    await quick.scrollIntoViewIfNeeded();
    await quick.getByTestId('quick-services-toggle').click();
    await quick.getByTestId('quick-service-row').first().locator('input').check();
    await expect(quick.getByTestId('quick-price')).toBeVisible();
    await shot('quick');
    await quick.getByTestId('quick-view-all').click();
    await expect(topScreen(page).getByTestId('show-service-row').first()).toBeVisible();
    // The page beneath is hidden once the push has finished.
    await expect(page.locator('.stack-page[inert]')).toHaveCount(1);
    await expect(page.locator('.stack-page[inert]')).toBeHidden();
    await shot('picker');
    await topScreen(page).getByTestId('show-services-confirm').click();

    await page.getByTestId('tab-booking').click();
    const s = topScreen(page);
    await expect(s.getByTestId('booking-card').nth(2)).toBeVisible();
    await shot('list', { targets: true });
    await s.getByTestId('booking-filter').click();
    await page.getByTestId('booking-filter-sheet').locator('[data-name="pending"]').click();
    await shot('filter');
    await page.getByTestId('booking-filter-close').click();
    // The sheet has to be gone before the next tap, or it could still cover the card.
    await expect(page.getByTestId('booking-filter-sheet')).toHaveCount(0);
    await s.locator('[data-booking-id="13"]').getByTestId('booking-card-id').click();
    const d = topScreen(page);
    await expect(d.getByTestId('booking-detail')).toBeVisible();
    await expect(page.locator('.stack-page[inert]')).toBeHidden();
    await shot('detail', { targets: true });
    // Scrolls to the end so that the second check covers the lower part of the detail.
    await d.getByTestId('booking-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot('detail2');
    await tapBack(page);
    // The function runs inside the page and cannot see test variables, so the module path is
    // passed in. void drops the result of openScreen, so nothing from it has to be sent back.
    await page.evaluate(async (path) => void (await import(/* @vite-ignore */ path)).openScreen('PackageListScreen', {}), '/src/navigation/open_screen.ts');
    await expect(topScreen(page).getByTestId('package-card').first()).toBeVisible();
    await shot('packages', { targets: true });
    // Checks once every page's push or pop has finished.
    const stackStill = () =>
      expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.stack-page')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')))).toBe(true);
    // evaluate passes a single argument, hence the array holding both path and screen name.
    const open = (name: string) => page.evaluate(async ([path, screen]) => void (await import(/* @vite-ignore */ path)).openScreen(screen, {}), ['/src/navigation/open_screen.ts', name]);
    await tapBack(page);
    await open('PackagesScreen');
    await expect(topScreen(page).getByTestId('my-package-list')).toBeVisible();
    // A page without animations counts as still, so this also passes when the transition is
    // already over.
    await stackStill();
    await shot('my-packages', { targets: true });
    await tapBack(page);
    await open('NotificationFragment');
    // Either a notification or the empty notice will do, so the stop does not depend on seeded
    // notifications.
    await expect(topScreen(page).getByTestId('notification-row').first().or(topScreen(page).getByTestId('notification-empty'))).toBeVisible();
    await stackStill();
    await shot('notifications', { targets: true });
    await tapBack(page);
    await page.getByTestId('tab-home').click();
    await topScreen(page).getByTestId('home-packages').scrollIntoViewIfNeeded();
    await stackStill();
    await shot('home-packages');
  });
}
