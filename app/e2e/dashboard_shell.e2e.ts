/*
 * Tests the parts of the dashboard that depend on time or on the device: leaving by two back
 * presses, the dark palette, the delayed branch picker, distances to branches and the end of a
 * pull to refresh. Where timing counts, the page clock is installed before the app opens and then
 * moved by hand, so limits can be checked without waiting for them. Exits and stack depth come
 * from the `__belvyn` object that the app puts on `window`.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { openVia } from './catalog_support';

const top = (page: Page) => topScreen(page);
const exits = (page: Page) => page.evaluate(() => (window as unknown as { __belvyn: { exits: () => number } }).__belvyn.exits());
const html = (page: Page) => page.locator('html');

async function homeReady(page: Page) {
  await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await expect(top(page).getByTestId('home-sections')).toBeVisible();
}

test.describe('dashboard shell', () => {
  test('two backs within 2 s leave the app; slower ones toast each time and stay', async ({ page, openApp }) => {
    // Has to come before the app opens, as timers started earlier would stay on the real clock.
    await page.clock.install();
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    const toast = page.locator('ion-toast[message="Press back again to exit app"]');

    await page.goBack();
    await expect(toast).toHaveCount(1);
    // 2.1 s takes the page past the 2 s window, so the next press counts as a first one again and
    // must not leave.
    await page.clock.runFor(2_100);
    await expect(toast).toHaveCount(0);
    await page.goBack();
    await expect(toast).toHaveCount(1);
    expect(await exits(page)).toBe(0);
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    // Follows the second press with no clock step in between, so it falls within the window and
    // the exit count goes from 0 to 1.
    await page.goBack();
    await expect.poll(() => exits(page)).toBe(1);
  });

  // The limit itself still counts: 2000 ms leaves the app, one millisecond more does not.
  for (const [gap, leaves] of [
    [2_000, true],
    [2_001, false],
  ] as const) {
    test(`a second back ${gap} ms after the first ${leaves ? 'leaves the app' : 'stays'}`, async ({ page, openApp }) => {
      await page.clock.install();
      await openApp({ prefs: BRANCH });
      await homeReady(page);
      // A paused clock moves only when told, so the two presses are exactly `gap` apart.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.goBack();
      await expect(page.locator('ion-toast[message="Press back again to exit app"]')).toHaveCount(1);
      await page.clock.runFor(gap);
      await page.goBack();
      if (leaves) {
        await expect.poll(() => exits(page)).toBe(1);
      } else {
        // The second press warns again instead.
        await expect(page.locator('ion-toast[message="Press back again to exit app"]')).toHaveCount(2);
        expect(await exits(page)).toBe(0);
        await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
      }
    });
  }

  test('"System Default" follows the device’s light or dark setting at once', async ({ page, openApp }) => {
    // Set before opening, so the first check starts from a known scheme and not from that of the
    // machine.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp({ prefs: { ...BRANCH, theme_mode_index: 2 } });
    await homeReady(page);
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveClass(/ion-palette-dark/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
  });

  test('with no branch chosen, the branch picker replaces everything after 3 seconds and cannot be left', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    // Takes the chosen branch away only after the home tab is up; the dashboard is then opened
    // anew, so its wait begins under the paused clock.
    await page.evaluate(() => (window as unknown as { __belvyn: { appStore: { setBranchId: (id: number) => Promise<void> } } }).__belvyn.appStore.setBranchId(-1));
    // The extra second keeps the target ahead of the clock, which runs on while its value travels
    // to the test; a pause cannot be set in the past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await openVia(page, '/src/navigation/open_screen.ts', 'openScreenAsNewRoot', 'DashboardScreen', { initialTabIndex: 0 });
    // The steps add up to 1.0 s, 2.5 s and 4.1 s: the dashboard is still there at the first two,
    // the picker at the third.
    await page.clock.runFor(1_000);
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await page.clock.runFor(1_500);
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');
    await page.clock.runFor(1_600);
    await expect(top(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
    await page.clock.resume();
    // A depth of 1 shows that the picker took the dashboard's place and does not lie on top of it,
    // so the back press below finds nothing to return to.
    expect(await page.evaluate(() => (window as unknown as { __belvyn: { stack: () => number } }).__belvyn.stack())).toBe(1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'SelectBranchScreen');
  });

  test('nearby branches show their distance with the location granted, and none when it is denied', async ({ page, openApp }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 23.03, longitude: 72.58 });
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    const near = top(page).getByTestId('home-near-you');
    // One or two decimals are required: "3.2 KMs" and "3.25 KMs" match, "3 KMs" does not.
    await expect(near.getByTestId('branch-distance').first()).toHaveText(/^\d+\.\d{1,2} KMs From Your Location$/);

    await page.context().clearPermissions();
    // The reload makes the app start over without the permission; the position set above stays in
    // place but can no longer be read.
    await page.reload();
    await homeReady(page);
    await expect(near.getByTestId('branch-item').first()).toBeVisible();
    // Counted only after a branch is visible, since a list still loading would also have no
    // distances.
    await expect(near.getByTestId('branch-distance')).toHaveCount(0);
    await expect(near.getByTestId('branch-no-distance').first()).toHaveText('From Your Location');
  });

  test('a pull whose reply takes 5 s ends its indicator at 2 s while the old sections stay', async ({ page, openApp, backoffice }) => {
    await page.clock.install();
    await openApp({ prefs: BRANCH });
    await homeReady(page);
    await backoffice.fault({ endpoint: 'dashboard-detail', delayMs: 5_000, times: 1 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The event is dispatched by hand with a `complete` of its own that sets a flag on `window`,
    // so the test can read when the app ends the indicator.
    await top(page)
      .getByTestId('common-app-refresher')
      .evaluate((el) => {
        const w = window as unknown as { __refreshEnded?: boolean };
        w.__refreshEnded = false;
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (w.__refreshEnded = true) } }));
      });
    const ended = () => page.evaluate(() => (window as unknown as { __refreshEnded?: boolean }).__refreshEnded);
    // At 1.9 s the indicator must still run; 0.2 s later, at 2.1 s, it must have ended.
    await page.clock.runFor(1_900);
    expect(await ended()).toBe(false);
    await page.clock.runFor(200);
    await expect.poll(ended).toBe(true);
    await expect(top(page).getByTestId('home-sections')).toBeVisible();
    await expect(top(page).getByTestId('home-banner').first()).toBeVisible();
  });
});
