/*
 * Drives the branch detail screen in a running app: its header actions, its five tabs, its loading
 * and failure states, and the room its tab labels get on a narrow phone. The preferences name
 * branch 2 while the tests open branch 1 or 3, so the screen has to follow the id it is opened
 * with. Each test starts the app, goes through openDetail from the dashboard, and then looks
 * things up in whatever screen is on top. Faults are set for a single request, so they must be in
 * place before the step that sends it.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { SCREENS, expectTop, openVia, opened, recordLaunches } from './catalog_support';

/**
 * The later keys win over those spread from BRANCH. A screen that read this preference instead of
 * its argument would show Belvyn Riverside where the header test expects Belvyn Downtown, and
 * would ask for branch_id=2.
 */
const CHOSEN_RIVERSIDE = { ...BRANCH, BRANCH_ID: 2, BRANCH_NAME: 'Belvyn Riverside' };
const top = (page: Page) => topScreen(page);
/**
 * The index starts at 0: about, services, reviews, staff, gallery.
 */
const tab = (page: Page, i: number) => top(page).getByTestId(`branch-tab-${i}`).click();

/**
 * Needs the dashboard on top, so a test that comes back from another screen waits here until that
 * one has gone. openVia does not wait for the helper it calls; the second expectTop is what tells
 * that the screen is up.
 */
async function openDetail(page: Page, branchId: number) {
  await expectTop(page, 'DashboardScreen');
  await openVia(page, SCREENS.branchDetail, 'openBranchDetailScreen', branchId);
  await expectTop(page, 'BranchDetailScreen');
}

