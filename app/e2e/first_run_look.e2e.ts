/*
 * Walks a fresh start of the app once per entry of LOOKS, from the walkthrough through the branch
 * picker to home, and hands these three screens to the checker that lookChecker returns. Each
 * check first waits for an element of its screen, so it runs on a drawn page.
 */
import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { LOOKS } from './catalog_support';
import { SMALL_PHONE, lookChecker } from './look_support';

test.use({ viewport: SMALL_PHONE });

/** The first run's screens in light, dark and Arabic: axe and the 24 px targets on each. */
for (const [look, extra] of Object.entries(LOOKS)) {
  test(`first run look ${look}`, async ({ page, backoffice, openApp }) => {
    const signedIn = await prefsFor(backoffice);
    // A stored branch or first-run flag would spoil the fresh start, so these keys are dropped.
    // openApp spreads prefs last, so an IS_FIRST_TIME left in them would win over firstRun.
    const { IS_FIRST_TIME: _f, BRANCH_ID: _b, BRANCH_NAME: _n, BRANCH_ADDRESS: _a, BRANCH_CONTACT_NUMBER: _c, ...prefs } = signedIn as Record<string, unknown>;
    await openApp({ firstRun: true, prefs: { ...prefs, ...extra } });
    const shot = lookChecker(page, 'first-run', look);
    await expect(page.getByTestId('walkthrough-title')).toBeVisible({ timeout: 20_000 });
    await shot('walkthrough', { targets: true });
    await page.getByTestId('walkthrough-skip').click();
    await page.getByTestId('branch-item').first().getByRole('button', { pressed: false }).first().click();
    await expect(page.getByTestId('branch-continue')).toBeVisible();
    await shot('branch-picker', { targets: true });
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('branch-confirm-yes').click();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await expect(page.getByTestId('quick-booking')).toBeVisible();
    await shot('home', { targets: true });
  });
}
