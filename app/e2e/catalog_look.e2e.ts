/*
 * Walks through the catalogue screens once per look and takes a checked shot at each stop. The
 * route is one long chain from the dashboard: branches, one branch with its tabs, categories with
 * their services, then the staff. Each helper opens its screen on top of the current one, so the
 * goBack calls between sections have to match the number of screens opened.
 */
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { LOOKS, SCREENS, expectTop, openVia } from './catalog_support';
import { SMALL_PHONE, lookChecker } from './look_support';

test.use({ viewport: SMALL_PHONE });

/** Every catalogue screen in light, dark and Arabic, checked by axe. */
test.describe('catalogue screens look', () => {
  for (const look of Object.keys(LOOKS) as (keyof typeof LOOKS)[]) {
    test(`in ${look}`, async ({ page, openApp }) => {
      // Axe at every one of its stops takes a while on a loaded machine.
      test.setTimeout(120_000);
      await page.context().grantPermissions(['geolocation']);
      // The position needs the permission above as well, and both come before the app starts; the
      // wait for branch-distance below relies on them.
      await page.context().setGeolocation({ latitude: 12.97, longitude: 77.59 });
      // The look is spread last so that its keys win; light adds none and shows the app's
      // defaults.
      await openApp({ prefs: { ...BRANCH, ...LOOKS[look] } });
      await expectTop(page, 'DashboardScreen');
      const shot = lookChecker(page, 'catalog', look);
      await openVia(page, SCREENS.selectBranch, 'openSelectBranchScreen', true);
      await expectTop(page, 'SelectBranchScreen');
      await expect(topScreen(page).getByTestId('branch-distance').first()).toBeVisible();
      await shot('select-branch');
      await topScreen(page).getByTestId('branch-item').nth(1).click();
      await shot('select-branch-selected');
      await page.goBack();
      await openVia(page, SCREENS.branchList, 'openBranchListScreen', { latitude: 12.97, longitude: 77.59 });
      await expectTop(page, 'BranchListScreen');
      await shot('branch-list');
      await topScreen(page).getByTestId('branch-item').first().click();
      await expectTop(page, 'BranchDetailScreen');
      await expect(topScreen(page).getByTestId('branch-information')).toBeVisible();
      await shot('branch-detail');
      await topScreen(page).getByTestId('branch-detail-scroll').evaluate((el) => el.scrollTo(0, 500));
      await shot('branch-detail-about');
      // The about tab, index 0, is already taken, hence i + 1: services is tab 1 and gallery tab
      // 4. Waiting for the section keeps the shot from catching the previous tab.
      for (const [i, name] of ['services', 'reviews', 'staff', 'gallery'].entries()) {
        await topScreen(page).getByTestId(`branch-tab-${i + 1}`).click();
        await expect(topScreen(page).getByTestId(`branch-${name}`)).toBeVisible();
        await shot(`branch-detail-${name}`);
      }
      // Two steps back: from the detail to the branch list, then to the dashboard.
      await page.goBack();
      await page.goBack();
      await openVia(page, SCREENS.category, 'openCategoryScreen');
      await expectTop(page, 'CategoryScreen');
      await expect(topScreen(page).getByTestId('category-item').first()).toBeVisible();
      await shot('category');
      await topScreen(page).getByTestId('category-item').first().click();
      await expectTop(page, 'ViewAllServiceScreen');
      await expect(topScreen(page).getByTestId('service-row').first()).toBeVisible();
      // Opens a service row and picks a subcategory first, so the shot covers both in their
      // selected state.
      await topScreen(page).getByTestId('service-row').first().click();
      await topScreen(page).getByTestId('subcategory').first().click();
      await shot('services');
      await page.goBack();
      await page.goBack();
      await openVia(page, SCREENS.employeeList, 'openEmployeeListScreen');
      await expectTop(page, 'EmployeeListScreen');
      await expect(topScreen(page).getByTestId('employee-tile').first()).toBeVisible();
      await shot('employee-list');
      await topScreen(page).getByTestId('employee-tile').first().click();
      await expectTop(page, 'EmployeeDetailScreen');
      await expect(topScreen(page).getByTestId('employee-profile')).toBeVisible();
      await shot('employee-detail');
    });
  }
});
