import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { LOOKS } from './catalog_support';
import { expectUsable } from './a11y_support';


/** The first run's screens in light, dark and Arabic: pictures to look at, axe and the 24 px targets on each. */
for (const [look, extra] of Object.entries(LOOKS)) {
  test(`first run look ${look}`, async ({ page, backoffice, openApp }, testInfo) => {
    const signedIn = await prefsFor(backoffice);
    const { IS_FIRST_TIME: _f, BRANCH_ID: _b, BRANCH_NAME: _n, BRANCH_ADDRESS: _a, BRANCH_CONTACT_NUMBER: _c, ...prefs } = signedIn as Record<string, unknown>;
    await openApp({ firstRun: true, prefs: { ...prefs, ...extra } });
    const shot = (name: string) => page.screenshot({ animations: 'disabled', path: testInfo.outputPath(`${look}-${name}.png`) });
    await expect(page.getByTestId('walkthrough-title')).toBeVisible({ timeout: 20_000 });
    await shot('walkthrough');
    await expectUsable(page, `walkthrough ${look}`);
    await page.getByTestId('walkthrough-skip').click();
    await page.getByTestId('branch-item').first().getByRole('button', { pressed: false }).first().click();
    await expect(page.getByTestId('branch-continue')).toBeVisible();
    await shot('branch-picker');
    await expectUsable(page, `branch picker ${look}`);
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('branch-confirm-yes').click();
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await expect(page.getByTestId('quick-booking')).toBeVisible();
    await shot('home');
    await expectUsable(page, `home ${look}`);
  });
}
