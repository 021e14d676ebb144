/*
 * Checks the review list of a branch and of an expert: pages of ten, loading more at the end,
 * starting over on a pull, and the error and empty panels. `openReviews` calls the app's own
 * opener inside the page, and the tests then scroll, drag or retry and compare the number of rows.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { BRANCH } from './profile_support';

/** Opens the review list the way the branch detail and the expert profile do, over the dashboard. */
async function openReviews(page: Page, props: { branchId?: number; employeeId?: number }) {
  // Also matters when called a second time after going back: it waits until the previous list has
  // closed.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  await page.evaluate(
    ([p, path]) =>
      import(/* @vite-ignore */ path).then((m: { openReviewAllScreen: (p: unknown) => Promise<unknown> }) => {
        // The opener's promise is deliberately not returned, so `evaluate` ends once the screen
        // has been requested. The attribute check below does the waiting.
        void m.openReviewAllScreen(p);
      }),
    [props, '/src/screens/review/view/review_all_screen.tsx'] as const,
  );
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ReviewAllScreen');
}

test.describe('all reviews', () => {
  test('a branch with 12 reviews shows 10, the rest after scrolling to the end, and back closes it', async ({ page, backoffice, openApp }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the body has no
    // other use for it.
    void backoffice;
    await openApp({ prefs: BRANCH });
    await openReviews(page, { branchId: 1 });
    const rows = topScreen(page).getByTestId('review-item');
    await expect(rows).toHaveCount(10);
    await expect(topScreen(page).getByText('Reviews', { exact: true })).toBeVisible();
    // Starts waiting before the scroll, since a request sent before the wait begins would be
    // missed. With 12 reviews and 10 per page, page 2 brings the last two.
    const more = page.waitForRequest((r) => r.url().includes('get-rating?branch_id=1&per_page=10&page=2'));
    await topScreen(page).getByTestId('review-all-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more;
    await expect(rows).toHaveCount(12);

    // Pull to refresh starts over at page 1.
    await topScreen(page).getByTestId('review-all-list').evaluate((el) => el.scrollTo(0, 0));
    // Touch input is sent through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const first = page.waitForRequest((r) => r.url().includes('get-rating?branch_id=1&per_page=10&page=1'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 200 }] });
    // Moves the finger down in 15 steps of 20 pixels, from 200 to 500, so the page sees a gradual
    // drag and not one jump.
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 200 + i * 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await first;
    // Falling from 12 to 10 rows shows that page 1 replaced the list and was not appended to it.
    await expect(rows).toHaveCount(10);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DashboardScreen');
  });

  test('a failed list offers a reload; an expert without reviews shows the empty panel', async ({ page, backoffice, openApp }) => {
    // Only the first request fails, so the retry gets the real list of five.
    await backoffice.fault({ endpoint: 'get-rating', status: 500, times: 1 });
    await openApp({ prefs: BRANCH });
    await openReviews(page, { employeeId: 1 });
    await expect(topScreen(page).getByTestId('review-all-error')).toBeVisible();
    await topScreen(page).getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('review-item')).toHaveCount(5);
    await page.goBack();
    await openReviews(page, { employeeId: 6 });
    await expect(topScreen(page).getByTestId('review-all-empty')).toContainText('No Reviews Found');
  });
});