test.describe('branch detail', () => {
  test('header: name, kind, rating; call, direction and share go to the launchers', async ({ page, openApp }) => {
    // Has to run before openApp: an init script takes effect in pages loaded after it is added,
    // and the replaced window.open keeps the later clicks from leaving the page.
    await recordLaunches(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ prefs: CHOSEN_RIVERSIDE });
    await openDetail(page, 1);
    const info = top(page).getByTestId('branch-information');
    await expect(info).toContainText('Belvyn Downtown');
    await expect(info).toContainText('Unisex');
    await expect(top(page).getByTestId('branch-info-rating')).toContainText('(Based on 12 Reviews)');

    await top(page).getByTestId('branch-call').click();
    await top(page).getByTestId('branch-direction').click();
    // Polled because the launches may arrive after the clicks return. The list must hold exactly
    // these two addresses in click order; a map query such as 23.03,72.56 matches, one with a
    // missing coordinate does not.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/)]);

    // Headless Chromium has no share sheet: the text goes to the clipboard and is shown.
    await top(page).getByTestId('branch-share').click();
    // Stops after the contact label, so the number itself is left open. Both checks below accept
    // whatever follows.
    const text = 'Branch Name: Belvyn Downtown\nPlace: 12 Rose Street, Navrangpura, Ahmedabad 380009\nContact Number: ';
    // The replace puts a backslash before each character with a meaning in a pattern, so the text
    // is matched literally, and the ^ ties it to the start of the message.
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(text);
  });

  test('every tab: about with hours, 25 services, reviews with View All, staff to a profile, gallery to the viewer', async ({ page, openApp }) => {
    await openApp({ prefs: CHOSEN_RIVERSIDE });
    await openDetail(page, 1);
    await expect(top(page).getByTestId('branch-about')).toContainText('Working Hours');
    await expect(top(page).getByTestId('working-day')).toHaveCount(7);

    await tab(page, 1);
    await expect(top(page).getByTestId('branch-service')).toHaveCount(25);

    await tab(page, 2);
    await expect(top(page).getByTestId('branch-reviews-title')).toHaveText('Reviews (Based on 12 Reviews)');
    // The title counts 12 reviews while the tab lists 10; View All leads to the full screen.
    await expect(top(page).getByTestId('review-item')).toHaveCount(10);
    await top(page).getByTestId('view-all-link').click();
    await expectTop(page, 'ReviewAllScreen');
    await page.goBack();
    await expectTop(page, 'BranchDetailScreen');

    await tab(page, 3);
    await expect(top(page).getByTestId('employee-tile')).toHaveCount(4);
    // The wait starts before the click and is awaited after it, otherwise a quick request could
    // pass unseen. The pattern also checks that the profile is asked for within branch 1.
    const detail = page.waitForRequest((r) => /employee-detail\?branch_id=1&employee_id=\d+$/.test(r.url()));
    await top(page).getByTestId('employee-tile').first().click();
    await detail;
    await expectTop(page, 'EmployeeDetailScreen');
    await page.goBack();

    await tab(page, 4);
    const pictures = top(page).getByTestId('gallery-picture');
    await expect(pictures).toHaveCount(8);
    // A picture without an address opens nothing.
    await pictures.nth(4).click();
    await expectTop(page, 'BranchDetailScreen');
    await pictures.nth(1).click();
    await expectTop(page, 'ZoomImageScreen');
  });

  test('a tab asks again on every selection; after leaving, another branch starts with the shimmers', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: CHOSEN_RIVERSIDE });
    await openDetail(page, 1);
    await tab(page, 4);
    await expect(top(page).getByTestId('gallery-picture')).toHaveCount(8);
    await tab(page, 0);
    // Set after the first gallery load, so the delay falls on the second request and leaves 1.5
    // seconds to look at the screen while the answer is out.
    await backoffice.fault({ endpoint: 'branch-gallery', delayMs: 1500, times: 1 });
    const again = page.waitForRequest((r) => r.url().includes('branch-gallery?branch_id=1&per_page=25&page=1'));
    await tab(page, 4);
    await again;
    // The cached pictures show at once while the request is out.
    await expect(top(page).getByTestId('gallery-picture')).toHaveCount(8);
    await expect(top(page).getByTestId('branch-gallery-shimmer')).toHaveCount(0);
    await page.goBack();

    // The earlier fault was used up by the second load of branch 1, so the shimmer needs a new one
    // to stay long enough to be seen.
    await backoffice.fault({ endpoint: 'branch-gallery', delayMs: 1500, times: 1 });
    await openDetail(page, 3);
    await tab(page, 4);
    // Pictures kept from branch 1 would show here in place of the shimmer. Branch 3 has none of
    // its own, so the empty panel follows once the delayed answer arrives.
    await expect(top(page).getByTestId('branch-gallery-shimmer')).toBeVisible();
    await expect(top(page).getByTestId('branch-gallery-empty')).toContainText('No Gallery Found');
  });

  test('failed detail and failed tab show their panels; Reload recovers', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: CHOSEN_RIVERSIDE });
    await expectTop(page, 'DashboardScreen');
    // Fails one request: the screen's first load gets the 500 and the one sent by Reload goes
    // through.
    await backoffice.fault({ endpoint: 'branch-detail', status: 500, times: 1 });
    await openDetail(page, 1);
    await expect(top(page).getByTestId('branch-detail-error')).toBeVisible();
    await top(page).getByTestId('no-data-retry').click();
    await expect(top(page).getByTestId('branch-information')).toBeVisible();

    await backoffice.fault({ endpoint: 'branch-review', status: 500, times: 1 });
    await tab(page, 2);
    await expect(top(page).getByTestId('branch-reviews-error')).toBeVisible();
    await top(page).getByTestId('no-data-retry').click();
    await expect(top(page).getByTestId('review-item')).toHaveCount(10);
  });
});

test.describe('branch detail tabs on a narrow phone', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`every tab label shows whole (${language})`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp({ prefs: { ...CHOSEN_RIVERSIDE, selected_language_code: language } });
      await openDetail(page, 1);
      const chips = top(page).getByRole('tab');
      await expect(chips).toHaveCount(5);
      for (const chip of await chips.all()) {
        // A ratio of 1 asks for the whole chip inside the 360 pixel width, so a chip cut at the
        // edge fails.
        await expect(chip).toBeInViewport({ ratio: 1 });
        // Nothing of the label is clipped inside its own chip either.
        expect(await chip.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      // Selecting the last tab must not scroll the row and push the first one out of view.
      await chips.last().click();
      await expect(chips.last()).toHaveAttribute('aria-selected', 'true');
      await expect(chips.first()).toBeInViewport({ ratio: 1 });
    });
  }
});
