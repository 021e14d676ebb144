import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';

const top = (page: Page) => topScreen(page);

test.describe('home tab', () => {
  test('the first start shows the shimmer, then every section; banners and sections open their screens', async ({ page, openApp, backoffice }) => {
    // Holding back one answer by 800 ms keeps the shimmer on screen long enough to be seen; later
    // requests are not slowed.
    await backoffice.fault({ endpoint: 'dashboard-detail', delayMs: 800, times: 1 });
    await openApp({ prefs: BRANCH });
    await expect(top(page).getByTestId('dashboard-shimmer')).toBeVisible();
    await expect(top(page).getByTestId('home-sections')).toBeVisible();
    await expect(top(page).getByTestId('home-branch-name')).toHaveText('Belvyn Downtown, 12 Rose Street');
    await expect(top(page).getByTestId('home-greeting')).toHaveText('Hello, Guest');
    await expect(top(page).getByTestId('home-banner')).toHaveCount(3);
    await expect(top(page).getByTestId('home-slider-dot')).toHaveCount(3);
    const categories = top(page).getByTestId('home-categories');
    await expect(categories.getByTestId('category-item')).toHaveCount(6);
    await expect(categories.getByTestId('view-all-link')).toHaveText('View All');
    await expect(top(page).getByTestId('home-experts').getByTestId('employee-tile').first()).toBeVisible();
    const near = top(page).getByTestId('home-near-you');
    await expect(near.getByTestId('branch-item').first()).toBeVisible();
    // The branch in use, number 1, must not be offered as a near one. The visible item checked
    // before this matters: an empty list would also count 0.
    await expect(near.locator('[data-testid=branch-item][data-branch-id="1"]')).toHaveCount(0);

    // A category banner opens the services browser under the banner's name.
    await top(page).getByTestId('home-banner').first().click();
    await expect(top(page)).toHaveAttribute('data-screen', 'ViewAllServiceScreen');
    await expect(top(page)).toContainText('Hair Week');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    // Back on home the cached sections show at once.
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('tab-home').click();
    await expect(top(page).getByTestId('home-sections')).toBeVisible();
    await expect(top(page).getByTestId('dashboard-shimmer')).toHaveCount(0);

    // Locators are resolved again at each use, so the ones made before the trips to other screens
    // still find the sections now on top.
    await categories.getByTestId('view-all-link').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'CategoryScreen');
    await page.goBack();
    await near.getByTestId('view-all-link').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'BranchListScreen');
  });

  test('a failing dashboard shows the error panel and Reload recovers', async ({ page, openApp, backoffice }) => {
    // The fault answers once with status false and its own message, which the panel has to show.
    // The request sent by Reload then gets the normal answer.
    await backoffice.fault({ endpoint: 'dashboard-detail', body: { status: false, message: 'Dashboard is resting' }, times: 1 });
    await openApp({ prefs: BRANCH });
    const error = top(page).getByTestId('home-error');
    await expect(error).toContainText('Dashboard is resting');
    await expect(top(page).getByTestId('home-sections')).toHaveCount(0);
    await error.getByRole('button', { name: 'Reload' }).click();
    await expect(top(page).getByTestId('home-sections')).toBeVisible();
    await expect(top(page).getByTestId('home-banner')).toHaveCount(3);
    await expect(top(page).getByTestId('home-error')).toHaveCount(0);
  });
});
