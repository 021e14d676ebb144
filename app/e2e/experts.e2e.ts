/*
 * Opens the expert list and expert profiles and checks what they show for seeded data, for a
 * made-up reply and for replies with nothing in them. Special replies are set as one-time faults
 * before the screen that asks for them is opened, so the next request gets the real data again.
 * Links that the app launches are recorded and not followed, and `opened` returns them in order.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';
import { SCREENS, expectTop, openVia, opened, recordLaunches } from './catalog_support';

const top = (page: Page) => topScreen(page);

/**
 * Builds a full reply for one expert. `extra` is spread last into `data`, so a test can add fields
 * or replace the defaults.
 */
const expert = (extra: Record<string, unknown>) => ({
  status: true,
  message: '',
  data: {
    id: 9,
    first_name: 'Nora',
    last_name: 'Test',
    full_name: 'Nora Test',
    expert: '',
    email: 'nora@belvyn.example',
    mobile: '+91-900000009',
    rating_star: 4.46,
    total_review: 1,
    review: [{ id: 1, employee_id: 9, user_id: 2, review_msg: 'Lovely', rating: 5, username: 'Jane', created_at: '2024-06-01 10:00:00' }],
    ...extra,
  },
});

test.describe('experts', () => {
  test('the top experts open a profile with links, contacts and reviews, and View All', async ({ page, openApp }) => {
    // Recording has to be in place before a link is pressed; here it is set up even before the app
    // opens.
    await recordLaunches(page);
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.employeeList, 'openEmployeeListScreen');
    await expectTop(page, 'EmployeeListScreen');
    const tiles = top(page).getByTestId('employee-tile');
    await expect(tiles).toHaveCount(4);
    await tiles.filter({ hasText: 'Meera Kapoor' }).click();
    await expectTop(page, 'EmployeeDetailScreen');
    await expect(top(page).getByTestId('employee-profile-name')).toHaveText('Meera Kapoor');
    await expect(top(page).getByTestId('employee-contact-heading')).toHaveText('Contact Info');
    // The number of reviews is left open, while the wording and the brackets are fixed.
    await expect(top(page).getByTestId('employee-reviews-title')).toContainText(/^Reviews \(Based on \d+ Reviews\)$/);
    await expect(top(page).getByTestId('review-item')).toHaveCount(5);

    const links = top(page).getByTestId('employee-social');
    await expect(links).toHaveCount(4);
    await links.first().click();
    await top(page).getByTestId('employee-email').getByRole('button').click();
    // Compares the complete list in click order: first the web link, then the mail address, and
    // nothing launched besides.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^https:\/\//), 'mailto:meera.kapoor@belvyn.example']);

    await top(page).getByTestId('view-all-link').click();
    await expectTop(page, 'ReviewAllScreen');
  });

  test('a profile: a link that is not a web address toasts, a long about folds, no joining date drops the heading', async ({ page, backoffice, openApp }) => {
    await recordLaunches(page);
    const about = 'A'.repeat(300);
    // This reply has one link and no joining date, so a single link button and a missing contact
    // heading are expected below.
    await backoffice.fault({ endpoint: 'employee-detail', body: expert({ instagram_link: 'javascript:alert(1)', about_self: about }), times: 1 });
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await openVia(page, SCREENS.employeeDetail, 'openEmployeeDetailScreen', 9, 2);
    await expectTop(page, 'EmployeeDetailScreen');
    // The rating of 4.46 is shown rounded to one decimal.
    await expect(top(page).getByTestId('employee-profile')).toContainText('4.5');
    await expect(top(page).getByTestId('employee-links').getByTestId('employee-social')).toHaveCount(1);
    await top(page).getByTestId('employee-social').click();
    await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Invalid URL: javascript:alert(1)');
    // Read after the toast has appeared, when the press has been dealt with, so an empty list
    // means the link was refused and not merely late.
    expect(await opened(page)).toEqual([]);

    const text = top(page).getByTestId('employee-about');
    // Of the 300 letters, 240 stay visible in front of the link that unfolds the rest.
    await expect(text).toHaveText(`${'A'.repeat(240)} ...read more`);
    await text.getByTestId('read-more').click();
    await expect(text).toHaveText(`${about} read less`);
    await expect(top(page).getByTestId('employee-contact-heading')).toHaveCount(0);
    await expect(top(page).getByTestId('employee-email')).toBeVisible();
    await expect(top(page).getByTestId('employee-reviews-title')).toHaveText('Reviews (Based on 1 Review)');
    // With a single review there is nothing more to list, so the link is there but cannot be
    // pressed.
    await expect(top(page).getByTestId('view-all-link')).toBeDisabled();
  });

  test('a reply without an expert shows the no-details panel; an empty list "No Staff Found"; Reload recovers both', async ({ page, backoffice, openApp }) => {
    await openApp({ prefs: BRANCH });
    await expectTop(page, 'DashboardScreen');
    await backoffice.fault({ endpoint: 'employee-detail', body: { status: true, message: '' }, times: 1 });
    await openVia(page, SCREENS.employeeDetail, 'openEmployeeDetailScreen', 1);
    await expect(top(page).getByTestId('employee-detail-empty')).toContainText('No Details Found');
    // The fault was good for one request, so this one reaches the real data of expert 1.
    await top(page).getByTestId('no-data-retry').click();
    await expect(top(page).getByTestId('employee-profile-name')).toHaveText('Meera Kapoor');
    await page.goBack();

    // Clears the list kept in memory. Otherwise the screen could show it without waiting for a
    // reply, and the empty list set below would not be seen.
    await page.evaluate(() => ((window as unknown as { __belvyn: { caches: { employeeListCached: unknown } } }).__belvyn.caches.employeeListCached = undefined));
    await backoffice.fault({ endpoint: 'employee-list', body: { status: true, message: '', data: [] }, times: 1 });
    await openVia(page, SCREENS.employeeList, 'openEmployeeListScreen');
    await expect(top(page).getByTestId('employee-list-empty')).toContainText('No Staff Found');
    await top(page).getByTestId('no-data-retry').click();
    await expect(top(page).getByTestId('employee-tile')).toHaveCount(4);
  });
});
