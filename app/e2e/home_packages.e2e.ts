import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { signedInPrefs } from './profile_support';

const top = (page: Page) => topScreen(page);

test.describe('home package strips', () => {
  test('the expiring package and the branch’s packages on offer; a card opens its sheet and buying starts the wizard', async ({ page, openApp, backoffice }) => {
    await openApp({ prefs: await signedInPrefs(backoffice, 'john@example.com', '12345678') });
    const expiring = top(page).getByTestId('home-expiring');
    await expect(expiring).toContainText('Package Expiring Soon');
    await expect(expiring.getByTestId('home-expiring-card')).toContainText('Bridal Glow');
    // The pattern takes a single digit between the words: "Expiry In 5 days" matches, "Expiry In
    // 12 days" does not. The seeded package therefore has to end within nine days.
    await expect(expiring.getByTestId('home-expiring-date')).toContainText(/Expiry In \d days/i);

    const strip = top(page).getByTestId('home-packages');
    await expect(strip).toContainText('Our Packages');
    // Offered 1, 2 and 3 (another branch) with the bought 5 appended (the bought 4 has ended): two cards of this branch, spacing 14, View All.
    await expect(strip.getByTestId('home-package-card')).toHaveCount(2);
    await expect(strip.getByTestId('home-package-row')).toHaveCSS('column-gap', '14px');
    await expect(strip.getByTestId('view-all-link')).toHaveText('View All');

    await strip.locator('[data-testid=home-package-card][data-id="2"]').click();
    const sheet = page.getByTestId('package-sheet');
    await expect(sheet).toContainText('Package Detail');
    await expect(sheet.getByTestId('package-button')).toHaveText('Purchase Now');
    await sheet.getByTestId('package-sheet-close').click();
    // The first sheet must be gone before the next card is pressed, or the package-sheet lookups
    // below could still find the old one.
    await expect(sheet).toHaveCount(0);

    // Package 1 offers Use Now where package 2 offered Purchase Now. Its button closes the sheet
    // and opens the wizard.
    await strip.locator('[data-testid=home-package-card][data-id="1"]').click();
    await expect(page.getByTestId('package-sheet').getByTestId('package-button')).toHaveText('Use Now');
    await page.getByTestId('package-sheet').getByTestId('package-button').click();
    await expect(page.getByTestId('package-sheet')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-screen', 'BookingScreen');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', 'DashboardScreen');

    await expiring.getByTestId('home-expiring-card').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'PackagesScreen');
  });

  test('a guest has no expiring packages; the strip still shows the packages on offer', async ({ page, openApp }) => {
    // Only the branch is stored and nothing of a user, which makes this start a guest's.
    await openApp({ prefs: { BRANCH_ID: 1, BRANCH_NAME: 'Belvyn Downtown', BRANCH_ADDRESS: '12 Rose Street' } });
    await expect(top(page).getByTestId('home-packages').getByTestId('home-package-card')).toHaveCount(2);
    // The cards are awaited first, since a count of 0 would also hold while home is still loading.
    await expect(top(page).getByTestId('home-expiring')).toHaveCount(0);
    await expect(top(page).getByTestId('home-packages').getByTestId('view-all-link')).toBeDisabled();
  });
});
