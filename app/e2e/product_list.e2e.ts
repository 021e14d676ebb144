/*
 * These browser tests walk from the shop tab to the category screen and on to one category's
 * products, checking both what is shown and which requests were sent. A recorder collects the
 * query of each product list call, and the tests read those calls by position, so it has to be
 * attached before the list is first opened. Failures and slow replies are set on the backoffice
 * just before the step that sends the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, press } from './fixtures';
import { BRANCH } from './profile_support';
import { LOOKS, expectTop, pullToRefresh, scrollToEnd } from './catalog_support';

/**
 * The shop is a tab inside the dashboard, so it is recognised by its own data-screen attribute and
 * not as the top screen. Waiting for the dashboard first keeps the press from landing while the
 * app is still starting.
 */
async function openShopTab(page: Page) {
  await expectTop(page, 'DashboardScreen');
  await press(page.getByTestId('tab-shop'));
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
}

/**
 * The returned array is live: the listener goes on pushing into it, so a caller reads its length
 * again later. A call is counted when it is sent, not when it is answered, and calls made before
 * this function runs are missing.
 */
function productListCalls(page: Page) {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/belvyn/api/get-product-list')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * A locator is resolved again at each use, so after a search or a reload it counts the cards
 * present then.
 */
const cards = (page: Page) => topScreen(page).locator('[data-testid="product-list"] [data-testid="product-card"]');

async function openCategories(page: Page) {
  await openShopTab(page);
  // The reviews section uses the same view-all-link id, so the click is scoped to the categories
  // block.
  await page.locator('[data-testid="shop-categories"] [data-testid="view-all-link"]').click();
  await expectTop(page, 'ProductCategoryScreen');
}

test.describe('product categories and product list', () => {
  test('category → list pages to its end → search → pull keeps the search → Clear lists all again', async ({ page, openApp }) => {
    const calls = productListCalls(page);
    await openApp({ prefs: BRANCH });
    await openCategories(page);
    await expect(topScreen(page).getByTestId('product-category')).toHaveCount(10);
    await topScreen(page).getByTestId('product-category').filter({ hasText: 'Salon Kits' }).click();
    await expectTop(page, 'ProductListScreen');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Salon Kits');
    await expect(cards(page).first()).toBeVisible();
    // The visible card means the list call has been sent, so at(-1) cannot be undefined here.
    expect(calls.at(-1)!.get('category_id')).toBe('208');
    // 25 on page 1: the end asks for page 2, which is empty; then nothing more.
    await expect.poll(async () => {
      // The scroll is repeated on each poll because a single one may come before the list is ready
      // to load more. Polling stops as soon as the second call is counted.
      await scrollToEnd(page, 'product-list');
      return calls.length;
    }).toBe(2);
    expect(calls[1].get('page')).toBe('2');
    await scrollToEnd(page, 'product-list');
    // The count is read once no busy overlay is showing, so a third call set off by the extra
    // scroll would already be in it.
    await expect(topScreen(page).getByTestId('busy-overlay')).toHaveCount(0);
    expect(calls.length).toBe(2);

    // The spaces around the term are deliberate: the request below must carry it trimmed, as 'No.
    // 2'. Clear must still be absent after typing, since it belongs to the submitted term and not
    // to the text in the field.
    await topScreen(page).getByTestId('product-list-search').fill('  No. 2  ');
    await expect(topScreen(page).getByTestId('product-list-clear')).toHaveCount(0);
    await topScreen(page).getByTestId('product-list-search').press('Enter');
    // Seven fits a substring match over 25 numbered products: No. 2 itself and No. 20 to No. 25.
    await expect(cards(page)).toHaveCount(7);
    expect(calls.at(-1)!.get('search')).toBe('No. 2');
    // Page 2 was the last one asked for, so this shows that a new search restarts the paging.
    expect(calls.at(-1)!.get('page')).toBe('1');

    await pullToRefresh(page);
    // Calls so far: page 1, the empty page 2 and the search. The pull is therefore the fourth, at
    // index 3.
    await expect.poll(() => calls.length).toBe(4);
    expect([calls[3].get('search'), calls[3].get('page'), calls[3].get('category_id')]).toEqual(['No. 2', '1', '208']);
    await expect(cards(page)).toHaveCount(7);

    await topScreen(page).getByTestId('product-list-clear').click();
    await expect(topScreen(page).getByTestId('product-list-search')).toHaveValue('');
    await expect.poll(() => calls.length).toBe(5);
    // get returns null only when the parameter is absent; an empty search= would give ''. Clearing
    // must drop the parameter altogether.
    expect(calls[4].get('search')).toBeNull();
    await expect(topScreen(page).getByTestId('product-list-clear')).toHaveCount(0);
  });

  test('a search without results shows the empty panel; Reload asks again with the same term', async ({ page, openApp }) => {
    const calls = productListCalls(page);
    await openApp({ prefs: BRANCH });
    await openCategories(page);
    await topScreen(page).getByTestId('product-category').filter({ hasText: 'Mini Tubs' }).click();
    await expect(cards(page).first()).toBeVisible();
    // 24: the last page at once.
    await scrollToEnd(page, 'product-list');
    await topScreen(page).getByTestId('product-list-search').fill('nothing like this');
    await topScreen(page).getByTestId('product-list-search').press('Enter');
    await expect(topScreen(page).getByTestId('product-list-empty')).toContainText('No products Found');
    // One call opened the category and one ran the search. The scroll in between added none,
    // because 24 rows are less than a full page.
    expect(calls.length).toBe(2);
    await topScreen(page).getByTestId('product-list-empty').getByTestId('no-data-retry').click();
    await expect.poll(() => calls.length).toBe(3);
    expect(calls[2].get('search')).toBe('nothing like this');
  });

  test('an empty category and a failed list show their panels; Reload recovers', async ({ page, openApp, backoffice }) => {
    await openApp({ prefs: BRANCH });
    await openCategories(page);
    await topScreen(page).getByTestId('product-category').filter({ hasText: 'Gift Sets' }).click();
    await expect(topScreen(page).getByTestId('product-list-empty')).toBeVisible();
    await page.goBack();
    await expectTop(page, 'ProductCategoryScreen');
    // The fault is set after Gift Sets has loaded, as that list uses the same endpoint and would
    // have used up the single failure. With times: 1 the Makeup call fails and the one sent by
    // Reload succeeds.
    await backoffice.fault({ endpoint: 'get-product-list', status: 500, times: 1 });
    await topScreen(page).getByTestId('product-category').filter({ hasText: 'Makeup' }).click();
    await expect(topScreen(page).getByTestId('product-list-error')).toBeVisible();
    await topScreen(page).getByTestId('product-list-error').getByTestId('no-data-retry').click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('categories: the cached list shows at once on a second opening; a failure shows the error panel and Reload recovers', async ({ page, openApp, backoffice }) => {
    await openApp({ prefs: BRANCH });
    await openCategories(page);
    await expect(topScreen(page).getByTestId('product-category')).toHaveCount(10);
    await page.goBack();
    await backoffice.fault({ endpoint: 'get-product-category', delayMs: 3000, times: 1 });
    await page.locator('[data-testid="shop-categories"] [data-testid="view-all-link"]').click();
    await expectTop(page, 'ProductCategoryScreen');
    // The new reply is held back for 3000 ms, so ten categories within 1000 ms can only come from
    // the list loaded on the first visit.
    await expect(topScreen(page).getByTestId('product-category')).toHaveCount(10, { timeout: 1000 });
    await page.goBack();
    await backoffice.fault({ endpoint: 'get-product-category', status: 500, times: 1 });
    await page.locator('[data-testid="shop-categories"] [data-testid="view-all-link"]').click();
    // The error panel has to appear even though a list was loaded earlier: a failed refresh is not
    // hidden behind the cached categories.
    await expect(topScreen(page).getByTestId('product-category-error')).toBeVisible();
    await topScreen(page).getByTestId('product-category-error').getByTestId('no-data-retry').click();
    await expect(topScreen(page).getByTestId('product-category')).toHaveCount(10);
  });

  // Each look becomes a test of its own, and its name goes into the file names so that the
  // pictures can be told apart.
  for (const [look, prefs] of Object.entries(LOOKS)) {
    test(`screenshots (${look})`, async ({ page, openApp }, testInfo) => {
      // The look's preferences are spread last, so they win over a key that BRANCH also sets.
      await openApp({ prefs: { ...BRANCH, ...prefs } });
      await openCategories(page);
      await expect(topScreen(page).getByTestId('product-category')).toHaveCount(10);
      // Once the previous screen is hidden the transition is over; without this wait the picture
      // could show both screens halfway.
      await expect(page.locator('[data-screen="DashboardScreen"]')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`product-categories-${look}.png`) });
      await topScreen(page).getByTestId('product-category').first().click();
      await expect(cards(page).first()).toBeVisible();
      await expect(page.locator('[data-screen="ProductCategoryScreen"]')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`product-list-${look}.png`) });
    });
  }
});
