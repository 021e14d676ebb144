/*
 * Walks a signed-in customer through the order screens once per entry of LOOKS, passing named
 * stopping points to the checker built by lookChecker. One test goes from the list through filter,
 * detail and invoice to a filter that fails to load; the other finds a single order by search and
 * adds a review to it. Waits for content to appear or vanish separate the steps, since a shot
 * taken mid-change would not be repeatable. Later steps rely on the screen left by earlier ones,
 * so their order matters.
 */
import { test, expect, topScreen } from './fixtures';
import { openProfileTab, signedInPrefs } from './profile_support';
import { LOOKS } from './catalog_support';
import { SMALL_PHONE, lookChecker } from './look_support';

test.use({ viewport: SMALL_PHONE });

for (const [look, prefs] of Object.entries(LOOKS)) {
  test(`orders look ${look}`, async ({ page, backoffice, openApp }) => {
    const shot = lookChecker(page, 'orders', look);
    // The look's prefs are spread last, so they win over the signed-in prefs where both set the
    // same key.
    await openApp({ prefs: { ...(await signedInPrefs(backoffice, 'john@example.com', '12345678')), ...prefs } });
    await openProfileTab(page);
    await page.getByTestId('profile-orders').click();
    const s = topScreen(page);
    // nth counts from zero: this waits for a third card, so the list shot is not taken with an
    // empty or barely filled list.
    await expect(s.getByTestId('order-card').nth(2)).toBeVisible();
    await shot('list');
    await s.getByTestId('order-filter').click();
    await page.getByTestId('order-filter-sheet').locator('[data-name="pending"]').click();
    await expect(page.getByTestId('order-filter-apply')).toBeVisible();
    await shot('filter');
    await page.getByTestId('order-filter-close').click();
    await expect(page.getByTestId('order-filter-sheet')).toHaveCount(0);
    await s.locator('[data-order-id="3029"]').getByTestId('order-amount').click();
    const d = topScreen(page);
    await expect(d.getByTestId('order-shipping')).toBeAttached();
    await shot('detail');
    // Scrolls the detail's own container to its end, so the two detail shots cover the top and the
    // bottom.
    await d.getByTestId('order-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot('detail2');
    await d.getByTestId('order-invoice').click();
    await expect(page.getByTestId('invoice-download')).toBeVisible();
    await shot('invoice');
    await page.getByTestId('invoice-cancel').click();
    await expect(page.getByTestId('invoice-dialog')).toHaveCount(0);
    await d.getByTestId('back-widget').click();
    // Set only now, and for one request, because the earlier opening of the filter needed a
    // working status list.
    await backoffice.fault({ endpoint: 'get-order-status-list', status: 500, times: 1 });
    await topScreen(page).getByTestId('order-filter').click();
    await expect(page.getByTestId('order-filter-sheet').locator('[data-testid=lottie] svg')).toBeVisible();
    await shot('filter-error');
  });

  test(`order reviews look ${look}`, async ({ page, backoffice, openApp }) => {
    const shot = lookChecker(page, 'orders', look);
    await openApp({ prefs: { ...(await signedInPrefs(backoffice, 'john@example.com', '12345678')), ...prefs } });
    await openProfileTab(page);
    await page.getByTestId('profile-orders').click();
    const s = topScreen(page);
    await expect(s.getByTestId('order-card').nth(2)).toBeVisible();
    await s.getByTestId('order-search').fill('ORD-10024');
    await s.getByTestId('order-search').press('Enter');
    // Besides proving the search, a single card is needed for the next click: Playwright rejects a
    // click whose locator matches several order-amount elements.
    await expect(s.getByTestId('order-card')).toHaveCount(1);
    await s.getByTestId('order-amount').click();
    const r = topScreen(page);
    await expect(r.getByTestId('order-review-image')).toHaveCount(3);
    await r.getByTestId('order-product').nth(1).scrollIntoViewIfNeeded();
    await shot('reviews');
    await r.getByTestId('order-add-review').click();
    await page.getByTestId('product-review-dialog').locator('[data-star="4"]').click();
    await expect(page.getByTestId('rating-bar')).toHaveAttribute('data-rating', '4');
    await shot('review-dialog');
    // The text is long on purpose: the read-more control awaited below appears on a folded review,
    // and a short one would leave nothing to fold.
    await page.getByTestId('review-text').fill('Lovely scent that lasts all day long, gentle on the skin and easy to use every morning before work; the bottle is small enough for a handbag and the price is fair for what you get.');
    await page.getByTestId('review-submit').click();
    await expect(page.getByTestId('product-review-dialog')).toHaveCount(0);
    const block = r.getByTestId('order-product').nth(1);
    await expect(block.getByTestId('read-more')).toBeVisible();
    await block.scrollIntoViewIfNeeded();
    await shot('review-folded');
  });
}
