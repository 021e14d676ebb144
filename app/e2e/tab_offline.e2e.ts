import type { Page } from '@playwright/test';
import { test, expect, topScreen, expectConsole } from './fixtures';
import { BRANCH, signedInPrefs } from './profile_support';
import { LanguageEn } from '../src/locale/LanguageEn';
import { LanguageAr } from '../src/locale/LanguageAr';

/** Counts changes under the dashboard body, so that a render loop shows as a count that keeps rising. */
async function watchBody(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __mutations: number };
    w.__mutations = 0;
    new MutationObserver((list) => (w.__mutations += list.length)).observe(document.querySelector('.dashboard-body')!, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Changes under the dashboard body during two animation frames. */
const changesOverTwoFrames = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { __mutations: number };
    const before = w.__mutations;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return w.__mutations - before;
  });

async function homeReady(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await expect(topScreen(page).getByTestId('home-sections')).toBeVisible();
}

// React reports each module that failed to load to the console in development, before the tab's panel catches it.
const CHUNK_FAILED = /Failed to fetch dynamically imported module/;

test.describe('a tab whose code cannot be fetched', () => {
  for (const [mode, table, prefs] of [
    ['English', new LanguageEn(), {}],
    ['Arabic', new LanguageAr(), { selected_language_code: 'ar' }],
  ] as const) {
    test(`offline, it says so (${mode}) without re-rendering; Reload loads it once back online`, async ({ page, openApp }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      expectConsole(page, CHUNK_FAILED);
      await openApp({ prefs: { ...BRANCH, ...prefs } });
      await homeReady(page);
      await watchBody(page);
      await page.context().setOffline(true);
      await page.getByTestId('tab-shop').click();

      const failed = page.getByTestId('tab-load-failed');
      await expect(failed.locator('.no-data-title')).toHaveText(table.yourInternetIsNotWorking);
      await expect(failed.getByTestId('no-data-retry')).toContainText(table.reload);
      await expect.poll(() => changesOverTwoFrames(page)).toBe(0);
      expect(await changesOverTwoFrames(page)).toBe(0);

      // Still offline: trying again fails again, and says so again.
      await failed.getByTestId('no-data-retry').click();
      await expect(failed.locator('.no-data-title')).toHaveText(table.yourInternetIsNotWorking);

      await page.context().setOffline(false);
      await page.getByTestId('no-data-retry').click();
      await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('back online, tapping the tab again loads it', async ({ page, backoffice, openApp }) => {
    expectConsole(page, CHUNK_FAILED);
    // Signed in, so that the tab needs its own screen's code, not the sign-in screen's, which may be loaded already.
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678', BRANCH) });
    await homeReady(page);
    await page.context().setOffline(true);
    await page.getByTestId('tab-orders').click();
    await expect(page.getByTestId('tab-load-failed')).toBeVisible();
    // The home tab's code is loaded: it shows (its dashboard request fails offline, which is its own panel).
    await page.getByTestId('tab-home').click();
    await expect(topScreen(page).getByTestId('dashboard-app-bar')).toBeVisible();
    await expect(page.getByTestId('tab-load-failed')).toHaveCount(0);

    await page.context().setOffline(false);
    await page.getByTestId('tab-orders').click();
    await expect(topScreen(page).getByTestId('order-card').first()).toBeVisible();
    await expect(page.getByTestId('tab-load-failed')).toHaveCount(0);
  });
});

test("the home sections' code, when it cannot be fetched, says so in the tab; Reload shows the sections", async ({ page, openApp }) => {
  expectConsole(page, CHUNK_FAILED);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/home_sections_view.tsx*', (route) => route.abort('internetdisconnected'));
  await openApp({ prefs: BRANCH });
  const error = topScreen(page).getByTestId('home-error');
  await expect(error.locator('.no-data-title')).toHaveText(new LanguageEn().yourInternetIsNotWorking);
  await page.unroute('**/home_sections_view.tsx*');
  await error.getByTestId('no-data-retry').click();
  await expect(topScreen(page).getByTestId('home-sections')).toBeVisible();
  await expect(topScreen(page).getByTestId('home-slider')).toBeVisible();
  expect(errors).toEqual([]);
});
